import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { appRouter } from '../../../router/current_router';
import { INBOX_COLORS as C } from '../../../theme/inbox_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';

/** A pushed inbox page: a title bar with the way back, then the body. */
export function InboxPage({ title, children, testID }: { readonly title: string; readonly children: ReactNode; readonly testID: string }): ReactNode {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.bar}>
        <HapticWidget onPressed={() => appRouter().pop()} style={styles.back} accessibilityLabel="Back" testID={`${testID}-back`}>
          <Icon name="chevronBack" style={styles.backMark} />
        </HapticWidget>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

/** The feed's empty and loading overlays, centred over the page. */
export function FeedOverlay({ empty, loading }: { readonly empty: boolean; readonly loading: boolean }): ReactNode {
  const lt = useLt();
  if (!empty) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      {loading ? (
        <ActivityIndicator color={C.spinner} accessibilityLabel={lt.webview_screen_loading} />
      ) : (
        <>
          <Icon name="bell" style={styles.bell} />
          <Text style={styles.noMessages}>{lt.activity_screen_no_messages}</Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with the rows: a pushed card in the browser is as tall as its content, and the list would never scroll.
  page: { ...StyleSheet.absoluteFill, backgroundColor: C.background },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backMark: { color: C.text, fontSize: 32 },
  title: { flex: 1, color: C.text, fontSize: 18, fontWeight: '700' },
  body: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bell: { fontSize: 48 },
  noMessages: { color: C.text, fontSize: 16, fontWeight: '700' },
});
