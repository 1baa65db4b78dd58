/*
 * Draws a placeholder box with one highlight layer over its base colour, and loops that layer's
 * opacity for as long as the box is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';
import { VERTICAL_FEED_COLORS as C } from '../../theme/vertical_feed_colors';

export const SHIMMER_PERIOD_MS = 2000;

export interface SkeletonBoxProps {
  /** Infinity fills the parent. */
  readonly height: number;
  /**
   * Left out, the width is unset and the parent's layout decides it.
   */
  readonly width?: number;
  readonly radius?: number;
  readonly baseColor?: string;
  readonly highlightColor?: string;
}

/**
 * Layout takes no infinite number, so any non-finite value becomes 100%.
 */
function extent(value: number | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/** A shimmering placeholder rectangle: the highlight sweeps over the base once every two seconds. */
export function SkeletonBox({ height, width, radius = 18, baseColor = C.skeletonDefaultBase, highlightColor = C.skeletonDefaultHighlight }: SkeletonBoxProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // Without this the endless loop would go on after the box is gone.
    return () => loop.stop();
  }, [sweep]);
  // The opacity is 0 at both ends, so the restart shows no jump. At 500 ms the value is 0.25 and
  // the opacity 0.5; at 1000 ms it peaks at 1.
  const opacity = sweep.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  return (
    <View style={[styles.box, { height: extent(height), width: extent(width), borderRadius: radius, backgroundColor: baseColor }]} testID="skeleton-box">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: highlightColor, opacity }]} />
    </View>
  );
}

/**
 * Clips the highlight layer, which has no radius of its own, to the rounded corners.
 */
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
