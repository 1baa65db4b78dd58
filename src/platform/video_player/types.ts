import type { StyleProp, ViewStyle } from 'react-native';
import { callEach } from '../../lib/listeners';

/** The stream formats the app plays outside WebRTC: HLS playlists and endless HTTP-FLV. */
export type StreamFormat = 'hls' | 'flv';

export type StreamPlayerState = 'idle' | 'loading' | 'playing' | 'error' | 'unsupported';

/** One stream's player; a view shows it, the owner disposes it. */
export interface StreamPlayerController {
  readonly format: StreamFormat;
  readonly url: string;
  readonly state: StreamPlayerState;
  subscribe(listener: (state: StreamPlayerState) => void): () => void;
  dispose(): void;
}

/** One contract for both platforms' views, so a screen renders the same element everywhere. */
export interface StreamPlayerViewProps {
  readonly controller: StreamPlayerController;
  readonly fit?: 'cover' | 'contain';
  readonly muted?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Keeps the state and tells the listeners of each change. */
export class PlayerStateHolder {
  state: StreamPlayerState = 'idle';
  private readonly listeners = new Set<(state: StreamPlayerState) => void>();

  set(state: StreamPlayerState): void {
    if (this.state === state) return;
    this.state = state;
    callEach('[PlayerStateHolder]', this.listeners, (listener) => listener(state));
  }

  subscribe(listener: (state: StreamPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The state and its listeners, which every platform's player keeps alike; each adds how it plays. */
export abstract class StreamPlayerBase implements StreamPlayerController {
  protected readonly holder = new PlayerStateHolder();
  private level = 1;

  constructor(
    readonly format: StreamFormat,
    readonly url: string,
  ) {}

  get state(): StreamPlayerState {
    return this.holder.state;
  }

  subscribe(listener: (state: StreamPlayerState) => void): () => void {
    return this.holder.subscribe(listener);
  }

  /** The sound's level, from silent (0) to full (1). */
  get volume(): number {
    return this.level;
  }

  /** Sets the sound's level, kept within 0 and 1; a player not started yet takes it as it starts. */
  setVolume(volume: number): void {
    this.level = Math.min(1, Math.max(0, volume));
    this.applyVolume(this.level);
  }

  protected abstract applyVolume(level: number): void;

  abstract dispose(): void;
}
