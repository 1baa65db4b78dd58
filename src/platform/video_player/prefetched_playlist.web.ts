import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats, PlaylistLoaderConstructor, PlaylistLoaderContext } from 'hls.js';
import { withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[StreamPlayer]');

type HlsModule = typeof import('hls.js');

/**
 * How long a playlist may take to load, by the library or fetched ahead: past it the one fetched
 * ahead is let go and the first load goes to the network, on the library's limits and retries,
 * rather than wait for good on a request the network holds.
 */
export const PLAYLIST_LOAD_LIMIT_MS = 20_000;

/** The playlist's text, fetched while the player's library is still loading; nothing when that fetch failed or took too long. */
export function prefetchPlaylist(url: string, fetchText: (url: string, init: RequestInit) => Promise<Response> = (address, init) => fetch(address, init)): Promise<string | undefined> {
  const request = new AbortController();
  const text = fetchText(url, { signal: request.signal }).then((response) => {
    if (!response.ok) throw new Error(`the playlist answered ${response.status}`);
    return response.text();
  });
  return withTimeout(text, PLAYLIST_LOAD_LIMIT_MS, 'the playlist fetched ahead').catch((error: unknown) => {
    request.abort();
    log.info(`The playlist was not fetched ahead: ${describeError(error)}`);
    return undefined;
  });
}

/** The callbacks of a load handed to the library's own loader, answering with the playlist's context. */
function forwarded(context: PlaylistLoaderContext, callbacks: LoaderCallbacks<PlaylistLoaderContext>): LoaderCallbacks<LoaderContext> {
  const { onAbort, onProgress } = callbacks;
  return {
    onSuccess: (response, stats, _context, details) => callbacks.onSuccess(response, stats, context, details),
    onError: (error, _context, details, stats) => callbacks.onError(error, context, details, stats),
    onTimeout: (stats, _context, details) => callbacks.onTimeout(stats, context, details),
    ...(onAbort && { onAbort: (stats, _context, details) => onAbort(stats, context, details) }),
    ...(onProgress && { onProgress: (stats, _context, data, details) => onProgress(stats, context, data, details) }),
  };
}

/**
 * The library's playlist loader, except that the first load of `url` takes the prefetched text:
 * the player then asks for its first fragment as soon as the library is ready, not a round trip
 * later. Reloads of the live playlist, and a prefetch that failed, go to the network as usual.
 */
export function prefetchedPlaylistLoader({ default: Hls, LoadStats }: HlsModule, url: string, prefetched: Promise<string | undefined>): PlaylistLoaderConstructor {
  let unused: Promise<string | undefined> | undefined = prefetched;
  const target = new URL(url, globalThis.location?.href).href;
  const Network = Hls.DefaultConfig.loader;
  return class PrefetchedPlaylistLoader implements Loader<PlaylistLoaderContext> {
    context: PlaylistLoaderContext | null = null;
    private readonly network: Loader<LoaderContext>;
    private served: LoaderStats | undefined;
    private stopped = false;

    constructor(config: HlsConfig) {
      this.network = new Network(config);
    }

    get stats(): LoaderStats {
      return this.served ?? this.network.stats;
    }

    load(context: PlaylistLoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<PlaylistLoaderContext>): void {
      this.context = context;
      this.served = undefined;
      this.stopped = false;
      const text = new URL(context.url, globalThis.location?.href).href === target ? unused : undefined;
      unused = undefined;
      if (!text) {
        this.network.load(context, config, forwarded(context, callbacks));
        return;
      }
      const stats = new LoadStats();
      stats.loading.start = performance.now();
      void text.then((data) => {
        if (this.stopped) return;
        if (data === undefined) {
          this.network.load(context, config, forwarded(context, callbacks));
          return;
        }
        stats.loading.first = stats.loading.end = performance.now();
        stats.loaded = stats.total = data.length;
        this.served = stats;
        callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
      });
    }

    abort(): void {
      this.stopped = true;
      this.network.abort();
    }

    destroy(): void {
      this.stopped = true;
      this.network.destroy();
    }
  };
}
