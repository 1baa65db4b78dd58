/*
 * Draws a bordered white box around its children. The shadow settings and `elevation` stand side
 * by side because Android draws its shadow from `elevation`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CLIP_INCENTIVE_COLORS as C } from '../../theme/clip_incentive_colors';
import { paddingSymmetric, type Padding } from './padding_extension';

/** A white card with a faint border and a soft shadow below it. */
export function ElevatedContainer({ children, padding = paddingSymmetric(18, 9), style, testID }: { readonly children: ReactNode; readonly padding?: Padding; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  // Later entries win over the same keys in earlier ones, so a caller's `style` can override both
  // the card and the padding.
  return (
    <View style={[styles.card, padding, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.cardBorder,
    borderRadius: 9,
    shadowColor: C.cardShadow,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 4,
    elevation: 4,
  },
});
