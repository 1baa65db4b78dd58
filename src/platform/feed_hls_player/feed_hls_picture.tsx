import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { NativeFeedHlsPlayer } from './feed_hls_player';
import type { FeedHlsPictureProps } from './types';

// The native module loads with the first feed picture on screen.
const VideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

/** The phone's picture of a pooled feed player: a video view over the player the pool keeps playing. */
export function FeedHlsPicture({ player, style, testID }: FeedHlsPictureProps) {
  const videoPlayer = player instanceof NativeFeedHlsPlayer ? player.videoPlayer : undefined;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {videoPlayer ? (
        <Suspense fallback={null}>
          <VideoView player={videoPlayer} contentFit="cover" nativeControls={false} style={styles.fill} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
