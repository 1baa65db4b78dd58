/*
 * Draws the row that mixes platform events and self-scheduled events. The row picks a card
 * component by the case of the merged entry, looks up the event type in ScheduledEventsData and
 * passes both down. A card joins a tappable ScheduledEventCard to an RsvpBar, and both work
 * through one useRsvp controller, so the dialog and the bell act on the same RSVP. A long press on
 * a self-scheduled card opens the report dialog in an overlay layer, which closes on dismissal, on
 * cancel or once the report succeeds.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { WATCH_COLORS as C } from '../../../../theme/watch_colors';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../../../../widgets/overlay/overlay';
import { ScheduledEventsData } from '../../../../bloc/scheduled_events/scheduled_events_data';
import { DisplayCategory, type EventType, type MergedScheduledEvent } from '../../bloc/scheduled_event_kinds';
import { isPlatformLive, isSelfScheduledLive, parseLenientStart, selfScheduledStart, toSelfScheduledEvent, type PlatformEvent, type SelfScheduledEvent } from '../../bloc/scheduled_event_layouts';
import { reportDialogTexts, reportSelfScheduledEvent } from '../../bloc/watch_action_services';
import { SnapScrollView } from '../skeletons';
import { withDescriptionDialogs } from './lazy_description_dialogs';
import { RsvpBar } from './rsvp_bar';
import { ScheduledEventCard, EventCardInButtonContext } from '../../../../widgets/scheduled_events/scheduled_event_card';
import { useRsvp } from './use_rsvp';

/** Platform and self-scheduled events in one row; each card is keyed by its event, so a new event gets a new card. */
export function MergedScheduledEvents({ events }: { events: readonly MergedScheduledEvent[] }): ReactNode {
  const lt = useLt();
  // The empty dependency list ties this to the mount, not to changes in `events`. Effects run
  // after the render, so the first lookups of event types below happen before this row has asked
  // for the data.
  useEffect(() => {
    void ScheduledEventsData.initialize();
  }, []);
  const data = ScheduledEventsData.instance;
  return (
    <View testID="merged-scheduled-events">
      <Text style={styles.rowTitle} accessibilityRole="header">
        {lt.merged_scheduled_events_title}
      </Text>
      <View style={styles.rowGap} />
      <SnapScrollView>
        {events.map((merged, index) => {
          const entry = merged.event;
          // Checking `case` narrows `entry.value` to the platform event. Its type id sits inside
          // an optional format, so the lookup gets a fallback id instead of throwing when there is
          // no format.
          if (entry.case === 'scheduledEvent') {
            return (
              <View key={entry.value.id} style={styles.slot}>
                <MergedScheduledEventWidget event={entry.value} eventType={data.getEventTypeById(entry.value.format?.id ?? '')} />
              </View>
            );
          }
          // An entry that is neither kind has no event id to use as a key, so it takes its index
          // and holds its place with an empty view. The check also narrows `entry.value` to the
          // self-scheduled event for the code below.
          if (entry.case !== 'selfScheduledEvent') return <View key={`empty-${index}`} />;
          return (
            <View key={entry.value.id} style={styles.slot}>
              <MergedSelfScheduledEventWidget event={entry.value} eventType={data.getEventTypeById(entry.value.eventTypeId)} />
            </View>
          );
        })}
      </SnapScrollView>
    </View>
  );
}

/** Reports a self-scheduled event after asking; a platform event has nothing to report to, so it offers no report. */
function showReportDialog(overlay: OverlayLayer, eventId: string): Promise<void> {
  // The texts are read once, before the layer opens, and stay the same while it is up. The frame
  // and the dialog get the same `close`, so dismissing and cancelling end the layer in the same
  // way.
  const texts = reportDialogTexts();
  return showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} testID="report-event-frame">
      <ReportDialog texts={texts} eventId={eventId} onClose={close} />
    </DialogFrame>
  ));
}

function ReportDialog({ texts, eventId, onClose }: { texts: ReturnType<typeof reportDialogTexts>; eventId: string; onClose: () => void }): ReactNode {
  // The reducer drops the old state and returns what it is given, so `setFailure` is a plain
  // setter. Undefined means that no attempt has failed yet, and the alert line is left out.
  const [failure, setFailure] = useReducer((_: string | undefined, next: string | undefined) => next, undefined);
  return (
    <View style={styles.alert} testID="report-event-dialog">
      <Text style={styles.alertTitle} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.alertText}>{texts.message}</Text>
      {failure !== undefined ? (
        <Text style={styles.alertText} accessibilityRole="alert" testID="report-event-failed">
          {failure}
        </Text>
      ) : null}
      <View style={styles.alertActions}>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.alertAction} testID="report-event-cancel">
          <Text style={[styles.alertActionText, { color: C.reportCancel }]}>{texts.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.alertAction}
          testID="report-event-confirm"
          onPress={async () => {
            // The dialog stays open while the report is sent, because a failure is shown inside
            // it.
            const result = await reportSelfScheduledEvent(eventId);
            // A failed report leaves the dialog up with the message, and pressing report again
            // makes a new attempt. A second failure replaces the first message.
            if (result.ok) onClose();
            else setFailure(result.message);
          }}
        >
          <Text style={[styles.alertActionText, { color: C.reportRed }]}>{texts.report}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Follows the window, so a rotation or resize renders the cards at a new width. A window 390 wide
 * gives a card of 336; with the slot's end margin of 16 it takes up 352, less than the window.
 */
function useCardWidth(): number {
  return useWindowDimensions().width - 54;
}

/**
 * The conversion serves the card's drawing, while the dialog and the live check still get the
 * original platform event. The dialog is handed `controller.isRsvped` as it stands at the tap, and
 * writes a change back through `controller.set`.
 */
export function MergedScheduledEventWidget({ event, eventType }: { event: PlatformEvent; eventType: EventType }): ReactNode {
  const lt = useLt();
  const overlay = useOverlay();
  const width = useCardWidth();
  // The count itself is ignored; raising it forces a render. The live check compares against the
  // time of the render, so without this the bar would not move on to "LIVE" by itself when the
  // countdown ends.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The merged platform card starts from what the backend last reported, like the plain card.
  const { rsvped, controller } = useRsvp('MergedScheduledEventWidget', event.id, event.isRsvped);
  // The title wording is passed in as a callback, which keeps the localised format here, where
  // `lt` is at hand.
  const converted = toSelfScheduledEvent(event, eventType, (formatTitle, eventTitle) => lt.scheduled_event_title_format(formatTitle, eventTitle));
  return (
    <View style={[styles.card, { width }]} testID={`merged-event-${event.id}`}>
      <Pressable
        style={styles.cardTap}
        accessibilityRole="button"
        onPress={() => void withDescriptionDialogs((dialogs) => dialogs.showPlatformEventDialog(overlay, 'merged', event, controller.isRsvped, (value) => controller.set(value)))}
      >
        <EventCardInButtonContext.Provider value>
          <ScheduledEventCard event={converted} eventType={eventType} flatBottom />
        </EventCardInButtonContext.Provider>
      </Pressable>
      <RsvpBar shape="merged" live={isPlatformLive(event, new Date())} start={parseLenientStart(event.startTime)} onStarted={rebuild} rsvped={rsvped} onBell={() => controller.tap()} testID={`merged-event-${event.id}-bar`} />
    </View>
  );
}

/**
 * This event already has the shape the card draws, so it needs no conversion. Unlike the platform
 * card, it also answers a long press, with the report dialog.
 */
export function MergedSelfScheduledEventWidget({ event, eventType }: { event: SelfScheduledEvent; eventType: EventType }): ReactNode {
  const lt = useLt();
  const overlay = useOverlay();
  const width = useCardWidth();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The category gives the starting RSVP state and also decides whether there is a bell. The bell
  // follows the category and not `rsvped`, so it does not vanish when the RSVP changes on this
  // card.
  const isRsvpCategory = event.displayCategory === DisplayCategory.RSVPD;
  const { rsvped, controller } = useRsvp('MergedSelfScheduledEventWidget', event.id, isRsvpCategory);
  // Hosting, invited and participating get a label and no bell. RSVPD gets the bell and no label,
  // and any other category leaves the end of the bar empty.
  const label =
    event.displayCategory === DisplayCategory.HOSTING
      ? lt.merged_scheduled_events_bar_hosting
      : event.displayCategory === DisplayCategory.INVITED
        ? lt.merged_scheduled_events_bar_invited
        : event.displayCategory === DisplayCategory.PARTICIPATING
          ? lt.merged_scheduled_events_bar_participating
          : undefined;
  // The bar is a sibling of the Pressable, not its child, so a tap on the bell does not also open
  // the event dialog.
  return (
    <View style={[styles.card, { width }]} testID={`merged-event-${event.id}`}>
      <Pressable
        style={styles.cardTap}
        accessibilityRole="button"
        onPress={() => void withDescriptionDialogs((dialogs) => dialogs.showSelfScheduledEventDialog(overlay, event, controller.isRsvped, (value) => controller.set(value)))}
        onLongPress={() => void showReportDialog(overlay, event.id)}
        testID={`merged-event-${event.id}-card`}
      >
        <EventCardInButtonContext.Provider value>
          <ScheduledEventCard event={event} eventType={eventType} flatBottom />
        </EventCardInButtonContext.Provider>
      </Pressable>
      <RsvpBar
        shape="mergedSelf"
        live={isSelfScheduledLive(event, new Date())}
        start={selfScheduledStart(event)}
        onStarted={rebuild}
        rsvped={rsvped}
        onBell={isRsvpCategory ? () => controller.tap() : undefined}
        label={label}
        testID={`merged-event-${event.id}-bar`}
      />
    </View>
  );
}

/**
 * The bar is 36 high, so `cardTap` fills the remaining 150 of the card's 186. `overflow: 'hidden'`
 * keeps the alert's contents within its rounded corners.
 */
const styles = StyleSheet.create({
  rowTitle: { color: C.text, fontSize: 18, fontWeight: '700', marginStart: 18 },
  rowGap: { height: 12 },
  slot: { marginEnd: 16 },
  card: { height: 186 },
  cardTap: { flex: 1 },
  alert: { backgroundColor: C.dialog, borderRadius: 14, width: 280, paddingTop: 18, overflow: 'hidden' },
  alertTitle: { color: C.text, fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  alertText: { color: C.text, fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  alertActions: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.mutedText },
  alertAction: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  alertActionText: { fontSize: 17 },
});
