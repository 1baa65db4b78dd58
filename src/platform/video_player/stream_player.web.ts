import { createLogger, describeError } from '../../lib/log';
import { prefetchedFlvLoader, prefetchStream, type PrefetchedStream } from './prefetched_flv.web';
import { prefetchedPlaylistLoader, prefetchPlaylist } from './prefetched_playlist.web';
import { StreamPlayerBase, type StreamFormat } from './types';

const log = createLogger('[StreamPlayer]');

type HlsModule = typeof import('hls.js/light');
type MpegtsModule = typeof import('mpegts.js');

/** Puts a stream into a view's `<video>`; answers how to take it out again, or nothing when it cannot play. */
type Attach = (video: HTMLVideoElement) => (() => void) | undefined;

/**
 * HLS through hls.js (or the browser's own player where it has one), FLV through mpegts.js; both
 * libraries are fetched when the first player of their format is made, outside the entry chunk.
 */
export class WebStreamPlayer extends StreamPlayerBase {
  private release: (() => void) | undefined;
  private disposed = false;
  // Fetched as soon as the player exists, so that the library loads while its view mounts.
  private readonly library: Promise<Attach>;
  // An HLS playlist is fetched, and an FLV stream opened, alongside the library rather than after it.
  private readonly playlist: Promise<string | undefined> | undefined;
  private readonly stream: PrefetchedStream | undefined;

  constructor(format: StreamFormat, url: string) {
    super(format, url);
    this.playlist = format === 'hls' ? prefetchPlaylist(url) : undefined;
    this.stream = format === 'flv' ? prefetchStream(url) : undefined;
    const loading: Promise<Attach> =
      format === 'hls' ? import('hls.js/light').then((module) => (video) => this.attachHls(video, module)) : import('mpegts.js').then((module) => (video) => this.attachFlv(video, module));
    // A failed fetch is reported when a view attaches; until then it is not an unhandled rejection.
    loading.catch(() => undefined);
    this.library = loading;
  }

  /** Plays the stream in the view's `<video>`. */
  async attach(video: HTMLVideoElement): Promise<void> {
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
    const hls = new Hls({ lowLatencyMode: true, startFragPrefetch: true, enableWorker: false, ...(this.playlist && { pLoader: prefetchedPlaylistLoader(module, this.url, this.playlist) }) });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      log.warn(`HLS error: ${data.details}`);
      this.holder.set('error');
    });
    hls.loadSource(this.url);
    hls.attachMedia(video);
    return () => hls.destroy();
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
