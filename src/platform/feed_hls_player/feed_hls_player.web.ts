import type HlsPlayerType from 'hls.js';
import { createLogger, describeError } from '../../lib/log';
import { prefetchPlaylist, prefetchedPlaylistLoader } from '../video_player/prefetched_playlist.web';
import type { PooledHlsPlayer } from './types';

const log = createLogger('[FeedHlsPlayer]');

/**
 * A `<video>` of its own, playing before any page shows it: a page moves the element into its
 * picture area and back out, so a swipe never restarts the stream.
 */
class WebFeedHlsPlayer implements PooledHlsPlayer {
  readonly video: HTMLVideoElement;
  private hls: HlsPlayerType | undefined;
  // Fetched as the player is made, beside its library rather than a round trip after it.
  private readonly playlist: Promise<string | undefined>;
  volume = 1;

  constructor(private readonly url: string) {
    this.playlist = prefetchPlaylist(url);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    video.setAttribute('data-feed-hls', url);
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    this.video = video;
  }

  async initialize(): Promise<void> {
    const module = await import('hls.js/light');
    const HlsPlayer = module.default;
    if (!HlsPlayer.isSupported()) {
      if (this.video.canPlayType('application/vnd.apple.mpegurl') === '') throw new Error('this browser plays no HLS');
      this.video.src = this.url;
      return;
    }
    // The first fragment leaves with the playlist, and is transmuxed on this thread: a worker
    // would parse the library once more before the first picture.
    const hls = new HlsPlayer({ lowLatencyMode: true, startFragPrefetch: true, enableWorker: false, pLoader: prefetchedPlaylistLoader(module, this.url, this.playlist) });
    hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
      if (data.fatal) log.warn(`HLS error: ${data.details}`);
    });
    hls.loadSource(this.url);
    hls.attachMedia(this.video);
    this.hls = hls;
  }

  async play(): Promise<void> {
    await this.video.play().catch((error: unknown) => log.info(`playback waits: ${describeError(error)}`));
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.video.volume = Math.min(1, Math.max(0, volume));
    this.video.muted = volume === 0;
    if (this.video.paused) void this.play();
  }

  attachTo(host: unknown): () => void {
    if (!(host instanceof HTMLElement)) return () => undefined;
    host.appendChild(this.video);
    void this.play();
    return () => {
      if (this.video.parentNode === host) host.removeChild(this.video);
    };
  }

  dispose(): void {
    this.hls?.destroy();
    this.hls = undefined;
    this.video.removeAttribute('src');
    this.video.remove();
  }
}

export function createPooledHlsPlayer(url: string): PooledHlsPlayer {
  return new WebFeedHlsPlayer(url);
}
