/*
 * Connects a TransactionsHistoryController to the page: the controller holds the groups, the
 * chosen type and the loading flags, and this component draws its latest state and passes gestures
 * back. Mounting starts the first load and unmounting closes the controller. Changing the type,
 * pulling down and reaching the end map to selectType, reload and loadOlder, and the controller
 * decides whether each one does anything.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext, useEvents } from '../../root_contexts';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { FlagBuilder } from '../../widgets/flag_builder/flag_builder';
import { currentLocale } from '../../l10n/intl/message_lookup';
import { dayHeaderText } from './bloc/transaction_days';
import { historyPorts } from './bloc/history_ports';
import { TRANSACTION_TYPES, TransactionsHistoryController, type TransactionsHistoryPorts, type TransactionTypeValue } from './bloc/transactions_history_controller';
import { HistoryPage } from './widgets/history_page';
import { TransactionItem } from './widgets/transaction_item';
import { useLatest } from '../../lib/react';
import { ListRefresh } from '../../widgets/list_refresh/list_refresh';

/**
 * Gates the type filter alone. Without the filter the history keeps the controller's initial type,
 * 'all'.
 */
export const TRANSACTION_TYPES_FLAG = 'transaction_history_types';

/** The user's coin transactions by day, newest first: pull down to reload, scroll down for older pages. */
export function TransactionsHistoryScreen({ ports }: { readonly ports?: TransactionsHistoryPorts }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const client = GraphQLClientContext.use();
  // Turns the underscore form into the hyphenated language tag, for example en_US into en-US, for
  // the day headers.
  const locale = currentLocale().replace('_', '-');
  // A new controller means an empty list and a fresh load, so the identity of `ports` matters: a
  // caller that passes an object literal created in its own render would restart the history each
  // time it renders. Keep the object stable, or leave it out to use the ports built from the
  // client.
  const controller = useMemo(() => new TransactionsHistoryController(ports ?? historyPorts(client, (event) => events.track(event))), [ports, client, events]);
  // The cleanup belongs to the controller that was started: when a dependency changes, the old one
  // is closed before the new one starts, and a page still on its way to the old one is then
  // dropped.
  useEffect(() => {
    void controller.start();
    return () => controller.close();
  }, [controller]);
  const state = useLatest(controller.state);
  // Everything except 'all' gets the coins text. A value added to TRANSACTION_TYPES would compile
  // and show under that label, so it needs a case here and one in the controller's selectType.
  const typeLabel = (type: TransactionTypeValue) => (type === 'all' ? lt.transaction_type_all : lt.transaction_type_coins);

  // During a reload the spinner takes the list's place, which is why ListRefresh gets a constant
  // false for `refreshing`. Each section is keyed by its day in milliseconds. The initial row
  // count adds two per day for header and footer: days with 3 and 2 groups give 5 + 4 = 9. The
  // end-reached callback needs no guard here, since loadOlder returns at once while a page is
  // loading or after the end.
  return (
    <HistoryPage title={lt.transactions_history_screen_title} backEvent="transactions_history_screen_back_pressed" testID="transactions-history-screen">
      <FlagBuilder
        flagName={TRANSACTION_TYPES_FLAG}
        builder={() => (
          <View style={styles.filter} accessibilityRole="radiogroup">
            {TRANSACTION_TYPES.map((type) => (
              <Pressable
                key={type}
                accessibilityRole="radio"
                aria-checked={state.type === type}
                onPress={() => void controller.selectType(type)}
                style={[styles.filterOption, state.type === type && styles.filterSelected]}
                testID={`transaction-type-${type}`}
              >
                <Text style={[styles.filterText, state.type === type && styles.filterTextSelected]}>{typeLabel(type)}</Text>
              </Pressable>
            ))}
          </View>
        )}
      />
      {state.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={C.screenText} accessibilityLabel={lt.webview_screen_loading} testID="transactions-history-loading" />
        </View>
      ) : (
        <ListRefresh refreshing={false} onRefresh={() => controller.reload()} tintColor={C.screenText} testID="transactions-history-pull">
          {(list) => (
            <SectionList
              {...list}
              sections={state.dateGroups.map((day) => ({ key: String(day.date.getTime()), date: day.date, data: [...day.groups] }))}
              keyExtractor={(group) => group.id}
              // The first page is drawn whole (each day with its header and footer): a fling over it
              // meets no blank rows, and its end, which asks for the older page, is there at once.
              initialNumToRender={state.dateGroups.reduce((count, day) => count + day.groups.length + 2, 0)}
              stickySectionHeadersEnabled
              renderSectionHeader={({ section }) => (
                <Text style={styles.section} accessibilityRole="header" testID="transaction-day">
                  {dayHeaderText(section.date, locale)}
                </Text>
              )}
              renderItem={({ item }) => <TransactionItem group={item} />}
              onEndReached={() => void controller.loadOlder()}
              onEndReachedThreshold={0.5}
              ListFooterComponent={state.loadingOlder ? <ActivityIndicator color={C.screenText} style={styles.footer} accessibilityLabel={lt.webview_screen_loading} testID="transactions-history-older" /> : null}
              testID="transactions-history-list"
            />
          )}
        </ListRefresh>
      )}
    </HistoryPage>
  );
}

/**
 * `section` has a background of its own because day headers stick to the top while rows scroll
 * beneath them. The selected filter option swaps the two page colours: text colour as background,
 * screen colour as text.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filter: { flexDirection: 'row', alignSelf: 'flex-start', marginHorizontal: 16, marginBottom: 8, borderRadius: 8, borderWidth: 1, borderColor: C.divider },
  filterOption: { paddingHorizontal: 14, paddingVertical: 6 },
  filterSelected: { backgroundColor: C.screenText },
  filterText: { color: C.screenText, fontSize: 14 },
  filterTextSelected: { color: C.screen },
  section: { backgroundColor: C.sectionHeader, color: C.screenText, fontSize: 14, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 6 },
  footer: { paddingVertical: 16 },
});
