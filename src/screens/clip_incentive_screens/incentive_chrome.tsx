/*
 * Supplies the top bar and the body text for the contest screens. Closing goes through the app
 * router, and both parts take their black from the shared colours.
 */
import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { appRouter } from '../../router/current_router';
import { CLIP_INCENTIVE_COLORS as C } from '../../theme/clip_incentive_colors';
import { Markdown } from '../../widgets/markdown/markdown';
import { Icon } from '../../widgets/icons/icon';

/** The contest screens' bar: no back button, dark status icons and a black close button at the right. */
export function IncentiveAppBar() {
  const insets = useSafeAreaInsets();
  // The inset is added as padding, not margin, so the white background reaches behind the status
  // bar while the button starts below it.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <Pressable onPress={() => appRouter().pop()} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="clips-close">
        <Icon name="close" style={styles.closeText} />
      </Pressable>
    </View>
  );
}

/** Markdown in one paragraph style; bold stays bold. */
export function IncentiveMarkdown({ text, style }: { readonly text: string; readonly style: TextStyle }) {
  // `color` follows the spread, so any colour in `style` gives way to black. The zero margins
  // leave the space around a paragraph to the caller.
  return <Markdown style={{ body: { ...style, color: C.black }, paragraph: { marginTop: 0, marginBottom: 0 }, strong: { fontWeight: '700' } }}>{text}</Markdown>;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, backgroundColor: C.white },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: C.black, fontSize: 24 },
});
