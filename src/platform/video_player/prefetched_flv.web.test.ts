/*
 * Tests how a stream requested ahead of time is handed to a loader for mpegts.js. `prefetchStream`
 * starts the request through an injected fetch, `prefetchedFlvLoader` builds a loader class around
 * it, and `read` opens such a loader and gathers its callbacks into chunks and one closing string.
 * The tests cover a normal read, a refusal, a request that stays unanswered and an early stop.
 */
import type Mpegts from 'mpegts.js';
import { prefetchedFlvLoader, prefetchStream, STREAM_ANSWER_LIMIT_MS } from './prefetched_flv.web';

type MpegtsModule = typeof import('mpegts.js');

const FLV_URL = 'http://127.0.0.1:9/live/livestream-2.flv';

/** mpegts.js's loader base as far as a loader uses it: the status and the callbacks its owner sets. */
class FakeBaseLoader {
  /**
   * Starts at 0, which is `kIdle` in the fake status table below.
   */
  _status = 0;
  _needStash = false;
  onContentLengthKnown: (length: number) => void = () => undefined;
  onURLRedirect: (url: string) => void = () => undefined;
  onDataArrival: (chunk: ArrayBuffer, byteStart: number, received?: number) => void = () => undefined;
  onError: (type: string, info: Mpegts.LoaderErrorMessage) => void = () => undefined;
  onComplete: (from: number, to: number) => void = () => undefined;
  destroyed = false;

  constructor(readonly type: string) {}

  destroy(): void {
    this.destroyed = true;
  }
}

// The library's whole module namespace is its type; the loader reads only these members, and jest cannot load the real one's browser build.
const fakeMpegts = {
  default: {
    BaseLoader: FakeBaseLoader,
    LoaderStatus: { kIdle: 0, kConnecting: 1, kBuffering: 2, kError: 3, kComplete: 4 },
    LoaderErrors: { OK: 'OK', EXCEPTION: 'Exception', HTTP_STATUS_CODE_INVALID: 'HttpStatusCodeInvalid' },
  },
} as unknown as MpegtsModule;

type Loader = InstanceType<Mpegts.CustomLoaderConstructor> & FakeBaseLoader;

/** Opens the stream through a loader and waits until it reports completion or an error. */
function read(Loader: Mpegts.CustomLoaderConstructor, url: string) {
  const loader = new Loader({} as Mpegts.SeekHandler, {} as Mpegts.Config) as Loader;
  const chunks: [string, number, number | undefined][] = [];
  // Errors resolve this promise too, so a test compares one string for either outcome; only the
  // first report counts.
  const ended = new Promise<string>((resolve) => {
    // The callbacks are set before `open`, so that no chunk or error can arrive while the base
    // class's empty ones are still in place.
    loader.onDataArrival = (chunk, start, received) => chunks.push([new TextDecoder().decode(chunk), start, received]);
    loader.onComplete = (from, to) => resolve(`complete ${from}-${to}`);
    loader.onError = (type, info) => resolve(`${type} ${info.code}`);
  });
  loader.open({ url } as Mpegts.MediaSegment, { from: 0, to: -1 });
  return { loader, chunks, ended };
}

function body(...parts: string[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const part of parts) controller.enqueue(new TextEncoder().encode(part));
      controller.close();
    },
  });
}

describe('a prefetched FLV stream', () => {
  it('is read by the first opening of its address; a later opening asks the network again', async () => {
    const requests: string[] = [];
    const fetchStream = async (url: string) => {
      requests.push(url);
      return new Response(body('FLV', 'tags'));
    };
    const Loader = prefetchedFlvLoader(fakeMpegts, FLV_URL, prefetchStream(FLV_URL, fetchStream));
    const first = read(Loader, FLV_URL);
    expect(await first.ended).toBe('complete 0-6');
    // Each entry is text, start offset and bytes received so far: 'FLV' fills bytes 0 to 2, 'tags'
    // starts at 3 and brings the total to 7, so the last byte is 6.
    expect(first.chunks).toEqual([
      ['FLV', 0, 3],
      ['tags', 3, 7],
    ]);
    expect(requests).toEqual([FLV_URL]);
    // The second opening goes through the global `fetch` rather than the injected one, so it is
    // mocked here and restored in `finally` to keep it from leaking into other tests.
    const global = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body('again')));
    try {
      expect(await read(Loader, FLV_URL).ended).toBe('complete 0-4');
      expect(global).toHaveBeenCalledTimes(1);
    } finally {
      global.mockRestore();
    }
  });

  it('reports a refused stream as an HTTP error', async () => {
    const Loader = prefetchedFlvLoader(fakeMpegts, FLV_URL, prefetchStream(FLV_URL, async () => new Response('gone', { status: 404 })));
    expect(await read(Loader, FLV_URL).ended).toBe('HttpStatusCodeInvalid 404');
  });

  it('reports a stream whose request goes unanswered past its limit as a failure, and ends that request', async () => {
    // Fake timers must be in place before the stream is requested, or its time limit would run on
    // the real clock.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const stream = prefetchStream(FLV_URL, (_url, init) => {
        signal = init.signal ?? undefined;
        // This promise never settles, not even on abort, so the reported failure has to come from
        // the time limit itself.
        return new Promise<Response>(() => undefined);
      });
      const { ended } = read(prefetchedFlvLoader(fakeMpegts, FLV_URL, stream), FLV_URL);
      // The async variant also lets pending promise callbacks run, which the loader needs to pass
      // the failure on.
      await jest.advanceTimersByTimeAsync(STREAM_ANSWER_LIMIT_MS);
      expect([await ended, signal?.aborted]).toEqual(['Exception -1', true]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the request when the player stops before reading it', async () => {
    let signal: AbortSignal | undefined;
    const stream = prefetchStream(FLV_URL, (_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    const Loader = prefetchedFlvLoader(fakeMpegts, FLV_URL, stream);
    const { loader } = read(Loader, FLV_URL);
    // Destroying the loader must both abort the pending request and reach the base class's
    // `destroy`, which sets `destroyed`.
    loader.destroy();
    expect(signal?.aborted).toBe(true);
    expect(loader.destroyed).toBe(true);
  });
});
