import type Mpegts from 'mpegts.js';
import { withTimeout } from '../../lib/completer';
import { describeError } from '../../lib/log';

type MpegtsModule = typeof import('mpegts.js');

/** An HTTP-FLV stream's request, opened before the player's library has loaded. */
export interface PrefetchedStream {
  readonly response: Promise<Response>;
  /** Ends the request; an endless stream is never left open. */
  cancel(): void;
}

/**
 * How long an FLV stream's request may wait for its answer, as long as the HLS player gives a
 * first byte: past it the request ends and the player reports the failure, which its owner
 * answers with a new session, rather than wait for good on a request the network holds.
 */
export const STREAM_ANSWER_LIMIT_MS = 10_000;

export function prefetchStream(url: string, fetchStream: (url: string, init: RequestInit) => Promise<Response> = (address, init) => fetch(address, init)): PrefetchedStream {
  const controller = new AbortController();
  const response = withTimeout(fetchStream(url, { signal: controller.signal }), STREAM_ANSWER_LIMIT_MS, 'the FLV stream');
  // A failure is reported to the player's loader when it opens the stream; one that took too long ends its request.
  response.catch(() => controller.abort());
  return { response, cancel: () => controller.abort() };
}

/**
 * mpegts.js's stream loader, reading the stream whose request went out with the player instead of
 * opening it once the library has loaded and the media source is open. Any later opening (the
 * player reconnecting) is a request of its own.
 */
export function prefetchedFlvLoader({ default: mpegts }: MpegtsModule, url: string, prefetched: PrefetchedStream): Mpegts.CustomLoaderConstructor {
  let unused: PrefetchedStream | undefined = prefetched;
  const { BaseLoader, LoaderStatus, LoaderErrors } = mpegts;
  return class PrefetchedFlvLoader extends BaseLoader {
    private stream: PrefetchedStream | undefined;
    private stopped = false;

    constructor() {
      super('prefetched-flv-loader');
    }

    override open(dataSource: Mpegts.MediaSegment, range: Mpegts.Range): void {
      const stream = unused && dataSource.url === url ? unused : prefetchStream(dataSource.url);
      unused = undefined;
      this.stream = stream;
      this.stopped = false;
      this._status = LoaderStatus.kConnecting;
      void this.read(stream, range.from);
    }

    private async read(stream: PrefetchedStream, from: number): Promise<void> {
      try {
        const response = await stream.response;
        const body = response.body;
        if (!response.ok || !body) {
          this.fail(LoaderErrors.HTTP_STATUS_CODE_INVALID, { code: response.status, msg: response.statusText });
          return;
        }
        this._status = LoaderStatus.kBuffering;
        const reader = body.getReader();
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (this.stopped) return;
          if (done) {
            this._status = LoaderStatus.kComplete;
            this.onComplete(from, from + received - 1);
            return;
          }
          const start = from + received;
          received += value.byteLength;
          this.onDataArrival(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength), start, received);
        }
      } catch (error) {
        if (!this.stopped) this.fail(LoaderErrors.EXCEPTION, { code: -1, msg: describeError(error) });
      }
    }

    private fail(type: Mpegts.LoaderErrors[keyof Mpegts.LoaderErrors], info: Mpegts.LoaderErrorMessage): void {
      this._status = LoaderStatus.kError;
      // The package types the error as the whole table of error names rather than one of its values.
      const report = this.onError as unknown as (errorType: string, errorInfo: Mpegts.LoaderErrorMessage) => void;
      report(type, info);
    }

    override abort(): void {
      this.stopped = true;
      this.stream?.cancel();
      this._status = LoaderStatus.kIdle;
    }

    override destroy(): void {
      this.abort();
      super.destroy();
    }
  };
}
