import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useEvents } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { PURCHASE_COLORS as C } from '../../../theme/purchase_colors';

/** The history screens' page: a dark page with a centred title and a tracked back button. */
export function HistoryPage({ title, backEvent, testID, children }: { readonly title: string; readonly backEvent: string; readonly testID: string; readonly children: ReactNode }) {
  const events = useEvents();
  return (
    <View style={styles.page} testID={testID}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => {
              events.track(new EventTrackingEvent(backEvent));
              appRouter().pop();
            }}
            style={styles.back}
            testID={`${testID}-back`}
          >
            <Text style={styles.backIcon}>‹</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.back} />
        </View>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.screen },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 48 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { color: C.screenText, fontSize: 28 },
  title: { flex: 1, color: C.screenText, fontSize: 17, fontWeight: '700', textAlign: 'center' },
});
