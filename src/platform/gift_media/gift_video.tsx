/*
 * Plays a gift clip with the native video player, held by a controller that is separate from the
 * view showing it. Initialising creates the player and settles on its first ready or error status;
 * before the player exists, seeking and playing do nothing. The surface draws whatever player the
 * controller holds when it renders, and nothing if there is none.
 */
import type { VideoPlayer } from 'expo-video';
import { lazy, Suspense, type ReactNode } from 'react';
import type { GiftVideoController, GiftVideoSurfaceProps } from './types';

// The native video module loads with the first video gift.
const VideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

class NativeGiftVideo implements GiftVideoController {
  private player: VideoPlayer | undefined;
  private ready: Promise<void> | undefined;
  isInitialized = false;

  constructor(readonly url: string) {}

  get durationMs(): number {
    // The player counts in seconds: 2.5 becomes 2500.
    return this.isInitialized && this.player ? Math.round(this.player.duration * 1000) : 0;
  }

  get aspectRatio(): number | undefined {
    const size = this.player?.videoTrack?.size;
    // A 1080 by 1920 clip gives 0.5625; the height check avoids dividing by zero.
    return size && size.height > 0 ? size.width / size.height : undefined;
  }

  get nativePlayer(): VideoPlayer | undefined {
    return this.player;
  }

  initialize(): Promise<void> {
    // Concurrent and repeated calls share this one promise, so a loaded clip is not loaded again.
    this.ready ??= import('expo-video').then(
      ({ createVideoPlayer }) =>
        new Promise<void>((resolve, reject) => {
      const player = createVideoPlayer({ uri: this.url });
      player.loop = false;
      this.player = player;
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          this.isInitialized = true;
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? `could not load ${this.url}`));
        }
      });
        }),
    );
    // A failure clears the stored promise so a later call can try again; the caller still receives
    // the rejection from the promise returned below.
    this.ready.catch(() => {
      this.ready = undefined;
    });
    return this.ready;
  }

  seekToStart(): void {
    if (this.player) this.player.currentTime = 0;
  }

  play(): void {
    this.player?.play();
  }
}

export function createGiftVideoController(url: string): GiftVideoController {
  return new NativeGiftVideo(url);
}

export function GiftVideoSurface({ controller, style, testID }: GiftVideoSurfaceProps): ReactNode {
  const player = controller instanceof NativeGiftVideo ? controller.nativePlayer : undefined;
  if (!player) return null;
  return (
    <Suspense fallback={null}>
      <VideoView player={player} style={style} nativeControls={false} contentFit="contain" testID={testID} />
    </Suspense>
  );
}
