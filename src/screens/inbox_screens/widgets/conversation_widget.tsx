/*
 * Draws one feed item as a tappable row and keeps two pieces of local state: whether it counts as
 * opened, and the item whose details are showing. A tap hands the item to openFeedItem with two
 * ways out, a deeplink or setDetails; the latter mounts MessageDetails beside the row until its
 * onClose clears the state again.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Fragment$ActivityFeedItem } from '../../../clients/graphql/fragments/activity-feed-item.fragment';
import { GraphQLClientContext } from '../../../root_contexts';
import { enterDeeplink } from '../../../router/deeplink_wiring';
import { INBOX_COLORS as C } from '../../../theme/inbox_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { openFeedItem } from '../bloc/conversation_services';
import { MessageDetails } from './message_details';

/** One inbox item: picture, title and subtitle (bold until opened); a tap follows its link or opens its details. */
export function ConversationWidget({ item }: { readonly item: Fragment$ActivityFeedItem }): ReactNode {
  const client = GraphQLClientContext.use();
  // Seeded from the item on mount only: a later item with another isOpened doesn't change a row
  // that stays mounted.
  const [opened, setOpened] = useState(item.isOpened);
  const [details, setDetails] = useState<Fragment$ActivityFeedItem | undefined>(undefined);
  // The row turns read right after openFeedItem returns, whichever way the item opens and without
  // waiting for a result.
  const onTap = () => {
    openFeedItem(item, { client, handleDeeplink: (link) => enterDeeplink(link), showDetails: setDetails });
    setOpened(true);
  };
  return (
    <>
      <HapticWidget onPressed={onTap} scale={0.95} durationMs={80} style={styles.row} testID={`conversation-${item.id}`}>
        <UserAvatar imageUrl={item.imageUrl} size={50} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={[styles.subtitle, opened ? styles.read : styles.unread]} numberOfLines={1} testID={`conversation-${item.id}-subtitle`}>
            {item.subtitle}
          </Text>
        </View>
        {item.actionImageUrl ? <Image source={{ uri: item.actionImageUrl }} style={styles.action} resizeMode="contain" accessible={false} /> : null}
      </HapticWidget>
      {details ? <MessageDetails item={details} onClose={() => setDetails(undefined)} /> : null}
    </>
  );
}

/**
 * The read and unread styles come after subtitle in the style array, so unread replaces the muted
 * colour with the full text colour, while read changes only the weight and stays muted.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  texts: { flex: 1 },
  title: { color: C.text, fontSize: 15, fontWeight: '700' },
  subtitle: { color: C.mutedText, fontSize: 14 },
  unread: { fontWeight: '700', color: C.text },
  read: { fontWeight: '400' },
  action: { width: 50, height: 50, maxHeight: 50 },
});
