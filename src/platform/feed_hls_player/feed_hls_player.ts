import type { VideoPlayer } from 'expo-video';
import { createLogger, describeError } from '../../lib/log';
import type { PooledHlsPlayer } from './types';

const log = createLogger('[FeedHlsPlayer]');

/** The phone's player; mixing with other audio and playing in the background are allowed. */
export class NativeFeedHlsPlayer implements PooledHlsPlayer {
  private player: VideoPlayer | undefined;
  private disposed = false;
  volume = 1;

  constructor(private readonly url: string) {}

  async initialize(): Promise<void> {
    const { createVideoPlayer } = await import('expo-video');
    if (this.disposed) return;
    const player = createVideoPlayer({ uri: this.url });
    player.audioMixingMode = 'mixWithOthers';
    player.staysActiveInBackground = true;
    player.volume = this.volume;
    this.player = player;
  }

  /** The started player a video view shows; none before it has opened or after it is released. */
  get videoPlayer(): VideoPlayer | undefined {
    return this.player;
  }

  async play(): Promise<void> {
    this.player?.play();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.player) this.player.volume = volume;
  }

  /** A phone shows the picture through its own video view (the feed picture), not inside a host. */
  attachTo(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
    try {
      this.player?.release();
    } catch (error) {
      log.warn(`releasing the player failed: ${describeError(error)}`);
    }
    this.player = undefined;
  }
}

export function createPooledHlsPlayer(url: string): PooledHlsPlayer {
  return new NativeFeedHlsPlayer(url);
}
