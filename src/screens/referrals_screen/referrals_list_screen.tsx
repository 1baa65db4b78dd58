/*
 * Shows the users referred by the signed-in user as a scrolling list, with a spinner, an empty
 * notice or a server's message in its place when there is no list to show. A controller owns the
 * paging and its state; the screen follows that state, picks one body from it and sends pulls and
 * end-of-list events back. The controller starts on mount and is closed on unmount. Back and row
 * taps are tracked before they navigate or open a user card.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Fragment$User } from '../../clients/graphql/fragments';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { UserCardPresenter } from '../../widgets/user_card/user_card_presenter';
import { ReferralsListController, referralsPageFetcher, type ReferralsPageFetcher } from './bloc/referrals_list_controller';
import { Icon } from '../../widgets/icons/icon';
import { ListRefresh } from '../../widgets/list_refresh/list_refresh';
import { useLatest } from '../../lib/react';

function useController(fetcher: ReferralsPageFetcher | undefined): ReferralsListController {
  const client = GraphQLClientContext.use();
  // The fetcher is a dependency, so a caller has to pass one with a stable identity: an inline
  // function would make a new controller on each render, and with it an empty list and a new
  // request at offset 0.
  const controller = useMemo(() => new ReferralsListController(fetcher ?? referralsPageFetcher(client)), [client, fetcher]);
  useEffect(() => {
    void controller.start();
    // A page still in flight when the screen goes away may arrive later, but after close the
    // controller publishes no more state.
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** Everyone who joined with the signed-in user's code or link, with pull to refresh and older pages as the list nears its end. */
export function ReferralsListScreen({ fetcher }: { readonly fetcher?: ReferralsPageFetcher }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const controller = useController(fetcher);
  // Rows, indicators and the end-of-list handler below all derive from this one snapshot, so they
  // agree with each other within a render.
  const state = useLatest(controller, (c) => c.state);
  const back = () => {
    events.track(new EventTrackingEvent('referrals_list_screen_back_pressed'));
    void appRouter().pop();
  };
  const open = (user: Fragment$User) => {
    events.track(new EventTrackingEvent('referrals_list_screen_referral_pressed'));
    // The card is asked for by username, with the id sent along as an option. The promise is not
    // awaited, so the list stays usable meanwhile.
    void UserCardPresenter.show(user.username, { userId: user.id });
  };
  let body: ReactNode;
  // The order of these checks matters. A message about the first page leaves the users as they
  // were, so it has to win over both the empty notice and an older list. Loading comes before the
  // length check because the initial state has no users either, and would otherwise claim there
  // are no referrals before the first answer.
  if (state.error !== undefined) body = <Text style={styles.error}>{state.error}</Text>;
  else if (state.loading) body = <ActivityIndicator style={styles.loading} color={C.muted} testID="referrals-loading" />;
  else if (state.users.length === 0) {
    // Reached once a first page has arrived with no users in it. This branch has no ListRefresh
    // around it, so there is no pull-down here.
    body = (
      <View style={styles.empty} testID="referrals-empty">
        <Icon name="people" style={styles.emptyIcon} />
        <Text style={styles.emptyTitle}>{lt.referrals_list_screen_no_referrals}</Text>
        <Text style={styles.emptyText}>{lt.referrals_list_screen_referrals_will_appear}</Text>
      </View>
    );
  } else {
    // onRefresh returns the controller's promise, which settles after the first page has been
    // answered. The props from ListRefresh are spread first, so those written after them win on a
    // shared name. The end handler fires within half a visible list length of the end and is
    // removed once a page held fewer than 20 users. FlatList may fire it repeatedly, which does no
    // harm, as the controller refuses a second load while one is running. Rows are keyed by user
    // id, so ids must be unique across pages.
    body = (
      <ListRefresh refreshing={state.refreshing} onRefresh={() => controller.refresh()} tintColor={C.muted} testID="referrals-pull">
        {(list) => (
          <FlatList
            {...list}
            data={state.users}
            keyExtractor={(user) => user.id}
            renderItem={({ item }) => (
              <Pressable style={styles.row} onPress={() => open(item)} accessibilityRole="button" testID={`referral-row-${item.id}`}>
                <UserAvatar imageUrl={item.imageUrl} size={52} />
                <Text style={styles.username} numberOfLines={1}>
                  {item.username}
                </Text>
              </Pressable>
            )}
            onEndReached={state.noMore ? undefined : () => void controller.loadMore()}
            onEndReachedThreshold={0.5}
            ListFooterComponent={state.loadingMore ? <ActivityIndicator style={styles.more} color={C.muted} testID="referrals-loading-more" /> : null}
            testID="referrals-list"
          />
        )}
      </ListRefresh>
    );
  }
  // The bottom edge is left out of the safe area, so the list runs to the lower end of the screen.
  // The heading and description stay outside the list and do not scroll with it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="referrals-list-screen">
      <View style={styles.bar}>
        <Pressable onPress={back} style={styles.back} accessibilityRole="button" accessibilityLabel={lt.profile_screen_back} testID="referrals-back">
          <Icon name="arrowBack" style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {lt.referrals_list_screen_title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.description}>{lt.referrals_list_screen_description}</Text>
        <View style={styles.divider} />
        <Text style={styles.heading}>{lt.referrals_list_screen_your_referrals}</Text>
        <View style={styles.fill}>{body}</View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The chain of flex: 1 from page through body to fill gives the list a bounded height, which
 * FlatList needs in order to scroll and to notice its end. flexShrink on the username lets a long
 * name be cut to one line beside the avatar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.sheet },
  bar: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { color: C.text, fontSize: 22 },
  title: { color: C.text, fontSize: 18, fontWeight: '700', marginStart: 4 },
  body: { flex: 1, paddingHorizontal: 18 },
  description: { color: C.text, fontSize: 16, fontWeight: '500' },
  divider: { height: 1, backgroundColor: C.divider, marginVertical: 16 },
  heading: { color: C.text, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  fill: { flex: 1 },
  error: { color: C.text, fontSize: 15, textAlign: 'center', marginTop: 40 },
  loading: { marginTop: 40 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyIcon: { fontSize: 64, opacity: 0.4 },
  emptyTitle: { color: C.text, fontSize: 23, fontWeight: '700', marginTop: 8 },
  emptyText: { color: C.muted, fontSize: 14, fontWeight: '300', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  username: { color: C.text, fontSize: 16, fontWeight: '600', marginStart: 12, flexShrink: 1 },
  more: { marginVertical: 12 },
});
