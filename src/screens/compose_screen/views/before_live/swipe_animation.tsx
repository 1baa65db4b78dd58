/*
 * Draws a square hint that lets touches through, by passing the animation's settings to the
 * drawing function found in context. When that function reports the file missing, a text chevron
 * scaled to the box replaces it, and the swap lasts for the life of the mount.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { RiveViewContext } from '../../../../root_contexts';
import { BEFORE_LIVE_COLORS as C } from '../../../../theme/before_live_colors';

export const SWIPE_UP_ASSET = 'assets/rive/swipeup-2.riv';
const SIZE = 100;

/** The swipe-up hint: the animation file when the build carries it, else a still upward chevron. */
export function SwipeAnimation({ asset = SWIPE_UP_ASSET, size = SIZE }: { readonly asset?: string; readonly size?: number }): ReactNode {
  const draw = RiveViewContext.use();
  const [missing, setMissing] = useState(false);
  // State setters keep their identity, so the empty dependency list holds and the drawing function
  // gets the same callback on every render.
  const onMissing = useCallback(() => setMissing(true), []);
  const onViewModelInstance = useCallback(() => undefined, []);
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none" testID="swipe-animation">
      {missing ? (
        <Text style={[styles.chevron, { fontSize: size * 0.6 }]} importantForAccessibility="no" accessibilityElementsHidden testID="swipe-animation-still">
          ︿
        </Text>
      ) : (
        draw({ asset, animation: 'Timeline 1', fit: 'cover', alignment: 'center', width: size, height: size, onViewModelInstance, onMissing })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chevron: { color: C.onPrimary, fontWeight: '700' },
});
