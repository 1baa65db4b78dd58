/*
 * Turns the state of one FollowListController into a screen, and sends typing, pulls and scrolling
 * back to it as setSearch, refresh and loadMore. The controller lives as long as kind, client and
 * events stay the same; an effect starts its first load and closes it on leaving. Each row draws
 * its person itself but leaves the follow state to FollowingBuilder, which hands a value and a
 * setter to the pill. A follow change does not go through the controller, so an unfollowed row
 * stays in the list's data until a later load.
 */
import { FlashList, type ListRenderItemInfo } from '../../widgets/common/flash_list';
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Fragment$UserFollowerLite } from '../../clients/graphql/fragments/user-follower-lite.fragment';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents, useNativeAlert } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { CustomSearchBar } from '../../widgets/common/custom_search_bar';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { FollowingBuilder } from '../../widgets/following_builder/following_builder';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { followPageFetcher, FollowListController, MIN_SEARCH_LENGTH, pillLabel, type FollowListKind } from './bloc/follow_list_controller';
import { Icon } from '../../widgets/icons/icon';
import { ListRefresh } from '../../widgets/list_refresh/list_refresh';
import { useLatest } from '../../lib/react';

/**
 * A new kind, client or events object makes a new controller with no rows and no search, so these
 * values need a stable identity between renders. The third argument runs only after a pull-down
 * has brought a page: the first load, a search and a failed refresh send no event. The undefined
 * second argument keeps the default clock.
 */
function useController(kind: FollowListKind): FollowListController {
  const client = GraphQLClientContext.use();
  const events = useEvents();
  const controller = useMemo(
    () => new FollowListController(followPageFetcher(client, kind), undefined, () => events.track(new EventTrackingEvent(kind === 'followers' ? 'followers_screen_followers_refreshed' : 'following_screen_following_refreshed'))),
    [client, kind, events],
  );
  // The load waits for the effect because it emits state, which has no place during a render.
  // Closing is final: answers still under way are dropped and the listeners are cleared.
  useEffect(() => {
    void controller.start();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** The signed-in user's followers or followings: search, pull to refresh, older pages as the list nears its end. */
export function FollowListScreen({ kind }: { readonly kind: FollowListKind }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  const controller = useController(kind);
  const state = useLatest(controller, (c) => c.state);
  const followers = kind === 'followers';
  // The keyboard may still be up from the search field, so it is dismissed before the pop.
  const back = () => {
    events.track(new EventTrackingEvent(followers ? 'followers_screen_back_pressed' : 'following_screen_back_pressed'));
    Keyboard.dismiss();
    appRouter().pop();
  };
  const renderItem = ({ item }: ListRenderItemInfo<Fragment$UserFollowerLite>) => <Row entry={item} kind={kind} />;
  // The skeleton shows only until the first answer, even a failed one: the controller never sets
  // loading back to true, so a new search keeps the old rows on screen until its page arrives.
  // onEndReached needs no check here because loadMore returns at once while an older page is under
  // way or after the end. The promises can be voided since the controller catches a failing fetch
  // itself.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={`${kind}-list-screen`}>
      <View style={styles.bar}>
        <Pressable onPress={back} style={styles.back} accessibilityRole="button" accessibilityLabel={lt.profile_screen_back} testID="follow-list-back">
          <Icon name="arrowBack" style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {followers ? lt.followers_list_screen_title : lt.following_list_screen_title}
        </Text>
      </View>
      <View style={styles.search}>
        <CustomSearchBar onSearch={(text) => void controller.setSearch(text)} minSearchLength={MIN_SEARCH_LENGTH} autocorrect={false} enableSuggestions={false} lightStyle testID="follow-list-search" />
      </View>
      {state.loading ? (
        <Skeleton />
      ) : (
        <ListRefresh refreshing={state.refreshing} onRefresh={() => controller.refresh()} tintColor={C.spinner} testID="follow-list-pull">
          {(list) => (
            <FlashList
              {...list}
              data={state.rows}
              keyExtractor={(item) => item.id}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              onEndReached={() => void controller.loadMore()}
              onEndReachedThreshold={0.5}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={<Text style={styles.empty}>{followers ? lt.followers_list_screen_no_users : lt.following_list_screen_no_users}</Text>}
              ListFooterComponent={state.loadingMore ? <ActivityIndicator color={C.spinner} style={styles.more} testID="follow-list-loading-more" /> : null}
            />
          )}
        </ListRefresh>
      )}
    </SafeAreaView>
  );
}

/**
 * The starting follow value comes from the list: everyone in the followings is followed, while a
 * follower is followed back only when the relation is marked isFriends. The press area for the
 * profile and the pill are siblings, so a press on the pill does not also open the profile.
 */
function Row({ entry, kind }: { readonly entry: Fragment$UserFollowerLite; readonly kind: FollowListKind }): ReactNode {
  const events = useEvents();
  const { user } = entry;
  const open = () => {
    events.track(new EventTrackingEvent('followers_screen_follower_row_pressed'));
    // The relation's own id names the follow, not the person.
    void appRouter().push(Routes.ProfileViewScreen({ userId: user.id }));
  };
  // An empty display name falls back to the username, and the second line is then left out so the
  // username does not appear twice. The smallest font scale keeps the text at 12 or more: 12 / 16
  // = 0.75 for a display name, 12 / 14, about 0.86, for a lone username.
  const name = user.displayName ? user.displayName : user.username;
  return (
    <View style={styles.row} testID={`follow-row-${user.id}`}>
      <HapticWidget onTap={open} style={styles.rowTap} testID={`follow-row-open-${user.id}`}>
        <View style={styles.rowContent}>
          <UserAvatar imageUrl={user.imageUrl} size={48} />
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <Text style={user.displayName ? styles.displayName : styles.usernameOnly} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / (user.displayName ? 16 : 14)}>
                {name}
              </Text>
              {user.badges.map((badge) => (
                <Image key={badge.id} source={{ uri: badge.imageUrl }} style={styles.badge} accessibilityLabel={badge.tooltip ?? ''} />
              ))}
            </View>
            {user.displayName ? (
              <Text style={styles.username} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14}>
                {user.username}
              </Text>
            ) : null}
          </View>
        </View>
      </HapticWidget>
      <FollowingBuilder userId={user.id} isFollowing={kind === 'following' || entry.isFriends} builder={(following, setFollowing) => <Pill kind={kind} following={following} entry={entry} setFollowing={setFollowing} />} />
    </View>
  );
}

/**
 * The following value can change while the row is shown, but entry.isFriends stays as the page
 * delivered it. In the followers list, unfollowing a friend therefore turns friends into
 * follow_back, and following again restores friends.
 */
function Pill({ kind, following, entry, setFollowing }: { readonly kind: FollowListKind; readonly following: boolean; readonly entry: Fragment$UserFollowerLite; readonly setFollowing: (value: boolean) => Promise<void> }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const followers = kind === 'followers';
  const label = pillLabel(kind, following, entry.isFriends);
  // Only the following list can give the labels following and follow, so these two need one text
  // each; pillLabel gives a followers row friends or follow_back.
  const texts = {
    friends: followers ? lt.followers_list_screen_friends_button : lt.following_list_screen_friends_button,
    following: lt.following_list_screen_following_button,
    follow_back: followers ? lt.followers_list_screen_follow_back_button : lt.following_list_screen_follow_back_button,
    follow: lt.following_list_screen_follow_button,
  };
  const press = async () => {
    // Following takes effect without a question; only unfollowing asks first.
    if (!following) return setFollowing(true);
    const choice = await alert({
      title: followers ? lt.followers_list_screen_unfollow_title(entry.user.username) : lt.following_list_screen_unfollow_title(entry.user.username),
      message: followers ? lt.followers_list_screen_unfollow_message : lt.following_list_screen_unfollow_message,
      actions: followers ? [lt.followers_list_screen_cancel_button, lt.followers_list_screen_unfollow_button] : [lt.following_list_screen_cancel_button, lt.following_list_screen_unfollow_button],
    });
    // The choice is a position in actions: cancel is 0 and unfollow is 1 for both lists, so
    // reordering the actions means changing this number too. Any other answer leaves the follow as
    // it is.
    if (choice === 1) await setFollowing(false);
  };
  return (
    <HapticWidget onTap={() => void press()} style={[styles.pill, following ? styles.muted : styles.accent]} accessibilityLabel={texts[label]} testID={`follow-pill-${entry.user.id}`}>
      <Text style={following ? styles.mutedText : styles.accentText}>{texts[label]}</Text>
    </HapticWidget>
  );
}

/**
 * Ten placeholder rows share the real row, names and pill styles, so little moves when the rows
 * arrive. Both hiding props are needed: accessibilityElementsHidden works on iOS,
 * importantForAccessibility on Android.
 */
function Skeleton(): ReactNode {
  return (
    <View style={styles.list} testID="follow-list-skeleton" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={styles.row}>
          <View style={styles.skeletonCircle} />
          <View style={styles.names}>
            <View style={[styles.skeletonBar, { width: 100 }]} />
            <View style={[styles.skeletonBar, { width: 150, marginTop: 3 }]} />
          </View>
          <View style={[styles.pill, styles.skeletonPill]} />
        </View>
      ))}
    </View>
  );
}

/**
 * The skeleton's circle repeats the avatar size of 48. Its pill needs a height of its own, 36,
 * because no text inside gives it one; the shared pill style fixes only the width.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: C.background },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 9 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { fontSize: 24, color: C.text },
  title: { fontSize: 18, fontWeight: '700', color: C.text, marginStart: 6 },
  search: { height: 48, paddingHorizontal: 18, justifyContent: 'center' },
  list: { paddingHorizontal: 18, paddingTop: 18 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 9 },
  rowTap: { flex: 1 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: 18 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  displayName: { fontSize: 16, fontWeight: '600', color: C.text, flexShrink: 1 },
  usernameOnly: { fontSize: 14, fontWeight: '600', color: C.text, flexShrink: 1 },
  username: { fontSize: 14, color: C.mutedText, marginTop: 3 },
  badge: { height: 12, width: 12, marginStart: 3 },
  pill: { width: 114, borderRadius: 9, paddingVertical: 9, paddingHorizontal: 18, alignItems: 'center' },
  muted: { backgroundColor: C.greyBox },
  accent: { backgroundColor: C.primaryFill },
  mutedText: { color: C.text, fontSize: 14, fontWeight: '600' },
  accentText: { color: C.onPrimary, fontSize: 14, fontWeight: '600' },
  empty: { textAlign: 'center', marginTop: 32, color: C.mutedText, fontSize: 15 },
  more: { marginVertical: 12 },
  skeletonCircle: { width: 48, height: 48, borderRadius: 24, backgroundColor: C.skeleton },
  skeletonBar: { height: 16, borderRadius: 4, backgroundColor: C.skeleton },
  skeletonPill: { height: 36, backgroundColor: C.skeleton },
});
