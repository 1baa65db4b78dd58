/*
 * Shows the card of the event passed in the route arguments, with a button to share it and one to
 * close. The arguments are checked before use, and the card appears only when both the event and
 * its type pass. The type also decides the look: a battle gets its own background and card. Both
 * buttons track the press before they act.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useEvents } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import type { EventCreatedScreenArgs } from '../../../router/route_args';
import { SCHEDULED_EVENT_COLORS as C } from '../../../theme/scheduled_event_colors';
import { isEventType, isScheduledEvent } from '../bloc/event_records';
import { RegularEventCard, ScheduledEventCard } from '../../../widgets/scheduled_events/scheduled_event_card';
import { useShareEvent } from '../../../widgets/scheduled_events/use_share_event';
import { Icon } from '../../../widgets/icons/icon';

/** Confirms a newly scheduled event and offers to share it; closing leaves the scheduler too. */
export function EventCreatedScreen({ args }: { readonly args: EventCreatedScreenArgs }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const share = useShareEvent();
  // Sets the card's width below: at most 480, less 54, and never negative. A 390 wide window gives
  // 336, a 1000 wide one 426, and one of 40 gives 0.
  const { width } = useWindowDimensions();
  // Arguments that fail the check become undefined instead of throwing; the screen then still
  // confirms the scheduling, only without a card.
  const event = isScheduledEvent(args.event) ? args.event : undefined;
  const eventType = isEventType(args.eventType) ? args.eventType : undefined;
  const close = () => {
    events.track(new EventTrackingEvent('event_created_screen_finished_pressed'));
    // Both routes are removed by name in one call, so closing does not lead back to the submitted
    // form, whatever their positions in the stack.
    appRouter().removeWhere((name) => name === 'EventCreatedScreen' || name === 'EventSchedulerScreen');
  };
  return (
    <SafeAreaView style={[styles.page, eventType?.isBattle ? styles.battle : null]} testID="event-created-screen">
      <View style={styles.top}>
        <Text style={styles.topTitle} accessibilityRole="header">
          {lt.event_created_screen_share}
        </Text>
        <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel={lt.search_cohosts_screen_cancel} testID="event-created-close">
          <Icon name="close" style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.column}>
        {event && eventType ? (
          <View style={[styles.cardBox, { width: Math.max(0, Math.min(width, 480) - 54) }]}>
            {eventType.isBattle ? <ScheduledEventCard event={event} eventType={eventType} flatBottom={false} /> : <RegularEventCard event={event} eventType={eventType} flatBottom={false} />}
          </View>
        ) : null}
        <Text style={styles.scheduled}>{lt.event_created_screen_event_scheduled}</Text>
        <View style={styles.flex} />
        <Pressable
          style={styles.share}
          onPress={() => {
            events.track(new EventTrackingEvent('event_created_screen_share_event_pressed'));
            // Without a valid event the press is tracked but nothing is shared. The missing type
            // is no obstacle here: the share goes ahead with an empty image address.
            if (event) void share(event, { centreImage: eventType?.iconUrl ?? '', variant: 'created' });
          }}
          accessibilityRole="button"
          testID="event-created-share"
        >
          <Text style={styles.shareText}>{lt.event_created_screen_share_event}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * `battle` is listed after `page` where both are applied, so its background wins. The share button
 * is 345 wide but capped at 90%, so a 360 wide column gives 324. `end` places the close button on
 * the trailing side, which follows the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  battle: { backgroundColor: C.battleBackground },
  top: { height: 50, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  topTitle: { color: C.text, fontSize: 16 },
  close: { position: 'absolute', end: 16, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: C.text, fontSize: 22 },
  column: { flex: 1, alignItems: 'center', paddingTop: 120, paddingBottom: 50 },
  cardBox: { height: 143 },
  scheduled: { color: C.text, fontSize: 18, textAlign: 'center', width: 200, marginTop: 36 },
  flex: { flex: 1 },
  share: { width: 345, maxWidth: '90%', height: 44, borderRadius: 30, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  shareText: { color: C.onPrimary, fontSize: 17 },
});
