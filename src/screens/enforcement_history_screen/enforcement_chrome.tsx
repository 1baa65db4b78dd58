/*
 * Draws the frame and the headline row that the enforcement screens share. EnforcementPage stacks
 * a tinted wash, a fixed-height header and the caller's children, so each screen supplies just its
 * body and the name of its back event. ThreadHeadline asks StatusLook for the text and both
 * colours of a status and sets them between the reference and the date. Neither component holds
 * state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { UserState_EnforcementHistoryStatus } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { EnforcementHistoryStatusExtension as StatusLook } from '../../bloc/enforcement/enforcement_status';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';

/** The dark page of the enforcement screens: a purple wash at the top, the back button and the title. */
export function EnforcementPage({ backEvent, testID, children }: { readonly backEvent: string; readonly testID: string; readonly children: ReactNode }) {
  const lt = useLt();
  const events = useEvents();
  // The wash comes first so that its later sibling, the safe-area column, paints over it. The
  // empty view after the title reuses the back button's 44-point box; without that counterweight
  // the flexed title would be centred off the middle of the page.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.wash} />
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => {
              // The caller names the event, so the shared button still reports which screen was
              // left. It is tracked before the pop, while this page is still the current one.
              events.track(new EventTrackingEvent(backEvent));
              appRouter().pop();
            }}
            style={styles.back}
            testID="enforcement-back"
          >
            <Text style={styles.backIcon}>‹</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {lt.enforcement_screen_title}
          </Text>
          <View style={styles.back} />
        </View>
        {children}
      </SafeAreaView>
    </View>
  );
}

/** "#reference", the status pill and the date, on one line. */
export function ThreadHeadline({ reference, status, date }: { readonly reference: string; readonly status: UserState_EnforcementHistoryStatus; readonly date: string }) {
  const lt = useLt();
  // The empty flex view takes up the spare width and so pushes the date to the far edge. Only the
  // two colours are set inline, because they change with the status.
  return (
    <View style={styles.headline}>
      <Text style={styles.reference} numberOfLines={1}>{`#${reference}`}</Text>
      <Text style={[styles.pill, { color: StatusLook.textColor(status).toRgba(), backgroundColor: StatusLook.backgroundColor(status).toRgba() }]} numberOfLines={1}>
        {StatusLook.displayText(status, lt)}
      </Text>
      <View style={styles.fill} />
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

/**
 * The wash is positioned absolutely and takes no room, so the header starts at the top of the safe
 * area. The pills need overflow hidden because iOS does not otherwise clip a Text background to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.screen },
  wash: { position: 'absolute', top: 0, left: 0, right: 0, height: 220, backgroundColor: C.gradientTop, opacity: 0.55 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 52 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { color: C.text, fontSize: 30 },
  title: { flex: 1, textAlign: 'center', color: C.text, fontSize: 17, fontWeight: '700' },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reference: { color: C.text, backgroundColor: C.referencePill, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12, fontWeight: '600', overflow: 'hidden' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12, fontWeight: '600', overflow: 'hidden' },
  date: { color: C.muted, fontSize: 12 },
});
