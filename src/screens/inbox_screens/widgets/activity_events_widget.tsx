/*
 * Draws a row of category chips and the event rows that match the chosen chip, and combines both
 * into a short section with a header. The chips and the rows hold no selection or loading state of
 * their own: both get it through props and report taps and changes back. In the section,
 * useInboxEvents owns that state; a chip tap goes to its select, and its category, rows and
 * loading flag come back down on the next render. Its reload serves three callers: the parent
 * through onReloadReady, the "See all" page through its callback, and the rows through onChanged.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { appRouter } from '../../../router/current_router';
import { Routes } from '../../../router/routes';
import { INBOX_COLORS as C } from '../../../theme/inbox_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { EmptyEventsWidget } from '../../../widgets/scheduled_events/empty_events_widget';
import { DisplayCategory, EVENT_FILTERS, filterFor, inboxEventId, type InboxEvent } from '../bloc/event_notifications';
import { ActivityEventNotification, ActivityLegacyEventNotification } from './activity_event_rows';
import { useInboxPorts } from './inbox_ports_context';
import { useInboxEvents } from './use_inbox_events';

/** The four relation chips; the selected one is filled. */
export function EventFilterChips({ selected, onSelect }: { readonly selected: DisplayCategory; readonly onSelect: (category: DisplayCategory) => void }): ReactNode {
  // The caller owns the selection, so a tap only reports the category and the fill changes once a
  // new `selected` comes back. A tap on the chip that is already selected is reported too.
  const lt = useLt();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsBar} contentContainerStyle={styles.chips}>
      {EVENT_FILTERS.map((filter) => {
        // Drives the fill, the accessibility state and the test id together, so the three can't
        // disagree.
        const on = filter.category === selected;
        return (
          <HapticWidget key={filter.category} onPressed={() => onSelect(filter.category)} style={[styles.chip, on ? styles.chipOn : styles.chipOff]} testID={`event-chip-${filter.onPressedEvent}`}>
            <View accessibilityState={{ selected: on }} testID={on ? 'event-chip-selected' : undefined}>
              <Text style={styles.chipText}>{filter.label(lt)}</Text>
            </View>
          </HapticWidget>
        );
      })}
    </ScrollView>
  );
}

/** The rows of the selected chip, its empty state, or the loading box. */
export function EventRows({ category, rows, loading, indicatorAlways, onChanged }: { readonly category: DisplayCategory; readonly rows: readonly InboxEvent[]; readonly loading: boolean; readonly indicatorAlways: boolean; readonly onChanged: () => void }): ReactNode {
  // Rows are keyed by position when indicatorAlways is set, so a row's local state stays with its
  // slot; otherwise the key is the event's id and the state follows the event when the order
  // changes.
  const lt = useLt();
  const ports = useInboxPorts();
  // With indicatorAlways false, a reload over three rows shows no spinner and leaves the rows in
  // place; with it true, the spinner stands above them. An empty list that is loading gets the
  // spinner either way, and the empty message waits until loading ends.
  const showIndicator = loading && (indicatorAlways || rows.length === 0);
  return (
    <View>
      {showIndicator ? (
        <View style={styles.loading}>
          <ActivityIndicator color={C.spinner} accessibilityLabel={lt.webview_screen_loading} />
        </View>
      ) : null}
      {!loading && rows.length === 0 ? (
        <>
          <Text style={styles.empty} testID="event-empty">
            {filterFor(category).emptyStateMessage}
          </Text>
          {category === DisplayCategory.HOSTING ? <EmptyEventsWidget onReload={onChanged} /> : null}
        </>
      ) : null}
      {rows.map((row, index) =>
        row.kind === 'self' ? (
          <ActivityEventNotification key={indicatorAlways ? index : inboxEventId(row)} event={row.event} eventType={ports.eventType(row.event.eventTypeId)} onChanged={onChanged} />
        ) : (
          <ActivityLegacyEventNotification key={indicatorAlways ? index : inboxEventId(row)} event={row.event} />
        ),
      )}
    </View>
  );
}

/**
 * Passed to useInboxEvents as its limit; EventRows itself draws whatever rows it is given.
 */
const SECTION_ROWS = 3;

/** The inbox tab's events: a header with "See all", the chips and the first three matching events. */
export function ActivityEventsWidget({ onReloadReady }: { readonly onReloadReady: (reload: (() => Promise<void>) | undefined) => void }): ReactNode {
  const lt = useLt();
  const ports = useInboxPorts();
  const view = useInboxEvents({ limit: SECTION_ROWS, afterFirstMerge: ports.initializeEventTypes });
  const { reload } = view;
  // Hands the current reload to the parent and withdraws it on cleanup. Cleanup also runs when
  // reload or onReloadReady changes identity, so a parent should pass a stable callback to avoid a
  // withdraw and a new handover on each render.
  useEffect(() => {
    onReloadReady(reload);
    // A section that left the page must not be reloaded by a later refresh.
    return () => onReloadReady(undefined);
  }, [onReloadReady, reload]);
  return (
    <View testID="activity-events">
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          {lt.activity_events_upcoming_streams}
        </Text>
        <HapticWidget onPressed={() => appRouter().push(Routes.EventNotificationsScreen({ onReloadCallback: () => void reload() }))} testID="activity-events-see-all">
          <Text style={styles.seeAll}>{lt.activity_events_see_all}</Text>
        </HapticWidget>
      </View>
      <EventFilterChips selected={view.category} onSelect={view.select} />
      <EventRows category={view.category} rows={view.rows} loading={view.loading} indicatorAlways={false} onChanged={() => void reload()} />
    </View>
  );
}

/**
 * A ScrollView grows by default, so chipsBar sets flexGrow to 0 to keep the strip at its height of
 * 50.
 */
const styles = StyleSheet.create({
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  headerText: { color: C.text, fontSize: 18, fontWeight: '700' },
  seeAll: { color: C.text, fontSize: 14 },
  chipsBar: { height: 50, flexGrow: 0 },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  chipOn: { backgroundColor: C.chipSelected },
  chipOff: { backgroundColor: C.chipIdle },
  chipText: { color: C.text, fontSize: 14 },
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  empty: { color: C.mutedText, fontSize: 14, paddingHorizontal: 16, paddingVertical: 12 },
});
