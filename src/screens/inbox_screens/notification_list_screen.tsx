import { useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Options$Query$GetActivityFeedItems, Query$GetActivityFeedItems$Widget } from '../../clients/graphql/queries/activity-feed-items.query.widget';
import { useLt } from '../../l10n/lt_scope';
import { INBOX_COLORS as C } from '../../theme/inbox_colors';
import { ConversationWidget } from './widgets/conversation_widget';
import { FeedOverlay, InboxPage } from './widgets/inbox_page';

/** The whole first page of the activity feed, one row per item, with pull-down refresh. */
export function NotificationListScreen(): ReactNode {
  const lt = useLt();
  const options = useMemo(() => new Options$Query$GetActivityFeedItems(), []);
  const [refreshing, setRefreshing] = useState(false);
  return (
    <InboxPage title={lt.activity_screen_notifications} testID="notification-list-screen">
      <Query$GetActivityFeedItems$Widget
        options={options}
        builder={(result, { refetch }) => {
          const items = result.parsedData?.activityFeedItems ?? [];
          const refresh = async () => {
            setRefreshing(true);
            try {
              await refetch();
            } finally {
              setRefreshing(false);
            }
          };
          return (
            <View style={styles.fill}>
              <ScrollView style={styles.fill} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={C.spinner} />}>
                {items.map((item) => (
                  <ConversationWidget key={item.id} item={item} />
                ))}
                <View style={styles.gap} />
              </ScrollView>
              <FeedOverlay empty={items.length === 0} loading={result.isLoading} />
            </View>
          );
        }}
      />
    </InboxPage>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, gap: { height: 20 } });
