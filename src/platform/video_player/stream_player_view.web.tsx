import { createElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreamPlayerViewProps } from './types';
import { WebStreamPlayer } from './stream_player.web';

/** Shows an HLS or FLV player's `<video>`, which the player made and plays into before this view is drawn. */
export function StreamPlayerView({ controller, fit = 'cover', muted = true, style, testID }: StreamPlayerViewProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  // Styled before it is put in, both as the holder is committed rather than after the next paint.
  useLayoutEffect(() => {
    if (controller instanceof WebStreamPlayer) controller.restyle({ fit, muted });
  }, [controller, fit, muted]);
  useLayoutEffect(() => {
    const element = holder.current;
    if (element && controller instanceof WebStreamPlayer) return controller.show(element);
    return undefined;
  }, [controller]);
  return <View style={[styles.fill, style]} testID={testID}>{createElement('div', { ref: holder, style: { width: '100%', height: '100%' } })}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
