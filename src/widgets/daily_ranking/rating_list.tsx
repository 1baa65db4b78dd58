/*
 * Lays out ranked users as a podium of up to three tiles followed by rows, or a message when there
 * are none. Tiles and rows share one avatar component, which decides between entering a live
 * broadcast and opening the user's card; a tap elsewhere on an entry opens the card. A live avatar
 * is a button itself, so both layouts place it beside the entry's button and never within it. Rows
 * are memoised with their own comparison, which keeps frequent updates of the ranking cheap.
 */
import { memo, useContext, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { podiumOrder, sameRatingUserItem, type RatingUserItem } from '../../bloc/ranking_modal/ranking_boards';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { RANKING_COLORS as C } from '../../theme/ranking_colors';
import { UserAvatar } from '../common/user_avatar';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { LiveComposeBlocContext } from '../../root_contexts';
import { useCurrentUser } from '../live_video_player/surroundings';
import { GoToLivePresenter } from '../../bloc/ranking_modal/go_to_live';
import { Icon } from '../icons/icon';

export interface RatingListProps {
  readonly emptyStateTitle: string;
  /**
   * Must arrive in ranking order, because places are taken from the position in this array. Item
   * ids serve as React keys and so have to be unique.
   */
  readonly entries: readonly RatingUserItem[];
  readonly livestream?: Fragment$Livestream;
  readonly emptyStateSubtitle?: string;
  readonly horizontalPadding?: number;
  /** Off when the list sits in a page that scrolls it. */
  readonly scrollEnabled?: boolean;
  /** A small picture drawn in front of every score. */
  readonly scoreIconUrl?: string;
}

/**
 * The card opens without being waited for; `void` marks the dropped promise as intended. The
 * livestream is passed along as the card's context.
 */
function openCard(item: RatingUserItem, livestream: Fragment$Livestream | undefined): void {
  void UserCardPresenter.show(item.username, { userId: item.id, livestream });
}

/** A ranked user's avatar: while they are live a tap takes the viewer into their broadcast, else it opens their card. */
function RankedAvatar({ item, livestream, size, delayMs }: { readonly item: RatingUserItem; readonly livestream?: Fragment$Livestream; readonly size: number; readonly delayMs: number }): ReactNode {
  const lt = useLt();
  const signedIn = useCurrentUser();
  const compose = useContext(LiveComposeBlocContext);
  const avatar = <UserAvatar imageUrl={item.imageUrl} imageFrame={item.imageFrame} livestreamId={item.livestreamId} size={size} />;
  // Someone who is not live gets a bare picture, so the tap falls to the surrounding entry. The
  // check stays below the hooks because a user can go live between two renders.
  if (item.livestreamId === undefined) return avatar;
  const tap = () => {
    // The presenter decides whether the tap leads into the broadcast. Outside a compose provider
    // the signed-in user counts as not broadcasting, and `sessionLivestreamId` is the livestream
    // the list was given, if there is one.
    const outcome = GoToLivePresenter.tap({
      userId: item.id,
      livestreamId: item.livestreamId,
      signedInUserId: signedIn?.id,
      broadcasting: compose?.isLive ?? false,
      sessionLivestreamId: livestream?.id,
      delayMs,
    });
    // `fallback` means that the presenter did not take the tap; while the signed-in user
    // broadcasts, for example, the card opens instead.
    if (outcome === 'fallback') openCard(item, livestream);
  };
  return (
    <Pressable onPress={tap} accessibilityRole="button" accessibilityLabel={lt.profile_screen_watch_live(item.username)} testID={`rating-live-${item.username}`}>
      {avatar}
    </Pressable>
  );
}

/** A ranking: the first three on a podium, then one row per further place; a tap on a person opens their card. */
export function RatingList({ emptyStateTitle, entries, livestream, emptyStateSubtitle, horizontalPadding = 18, scrollEnabled = true, scoreIconUrl }: RatingListProps): ReactNode {
  const lt = useLt();
  const insets = useSafeAreaInsets();
  // The empty state is a plain view that fills its parent and centres its message, without a
  // scroll view. The hooks above have already run, so the list may switch between empty and
  // filled.
  if (entries.length === 0) {
    return (
      <View style={styles.empty} testID="rating-list-empty">
        <Icon name="trophy" style={styles.emptyIcon} />
        <Text style={styles.emptyTitle} accessibilityRole="header">
          {emptyStateTitle}
        </Text>
        <Text style={styles.emptySubtitle}>{emptyStateSubtitle ?? lt.daily_ranking_viewers_sent_gifts_appear_here}</Text>
      </View>
    );
  }
  // With five entries this holds two, which get places 4 and 5 from `index + 4`. With three or
  // fewer it is empty, and the space below the podium grows from 9 to 18. Podium places count from
  // 0, row places from 1.
  const rest = entries.slice(3);
  return (
    <ScrollView bounces={false} scrollEnabled={scrollEnabled} contentContainerStyle={{ paddingHorizontal: horizontalPadding, paddingBottom: insets.bottom }} testID="rating-list">
      <View style={styles.gap} />
      <View style={styles.podium}>
        {podiumOrder(entries).map(({ item, place }) => (
          <TopItem key={item.id} item={item} place={place} livestream={livestream} scoreIconUrl={scoreIconUrl} />
        ))}
      </View>
      <View style={rest.length === 0 ? styles.gapLarge : styles.gap} />
      {rest.map((item, index) => (
        <RatingRow key={item.id} item={item} place={index + 4} livestream={livestream} scoreIconUrl={scoreIconUrl} />
      ))}
    </ScrollView>
  );
}

interface RowProps {
  readonly item: RatingUserItem;
  /**
   * Counts from 1 and is printed as it stands; the first row below the podium has 4.
   */
  readonly place: number;
  readonly livestream?: Fragment$Livestream;
  readonly scoreIconUrl?: string;
}

/**
 * The item is compared by content, so a rebuilt but equal item causes no redraw. The livestream is
 * compared by identity, so a new object redraws the rows. A prop added to `RowProps` must be added
 * here too, or a row would keep showing its old value.
 */
const sameRow = (a: RowProps, b: RowProps): boolean => a.place === b.place && a.livestream === b.livestream && a.scoreIconUrl === b.scoreIconUrl && sameRatingUserItem(a.item, b.item);

/** One place below the podium; redrawn only when its place or its person's row changes. */
const RatingRow = memo(function RatingRow({ item, place, livestream, scoreIconUrl }: RowProps): ReactNode {
  const live = item.livestreamId !== undefined;
  // Built once and put in one of two places. When live, it lies over the empty slot, and
  // `box-none` lets touches around the picture through to the row's face, which opens the card.
  const avatar = <RankedAvatar item={item} livestream={livestream} size={36} delayMs={150} />;
  // A live avatar is a button of its own: it lies beside the row's face, over a slot kept empty for it.
  return (
    <View style={styles.row} testID={`rating-row-${item.username}`}>
      <Pressable style={styles.rowFace} onPress={() => openCard(item, livestream)} accessibilityRole="button">
        <Text style={styles.rank}>{`${place}.`}</Text>
        <View style={styles.rowAvatar}>{live ? null : avatar}</View>
        <Text style={styles.rowName} numberOfLines={1}>
          {item.username}
        </Text>
        <Score style={styles.rowScore} score={item.score} iconUrl={scoreIconUrl} />
      </Pressable>
      {live ? (
        <View style={[styles.rowAvatar, styles.rowLiveAvatar]} pointerEvents="box-none">
          {avatar}
        </View>
      ) : null}
    </View>
  );
}, sameRow);

/**
 * Text and icon ignore touches, so a tap on the score counts as a tap on the entry around it.
 */
function Score({ score, iconUrl, style }: { readonly score: number; readonly iconUrl: string | undefined; readonly style: TextStyle }): ReactNode {
  const lt = useLt();
  const text = (
    <Text style={style} pointerEvents="none">
      {formatCompactNumber(score, lt)}
    </Text>
  );
  // Without an icon address the text stands alone, with no wrapper and no gap.
  if (!iconUrl) return text;
  return (
    <View style={styles.scoreWithIcon} pointerEvents="none">
      <Image source={{ uri: iconUrl }} style={styles.scoreIcon} accessibilityIgnoresInvertColors />
      {text}
    </View>
  );
}

function TopItem({ item, place, livestream, scoreIconUrl }: { readonly item: RatingUserItem; readonly place: number; readonly livestream?: Fragment$Livestream; readonly scoreIconUrl?: string }): ReactNode {
  // `place` counts from 0 here, so the label and the test ids add 1. The first tile is 144 high
  // and the others 122; as the podium aligns its bottoms, the first stands 22 taller.
  const first = place === 0;
  // A place beyond the listed colours takes those of the third.
  const colors = C.places[place] ?? C.places[2];
  const live = item.livestreamId !== undefined;
  // When live, this comes before the face in the tile's column and takes up its own space, so no
  // overlay or empty slot is needed as in a row.
  const avatar = (
    <View style={styles.topAvatar} testID={`rating-top-${place + 1}-avatar`}>
      <RankedAvatar item={item} livestream={livestream} size={first ? 60 : 48} delayMs={100} />
    </View>
  );
  // A live avatar is a button of its own, so it stands above the tile's face instead of inside it.
  return (
    <View style={styles.topColumn}>
      <Text style={styles.place}>{place + 1}</Text>
      <View style={[styles.card, { height: first ? 144 : 122 }]} testID={`rating-top-${place + 1}`}>
        {live ? avatar : null}
        <Pressable style={styles.topFace} onPress={() => openCard(item, livestream)} accessibilityRole="button">
          <View style={[styles.corner, { borderBottomColor: colors[1] }]} />
          {live ? null : avatar}
          <Text style={styles.topName} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={10 / 12}>
            {item.username}
          </Text>
          <Score style={styles.topScore} score={item.score} iconUrl={scoreIconUrl} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `rowLiveAvatar` starts at 36 because that is the width of `rank`; together with the shared
 * `rowAvatar` width of 64 this puts it exactly over the empty slot, so the two numbers must change
 * together. `corner` has no size of its own: a transparent start border and a coloured bottom
 * border, both 48 wide, meet in a diagonal and leave a triangle in the tile's lower end corner,
 * which the card's hidden overflow clips to its rounding.
 */
const styles = StyleSheet.create({
  gap: { height: 9 },
  gapLarge: { height: 18 },
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: 9 },
  topColumn: { flex: 1, alignItems: 'stretch' },
  place: { fontSize: 36, fontWeight: '700', color: C.muted, textAlign: 'center', marginTop: 9 },
  card: { borderRadius: 8, backgroundColor: C.card, overflow: 'hidden' },
  topAvatar: { paddingTop: 12, alignItems: 'center' },
  topFace: { flex: 1, alignItems: 'center', paddingHorizontal: 9, paddingBottom: 9 },
  corner: { position: 'absolute', end: 0, bottom: 0, width: 0, height: 0, borderStartWidth: 48, borderBottomWidth: 48, borderStartColor: C.transparent, opacity: 0.9 },
  topName: { marginTop: 6, fontSize: 12, fontWeight: '700', color: C.text },
  topScore: { marginTop: 2, fontSize: 15, fontWeight: '700', color: C.text },
  row: { marginTop: 9 },
  rowFace: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowLiveAvatar: { position: 'absolute', start: 36, top: 0, bottom: 0, justifyContent: 'center' },
  rank: { width: 36, fontSize: 18, fontWeight: '500', color: C.muted },
  rowAvatar: { width: 64, alignItems: 'center' },
  rowName: { flex: 1, marginStart: 9, fontSize: 18, color: C.text },
  rowScore: { marginStart: 4, fontSize: 15, fontWeight: '700', color: C.text },
  scoreWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  scoreIcon: { width: 14, height: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18, gap: 9 },
  emptyIcon: { fontSize: 96, color: C.emptyIcon },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: C.emptyTitle },
  emptySubtitle: { fontSize: 15, color: C.muted, textAlign: 'center' },
});
