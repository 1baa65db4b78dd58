/*
 * Plays one story video through an expo-video player that is created by hand for each uri and
 * released when the uri changes or the view unmounts. One effect builds the player once the module
 * import resolves and reports its size and length; the later effects apply play, pause and restart
 * to it. They read the player from a ref, while the state copy triggers the render that shows it
 * and reruns them.
 */
import type { VideoPlayer } from 'expo-video';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import type { StoryVideoViewProps } from './types';

// The native video module loads with the first story that plays.
const VideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

/** One story's video in the platform player; the host decides when it plays and restarts. */
export function StoryVideoView({ uri, playing, restartToken, contentFit, onLoaded, onError, style, testID }: StoryVideoViewProps): ReactNode {
  const [player, setPlayer] = useState<VideoPlayer>();
  const playerRef = useRef<VideoPlayer | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // Keeps the newest callbacks, so a parent that passes new functions on each render does not
  // cause the player to be rebuilt.
  const callbacks = useRef({ onLoaded, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onError };
  });

  useEffect(() => {
    let made: VideoPlayer | undefined;
    let gone = false;
    const subscriptions: { remove(): void }[] = [];
    import('expo-video')
      .then(({ createVideoPlayer }) => {
        // The import can resolve after the cleanup has run; a player made then would never be
        // released.
        if (gone) return;
        made = createVideoPlayer({ uri });
        const current = made;
        current.loop = true;
        subscriptions.push(
          current.addListener('statusChange', ({ status, error }) => {
            if (status === 'readyToPlay') {
              const size = current.videoTrack?.size;
              setLoaded(true);
              // The player counts in seconds: 12.3456 is reported as 12346 ms. Without a track
              // size, 0 by 0 is reported.
              callbacks.current.onLoaded({ width: size?.width ?? 0, height: size?.height ?? 0 }, Math.round(current.duration * 1000));
            } else if (status === 'error') callbacks.current.onError(error?.message ?? 'the video does not play');
          }),
        );
        playerRef.current = current;
        setPlayer(current);
      })
      .catch((error: unknown) => callbacks.current.onError(error instanceof Error ? error.message : String(error)));
    return () => {
      gone = true;
      for (const subscription of subscriptions) subscription.remove();
      // Cleared so that the play and restart effects skip a released player, which the state may
      // still hold.
      playerRef.current = undefined;
      made?.release();
    };
  }, [uri]);

  useEffect(() => {
    const current = playerRef.current;
    if (!current || !loaded) return;
    if (playing) current.play();
    else current.pause();
  }, [player, loaded, playing]);

  useEffect(() => {
    const current = playerRef.current;
    if (current && restartToken > 0) current.currentTime = 0;
  }, [player, restartToken]);

  if (!player) return null;
  return (
    <Suspense fallback={null}>
      <VideoView player={player} style={style} nativeControls={false} contentFit={contentFit} testID={testID} />
    </Suspense>
  );
}
