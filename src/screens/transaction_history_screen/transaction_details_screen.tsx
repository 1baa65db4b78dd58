/*
 * Draws one transaction group in two steps: the group query has to deliver before the query for
 * its transactions is mounted, and both are built from the same type and livestream id. Each step
 * shows a failure text, a spinner or its data, checked in that order. Once both have answered, the
 * list takes over; it keeps just the two paging flags itself, while its rows come in as props from
 * the query result.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import type { Fragment$Transaction } from '../../clients/graphql/fragments/transaction.fragment';
import type { Fragment$TransactionGroup } from '../../clients/graphql/fragments/transaction-group.fragment';
import { Query$TransactionGroup$Widget } from '../../clients/graphql/queries/transaction-group.query.widget';
import { Query$UserTransactions$Widget } from '../../clients/graphql/queries/user-transactions.query.widget';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents } from '../../root_contexts';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { detailsPaging, transactionGroupOptions, userTransactionsOptions, type DetailsPaging } from './bloc/details_paging';
import { transactionTimeText } from './bloc/transaction_days';
import { HistoryPage } from './widgets/history_page';
import { IconLabel } from '../../widgets/icons/icon_label';
import { UserCardPresenter } from '../../widgets/user_card/user_card_presenter';

export interface TransactionDetailsScreenProps {
  readonly livestreamId: string | null | undefined;
  readonly type: string | null | undefined;
}

/**
 * Shared frame for the missing, failure and spinner views. It takes the full space and paints the
 * screen colour itself, because the missing view is returned without a HistoryPage around it.
 */
function Centred({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

/** One transaction group: its title, amount and user, then every transaction, older pages as the list reaches its end. */
export function TransactionDetailsScreen({ livestreamId, type }: TransactionDetailsScreenProps): ReactNode {
  // Called ahead of the early return below, so the hook runs in every render whatever the props
  // are.
  const lt = useLt();
  // Null, undefined and an empty string all count as missing. Past this check both values are
  // plain strings, which the query options below rely on.
  if (!livestreamId || !type) {
    return (
      <Centred testID="transaction-details-missing">
        <Text style={styles.message}>{lt.transaction_details_screen_no_livestream_id_or_type}</Text>
      </Centred>
    );
  }
  // Uses `||` rather than `??`, so an empty message falls back to the general text as well as an
  // undefined one. Both queries share it, with the result that a failure looks the same whichever
  // of them caused it.
  const failure = (message: string | undefined) => (
    <Centred testID="transaction-details-error">
      <Text style={styles.message}>{message || lt.gifter_level_sheet_something_wrong_try_later}</Text>
    </Centred>
  );
  return (
    <HistoryPage title={lt.transaction_details_screen_details} backEvent="transaction_details_screen_back_pressed" testID="transaction-details-screen">
      <Query$TransactionGroup$Widget
        options={transactionGroupOptions(type, livestreamId)}
        builder={(groupResult) => {
          // The exception is looked at before the data: a result that carries both shows the
          // failure, not the group.
          if (groupResult.exception) return failure(groupResult.exception.message);
          const group = groupResult.parsedData?.transactionGroup;
          // Neither an exception nor a group is taken as still loading. The transactions query is
          // not mounted until this has passed.
          if (!group) return <Centred><ActivityIndicator color={C.screenText} accessibilityLabel={lt.webview_screen_loading} /></Centred>;
          return (
            <Query$UserTransactions$Widget
              options={userTransactionsOptions(type, livestreamId)}
              builder={(result, controls) => {
                // This replaces the whole list, header included, even though the group itself was
                // loaded.
                if (result.exception) return failure(result.exception.message);
                const transactions = result.parsedData?.userTransactions;
                if (!transactions) return <Centred><ActivityIndicator color={C.screenText} accessibilityLabel={lt.webview_screen_loading} /></Centred>;
                // The paging object is built anew on each run of this builder, from that run's
                // controls. DetailsList therefore keeps its loading and end flags in its own
                // state, where they outlast the object.
                return <DetailsList group={group} transactions={transactions} paging={detailsPaging(type, livestreamId, controls)} />;
              }}
            />
          );
        }}
      />
    </HistoryPage>
  );
}

function DetailsList({
  group,
  transactions,
  paging,
}: {
  readonly group: Fragment$TransactionGroup;
  readonly transactions: readonly Fragment$Transaction[];
  readonly paging: DetailsPaging;
}) {
  const lt = useLt();
  const events = useEvents();
  // Starts false whatever the first page's length, so the end becomes known through a loadOlder
  // call. A group whose transactions all fit on the first page still makes that call when its end
  // is reached.
  const [noMore, setNoMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const loadMore = async () => {
    // The list can report its end again while a page is on its way; this keeps that from starting
    // a second load, and stops asking once the end is known.
    if (noMore || loading) return;
    setLoading(true);
    try {
      // loadOlder receives the transactions shown at this render and its answer becomes the new
      // noMore: true ends the paging, false lets the next end-reached load again.
      setNoMore(await paging.loadOlder(transactions));
    } finally {
      // Cleared on failure too, otherwise the footer spinner would stay and the guard above would
      // refuse further loads. A load that throws leaves noMore as it was, so reaching the end
      // again retries.
      setLoading(false);
    }
  };
  // The threshold is measured in visible list lengths: with a list 800 high, 0.5 asks for older
  // rows once 400 or less remain below. The total in the header is the group's own
  // transactionCount, not the number of loaded rows, so it does not climb as pages arrive.
  return (
    <FlatList
      data={transactions}
      keyExtractor={(t) => t.id}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.5}
      ItemSeparatorComponent={() => <View style={styles.hairline} />}
      ListHeaderComponent={
        <View style={styles.head}>
          <Text style={styles.groupTitle}>{group.title}</Text>
          <Text style={styles.groupAmount}>{group.displayAmount}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Tracked before the card is asked for, so the tap counts whether or not the card
              // opens.
              events.track(new EventTrackingEvent('transaction_details_screen_user_profile_pressed'));
              void UserCardPresenter.show(group.user.username, { userId: group.user.id });
            }}
            style={styles.user}
            testID="transaction-details-user"
          >
            <IconLabel icon="chevronForward" style={styles.message} trailing>{group.user.username}</IconLabel>
          </Pressable>
          <View style={styles.divider} />
          <Text style={styles.secondary} testID="transaction-details-count">
            {lt.transaction_details_screen_x_transactions_in_total(group.transactionCount)}
          </Text>
        </View>
      }
      ListFooterComponent={loading ? <ActivityIndicator color={C.screenText} style={styles.footer} accessibilityLabel={lt.webview_screen_loading} /> : null}
      renderItem={({ item }) => (
        <View style={styles.row} testID="transaction-row">
          <View style={styles.rowText}>
            <Text style={styles.value} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.secondary}>{transactionTimeText(item.createdAt)}</Text>
          </View>
          <Text style={styles.value}>{item.displayAmount}</Text>
        </View>
      )}
      testID="transaction-details-list"
    />
  );
}

/**
 * `head` centres its children, and an empty view would shrink to no width there; `divider` needs
 * its `alignSelf: 'stretch'` to be seen. `rowText` takes the width the amount leaves over, which
 * lets a long title be cut instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: C.screen },
  message: { color: C.screenText, fontSize: 15, textAlign: 'center' },
  value: { color: C.screenText, fontSize: 15 },
  secondary: { color: C.screenSecondaryText, fontSize: 13 },
  head: { alignItems: 'center', gap: 6, paddingVertical: 16, paddingHorizontal: 16 },
  groupTitle: { color: C.screenText, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  groupAmount: { color: C.screenText, fontSize: 28, fontWeight: '700' },
  user: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  rowText: { flex: 1, gap: 2 },
  footer: { paddingVertical: 16 },
});
