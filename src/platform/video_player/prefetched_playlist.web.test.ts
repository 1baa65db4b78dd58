/*
 * Checks that a playlist fetched ahead answers one load only, and that a fetch which fails or
 * stalls leaves that load to the network. A fake library module records each address its own
 * loader is asked for, so an empty record means nothing has gone to the network yet. A helper
 * turns the loader's callbacks into a promise, and the cases drive the loader class through it.
 * The stalled case runs on fake timers and restores the real ones even when it fails.
 */
import type { HlsConfig, LoaderCallbacks, LoaderConfiguration, LoaderContext, PlaylistLoaderContext } from 'hls.js';
import { PLAYLIST_LOAD_LIMIT_MS, prefetchedPlaylistLoader, prefetchPlaylist } from './prefetched_playlist.web';

type HlsModule = typeof import('hls.js');

const URL_OF_PLAYLIST = 'http://127.0.0.1:9/live/livestream-1.m3u8';

/**
 * The loader under test builds one of these for a prefetched answer and writes into its nested
 * loading times, so those objects must exist from the start.
 */
class FakeStats {
  aborted = false;
  loaded = 0;
  retry = 0;
  total = 0;
  chunkCount = 0;
  bwEstimate = 0;
  loading = { start: 0, first: 0, end: 0 };
  parsing = { start: 0, end: 0 };
  buffering = { start: 0, first: 0, end: 0 };
}

/** The library's own loader: every load it gets goes "to the network", answered with the URL. */
function fakeHls() {
  const networkLoads: string[] = [];
  class NetworkLoader {
    context: LoaderContext | null = null;
    stats = new FakeStats();
    load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      networkLoads.push(context.url);
      // Answers before load returns, with the context it was given; the loader's wrapped callbacks
      // put the playlist's context back.
      callbacks.onSuccess({ url: context.url, data: `network ${context.url}` }, this.stats, context, null);
    }
    abort(): void {}
    destroy(): void {}
  }
  // The library's whole module namespace is its type; the loader reads only these two members, and the build jest loads exports no LoadStats.
  const module = { default: { DefaultConfig: { loader: NetworkLoader } }, LoadStats: FakeStats } as unknown as HlsModule;
  return { module, networkLoads };
}

function load(Loader: ReturnType<typeof prefetchedPlaylistLoader>, url: string): Promise<{ data: unknown; context: PlaylistLoaderContext }> {
  const context = { url, responseType: 'text' } as PlaylistLoaderContext;
  return new Promise((resolve, reject) => {
    // A new instance for each call: the one-use text belongs to the class, not to an instance, so
    // a second call with the same Loader finds it spent.
    new Loader({} as HlsConfig).load(context, {} as LoaderConfiguration, {
      onSuccess: (response, _stats, answered) => resolve({ data: response.data, context: answered }),
      onError: (error) => reject(new Error(error.text)),
      onTimeout: () => reject(new Error('timeout')),
    });
  });
}

describe('a prefetched HLS playlist', () => {
  it('answers the first load of its address; reloads and other addresses go to the network', async () => {
    const { module, networkLoads } = fakeHls();
    const Loader = prefetchedPlaylistLoader(module, URL_OF_PLAYLIST, Promise.resolve('#EXTM3U prefetched'));
    const first = await load(Loader, URL_OF_PLAYLIST);
    expect(first.data).toBe('#EXTM3U prefetched');
    expect(first.context.url).toBe(URL_OF_PLAYLIST);
    expect((await load(Loader, URL_OF_PLAYLIST)).data).toBe(`network ${URL_OF_PLAYLIST}`);
    expect(networkLoads).toEqual([URL_OF_PLAYLIST]);
  });

  it('that does not come within the load limit is let go: its request ends, and the first load goes to the network', async () => {
    jest.useFakeTimers();
    try {
      const { module, networkLoads } = fakeHls();
      let signal: AbortSignal | undefined;
      const held = prefetchPlaylist(URL_OF_PLAYLIST, (_url, init) => {
        signal = init.signal ?? undefined;
        // Never settles and ignores the signal, so only the time limit can end the wait.
        return new Promise<Response>(() => undefined);
      });
      const first = load(prefetchedPlaylistLoader(module, URL_OF_PLAYLIST, held), URL_OF_PLAYLIST);
      // At 19,999 ms the load still waits on the prefetch; the next millisecond ends it. The async
      // form also lets promise callbacks run, which the fallback to the network needs.
      await jest.advanceTimersByTimeAsync(PLAYLIST_LOAD_LIMIT_MS - 1);
      expect([networkLoads, signal?.aborted]).toEqual([[], false]);
      await jest.advanceTimersByTimeAsync(1);
      expect((await first).data).toBe(`network ${URL_OF_PLAYLIST}`);
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('that could not be fetched leaves the first load to the network', async () => {
    const { module, networkLoads } = fakeHls();
    const failed = prefetchPlaylist(URL_OF_PLAYLIST, async () => new Response('gone', { status: 404 }));
    // The 404 becomes a resolved undefined, not a rejection, because the loader handles only the
    // resolved value.
    await expect(failed).resolves.toBeUndefined();
    const Loader = prefetchedPlaylistLoader(module, URL_OF_PLAYLIST, failed);
    expect((await load(Loader, URL_OF_PLAYLIST)).data).toBe(`network ${URL_OF_PLAYLIST}`);
    expect(networkLoads).toEqual([URL_OF_PLAYLIST]);
  });
});
