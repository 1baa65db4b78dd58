/*
 * Loads the account's enforcement history once per source and shows it as a list of rows that open
 * a detail screen. The loaded history carries both the items to draw and a map of threads by
 * enforcement id; the screen joins the two as it renders each row. Its single piece of state
 * separates three views: a spinner until something has loaded, then the list or the empty message.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import type { UserState_EnforcementHistoryThread } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { loadEnforcementHistory, type EnforcementHistory, type EnforcementHistorySource, type EnforcementItem } from '../../bloc/enforcement/enforcement_history';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';
import { EnforcementPage, ThreadHeadline } from '../../widgets/enforcement/enforcement_chrome';
import { Icon } from '../../widgets/icons/icon';

/**
 * The thread may be undefined when the map has no entry for the item; the row still shows the
 * item's own text.
 */
export function EnforcementHistoryItem({ item, thread }: { readonly item: EnforcementItem; readonly thread: UserState_EnforcementHistoryThread | undefined }) {
  const events = useEvents();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Without a thread there is nothing to hand to the detail route, so the press ends here,
        // before tracking. The event therefore counts only presses that go on to open a thread.
        if (!thread) return;
        events.track(new EventTrackingEvent('enforcement_detail_screen_pressed'));
        void appRouter().push(Routes.EnforcementDetailScreen({ enforcementThread: thread }));
      }}
      style={styles.row}
      testID={`enforcement-row-${item.externalReferenceId}`}
    >
      <View style={styles.rowText}>
        <ThreadHeadline reference={item.externalReferenceId} status={item.status} date={item.date} />
        <Text style={styles.rowTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.preview} numberOfLines={1}>
          {item.previewText}
        </Text>
      </View>
      <Icon name="chevronForward" style={styles.arrow} />
    </Pressable>
  );
}

/** Every enforcement the backend keeps for the account, in its order; a row opens its thread. */
export function EnforcementHistoryScreen({ source }: { readonly source?: EnforcementHistorySource }) {
  const lt = useLt();
  // Undefined means nothing has loaded yet, which is different from a loaded history with no
  // items: the first shows the spinner, the second the empty text.
  const [history, setHistory] = useState<EnforcementHistory | undefined>();
  useEffect(() => {
    // Each run of the effect has its own flag. After an unmount or a change of source, the cleanup
    // turns it off, so a late answer from the earlier load cannot overwrite the newer one.
    let shown = true;
    void loadEnforcementHistory(source).then((loaded) => {
      if (shown) setHistory(loaded);
    });
    return () => {
      shown = false;
    };
  }, [source]);
  // The index is part of the list key because one enforcement id may occur in several items: two
  // rows for "e1" get "e1-0" and "e1-1", and both look up the same thread.
  return (
    <EnforcementPage backEvent="enforcement_history_screen_back_pressed" testID="enforcement-history-screen">
      {!history ? (
        <View style={styles.centre}>
          <ActivityIndicator color={C.text} accessibilityLabel={lt.webview_screen_loading} />
        </View>
      ) : history.items.length > 0 ? (
        <FlatList
          data={history.items}
          keyExtractor={(item, index) => `${item.enforcementId}-${index}`}
          renderItem={({ item }) => <EnforcementHistoryItem item={item} thread={history.threadsById.get(item.enforcementId)} />}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.empty}>{lt.enforcement_history_screen_empty_state}</Text>
        </View>
      )}
    </EnforcementPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: C.muted, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.fieldBorder },
  rowText: { flex: 1, gap: 6 },
  rowTitle: { color: C.text, fontSize: 15, fontWeight: '600' },
  preview: { color: C.muted, fontSize: 13 },
  arrow: { color: C.muted, fontSize: 24, marginStart: 8 },
});
