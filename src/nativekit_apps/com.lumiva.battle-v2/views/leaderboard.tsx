/*
 * Draws the row under the battle and the sheet that opens from it. On each render the row derives
 * both gifter groups from the game it is given, and a press on a group turns that same game into
 * lists for the sheet. Between the groups, one slot picks a single item by priority, driven by a
 * clock that moves only when an item's end passes. The rematch button keeps its own timer and
 * fade, started from the time it was first given. The sheet works on a copied list and closes
 * itself before it hands control to a profile or a gift callback.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger } from '../../../lib/log';
import type { ViewMode } from '../../../nativekit/native_kit_params';
import { APP_ACCENT_FILL } from '../../../theme/app_theme';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { serverColor } from '../../../utilities/extensions/string_to_color';
import { DialogFrame } from '../../../widgets/cross_platform_dialog/dialog_frame';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../../../widgets/overlay/overlay';
import { AvatarGroup, GifterList, NoContributors, SideButton } from '../../battle_shared/battle_leaderboard';
import { BoosterTimer, Shimmer, TargetWidget } from '../../battle_shared/battle_pills';
import { AnnouncementWidget } from '../../battle_shared/timed_banners';
import { Announcement, Booster, Target } from '../../com.lumiva.battle/bloc/battle_records';
import { openProfile } from '../../com.lumiva.battle/views/battle_view_parts';
import type { BattleV2StateGame } from '../bloc/battles_v2_state';
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { leaderboardCategories, leadingOpponentTeamId, teamGifters, type LeaderboardCategory } from '../widgets/leaderboard/leaderboard_rules';

const log = createLogger('BattleV2Leaderboard');
/**
 * A minimum, kept also by the blank row drawn while the streamer's team is unknown, so the layout
 * below the battle does not collapse and jump.
 */
const ROW_HEIGHT = 52;
/**
 * Width of the blank spacer that replaces the opposing group, which keeps the middle slot from
 * stretching to the row's end.
 */
const GROUP_WIDTH = 90;
const REMATCH_FADE_MS = 500;
const REMATCH_SHIMMER_MS = 3_500;

export interface LeaderboardProps {
  readonly game: BattleV2StateGame;
  /** The streamers' rematch; the viewer has none. */
  readonly onRematch: (() => void) | undefined;
  readonly viewMode: ViewMode;
  /**
   * Undefined leaves the whole row blank, the middle slot and its rematch included.
   */
  readonly myTeamId: string | undefined;
  /** The view's streamer: the row shows that streamer's booster, announcement or target. */
  readonly streamerUserId: string;
  /**
   * Called only when a press builds the lists, not while the row is drawn.
   */
  readonly usernameLookup: (userId: string) => string;
}

/** Under the battle: the top gifters of the view's team and of the leading other team, with the streamer's pill or the rematch between them. */
export function Leaderboard({ game, onRematch, viewMode, myTeamId, streamerUserId, usernameLookup }: LeaderboardProps): ReactNode {
  const lt = useLt();
  const overlay = useOverlay();
  // This return must stay below the hooks: the team can become known on a later render, and React
  // needs the same hooks in the same order each time.
  if (myTeamId === undefined) return <View style={styles.row} />;
  const completed = game.gameStatus.name === 'completed';
  const freeForAll = game.battleMode?.name === 'f4a';
  // A free-for-all has no single opposing side, so the own group stands alone and the spacer fills
  // the other end.
  const opponent = freeForAll ? undefined : leadingOpponentTeamId(game, myTeamId);
  // Only the first three of each list are drawn. The own side turns its three around on a copy, so
  // a, b, c, d is passed as c, b, a, while the other side passes a, b, c with its reversed flag
  // set; the gifter lists themselves keep their order.
  const mine = teamGifters(game, myTeamId);
  const theirs = opponent === undefined ? [] : teamGifters(game, opponent);
  // The fallback covers three cases alike: no team id, an id the game does not hold, and a team
  // without a colour text.
  const colorOf = (teamId: string | undefined, fallback: string) => {
    const text = teamId === undefined ? '' : (game.teams.get(teamId)?.colorText ?? '');
    return text === '' ? fallback : serverColor(text).toRgba();
  };
  // Returns the press handler for one team. The lists are built at the press, from the game of the
  // latest render, so no work is spent on them while the sheet stays closed.
  const open = (teamId: string) => () => {
    const categories = leaderboardCategories(game, teamId, { team: lt.battle_team, topScores: lt.battle_top_scores }, usernameLookup);
    void showLeaderboardModal(overlay, categories);
  };
  return (
    <View style={styles.row} testID="battle-v2-leaderboard">
      <SideButton label={lt.accessibility_leaderboard_modal_my_team} onOpen={open(myTeamId)} testID="leaderboard_modal_my_team">
        <AvatarGroup ring={colorOf(myTeamId, BATTLE_COLORS.ownSide)} contributions={[...mine.slice(0, 3)].reverse()} reversed={false} finished={completed} winner={game.winningTeamId === myTeamId} />
      </SideButton>
      <View style={[styles.middle, freeForAll ? null : styles.gaps]}>
        <MiddleSlot game={game} completed={completed} viewMode={viewMode} onRematch={onRematch} streamerUserId={streamerUserId} />
      </View>
      {opponent === undefined ? (
        <View style={styles.emptyGroup} />
      ) : (
        <SideButton label={lt.accessibility_leaderboard_modal_guest_team} onOpen={open(opponent)} testID="leaderboard_modal_guest_team">
          <AvatarGroup ring={colorOf(opponent, BATTLE_COLORS.otherSide)} contributions={theirs.slice(0, 3)} reversed finished={completed} winner={game.winningTeamId === opponent} />
        </SideButton>
      )}
    </View>
  );
}

/** After the game the streamers' rematch; otherwise the view streamer's running booster, announcement or target, in that order. */
function MiddleSlot({ game, completed, viewMode, onRematch, streamerUserId }: { readonly game: BattleV2StateGame; readonly completed: boolean; readonly viewMode: ViewMode; readonly onRematch: (() => void) | undefined; readonly streamerUserId: string }): ReactNode {
  const booster = game.boosters.get(streamerUserId);
  const announcement = game.announcements.get(streamerUserId);
  const target = game.targets.get(streamerUserId);
  // Called before any return, as a hook must be, and given all three ends: when a booster runs
  // out, the render that follows can uncover an announcement or target waiting behind it.
  const now = useNowUntil([booster?.endsAt, announcement?.endsAt, target?.endsAt]);
  // All three conditions are needed: a viewer, or a streamer without a callback, falls through to
  // the items below even when the game is over.
  if (completed && viewMode !== 'viewer' && onRematch) return <RematchButton rematchAvailableAt={game.rematchAvailableAt} onPressed={onRematch} />;
  log.debug(`streamer ${streamerUserId}: booster ${booster !== undefined}, announcement ${announcement !== undefined}, target ${target !== undefined}`);
  // The hash in the key mounts a fresh timer when a booster with another hash arrives, instead of
  // reusing the one already counting.
  if (booster?.isActiveAt(now)) return <BoosterTimer key={`booster_${booster.hashCode()}`} booster={new Booster(booster.text, booster.endsAt)} isInGiftsSheet={false} fadesAtEnd />;
  if (announcement?.isActiveAt(now)) {
    const rest = announcement.endsAt.millisecondsSinceEpoch - now;
    return (
      <AnnouncementWidget
        key={`announcement_${announcement.hashCode()}`}
        announcement={new Announcement(announcement.text, announcement.colors.backgroundText, announcement.colors.textText, undefined, undefined, rest)}
      />
    );
  }
  // Unlike the two above, this check takes no time argument; the target's end is still among the
  // clock's ends, so a render follows when it passes and the flag is read again.
  if (target?.isActive) {
    // The fixed key keeps one widget mounted while the target's values change.
    return (
      <TargetWidget
        key="target"
        target={new Target(target.values.current, target.values.target, target.text, target.endsAt, new Booster(target.text, target.endsAt), target.type.name === 'users' ? 'unqiueUsers' : 'score')}
        isInGiftsSheet={false}
      />
    );
  }
  return null;
}

/** The time, read again at each of these ends as it passes, so that an item leaves the slot when it ends. */
function useNowUntil(ends: readonly (DateTime | undefined)[]): number {
  const [now, setNow] = useState(() => Date.now());
  // The nearest end still ahead. With ends 5000, 9000 and undefined and now at 6000, only 9000 and
  // Infinity pass the filter, giving 9000; with nothing ahead the result is Infinity.
  const next = Math.min(...ends.map((end) => end?.millisecondsSinceEpoch ?? Infinity).filter((end) => end > now));
  useEffect(() => {
    // Infinity is no usable delay, so no timer is set until an end lies ahead.
    if (!Number.isFinite(next)) return undefined;
    // An end that passed between the render and this effect gives a negative delay, which fires at
    // once. Moving now past the end changes next, and that sets the timer for the following end.
    const timer = setTimeout(() => setNow(Date.now()), next - Date.now());
    return () => clearTimeout(timer);
  }, [next]);
  return now;
}

/** Shows itself once the rematch opens (at once without a time), fading in; until then it takes no touches. A later time does not restart it. */
export function RematchButton({ rematchAvailableAt, onPressed }: { readonly rematchAvailableAt: DateTime | undefined; readonly onPressed: () => void }): ReactNode {
  const lt = useLt();
  // Read once at mount, which in the middle slot is the first render after the game completes.
  const [firstAvailableAt] = useState(() => rematchAvailableAt?.millisecondsSinceEpoch);
  const [isVisible, setVisible] = useState(() => firstAvailableAt === undefined || firstAvailableAt <= Date.now());
  // Starts at zero even when the button is visible from the start, so that case fades in too.
  const [opacity] = useState(() => new Animated.Value(0));
  // Only waits and flips the flag; the effect below runs the fade. Leaving the screen early clears
  // the timer.
  useEffect(() => {
    if (isVisible || firstAvailableAt === undefined) return undefined;
    const timer = setTimeout(() => setVisible(true), firstAvailableAt - Date.now());
    return () => clearTimeout(timer);
  }, [firstAvailableAt, isVisible]);
  useEffect(() => {
    if (isVisible) Animated.timing(opacity, { toValue: 1, duration: REMATCH_FADE_MS, useNativeDriver: false }).start();
  }, [isVisible, opacity]);
  // The button is laid out from the start, so it holds its place while transparent; touches are
  // blocked on the wrapper and the press is disabled as well.
  return (
    <Animated.View style={{ opacity }} pointerEvents={isVisible ? 'auto' : 'none'}>
      <HapticWidget onPressed={onPressed} disabled={!isVisible} scale={0.95} durationMs={80} accessibilityLabel={lt.games_2v2_rematch} style={styles.rematch} testID="rematch_button">
        <Shimmer periodMs={REMATCH_SHIMMER_MS} color={BATTLE_COLORS.rematchShimmer} testID="rematch_shimmer" />
        <Text style={styles.rematchText}>{lt.games_2v2_rematch}</Text>
      </HapticWidget>
    </Animated.View>
  );
}

/** Opens a team's gifters as they are now, in tabs when there is more than one list; it does not change while open. */
export function showLeaderboardModal(overlay: OverlayLayer, categories: readonly LeaderboardCategory[], onCtaPressed?: () => void): Promise<void> {
  // The copy shields the open sheet from later changes to the caller's array; the categories
  // inside it are still shared.
  const shown = [...categories];
  return showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} placement="bottom" testID="battle-v2-leaderboard-modal">
      <LeaderboardModal
        categories={shown}
        onCtaPressed={
          onCtaPressed &&
          (() => {
            close();
            onCtaPressed();
          })
        }
        onOpenProfile={(userId) => {
          close();
          openProfile(userId);
        }}
      />
    </DialogFrame>
  ));
}

export interface LeaderboardModalProps {
  readonly categories: readonly LeaderboardCategory[];
  /**
   * Undefined removes the send-gift action from the empty state, as when the sheet is opened from
   * the row.
   */
  readonly onCtaPressed: (() => void) | undefined;
  readonly onOpenProfile: (userId: string) => void;
}

export function LeaderboardModal({ categories, onCtaPressed, onOpenProfile }: LeaderboardModalProps): ReactNode {
  const lt = useLt();
  const [tab, setTab] = useState(0);
  // Tells two empty states apart: no gifts in any list shows the full invitation, while an empty
  // list beside a filled one shows just a short line. It is also true for no categories at all.
  const allEmpty = categories.every((category) => category.items.length === 0);
  // Clamped to the last list: tab 2 with two categories gives index 1. With no categories the
  // index is -1 and the result undefined, which the empty state below catches.
  const shown = categories[Math.min(tab, categories.length - 1)];
  return (
    <View style={styles.sheet}>
      <Text style={styles.title} accessibilityRole="header">
        {lt.games_2v2_top_scores}
      </Text>
      {categories.length > 1 ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {categories.map((category, index) => (
            <Pressable
              key={`${index}-${category.title}`}
              onPress={() => setTab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === tab }}
              style={[styles.tab, index === tab ? styles.selectedTab : null]}
              testID={`battle-v2-leaderboard-tab-${index}`}
            >
              <Text style={[styles.tabText, index === tab ? styles.selectedTabText : null]} numberOfLines={1}>
                {category.title}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {allEmpty || !shown ? (
        <NoContributors title={lt.games_2v2_your_no_contributors_yet} text={lt.games_2v2_viewers_contributing_show_here} sendGift={onCtaPressed && { label: lt.games_2v2_send_gift, onPress: onCtaPressed }} />
      ) : shown.items.length === 0 ? (
        <Text style={styles.noGifts} testID="battle-v2-leaderboard-no-gifts">
          {lt.games_2v2_no_gifts}
        </Text>
      ) : (
        <GifterList gifters={shown.items} onOpenProfile={onOpenProfile} />
      )}
    </View>
  );
}

/**
 * Each tab carries its underline at the same thickness, so selecting one changes colours without
 * moving the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, minHeight: ROW_HEIGHT },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gaps: { marginHorizontal: 8 },
  emptyGroup: { width: GROUP_WIDTH },
  rematch: { borderRadius: 100, paddingHorizontal: 20, paddingVertical: 8, backgroundColor: APP_ACCENT_FILL, overflow: 'hidden' },
  rematchText: { color: BATTLE_COLORS.pillText, fontWeight: '700', textAlign: 'center' },
  sheet: { backgroundColor: BATTLE_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 16, maxHeight: 480 },
  title: { color: BATTLE_COLORS.sheetAccentText, fontWeight: '700', fontSize: 18, textAlign: 'center', marginBottom: 12 },
  tabs: { flexDirection: 'row', marginBottom: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: BATTLE_COLORS.tabIndicatorOff },
  selectedTab: { borderBottomColor: BATTLE_COLORS.sheetAccentText },
  tabText: { color: BATTLE_COLORS.tabInactive, fontWeight: '600' },
  selectedTabText: { color: BATTLE_COLORS.sheetAccentText },
  noGifts: { color: BATTLE_COLORS.sheetText, textAlign: 'center', paddingVertical: 24 },
});
