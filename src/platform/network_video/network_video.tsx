import type { VideoPlayer } from 'expo-video';
import { lazy, Suspense, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Unsubscribe } from '../../lib/observable';
import { callEach } from '../../lib/listeners';

// The platform player loads with the first clip that plays.
const VideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

/** A network video in the platform player: readiness, playback, position and the view it shows in. */
export interface NetworkVideoPlayer {
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
  /** Width over height; 16:9 until the video tells. */
  readonly aspectRatio: number;
  subscribe(listener: () => void): Unsubscribe;
  dispose(): void;
  /** The player the view draws; undefined until initialisation has made it (listeners hear when). */
  readonly player: VideoPlayer | undefined;
}

class ExpoNetworkVideo implements NetworkVideoPlayer {
  player: VideoPlayer | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;

  constructor(private readonly uri: string) {}

  async initialize(): Promise<void> {
    const { createVideoPlayer } = await import('expo-video');
    if (this.released) return;
    const player = createVideoPlayer({ uri: this.uri });
    player.timeUpdateEventInterval = 0.25;
    this.player = player;
    const changed = () => {
      callEach('[ExpoNetworkVideo]', this.listeners, (listener) => listener());
    };
    // The browser's player loads only once a view shows it: the view may draw it from now on.
    changed();
    await new Promise<void>((resolve, reject) => {
      this.subscriptions.push(
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') resolve();
          else if (status === 'error') reject(new Error(error?.message ?? 'the video does not play'));
          changed();
        }),
        player.addListener('playingChange', changed),
        player.addListener('timeUpdate', changed),
        player.addListener('playToEnd', changed),
      );
      if (player.status === 'readyToPlay') resolve();
    });
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  seekTo(ms: number): void {
    if (this.player) this.player.currentTime = ms / 1000;
  }

  get positionMs(): number {
    return Math.round((this.player?.currentTime ?? 0) * 1000);
  }

  get durationMs(): number {
    return Math.round((this.player?.duration ?? 0) * 1000);
  }

  get isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  get aspectRatio(): number {
    const size = this.player?.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : 16 / 9;
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.released = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.listeners.clear();
    this.player?.release();
    this.player = undefined;
  }
}

export function createNetworkVideo(uri: string): NetworkVideoPlayer {
  return new ExpoNetworkVideo(uri);
}

export interface NetworkVideoViewProps {
  readonly video: NetworkVideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type NetworkVideoViewComponent = (props: NetworkVideoViewProps) => ReactNode;

/** Draws a network video once its player is made, without the platform's own controls. */
export function NetworkVideoView({ video, style, testID }: NetworkVideoViewProps): ReactNode {
  const player = video.player;
  if (!player) return null;
  return (
    <Suspense fallback={null}>
      <VideoView player={player} style={style} nativeControls={false} contentFit="contain" testID={testID} />
    </Suspense>
  );
}
