import { createElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreamPlayerViewProps } from './types';
import { WebStreamPlayer } from './stream_player.web';

/** The `<video>` an HLS or FLV player plays in. */
export function StreamPlayerView({ controller, fit = 'cover', muted = true, style, testID }: StreamPlayerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The stream is attached as the element is committed rather than after the next paint.
  useLayoutEffect(() => {
    const element = video.current;
    if (element && controller instanceof WebStreamPlayer) void controller.attach(element);
  }, [controller]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('video', { ref: video, muted, autoPlay: true, playsInline: true, 'aria-hidden': true, style: { width: '100%', height: '100%', objectFit: fit, display: 'block' } })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
