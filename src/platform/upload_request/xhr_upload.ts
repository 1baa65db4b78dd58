/** A request whose body's bytes are reported as they go out. */
export interface ProgressRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: FormData | Blob;
  readonly signal?: AbortSignal;
  readonly onProgress?: (sent: number, total: number) => void;
}

/** Whatever the server answered, error statuses included. */
export interface ProgressResponse {
  readonly status: number;
  readonly text: string;
}

/** A transfer the caller aborted. */
export class UploadAbortedError extends Error {
  override name = 'AbortError';
}

/** The part of XMLHttpRequest the upload uses (fetch reports no upload progress). */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData | Blob): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  readonly upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null };
}

/**
 * Sends the request over XMLHttpRequest. Resolves with any answer; rejects with a `TypeError` when
 * no answer came (no connection) and with `UploadAbortedError` when the signal aborted it.
 */
export function sendWithProgress(request: ProgressRequest, createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike): Promise<ProgressResponse> {
  return new Promise((resolve, reject) => {
    if (request.signal?.aborted) {
      reject(new UploadAbortedError('the upload was cancelled'));
      return;
    }
    const xhr = createXhr();
    const stopListening = () => request.signal?.removeEventListener('abort', abort);
    const abort = () => xhr.abort();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.onProgress?.(event.loaded, event.total);
    };
    xhr.onload = () => {
      stopListening();
      resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => {
      stopListening();
      reject(new TypeError('the upload got no answer'));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      stopListening();
      reject(new UploadAbortedError('the upload was cancelled'));
    };
    request.signal?.addEventListener('abort', abort, { once: true });
    xhr.send(request.body);
  });
}
