import type { VideoPlayer } from 'expo-video';
import { Platform } from 'react-native';
import { createLogger, describeError } from '../../lib/log';
import { StreamPlayerBase, type StreamFormat } from './types';

const log = createLogger('[StreamPlayer]');

/** Whether the phone's player can play the format: the iOS player has no FLV. */
export function canPlay(format: StreamFormat, os: string = Platform.OS): boolean {
  return !(format === 'flv' && os === 'ios');
}

/** HLS and FLV on the phone's own player; the native module loads with the first player. */
export class NativeStreamPlayer extends StreamPlayerBase {
  player: VideoPlayer | undefined;
  private disposed = false;
  private muted = true;

  /** Plays with or without its sound; a player not started yet takes it as it starts. */
  setMuted(muted: boolean): void {
    this.muted = muted;
    if (this.player) this.player.muted = muted;
  }

  protected applyVolume(level: number): void {
    if (this.player) this.player.volume = level;
  }

  private started: Promise<VideoPlayer | undefined> | undefined;

  /** Starts the player once: a second view of the same player (a tapped picture's, then its screen's) shows the same one. */
  start(): Promise<VideoPlayer | undefined> {
    this.started ??= this.play();
    return this.started;
  }

  private async play(): Promise<VideoPlayer | undefined> {
    if (!canPlay(this.format)) {
      this.holder.set('unsupported');
      return undefined;
    }
    this.holder.set('loading');
    try {
      const { createVideoPlayer } = await import('expo-video');
      if (this.disposed) return undefined;
      const player = createVideoPlayer({ uri: this.url });
      player.muted = this.muted;
      player.volume = this.volume;
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') this.holder.set('playing');
        else if (status === 'error') this.holder.set('error');
      });
      player.play();
      this.player = player;
      return player;
    } catch (error) {
      log.warn(`Playing ${this.format} failed: ${describeError(error)}`);
      this.holder.set('error');
      return undefined;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.player?.release();
    this.player = undefined;
    this.holder.set('idle');
  }
}

export function createStreamPlayer(format: StreamFormat, url: string): NativeStreamPlayer {
  return new NativeStreamPlayer(format, url);
}
