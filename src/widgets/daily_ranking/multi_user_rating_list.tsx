/*
 * Draws entries that several users may share: the first three as podium tiles, the others as rows,
 * with a bar at the bottom that repeats the signed-in user's row. Layout and scroll events write
 * plain numbers into one ref; report turns them into a visible fraction, and the resulting pin
 * state decides whether the bar is shown. Tiles and rows send presses to one common handler, while
 * avatars of live users take their own presses. Places come from an entry's position in the array
 * and nothing here sorts, so entries must arrive in ranking order.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { GoToLivePresenter } from '../../bloc/ranking_modal/go_to_live';
import {
  afterVisibility,
  avatarGroupLayout,
  calculatePinned,
  contextualUser,
  entryTap,
  NO_PIN,
  visibleFraction,
  type MultiUserRatingItem,
  type PinnedState,
  type RatingUser,
} from '../../bloc/ranking_modal/multi_user_ranking';
import { podiumOrder } from '../../bloc/ranking_modal/ranking_boards';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { createLogger } from '../../lib/log';
import { LiveComposeBlocContext } from '../../root_contexts';
import { enterDeeplink } from '../../router/deeplink_wiring';
import { RANKING_COLORS as C } from '../../theme/ranking_colors';
import { UserAvatar } from '../common/user_avatar';
import { useActionSheet } from '../cross_platform_dialog/action_sheet';
import { useCurrentUser } from '../live_video_player/surroundings';
import { UserCardPresenter } from '../user_card/user_card_presenter';

const log = createLogger('[MultiUserRatingList]');
const BAR_FADE_MS = 180;

export interface MultiUserRatingListProps {
  readonly entries: readonly MultiUserRatingItem[];
  readonly dark?: boolean;
  readonly emptyStateTitle?: string;
  readonly emptyStateSubtitle?: string;
}

/**
 * Builds the handler that tiles and rows share. entryTap decides between a link, one user's card
 * and a choice of users; in the last case each sheet item opens the card of its own user. The
 * promises from the card and the sheet are dropped with void, so a press returns at once.
 */
function useEntryTap(): (entry: MultiUserRatingItem) => void {
  const actionSheet = useActionSheet();
  return (entry) => {
    const tap = entryTap(entry);
    if (tap.kind === 'link') enterDeeplink(tap.url);
    else if (tap.kind === 'card') void UserCardPresenter.show(tap.user.username, { userId: tap.user.id });
    else void actionSheet({ items: tap.users.map((user) => ({ text: user.username, onPressed: () => void UserCardPresenter.show(user.username, { userId: user.id }) })) });
  };
}

/** A ranking of shared scores: the podium, then rows; the signed-in user's own entry stays pinned at the bottom while it is scrolled away. */
export function MultiUserRatingList({ entries, dark = false, emptyStateTitle, emptyStateSubtitle }: MultiUserRatingListProps): ReactNode {
  const lt = useLt();
  const insets = useSafeAreaInsets();
  const signedInId = useCurrentUser()?.id;
  // Read when the list is first shown, so that the pin does not move with a later change of account.
  const [userId] = useState(signedInId);
  // Calculated in the initializer so that the first frame already has the right bar, without a
  // flash before an effect runs.
  const [pin, setPin] = useState<PinnedState>(() => calculatePinned(NO_PIN, entries, userId));
  const pinnedFlag = useEnabledFlagValue('event_modal_pinned_user');
  const onTap = useEntryTap();
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because scroll events arrive many times a second and a render for each
  // would be wasted. rowTop stays at -1 until an own row has been laid out, which the code below
  // reads as "not measured".
  const geometry = useRef({ offset: 0, viewport: 0, rowTop: -1, rowHeight: 0 });
  // Starts at the end value that matches the first pin, so the bar does not fade in when the list
  // opens.
  const [fade] = useState(() => new Animated.Value(pin.barShown ? 1 : 0));
  const firstEntries = useRef(entries);

  // The first run is skipped because the state initializer has already used these entries. The
  // comparison is by reference: a new array recalculates the pin even with equal content, and an
  // array changed in place would go unnoticed.
  useEffect(() => {
    if (firstEntries.current === entries) return;
    firstEntries.current = entries;
    setPin((previous) => calculatePinned(previous, entries, userId));
  }, [entries, userId]);
  // Runs again when barShown flips. The cleanup stops the earlier fade, so a quick reversal
  // continues from the opacity reached so far and the two animations do not compete for one value.
  useEffect(() => {
    const fading = Animated.timing(fade, { toValue: pin.barShown ? 1 : 0, duration: BAR_FADE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    fading.start();
    return () => fading.stop();
  }, [fade, pin.barShown]);

  // Called after each change to the geometry, in whatever order the events come. The updater form
  // of setPin makes every report build on the latest pin, even when several arrive before a
  // render.
  const report = () => {
    const { offset, viewport, rowTop, rowHeight } = geometry.current;
    // Without a measured row and a window height there is no fraction to compute, so the pin stays
    // as calculated from the entries.
    if (rowTop < 0 || viewport <= 0) return;
    setPin((previous) => afterVisibility(previous, visibleFraction(rowTop, rowHeight, offset, viewport)));
  };

  // This early return has to stay below the hooks. A list that goes from empty to filled would
  // otherwise change the number of hooks between renders, which React rejects.
  if (entries.length === 0) {
    return (
      <View style={styles.empty} testID="multi-rating-list-empty">
        <Text style={[styles.emptyTitle, dark ? styles.onDark : null]} accessibilityRole="header">
          {emptyStateTitle ?? lt.multi_user_rating_list_nobody_contributed}
        </Text>
        <Text style={[styles.emptySubtitle, dark ? styles.onDark : null]}>{emptyStateSubtitle ?? lt.multi_user_rating_list_viewers_gifts_subtitle}</Text>
      </View>
    );
  }

  // Indexes in rest start at fourth place: the seventh entry has index 3. pin.index is compared
  // with these indexes, so it counts the same way. With three entries or fewer, rest is empty.
  const rest = entries.slice(3);
  // The check for undefined keeps a signed-out viewer from owning any entry.
  const own = (entry: MultiUserRatingItem) => userId !== undefined && entry.users.some((user) => user.id === userId);
  // Decides whether the bar is mounted, not whether it is visible. barShown is left out so that a
  // hidden bar stays in the tree and can fade out. The flag is compared with undefined, so an
  // enabled flag with a falsy value still counts.
  const barExists = pin.entry !== undefined && pin.index !== undefined && pin.index >= 0 && pinnedFlag !== undefined;
  // Scrolls the own row to the middle of the window. With a window of 400 and a row of 50 at 600,
  // the target is 600 - (400 - 50) / 2 = 425, which puts the row 175 points below the top edge.
  const jumpToOwnRow = () => {
    requestAnimationFrame(() => {
      // Read inside the frame callback, so the scroll uses the geometry as it is then and not as
      // it was at the press.
      const { viewport, rowTop, rowHeight } = geometry.current;
      if (rowTop < 0 || pin.severalEntries) {
        log.debug('the own row is not built; nothing to scroll to');
        return;
      }
      // A row near the start would give a negative target, so the offset is held at 0 or above.
      scroll.current?.scrollTo({ y: Math.max(0, rowTop - (viewport - rowHeight) / 2), animated: true });
      // Hides the bar without waiting for scroll events to report the row in view. Entry and index
      // are kept, so the bar stays mounted while it fades.
      setPin((previous) => ({ ...previous, barShown: false }));
    });
  };

  // The scroll content gets extra bottom padding while the bar is shown, so the last rows can be
  // moved further up from behind it. The bar lies over the scroll view as a sibling, and its
  // touches switch with barShown at once, ahead of the fade.
  return (
    <View style={styles.fill} testID="multi-rating-list">
      <ScrollView
        ref={scroll}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          geometry.current.viewport = event.nativeEvent.layout.height;
          report();
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          geometry.current.offset = event.nativeEvent.contentOffset.y;
          report();
        }}
        contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: pin.barShown ? insets.bottom + 50 : 0 }}
      >
        <View style={styles.gap} />
        <View style={[styles.podium, { gap: dark ? 8 : 9 }]}>
          {podiumOrder(entries).map(({ item, place }) => (
            <MultiUserTopItem key={`${place}-${item.users[0]?.id ?? ''}`} item={item} place={place} dark={dark} onTap={onTap} />
          ))}
        </View>
        {rest.map((item, index) => {
          // Every own row is highlighted, but with several own entries none gets the test key or
          // is measured, since there is no single row to jump to.
          const mine = own(item);
          return (
            <View
              key={`${index}-${item.users[0]?.id ?? ''}`}
              style={[styles.rowBox, mine ? styles.ownRow : null]}
              testID={mine && !pin.severalEntries ? 'multi-rating-own-row' : undefined}
              onLayout={
                mine && index === pin.index && !pin.severalEntries
                  ? (event: LayoutChangeEvent) => {
                      // The row box is a direct child of the scroll content, so this y is in the
                      // same coordinates as the scroll offset. Wrapping the rows in another view
                      // would break the comparison in report.
                      geometry.current.rowTop = event.nativeEvent.layout.y;
                      geometry.current.rowHeight = event.nativeEvent.layout.height;
                      report();
                    }
                  : undefined
              }
            >
              <LeaderboardUserRow item={item} index={index} dark={dark} onTap={onTap} />
            </View>
          );
        })}
      </ScrollView>
      {barExists && pin.entry && pin.index !== undefined ? (
        <Animated.View style={[styles.bar, { opacity: fade, paddingBottom: 12 + insets.bottom }]} pointerEvents={pin.barShown ? 'auto' : 'none'} testID="multi-rating-pinned-bar">
          <Pressable onPress={jumpToOwnRow} accessibilityRole="button" accessibilityLabel={pin.entry.users.map((user) => user.username).join(' & ')}>
            <View pointerEvents="none">
              <LeaderboardUserRow item={pin.entry} index={pin.index} dark />
            </View>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** Whether a group of avatars holds a button of its own: a live user's avatar, unless taps on it are off. */
function groupTakesTaps(users: readonly RatingUser[], tapsOff: boolean): boolean {
  return !tapsOff && users.some((user) => user.livestreamId !== undefined);
}

/**
 * One podium tile; place counts from 0, so the printed number is place + 1. The tile's face is one
 * button for the whole entry, and the contextual avatars in it never take taps.
 */
function MultiUserTopItem({ item, place, dark, onTap }: { readonly item: MultiUserRatingItem; readonly place: number; readonly dark: boolean; readonly onTap: (entry: MultiUserRatingItem) => void }): ReactNode {
  const lt = useLt();
  const first = place === 0;
  const avatars = item.contextualAvatars;
  const images = item.scoreImageUrls ?? [];
  // The height is fixed by content and not measured, and the columns are aligned at the bottom, so
  // first place rises above the others. The extra 24 is the image strip: 16 for an image plus its
  // top margin of 8. First place with contextual avatars and images comes to 174 + 24 = 198.
  const height = (avatars ? (first ? 174 : 150) : first ? 144 : 122) + (images.length > 0 ? 24 : 0);
  const single = item.users.length === 1;
  // Any place without colours of its own falls back to those of third place.
  const colors = C.places[place] ?? C.places[2];
  // When the entry has a link, the whole tile leads there, so its avatars must not catch the press
  // for a broadcast.
  const tapsOff = avatars?.actionUrl !== undefined;
  const ownButtons = groupTakesTaps(item.users, tapsOff);
  const group = (
    <View style={styles.topAvatars}>
      <RankingAvatarGroup users={item.users} size={single ? (first ? 64 : 48) : 42} overlap={10} tapsOff={tapsOff} />
    </View>
  );
  // Avatars that are buttons of their own stand above the tile's face instead of inside it.
  return (
    <View style={styles.topColumn}>
      <Text style={[styles.place, dark ? styles.onDark : null]}>{place + 1}</Text>
      <View style={[styles.card, dark ? styles.darkCard : null, { height }]} testID={`multi-rating-top-${place + 1}`}>
        {ownButtons ? group : null}
        <Pressable style={styles.topFace} onPress={() => onTap(item)} accessibilityRole="button">
          <View style={[styles.corner, { borderBottomColor: colors[1] }]} />
          {ownButtons ? null : group}
          <View style={styles.gap} />
          {item.users.map((user) => (
            <Text key={user.id} style={[styles.topName, dark ? styles.onDark : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={10 / 12}>
              {user.username}
            </Text>
          ))}
          {avatars ? <RankingAvatarGroup users={avatars.avatarUrls.map(contextualUser)} size={27} overlap={16} tapsOff /> : null}
          <Text style={[styles.topScore, dark ? styles.onDark : null]}>{formatCompactNumber(item.score, lt)}</Text>
          {images.length > 0 ? <ScoreImages urls={images} /> : null}
        </Pressable>
      </View>
    </View>
  );
}

/** One shared entry below the podium; with no onTap it takes no touches. */
function LeaderboardUserRow({ item, index, dark, onTap }: { readonly item: MultiUserRatingItem; readonly index: number; readonly dark: boolean; readonly onTap?: (entry: MultiUserRatingItem) => void }): ReactNode {
  const lt = useLt();
  const text = dark ? styles.onDark : null;
  // A row without onTap is the copy inside the pinned bar. Its avatars are switched off too, so a
  // press anywhere on the bar reaches the jump.
  const tapsOff = !onTap || item.contextualAvatars?.actionUrl !== undefined;
  const ownButtons = groupTakesTaps(item.users, tapsOff);
  const group = <RankingAvatarGroup users={item.users} size={36} overlap={10} tapsOff={tapsOff} />;
  // The rank is index + 4 because three entries stand on the podium: index 3 prints 7. The empty
  // slot takes its width from avatarGroupLayout with size 36 and overlap 10, the same values the
  // group uses; if they differ, the names slide under the avatars or leave a gap.
  const content = (
    <>
      <Text style={[styles.rank, text]}>{index + 4}</Text>
      {ownButtons ? <View style={{ width: avatarGroupLayout(item.users.length, 36, 10).width }} /> : group}
      <Text style={[styles.rowNames, text]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 15}>
        {item.users.map((user) => user.username).join(' & ')}
      </Text>
      {item.contextualAvatars ? <RankingAvatarGroup users={item.contextualAvatars.avatarUrls.map(contextualUser)} size={27} overlap={16} tapsOff /> : null}
      {item.scoreImageUrls ? <ScoreImages urls={item.scoreImageUrls} /> : null}
      <Text style={[styles.rowScore, text]}>{formatCompactNumber(item.score, lt)}</Text>
    </>
  );
  // Live avatars are buttons of their own: they lie beside the row's face, over a slot kept empty for them.
  return (
    <View>
      {onTap ? (
        <Pressable style={styles.row} onPress={() => onTap(item)} accessibilityRole="button">
          {content}
        </Pressable>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
      {ownButtons ? (
        <View style={styles.rowLiveAvatars} pointerEvents="box-none">
          {group}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes no touches, so a press on an image falls through to the tile or row. The urls double as
 * React keys and should therefore differ within one entry.
 */
function ScoreImages({ urls }: { readonly urls: readonly string[] }): ReactNode {
  return (
    <View style={styles.scoreImages} pointerEvents="none">
      {urls.map((url) => (
        <Image key={url} source={{ uri: url }} style={styles.scoreImage} accessibilityIgnoresInvertColors />
      ))}
    </View>
  );
}

/** Overlapping avatars, the first on top; a tap on a live user's avatar leads into their broadcast unless taps are off. */
export function RankingAvatarGroup({ users, size, overlap, tapsOff = false }: { readonly users: readonly RatingUser[]; readonly size: number; readonly overlap: number; readonly tapsOff?: boolean }): ReactNode {
  const { lefts, width } = avatarGroupLayout(users.length, size, overlap);
  // An empty group takes up no space at all, not even a box of zero width.
  if (users.length === 0) return null;
  // Later siblings would normally cover earlier ones, so zIndex counts down: three users get 3, 2
  // and 1. Offsets use start instead of left, which mirrors the group in right-to-left layouts.
  // With box-none the wrapper itself lets touches through and its avatars can still take them.
  return (
    <View style={{ width, height: size }} pointerEvents={tapsOff ? 'none' : 'box-none'}>
      {users.map((user, i) => (
        <View key={`${user.id}-${i}`} style={[styles.groupAvatar, { start: users.length === 1 ? 0 : lefts[i], zIndex: users.length - i }]}>
          <RankingAvatar user={user} size={size} tapsOff={tapsOff} />
        </View>
      ))}
    </View>
  );
}

function RankingAvatar({ user, size, tapsOff }: { readonly user: RatingUser; readonly size: number; readonly tapsOff: boolean }): ReactNode {
  const lt = useLt();
  const signedIn = useCurrentUser();
  const compose = useContext(LiveComposeBlocContext);
  // Lets the delayed step after a tap find out whether this avatar is still on screen; the
  // effect's cleanup sets it to false on unmount.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const avatar = (
    <View style={styles.avatarShadow}>
      <UserAvatar imageUrl={user.imageUrl} imageFrame={user.imageFrame} livestreamId={user.livestreamId} size={size} />
    </View>
  );
  // Comes after the hooks, because livestreamId can appear or vanish between renders and the hook
  // order must not change with it.
  if (tapsOff || user.livestreamId === undefined) return avatar;
  // Hands the tap to GoToLivePresenter with both users and the broadcasting state; a missing
  // compose bloc counts as not broadcasting. The 'fallback' outcome opens the user's card instead.
  const tap = () => {
    log.debug(`[RankingAvatar] onPressed: ${user.id}`);
    const outcome = GoToLivePresenter.tap({
      userId: user.id,
      livestreamId: user.livestreamId,
      signedInUserId: signedIn?.id,
      broadcasting: compose?.isLive ?? false,
      sessionLivestreamId: undefined,
      delayMs: 150,
      // Passed as a function so that the answer is read when the presenter asks, not when the tap
      // happened.
      stillShown: () => mounted.current,
    });
    if (outcome === 'fallback') void UserCardPresenter.show(user.username, { userId: user.id });
  };
  return (
    <Pressable onPress={tap} accessibilityRole="button" accessibilityLabel={lt.profile_screen_watch_live(user.username)} testID={`multi-rating-live-${user.username}`}>
      {avatar}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. rowLiveAvatars starts at 36 because the rank is 32 wide and the
 * row's gap is 4, which places the floating avatars exactly over their slot; change these three
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 9 },
  podium: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12 },
  topColumn: { flex: 1, alignItems: 'stretch' },
  place: { fontSize: 36, fontWeight: '700', color: C.muted, textAlign: 'center', marginTop: 9 },
  card: { borderRadius: 8, backgroundColor: C.card, overflow: 'hidden' },
  topAvatars: { paddingTop: 12, alignItems: 'center' },
  topFace: { flex: 1, alignItems: 'center', paddingHorizontal: 9, paddingBottom: 9 },
  darkCard: { backgroundColor: C.darkCard },
  corner: { position: 'absolute', end: 0, bottom: 0, width: 0, height: 0, borderStartWidth: 48, borderBottomWidth: 48, borderStartColor: C.transparent, opacity: 0.9 },
  topName: { fontSize: 12, fontWeight: '700', color: C.text },
  topScore: { marginTop: 5, fontSize: 16, color: C.muted },
  onDark: { color: C.sheet },
  rowBox: { marginVertical: 2, paddingHorizontal: 12, paddingVertical: 4.5 },
  ownRow: { borderRadius: 12, backgroundColor: C.darkCard },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 4 },
  rowLiveAvatars: { position: 'absolute', start: 36, top: 0, bottom: 0, justifyContent: 'center' },
  rank: { width: 32, fontSize: 17, fontWeight: '500', color: C.muted },
  rowNames: { flex: 8, fontSize: 15, fontWeight: '500', color: C.text, paddingHorizontal: 4 },
  rowScore: { fontSize: 15, fontWeight: '700', color: C.text },
  scoreImages: { flexDirection: 'row', gap: 4, marginTop: 8 },
  scoreImage: { height: 16, width: 16 },
  groupAvatar: { position: 'absolute', top: 0 },
  avatarShadow: { borderRadius: 999, shadowColor: C.text, shadowOpacity: 0.25, shadowOffset: { width: 0, height: 3 }, shadowRadius: 6 },
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: C.text, paddingHorizontal: 24, paddingTop: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18, gap: 9 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: C.emptyTitle },
  emptySubtitle: { fontSize: 18, color: C.muted, textAlign: 'center' },
});
