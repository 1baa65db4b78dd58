/*
 * Shows who gives most on each side of a battle, with the round's booster, target, announcement or
 * rematch between the two groups. BattleLeaderboard picks the lists for the near and far side,
 * AvatarGroup draws up to three gifters of each, and a button over each group opens the full list
 * in a bottom dialog. That dialog works on a copy of the list and closes before it passes on a
 * press. Ranks come from list position alone, so contributions have to arrive sorted with the
 * highest score first. The groups, list and empty board accept a plain Gifter, so they do not
 * depend on one battle's records.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { DialogFrame } from '../../widgets/cross_platform_dialog/dialog_frame';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../widgets/icons/icon';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../../widgets/overlay/overlay';
import type { Booster, HostGuestObject, LeaderboardObject, PlayerType } from '../com.lumiva.battle/bloc/battle_records';
import type { BattleStateRound } from '../com.lumiva.battle/bloc/battle_state';
import { EGSSessionUser } from '../shared/egs_session_user';
import { BoosterTimer, TargetWidget } from './battle_pills';
import { AnnouncementWidget } from './timed_banners';

const CHAIR = require('../../../assets/images/chair.png') as number;
const MVP = require('../../../assets/images/mvp.png') as number;
const AVATAR = 36;
/**
 * Less than the avatar's 36, so neighbours overlap by 9: three seats take 36 + 2 × 27 = 90.
 */
const AVATAR_STEP = 27;
/**
 * Sets both the number of gifters shown and the group's width, so the two stay in step.
 */
const TOP = 3;

/** A seat for a gifter yet to come. */
const EMPTY_CONTRIBUTION = { user: EGSSessionUser.empty, score: 0, placeholder: true } as const;

/** One gifter as both battles' boards list them. */
export interface Gifter {
  /**
   * Just the fields the boards read, so a record with more fields fits without conversion.
   */
  readonly user: { readonly id: string; readonly username: string; readonly imageUrl: string | undefined };
  readonly score: number;
}

/**
 * The flag tells an empty seat from a real gifter with a score of 0; seats get no place number,
 * badge or user key.
 */
type Entry = Gifter & { readonly placeholder: boolean };

/** A group's entries in drawing order, ending with its top gifter; a short list gets one empty seat first. */
export function avatarGroupEntries(contributions: readonly Gifter[], reversed: boolean): readonly Entry[] {
  // Slice and map make a new array, so the reverse below, which works in place, leaves the
  // caller's list as it was.
  const entries: Entry[] = contributions.slice(0, TOP).map((c) => ({ user: c.user, score: c.score, placeholder: false }));
  // With reversed the input is best first; without it the caller has to pass the best last. Both
  // end with the top gifter, on whom the place numbers and the MVP badge rely.
  const ordered = reversed ? entries.reverse() : entries;
  // One seat is added whatever the shortfall: no gifters give one entry, one gives two and two
  // give three. It goes in front, so the top gifter stays last.
  return ordered.length < TOP ? [EMPTY_CONTRIBUTION, ...ordered] : ordered;
}

/** Whether the side's announcement lies over the row: always in a forfeit, never over a booster or target. */
export function shouldShowAnnouncement(round: BattleStateRound, side: PlayerType): boolean {
  // An announcement for the other side alone counts as none.
  if (round.announcement?.of(side) === undefined) return false;
  // This comes before the pill and finish checks, so a forfeit's announcement shows even with a
  // target set or the round finished.
  if (round.isForfeited) return true;
  // A booster or target of this side keeps the place between the groups; one of the other side
  // does not matter here.
  if (round.booster?.of(side) !== undefined || round.target?.of(side) !== undefined) return false;
  return !round.isFinished;
}

/**
 * The booster is handed over apart from the round. The pill is drawn from this prop while
 * shouldShowAnnouncement reads round.booster, so both have to come from the same state.
 */
export interface BattleLeaderboardProps {
  readonly leaderboard: LeaderboardObject;
  readonly round: BattleStateRound;
  readonly booster: HostGuestObject<Booster> | undefined;
  /**
   * Without a handler no rematch is offered, even to a streamer after a finished round.
   */
  readonly onRematch: (() => void) | undefined;
  readonly playerType: PlayerType;
  /**
   * Puts the guest's gifters first, for a screen on which the guest's side is the near one.
   */
  readonly isMirroringSides: boolean;
  readonly viewMode: 'streamer' | 'guest' | 'viewer';
  /** A viewer's way from an empty board to the gifts sheet; none for the streamers. */
  readonly onSendGift: (() => void) | undefined;
  /**
   * Gets the id of the gifter pressed in the full list, after that list has closed.
   */
  readonly onOpenProfile: (userId: string) => void;
}

/** The row under a battle's video: each side's top gifters, and the round's pill or rematch between them. */
export function BattleLeaderboard({ leaderboard, round, booster, onRematch, playerType, isMirroringSides, viewMode, onSendGift, onOpenProfile }: BattleLeaderboardProps): ReactNode {
  const lt = useLt();
  const overlay = useOverlay();
  // Mirroring swaps just the two lists. The booster, target and announcement below go by
  // playerType instead, so the caller sets the two to match.
  const mine = isMirroringSides ? leaderboard.guest : leaderboard.host;
  const theirs = isMirroringSides ? leaderboard.host : leaderboard.guest;
  const sideBooster = booster?.of(playerType);
  const sideTarget = round.target?.of(playerType);
  const announcement = round.announcement?.of(playerType);
  // Called while rendering to make a press handler for one list; the modal copies the list when
  // the press comes.
  const open = (list: readonly Gifter[]) => () => showBattleLeaderboardModal(overlay, list, onSendGift, onOpenProfile);
  // The near list is cut to three and then reversed, so A, B, C are drawn C, B, A from the start
  // edge. The far list goes in as X, Y, Z and is laid out Z, Y, X from the end edge. A and X
  // therefore both sit nearest the middle. Each winner test names the side whose list the group
  // shows, so it swaps with the mirroring. Cutting before reversing matters: the other way round
  // would keep the lowest gifters.
  return (
    <View style={styles.row} testID="battle-leaderboard">
      <SideButton label={lt.accessibility_leaderboard_modal_my_team} onOpen={open(mine)} testID="leaderboard_modal_my_team">
        <AvatarGroup ring={BATTLE_COLORS.ownSide} contributions={[...mine.slice(0, TOP)].reverse()} reversed={false} finished={round.isFinished} winner={round.winner === (isMirroringSides ? 'guest' : 'host')} />
      </SideButton>
      <View style={styles.middle}>
        {round.isFinished && viewMode !== 'viewer' && !round.isForfeited && onRematch ? (
          <Pressable onPress={onRematch} style={styles.rematch} accessibilityRole="button" testID="battle-rematch">
            <Text style={styles.rematchText}>{lt.games_battle_rematch}</Text>
          </Pressable>
        ) : null}
        {sideBooster !== undefined && !round.isFinished ? <BoosterTimer booster={sideBooster} isInGiftsSheet={false} /> : null}
        {sideTarget !== undefined && sideBooster === undefined && !round.isFinished ? <TargetWidget key="target" target={sideTarget} isInGiftsSheet={false} /> : null}
        {announcement !== undefined && shouldShowAnnouncement(round, playerType) ? (
          <View style={styles.announcement} pointerEvents="none">
            <AnnouncementWidget key="announcement" announcement={announcement} />
          </View>
        ) : null}
      </View>
      <SideButton label={lt.accessibility_leaderboard_modal_guest_team} onOpen={open(theirs)} testID="leaderboard_modal_guest_team">
        <AvatarGroup ring={BATTLE_COLORS.otherSide} contributions={theirs.slice(0, TOP)} reversed finished={round.isFinished} winner={round.winner === (isMirroringSides ? 'host' : 'guest')} />
      </SideButton>
    </View>
  );
}

/**
 * A side's seats with the button that opens its gifters laid over them, not around them: the
 * button's name says whose gifters it opens, and the place numbers drawn on the seats stay out of
 * it (a name that left out text shown inside the button would not match what a user sees).
 */
export function SideButton({ label, onOpen, testID, children }: { label: string; onOpen: () => void; testID: string; children: ReactNode }): ReactNode {
  // The button follows the children and fills their box, so it lies on top and takes the touches
  // for the whole group.
  return (
    <View>
      {children}
      <HapticWidget onPointerUp={onOpen} scale={null} durationMs={80} accessibilityLabel={label} testID={testID} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Lays the entries out from one edge, with later ones over earlier ones, so the top gifter is
 * drawn in front. The ring colour also tints the shadow of the place numbers.
 */
export function AvatarGroup({ ring, contributions, reversed, finished, winner }: { ring: string; contributions: readonly Gifter[]; reversed: boolean; finished: boolean; winner: boolean }): ReactNode {
  // With fewer than three gifters the group keeps its full width of 90, so the space between the
  // two sides does not shift as gifters arrive.
  const entries = avatarGroupEntries(contributions, reversed);
  return (
    <View style={[styles.group, { width: AVATAR + AVATAR_STEP * (TOP - 1) }]}>
      {entries.map((entry, i) => {
        // The last entry is the top gifter. The placeholder test matters on an empty board, where
        // the seat is last and would otherwise get the winner's badge.
        const mvp = !entry.placeholder && i === entries.length - 1 && finished && winner;
        // Gives 0, 27 and 54, measured from the start edge or, when reversed, from the end edge.
        const offset = AVATAR_STEP * i;
        // The key "seat" is enough because a group has one empty seat at most. The place number
        // counts back from the end: with three entries, index 2 is place 1 and index 0 is place 3.
        // The badge replaces the number of the winning side's top gifter.
        return (
          <View key={entry.placeholder ? 'seat' : entry.user.id} style={[styles.entry, reversed ? { end: offset } : { start: offset }]} testID={entry.placeholder ? 'battle-avatar-seat' : `battle-avatar-${entry.user.id}`}>
            <View style={[styles.ring, { borderColor: mvp ? BATTLE_COLORS.mvpRing : ring }]} testID={mvp ? 'battle-avatar-mvp-ring' : undefined}>
              {entry.placeholder ? (
                <View style={styles.seat}>
                  <Image source={CHAIR} style={styles.seatImage} accessibilityIgnoresInvertColors />
                </View>
              ) : (
                <Avatar url={entry.user.imageUrl} size={AVATAR - 4} />
              )}
            </View>
            {entry.placeholder ? null : mvp ? (
              <Image source={MVP} style={styles.mvp} accessibilityIgnoresInvertColors testID="battle-avatar-mvp" />
            ) : (
              <Text style={[styles.rank, reversed ? styles.rankMirrored : null, { textShadowColor: ring }]} aria-hidden testID="battle-avatar-rank">
                {entries.length - i}
              </Text>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** A round avatar: a spinner while it loads, a person when there is none or it fails. */
function Avatar({ url, size }: { url: string | undefined; size: number }): ReactNode {
  // Moves on from loading by the image's own events, either to loaded, which takes the spinner
  // away, or to failed, which swaps in the person icon.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Half the size as radius makes a circle; the image, its holder and the fallback share this
  // frame, so a change of state does not move the layout.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (!url || state === 'failed') {
    return (
      <View style={[styles.avatarFallback, frame]}>
        <Icon name="personCircle" color={BATTLE_COLORS.pillText} size={size * 0.8} />
      </View>
    );
  }
  // The image has to be mounted while the spinner shows, since its load events are what end the
  // loading state. The spinner comes second and so lies over it.
  return (
    <View style={frame}>
      <Image source={{ uri: url }} style={[frame, StyleSheet.absoluteFill]} onLoad={() => setState('loaded')} onError={() => setState('failed')} accessibilityIgnoresInvertColors />
      {state === 'loading' ? <ActivityIndicator size="small" color={BATTLE_COLORS.pillText} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** Opens one side's full list of gifters as it is now; it does not change while open. */
export function showBattleLeaderboardModal(overlay: OverlayLayer, contributions: readonly Gifter[], onSendGift: (() => void) | undefined, onOpenProfile: (userId: string) => void): Promise<void> {
  // Copied at the moment of opening, so later changes to the caller's array do not reach the open
  // dialog.
  const list = [...contributions];
  // Without a gift handler the result of the && is undefined, and the empty board then shows no
  // button. Both handlers close the dialog first and then call the caller.
  return showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} placement="bottom" testID="battle-leaderboard-modal">
      <BattleLeaderboardModal
        contributions={list}
        onSendGift={
          onSendGift &&
          (() => {
            // Closes before the gifts sheet is asked for, so the two are not stacked on each
            // other.
            close();
            onSendGift();
          })
        }
        onOpenProfile={(userId) => {
          // The profile likewise opens once this dialog has been told to close.
          close();
          onOpenProfile(userId);
        }}
      />
    </DialogFrame>
  ));
}

/**
 * Indexed by list position from 0. The length also decides how many names are bold and how many
 * rings get a test ID, so a fourth colour would extend those as well.
 */
const RANK_RINGS = [BATTLE_COLORS.rankGold, BATTLE_COLORS.rankSilver, BATTLE_COLORS.rankBronze];

/**
 * An empty list shows the invitation to give, others the ranked list. The gift button belongs to
 * the empty case, so a viewer of a filled board is not offered it here.
 */
export function BattleLeaderboardModal({ contributions, onSendGift, onOpenProfile }: { contributions: readonly Gifter[]; onSendGift: (() => void) | undefined; onOpenProfile: (userId: string) => void }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {lt.games_battle_top_scores}
      </Text>
      {contributions.length === 0 ? (
        <NoContributors title={lt.games_battle_no_contributors} text={lt.games_battle_contributors} sendGift={onSendGift && { label: lt.games_battle_send_gift, onPress: onSendGift }} />
      ) : (
        <GifterList gifters={contributions} onOpenProfile={onOpenProfile} />
      )}
    </View>
  );
}

/** A board nobody has given to yet, with the way to the gifts where there is one. */
export function NoContributors({ title, text, sendGift }: { title: string; text: string; sendGift: { readonly label: string; readonly onPress: () => void } | undefined }): ReactNode {
  // The texts are passed in ready to show, which lets another board use its own wording; leaving
  // sendGift undefined drops the button and keeps the message.
  return (
    <View style={styles.empty} testID="battle-leaderboard-empty">
      <Icon name="personCircle" color={BATTLE_COLORS.sheetText} size={64} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      {sendGift ? (
        <Pressable onPress={sendGift.onPress} style={styles.sendGift} accessibilityRole="button" testID="battle-leaderboard-send-gift">
          <Text style={styles.rematchText}>{sendGift.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Gifters by rank: the first three ringed gold, silver and bronze and named in bold; a press opens the gifter's profile. */
export function GifterList({ gifters, onOpenProfile }: { gifters: readonly Gifter[]; onOpenProfile: (userId: string) => void }): ReactNode {
  // Passed to formatCompactNumber, which writes the scores in the short form of the current
  // language.
  const lt = useLt();
  // The index in the key keeps keys distinct should one user appear twice. From the fourth row on
  // the ring turns transparent instead of going away, so its border still takes up space and the
  // names stay in line.
  return (
    <FlatList
      data={gifters}
      keyExtractor={(item, index) => `${item.user.id}-${index}`}
      renderItem={({ item, index }) => (
        // No label of its own: the row is named by what it shows, rank and score included, so that speech and sight agree.
        <HapticWidget onPressed={() => onOpenProfile(item.user.id)} scale={0.95} durationMs={80} testID={`battle-leaderboard-row-${index + 1}`}>
          <View style={styles.listRow}>
            <Text style={styles.listText}>{`${index + 1}.`}</Text>
            <View style={[styles.listRing, { borderColor: RANK_RINGS[index] ?? 'transparent' }]} testID={index < RANK_RINGS.length ? `battle-leaderboard-ring-${index + 1}` : undefined}>
              <Avatar url={item.user.imageUrl} size={32} />
            </View>
            <Text style={[styles.listText, styles.listName, index < RANK_RINGS.length ? styles.bold : null]} numberOfLines={1}>
              {item.user.username}
            </Text>
            <Text style={styles.listText}>{formatCompactNumber(item.score, lt)}</Text>
          </View>
        </HapticWidget>
      )}
    />
  );
}

/**
 * The avatar size runs through the sums here: inside a 2 wide border the picture is 36 - 4 = 32,
 * and the group is 36 + 14 = 50 high to make room below the ring. The announcement reaches 40 past
 * the middle on both sides, over the groups, and lets touches through. In rankMirrored the
 * undefined end cancels the one from rank; with both edges set the number would be stretched
 * between them. The sheet stops at 480 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, minHeight: AVATAR + 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  announcement: { position: 'absolute', start: -40, end: -40, alignItems: 'center' },
  rematch: { borderRadius: 100, paddingHorizontal: 16, paddingVertical: 6, backgroundColor: BATTLE_COLORS.ownSideFill },
  rematchText: { color: BATTLE_COLORS.pillText, fontWeight: '700' },
  group: { height: AVATAR + 14, overflow: 'visible' },
  entry: { position: 'absolute', top: 0, alignItems: 'center' },
  ring: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  seat: { width: AVATAR - 4, height: AVATAR - 4, borderRadius: (AVATAR - 4) / 2, backgroundColor: BATTLE_COLORS.placeholderSeat, alignItems: 'center', justifyContent: 'center' },
  seatImage: { width: 20, height: 20 },
  mvp: { width: 28, height: 14, marginTop: -6 },
  // Beside the ring's lower corner, never on it.
  rank: { position: 'absolute', top: AVATAR - 8, end: -5, color: BATTLE_COLORS.pillText, fontWeight: '700', fontStyle: 'italic', fontSize: 12, textShadowRadius: 2, textShadowOffset: { width: 0, height: 0 } },
  rankMirrored: { end: undefined, start: -5 },
  avatarFallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: BATTLE_COLORS.otherSide },
  sheet: { backgroundColor: BATTLE_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 16, maxHeight: 480 },
  sheetTitle: { color: BATTLE_COLORS.sheetAccentText, fontWeight: '700', fontSize: 18, textAlign: 'center', marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  emptyTitle: { color: BATTLE_COLORS.sheetText, fontWeight: '700', fontSize: 16 },
  emptyText: { color: BATTLE_COLORS.sheetText, textAlign: 'center' },
  sendGift: { marginTop: 8, borderRadius: 100, paddingHorizontal: 20, paddingVertical: 8, backgroundColor: BATTLE_COLORS.ownSideFill },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  listRing: { borderWidth: 2, borderRadius: 20, padding: 1 },
  listText: { color: BATTLE_COLORS.sheetText },
  listName: { flex: 1 },
  bold: { fontWeight: '700' },
});
