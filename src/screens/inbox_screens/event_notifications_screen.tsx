/*
 * Shows the inbox's events on a page of their own, filtered by one selected category. The
 * useInboxEvents hook holds the state: the chips change its category, and the rows draw what it
 * returns. A change in a row travels back through reloadAll.
 */
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLt } from '../../l10n/lt_scope';
import type { EventNotificationsScreenArgs } from '../../router/route_args';
import { EventFilterChips, EventRows } from './widgets/activity_events_widget';
import { InboxPage } from './widgets/inbox_page';
import { useInboxEvents } from './widgets/use_inbox_events';

/** Every upcoming event that concerns the user under the selected relation chip. */
export function EventNotificationsScreen({ args }: { readonly args?: EventNotificationsScreenArgs }): ReactNode {
  const lt = useLt();
  const view = useInboxEvents();
  const { reload } = view;
  const onReloadCallback = args?.onReloadCallback;
  // The opener's callback runs after this screen's own reload has resolved, and not at all if that
  // reload rejects.
  const reloadAll = useCallback(async () => {
    await reload();
    onReloadCallback?.();
  }, [reload, onReloadCallback]);
  return (
    <InboxPage title={lt.event_notifications_screen_title} testID="event-notifications-screen">
      <ScrollView>
        <EventFilterChips selected={view.category} onSelect={view.select} />
        <EventRows category={view.category} rows={view.rows} loading={view.loading} indicatorAlways onChanged={() => void reloadAll()} />
        <View style={styles.gap} />
      </ScrollView>
    </InboxPage>
  );
}

const styles = StyleSheet.create({ gap: { height: 50 } });
