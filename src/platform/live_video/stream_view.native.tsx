import { lazy, Suspense, useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreamViewProps } from './stream_view';

export type { StreamViewProps } from './stream_view';

// The SDK reaches for its native module as soon as it loads, so it loads with the first video.
const RTCView = lazy(async () => ({ default: (await import('@livekit/react-native-webrtc')).RTCView }));

/** Draws a media stream through the phone SDK's native video view. */
export function StreamView({ stream, mirror = false, fit = 'cover', style, testID, onFirstFrame }: StreamViewProps) {
  const firstFrame = useEffectEvent(() => onFirstFrame?.());
  // The native view tells of no first frame; it draws each one as it comes, over what lies behind.
  useEffect(() => {
    if (stream) firstFrame();
  }, [stream]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {stream ? (
        <Suspense fallback={null}>
          <RTCView streamURL={(stream as unknown as { toURL(): string }).toURL()} mirror={mirror} objectFit={fit} style={styles.fill} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
