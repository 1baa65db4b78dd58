import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoPlayer } from 'expo-video';
import { NativeStreamPlayer } from './stream_player';
import type { StreamPlayerViewProps } from './types';

// The native module loads with the first video on screen.
const VideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

/** The phone's video view of an HLS or FLV player. */
export function StreamPlayerView({ controller, fit = 'cover', muted = true, style, testID }: StreamPlayerViewProps) {
  // A player another view started already (a tapped picture's) is shown from this view's first drawing.
  const [started, setStarted] = useState<{ readonly controller: StreamPlayerViewProps['controller']; readonly player: VideoPlayer } | undefined>(() =>
    controller instanceof NativeStreamPlayer && controller.player ? { controller, player: controller.player } : undefined,
  );
  // A replaced controller's player is released with it: only the current controller's is shown.
  const player = started?.controller === controller ? started.player : undefined;
  // One start per controller: a change of the sound only reaches the player it started.
  useEffect(() => {
    if (!(controller instanceof NativeStreamPlayer)) return;
    let current = true;
    void controller.start().then((made) => {
      if (current && made) setStarted({ controller, player: made });
    });
    return () => {
      current = false;
    };
  }, [controller]);
  useEffect(() => {
    if (controller instanceof NativeStreamPlayer) controller.setMuted(muted);
  }, [controller, muted]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {player ? (
        <Suspense fallback={null}>
          <VideoView player={player} contentFit={fit} nativeControls={false} style={styles.fill} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
