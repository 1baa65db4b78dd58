/*
 * Stands in for the browser's request object in upload tests: the code under test sets the
 * handlers, and the test then fires them through `progress`, `answer` or `abort`.
 */
import type { XhrLike } from '../xhr_upload';

/** An XMLHttpRequest the test drives: it records what went out and answers when told. */
export class FakeXhr implements XhrLike {
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  readonly upload: XhrLike['upload'] = { onprogress: null };

  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: FormData | Blob): void {
    this.sent = body;
  }
  abort(): void {
    this.aborted = true;
    // Calls the handler synchronously, so the upload's promise is rejected before `abort` returns.
    this.onabort?.();
  }
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  answer(status: number, text: string): void {
    // Status and text are set before `onload` runs, because the handler reads both from this
    // object.
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}
