/*
 * Draws a full-screen notice under a bar whose arrow pops the current route. One flag drives both
 * whether the notice appears and how large its text is: the flag's value passes through a parser
 * that falls back to a default size, so a malformed value cannot hide the message. The arrow stays
 * in either case.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import { appRouter } from '../../router/current_router';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';
import { Icon } from '../../widgets/icons/icon';

export const DEFAULT_BLOCKED_FONT_SIZE = 45;

/** The "fontSize" number of the flag's JSON object, else the default. */
export function blockedFontSize(value: unknown): number {
  // Null and arrays also have typeof 'object', so each needs its own test; a bare 30 gives 45 too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return DEFAULT_BLOCKED_FONT_SIZE;
  const size = (value as Record<string, unknown>).fontSize;
  // { fontSize: 30 } gives 30, while 0, -5, NaN, Infinity or the string "30" gives 45.
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DEFAULT_BLOCKED_FONT_SIZE;
}

/** Says a link cannot be opened in the app, while "webview_link_blocked" is on; otherwise an empty page with a back arrow. */
export function WebviewLinkBlocked() {
  const lt = useLt();
  // The render tests this result itself, not its value, so an enabled flag holding null still
  // shows the message, at size 45.
  const flag = useEnabledFlagValue('webview_link_blocked');
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="webview-link-blocked">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => appRouter().pop()} style={styles.back} testID="webview-blocked-back">
          <Icon name="chevronBack" style={styles.arrow} />
        </Pressable>
      </View>
      {flag ? (
        <View style={styles.body}>
          <Text style={[styles.text, { fontSize: blockedFontSize(flag.value), lineHeight: blockedFontSize(flag.value) }]} accessibilityRole="header">
            {lt.webview_screen_webview_link_blocked}
          </Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The text style sets no size: fontSize and lineHeight are added together at render, keeping them
 * equal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.webHeader },
  bar: { height: 56, justifyContent: 'center', backgroundColor: C.webHeader },
  back: { width: 56, height: 48, paddingStart: 18, justifyContent: 'center' },
  arrow: { color: C.webTitle, fontSize: 32 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 18 },
  text: { color: C.webTitle, fontWeight: '700', textAlign: 'left' },
});
