/*
 * Renders one row of the history list and, for a group of more than one transaction, leads to its
 * details. The transaction count decides both whether the row reacts to a press and whether it
 * shows the details label. A press tracks its event first and then pushes the details route with
 * the group's livestream id and type, the pair the details screen queries by.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Fragment$TransactionGroup } from '../../../clients/graphql/fragments/transaction-group.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useEvents } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import { Routes } from '../../../router/routes';
import { PURCHASE_COLORS as C } from '../../../theme/purchase_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { transactionTimeText } from '../bloc/transaction_days';
import { IconLabel } from '../../../widgets/icons/icon_label';

/** One transaction group: title and amount, the user, the time; a group of several opens its details. */
export function TransactionItem({ group }: { readonly group: Fragment$TransactionGroup }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  // A group of 1 has nothing further to list, so its press is disabled and its label left out. A
  // group of 3 gives false here: the row can be pressed and the label with its chevron appears.
  const single = group.transactionCount === 1;
  return (
    <HapticWidget
      scale={0.95}
      disabled={single}
      onPressed={() => {
        // Repeats the `disabled` condition inside the handler, so neither the event nor the
        // navigation depends on the wrapper holding back the press.
        if (single) return;
        events.track(new EventTrackingEvent('transactions_history_screen_view_details_pressed'));
        // The group's livestream id may be absent, while the route is given a string in either
        // case.
        void appRouter().push(Routes.TransactionDetailsScreen({ livestreamId: group.livestreamId ?? '', type: group.type }));
      }}
      style={styles.row}
      testID={`transaction-group-${group.id}`}
    >
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {group.title}
        </Text>
        <Text style={styles.amount}>{group.displayAmount}</Text>
      </View>
      <View style={styles.user}>
        {/* Without a picture (or when it fails) the avatar draws its silhouette rather than a blank disc. */}
        <UserAvatar imageUrl={group.user.imageUrl ?? ''} size={20} />
        <Text style={styles.secondary}>{group.user.username}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.secondary}>{transactionTimeText(group.createdAt)}</Text>
        {group.transactionCount >= 2 && <IconLabel icon="chevronForward" style={styles.details} trailing>{lt.view_details}</IconLabel>}
      </View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 3, color: C.screenText, fontSize: 15, fontWeight: '600' },
  amount: { flex: 1, color: C.screenText, fontSize: 15, fontWeight: '600', textAlign: 'right' },
  user: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  secondary: { color: C.screenSecondaryText, fontSize: 13 },
  details: { color: C.screenText, fontSize: 13 },
});
