/*
 * Draws the activity feed as a scrolling list on an inbox page. ActivityFeed holds the items and
 * the paging state and hands them down through its render function, so this component keeps no
 * state. ListRefresh wraps the list and supplies props that are spread in first, which lets the
 * props written after them win. The overlay is a sibling after the list and is told whether the
 * feed is empty or loading.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useLt } from '../../l10n/lt_scope';
import { INBOX_COLORS as C } from '../../theme/inbox_colors';
import { FlashList } from '../../widgets/common/flash_list';
import { ListRefresh } from '../../widgets/list_refresh/list_refresh';
import { ActivityFeed } from './widgets/activity_feed';
import { ConversationWidget } from './widgets/conversation_widget';
import { FeedOverlay, InboxPage } from './widgets/inbox_page';

/** The whole activity feed, one row per item, with pull-down refresh and further pages as the list nears its end. */
export function NotificationListScreen(): ReactNode {
  const lt = useLt();
  return (
    <InboxPage title={lt.activity_screen_notifications} testID="notification-list-screen">
      <ActivityFeed>
        {({ items, loading, refreshing, refresh, loadMore, pages }) => (
          <View style={styles.fill}>
            <ListRefresh refreshing={refreshing} onRefresh={refresh} tintColor={C.spinner} testID="notification-list-pull">
              {(list) => (
                <FlashList
                  {...list}
                  data={items}
                  keyExtractor={(item) => item.id}
                  renderItem={({ item }) => <ConversationWidget item={item} />}
                  onEndReached={loadMore}
                  onEndReachedThreshold={0.5}
                  ListFooterComponent={
                    <View style={styles.footer}>{pages === 'loading' ? <ActivityIndicator color={C.spinner} accessibilityLabel={lt.webview_screen_loading} testID="notification-list-loading-more" /> : null}</View>
                  }
                />
              )}
            </ListRefresh>
            <FeedOverlay empty={items.length === 0} loading={loading} />
          </View>
        )}
      </ActivityFeed>
    </InboxPage>
  );
}

/**
 * The footer stays mounted between page loads with at least 20 points of height, 16 of them
 * padding, and grows when the spinner needs more.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, footer: { minHeight: 20, paddingVertical: 8, alignItems: 'center' } });
