import { createLogger, describeError } from '../../lib/log';
import { CallRetry, type BackoffPolicy } from '../../lib/reconnect_policy';
import { prefetchedFlvLoader, prefetchStream, type PrefetchedStream } from './prefetched_flv.web';
import { PLAYLIST_LOAD_LIMIT_MS, prefetchedPlaylistLoader, prefetchPlaylist } from './prefetched_playlist.web';
import { StreamPlayerBase, type StreamFormat } from './types';

const log = createLogger('[StreamPlayer]');

type HlsModule = typeof import('hls.js/light');

/**
 * The first minute's waits before loading again after hls.js gave up on the network, from half a
 * second doubling to 2 s: a phone that walked out of its network gets its picture back soon after
 * the network returns, without the viewer leaving. The reconnect rule grows them on after that.
 */
const HLS_RELOAD_BACKOFF: BackoffPolicy = { initialMs: 500, maxMs: 2_000 };

/** A failed load is tried again within a second, not after hls.js's growing waits of up to 8 s: a live window moves on meanwhile. */
const ERROR_RETRY = { maxNumRetry: 4, retryDelayMs: 500, maxRetryDelayMs: 1_000 };
const HLS_LOAD_POLICIES = {
  playlistLoadPolicy: { default: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs: PLAYLIST_LOAD_LIMIT_MS, timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 }, errorRetry: ERROR_RETRY } },
  fragLoadPolicy: { default: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs: 120_000, timeoutRetry: { maxNumRetry: 4, retryDelayMs: 0, maxRetryDelayMs: 0 }, errorRetry: ERROR_RETRY } },
};
type MpegtsModule = typeof import('mpegts.js');

/** Puts a stream into a view's `<video>`; answers how to take it out again, or nothing when it cannot play. */
type Attach = (video: HTMLVideoElement) => (() => void) | undefined;

/** The part of an hls.js instance that its errors are followed through. */
export interface HlsErrorSource {
  on(event: string, listener: (event: string, data: { readonly fatal: boolean; readonly type: string; readonly details: string }) => void): void;
  startLoad(): void;
}

/**
 * Loads again, on the reconnect rule's waits, each time hls.js gives up on the network, saying the
 * player is loading meanwhile. A fragment that arrives shows the load reached its server; the
 * waits start over only once that load has lasted, so a server that serves a fragment and then
 * fails is reloaded about once a minute, not every second. Any other fatal error is the player's
 * error. `random` spreads the waits; tests pin it. Answers how to stop.
 */
export function followHlsErrors(
  hls: HlsErrorSource,
  names: { readonly Events: { readonly ERROR: string; readonly FRAG_LOADED: string }; readonly ErrorTypes: { readonly NETWORK_ERROR: string } },
  setState: (state: 'loading' | 'error') => void,
  random: () => number = Math.random,
): () => void {
  const reload = new CallRetry(HLS_RELOAD_BACKOFF, random);
  let stopped = false;
  hls.on(names.Events.FRAG_LOADED, () => reload.answered());
  hls.on(names.Events.ERROR, (_event, data) => {
    if (!data.fatal || stopped) return;
    log.warn(`HLS error: ${data.details}`);
    if (data.type !== names.ErrorTypes.NETWORK_ERROR) return setState('error');
    // The picture holds its last frame while the network is away; the player says it is loading.
    setState('loading');
    reload.lost(() => hls.startLoad());
  });
  return () => {
    stopped = true;
    reload.cancel();
  };
}

/** How a view shows the player's video. */
export interface StreamVideoLook {
  readonly fit: 'cover' | 'contain';
  readonly muted: boolean;
}

function ownVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  Object.assign(video, { muted: true, autoplay: true, playsInline: true });
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
  return video;
}

/**
 * HLS through hls.js (or the browser's own player where it has one), FLV through mpegts.js; both
 * libraries are fetched when the first player of their format is made, outside the entry chunk.
 * The player plays into a `<video>` of its own from the moment it is made, so the stream starts
 * while its view is still being drawn; the view puts that element on screen.
 */
export class WebStreamPlayer extends StreamPlayerBase {
  private release: (() => void) | undefined;
  private disposed = false;
  // Fetched as soon as the player exists, so that the library loads while its view mounts.
  private readonly library: Promise<Attach>;
  // An HLS playlist is fetched, and an FLV stream opened, alongside the library rather than after it.
  private readonly playlist: Promise<string | undefined> | undefined;
  private readonly stream: PrefetchedStream | undefined;

  private readonly video: HTMLVideoElement | undefined;

  constructor(format: StreamFormat, url: string) {
    super(format, url);
    this.playlist = format === 'hls' ? prefetchPlaylist(url) : undefined;
    this.stream = format === 'flv' ? prefetchStream(url) : undefined;
    const loading: Promise<Attach> =
      format === 'hls' ? import('hls.js/light').then((module) => (video) => this.attachHls(video, module)) : import('mpegts.js').then((module) => (video) => this.attachFlv(video, module));
    // A failed fetch is reported when a view attaches; until then it is not an unhandled rejection.
    loading.catch(() => undefined);
    this.library = loading;
    this.video = typeof document === 'undefined' ? undefined : ownVideo();
    if (this.video) void this.attach(this.video);
  }

  /** Puts the player's video into `holder`; answers how to take it out again. */
  show(holder: HTMLElement): () => void {
    const video = this.video;
    if (!video) return () => undefined;
    holder.appendChild(video);
    // A video taken out of the page pauses; one put back plays on.
    if (!this.disposed) video.play().catch(() => undefined);
    return () => {
      if (video.parentNode === holder) holder.removeChild(video);
    };
  }

  /** How the video fills its holder and whether it plays its sound. */
  restyle({ fit, muted }: StreamVideoLook): void {
    if (!this.video) return;
    this.video.style.objectFit = fit;
    this.video.muted = muted;
  }

  protected applyVolume(level: number): void {
    if (this.video) this.video.volume = level;
  }

  /** Plays the stream in the player's `<video>`. */
  private async attach(video: HTMLVideoElement): Promise<void> {
    this.holder.set('loading');
    const onPlaying = () => this.holder.set('playing');
    video.addEventListener('playing', onPlaying);
    try {
      const release = (await this.library)(video);
      if (!release) return;
      const stop = () => {
        video.removeEventListener('playing', onPlaying);
        release();
      };
      if (this.disposed) stop();
      else this.release = stop;
      video.play().catch(() => undefined);
    } catch (error) {
      log.warn(`Playing ${this.format} failed: ${describeError(error)}`);
      this.stream?.cancel();
      this.holder.set('error');
    }
  }

  private attachHls(video: HTMLVideoElement, module: HlsModule): (() => void) | undefined {
    const Hls = module.default;
    if (!Hls.isSupported()) {
      if (video.canPlayType('application/vnd.apple.mpegurl') === '') {
        this.holder.set('unsupported');
        return undefined;
      }
      video.src = this.url;
      return () => video.removeAttribute('src');
    }
    // The first fragment is fetched with the playlist instead of on the loader's next tick, and
    // transmuxed on this thread: starting hls.js's worker means parsing the library once more,
    // which costs more than the few small fragments of a live window.
    const hls = new Hls({ lowLatencyMode: true, startFragPrefetch: true, enableWorker: false, ...HLS_LOAD_POLICIES, ...(this.playlist && { pLoader: prefetchedPlaylistLoader(module, this.url, this.playlist) }) });
    const stopFollowing = followHlsErrors(hls, Hls, (state) => this.holder.set(state));
    hls.loadSource(this.url);
    hls.attachMedia(video);
    return () => {
      stopFollowing();
      hls.destroy();
    };
  }

  private attachFlv(video: HTMLVideoElement, module: MpegtsModule): (() => void) | undefined {
    const mpegts = module.default;
    if (!mpegts.isSupported()) {
      this.stream?.cancel();
      this.holder.set('unsupported');
      return undefined;
    }
    // The stream is read and remuxed while the media source opens, not after it has.
    const player = mpegts.createPlayer(
      { type: 'flv', isLive: true, url: this.url },
      {
        enableWorker: false,
        enableStashBuffer: false,
        liveBufferLatencyChasing: true,
        deferLoadAfterSourceOpen: false,
        ...(this.stream && { customLoader: prefetchedFlvLoader(module, this.url, this.stream) }),
      },
    );
    player.on(mpegts.Events.ERROR, (type: string, detail: string) => {
      log.warn(`FLV error: ${type} ${detail}`);
      this.holder.set('error');
    });
    player.attachMediaElement(video);
    player.load();
    return () => {
      player.unload();
      player.detachMediaElement();
      player.destroy();
    };
  }

  dispose(): void {
    this.disposed = true;
    // A stream no player has taken yet is closed here; one the player reads closes with it.
    this.stream?.cancel();
    this.release?.();
    this.release = undefined;
    this.holder.set('idle');
  }
}

export function createStreamPlayer(format: StreamFormat, url: string): WebStreamPlayer {
  return new WebStreamPlayer(format, url);
}
