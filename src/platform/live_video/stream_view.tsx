import { createElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface StreamViewProps {
  readonly stream: MediaStream | undefined;
  /** Flipped left to right, as a front camera's picture is shown. */
  readonly mirror?: boolean;
  readonly fit?: 'cover' | 'contain';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Plays a media stream in a `<video>`; sound plays with it, so the owner mutes through the tracks. */
export function StreamView({ stream, mirror = false, fit = 'cover', style, testID }: StreamViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Attached as the element is committed rather than after the next paint, so the picture starts a frame sooner.
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    if (stream) element.play().catch(() => undefined);
  }, [stream]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        playsInline: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: fit, transform: mirror ? 'scaleX(-1)' : undefined, display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
