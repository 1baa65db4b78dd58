/*
 * Plays a local video, muted, in an expo-video player and keeps it inside an optional span. The
 * player is made per uri after the module import resolves; its listeners read the span and
 * callbacks from a ref, so changing those does not rebuild it. A separate effect starts or pauses
 * playback, and the time listener loops or stops at the end.
 */
import type { VideoPlayer } from 'expo-video';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { LocalVideoViewProps } from './types';

// The native video module loads with the first story video.
const VideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

/**
 * Takes milliseconds, as the props do, and seeks in seconds: 2500 becomes 2.5.
 */
function playFrom(player: VideoPlayer, startMs: number): void {
  player.currentTime = startMs / 1000;
  player.play();
}

/** The platform player inside the box; the span is held by seeking back at its end. */
const fill = { flex: 1 } as const;

export function LocalVideoView({ uri, paused, loop, startMs, endMs, fit, onReady, onEnded, onError, style, testID }: LocalVideoViewProps): ReactNode {
  const [player, setPlayer] = useState<VideoPlayer>();
  const latest = useRef({ startMs, endMs, loop, onReady, onEnded, onError });
  useEffect(() => {
    latest.current = { startMs, endMs, loop, onReady, onEnded, onError };
  });

  useEffect(() => {
    let made: VideoPlayer | undefined;
    let gone = false;
    const subscriptions: { remove(): void }[] = [];
    import('expo-video')
      .then(({ createVideoPlayer }) => {
        if (gone) return;
        made = createVideoPlayer({ uri });
        const current = made;
        current.muted = true;
        // The end of the span is noticed only in timeUpdate, so this interval in seconds decides
        // how far playback can run past it.
        current.timeUpdateEventInterval = 0.1;
        subscriptions.push(
          current.addListener('statusChange', ({ status, error }) => {
            if (status === 'readyToPlay') {
              const size = current.videoTrack?.size;
              // A 1080 by 1920 track gives 0.5625; a missing size or zero height falls back to a
              // square, avoiding a division by zero.
              latest.current.onReady?.(size && size.height > 0 ? size.width / size.height : 1, Math.round(current.duration * 1000));
            } else if (status === 'error') latest.current.onError?.(error?.message ?? 'the video does not play');
          }),
          current.addListener('timeUpdate', ({ currentTime }) => {
            // Without endMs the whole length counts. With endMs 5000, an update at 4.95 s plays
            // on, and one at 5.05 s loops or stops.
            const end = latest.current.endMs ?? current.duration * 1000;
            if (currentTime * 1000 < end) return;
            if (latest.current.loop) playFrom(current, latest.current.startMs ?? 0);
            else {
              current.pause();
              latest.current.onEnded?.();
            }
          }),
        );
        setPlayer(current);
      })
      .catch((error: unknown) => latest.current.onError?.(error instanceof Error ? error.message : String(error)));
    return () => {
      gone = true;
      for (const subscription of subscriptions) subscription.remove();
      made?.release();
    };
  }, [uri]);

  // Unpausing, or changing startMs while playing, starts again from startMs and not from the
  // paused position. A new endMs needs no rerun, because the time listener reads it afresh.
  useEffect(() => {
    if (!player) return;
    if (paused) player.pause();
    else playFrom(player, startMs ?? 0);
  }, [player, paused, startMs]);

  return (
    <View style={style} testID={testID}>
      {player ? (
        <Suspense fallback={null}>
          <VideoView player={player} style={fill} contentFit={fit} nativeControls={false} />
        </Suspense>
      ) : null}
    </View>
  );
}
