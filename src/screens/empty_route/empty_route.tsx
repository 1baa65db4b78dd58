/*
 * Draws a placeholder page, a bar with a back button above a centred spinner, and loads nothing.
 * Its one action pops the app router, which is looked up at the moment of the press and not during
 * render.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appRouter } from '../../router/current_router';
import { PAGE_COLORS } from '../../theme/colors';
import { Icon } from '../../widgets/icons/icon';

/** A black page with a back button and a small spinner; its route's guard never lets it show. */
export function EmptyRoute(): ReactNode {
  // The bar is the part that meets the top edge of the screen, so only the top inset is read.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="empty-route">
      <View style={[styles.bar, { paddingTop: top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => appRouter().pop()} style={styles.back}>
          <Icon name="chevronBack" style={styles.chevron} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <ActivityIndicator color={PAGE_COLORS.spinner} size={20} />
      </View>
    </View>
  );
}

/**
 * The 48 by 48 box around the 32-point chevron gives it a larger area to press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLORS.background },
  bar: { height: 56, justifyContent: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chevron: { color: PAGE_COLORS.chevron, fontSize: 32, lineHeight: 32 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
