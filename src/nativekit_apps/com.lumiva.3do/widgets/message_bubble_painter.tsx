import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useState } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { THREE_DO_COLORS as C } from '../../../theme/three_do_colors';

export const TAIL_HEIGHT = 20;
export const TAIL_WIDTH = 30;
const CORNER = 15;

/**
 * The speech bubble's outline for a paint area of `width` × `height`: a tail centred under the
 * bottom edge, overlapping the body by 1 and reaching 20 below it, and the body with corners of 15.
 */
export function speechBubblePaths(width: number, height: number): { readonly tail: string; readonly body: { readonly width: number; readonly height: number; readonly radius: number } } {
  const mid = width / 2;
  const half = TAIL_WIDTH / 2;
  const tail = `M${mid - half} ${height - 1} L${mid} ${height + TAIL_HEIGHT} L${mid + half} ${height - 1} L${mid - half} ${height} Z`;
  return { tail, body: { width, height, radius: CORNER } };
}

/** Paints the white speech bubble, tail first and body over it; the tail lies outside the area, so a clipping parent cuts it. */
export function MessageBubblePainter({ width, height }: { readonly width: number; readonly height: number }): ReactNode {
  const { tail, body } = speechBubblePaths(width, height);
  return (
    <Svg width={width} height={height + TAIL_HEIGHT} style={styles.painter} pointerEvents="none">
      <Path d={tail} fill={C.speech} />
      <Rect x={0} y={0} width={body.width} height={body.height} rx={body.radius} ry={body.radius} fill={C.speech} />
    </Svg>
  );
}

/** A child on a white speech bubble painted beneath it at the child's own size. */
export function SpeechBubble({ children }: { readonly children: ReactNode }): ReactNode {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  return (
    <View style={styles.speech}>
      {size ? <MessageBubblePainter width={size.width} height={size.height} /> : null}
      <View onLayout={onLayout}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  painter: { position: 'absolute', start: 0, top: 0 },
  speech: { overflow: 'visible' },
});
