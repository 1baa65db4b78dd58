/*
 * Draws the parts of the battle screen: the vote counters, the current action card, the two vote
 * halves with their bars, the award overlay, the queue of bought actions and the invitation panel.
 * Game state arrives through props, and taps that vote or buy go back to the bloc as events, so
 * nothing here changes votes or the queue itself. Local state serves animation and the
 * invitation's busy flag. The queue is the intricate part: it keeps its own list of rows so that
 * removed entries stay mounted until their exit animation reports that it has finished.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useCoins } from '../../../bloc/coins_bloc/coins_provider';
import { formatCompactNumber } from '../../../l10n/compact_number';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { ViewMode } from '../../../nativekit/native_kit_params';
import { useEvents, useHaptic } from '../../../root_contexts';
import { NPC_BATTLE_COLORS as C } from '../../../theme/npc_battle_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { NPCGameEvent, type NPCGameStateGame, type Votes } from '../bloc/npc_game_union';
import { useNPCGameBloc } from '../views/npc_game_context';
import type { QueuedActionData } from '../views/models/npc_battle_models';
import { ActionTimerWidget, COIN, WinnerAwardWidget } from './npc_widgets';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { useGameStage } from '../../../nativekit/game_stage';

const LIKE = require('../../../../assets/images/like_icon_filled.png') as number;
/**
 * Caps the entries that count as queued on screen. Rows still animating out come on top of that,
 * so more than seven can be mounted for a moment.
 */
export const QUEUE_SHOWN = 7;
/** How long a queue entry takes to come in or to go. */
export const QUEUE_ANIMATION_MS = 450;

/** A picture the game server names, shown only from the hosts the app may fetch from. */
export function ActionPicture({ url, size }: { readonly url: string; readonly size: number }): ReactNode {
  // A refused address is replaced by a blank box of the same size, so the circle and the layout
  // around it do not shift. The circle adds a padding of 8 on each side: a picture of 24 gives a
  // circle 40 across, which is the width QueueEntry reserves for an ordinary entry.
  const bloc = useNPCGameBloc();
  return (
    <View style={styles.pictureCircle}>
      {bloc.isAllowedImageUrl(url) ? <Image source={{ uri: url }} style={{ height: size, width: size }} accessibilityIgnoresInvertColors /> : <View style={{ height: size, width: size }} />}
    </View>
  );
}

/** A user's share of the votes; the sum is padded so that no bar ever reaches the full height. */
export function voteRatio(votes: Votes, userId: string): number {
  // Without any votes both halves show an empty bar rather than an even split.
  if (votes.size === 0) return 0;
  let sum = 0;
  for (const count of votes.values()) sum += count;
  // With votes of 3 and 1 the ratios are 3 / 4.01, about 0.748, and 1 / 4.01, about 0.249. A
  // player holding all 5 votes gets 5 / 5.01, about 0.998. The padding also keeps the divisor
  // above zero when the map has entries that are all 0, and a user missing from the map counts as
  // 0.
  return (votes.get(userId) ?? 0) / (sum + 0.01);
}

function VoteCounter({ count, side }: { readonly count: number; readonly side: 'left' | 'right' }): ReactNode {
  return (
    <View style={styles.counter} testID={`vote-count-${side}`}>
      <Image source={LIKE} style={styles.like} accessibilityIgnoresInvertColors />
      <Text style={styles.counterText}>{count}</Text>
    </View>
  );
}

/** The current action's card: gold while there are coins in its pot. */
export function CurrentActionCard({ state, width }: { readonly state: NPCGameStateGame; readonly width?: number | `${number}%` }): ReactNode {
  const lt = useLt();
  // The nesting has two levels: current.action carries the pot, and current.action.action carries
  // the title and the picture. The end time and the subtitle sit on current itself.
  const current = state.currentAction;
  const pot = current.action.pot;
  // A pot of 0 gives the dark card and no prize line; a pot of 50 gives the gold card with 50
  // shown beneath it.
  const gold = pot > 0;
  return (
    <View style={[styles.cardColumn, width !== undefined ? { width } : null]}>
      <View style={[styles.card, gold ? styles.goldCard : styles.darkCard]} testID={gold ? 'action-card-gold' : 'action-card-dark'}>
        <View style={styles.cardRow}>
          <ActionPicture url={current.action.action.imageUrl} size={21} />
          <Text style={styles.cardTitle} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
            {current.action.action.title}
          </Text>
        </View>
        {current.subtitle !== '' ? <Text style={styles.subtitle}>{current.subtitle}</Text> : null}
        <ActionTimerWidget endTime={current.endTime} />
      </View>
      {pot !== 0 ? (
        <View style={styles.prize} testID="winner-gets">
          <Text style={styles.prizeLabel}>{lt.games_npcgame_winner_gets}</Text>
          <Image source={COIN} style={styles.prizeCoin} accessibilityIgnoresInvertColors />
          <Text style={styles.prizePot}>{pot}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the components that split the screen between two players. The first user takes the
 * leading half or counter and the second the trailing one, so the ids must be passed in the same
 * order everywhere for votes, bars and awards to line up.
 */
interface SidesProps {
  readonly state: NPCGameStateGame;
  readonly firstUserId: string;
  readonly secondUserId: string;
}

/** The players' board: both vote counts and the current action between them. */
export function StreamerGameUI({ state, firstUserId, secondUserId }: SidesProps): ReactNode {
  // Just under the broadcast's top bar: the counters and the card never cover its name chip or buttons.
  const { top } = useGameStage();
  // Touches pass through the whole board, so the counters and the card do not block taps meant for
  // what lies underneath.
  return (
    <View style={[styles.board, { top: top + 9 }]} pointerEvents="none" testID="streamer-game-ui">
      <VoteCounter count={state.votesOf(firstUserId)} side="left" />
      <CurrentActionCard state={state} width={200} />
      <VoteCounter count={state.votesOf(secondUserId)} side="right" />
    </View>
  );
}

function VoteHalf({ ratio, onPress, label, testID }: { readonly ratio: number; readonly onPress: (() => void) | undefined; readonly label: string; readonly testID: string }): ReactNode {
  // Created once per mount and seeded with the current ratio, so a half that appears in mid-game
  // shows the right height at once instead of growing from zero.
  const [height] = useState(() => new Animated.Value(ratio));
  useEffect(() => {
    // Starting a new timing on the same value replaces the running one and continues from the
    // height reached so far, so quick votes do not make the bar jump. The native driver cannot
    // animate height, hence useNativeDriver: false.
    Animated.timing(height, { toValue: ratio, duration: 300, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
  }, [height, ratio]);
  // The 0 to 1 ratio becomes a percentage of the half, so 0.748 draws as 74.8%. The half aligns
  // its content to the end, which makes the bar rise from the bottom.
  const bar = <Animated.View style={[styles.bar, { height: height.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} />;
  // Without a handler the half is a plain view, so it is not announced as a button and carries no
  // testID.
  if (!onPress) return <View style={styles.half}>{bar}</View>;
  return (
    <Pressable style={styles.half} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {bar}
    </Pressable>
  );
}

/** Each player's half of the video: a tap votes for them, unless the one watching is a player. */
export function VoteOverlay({ mode, state, firstUserId, secondUserId }: SidesProps & { readonly mode: ViewMode }): ReactNode {
  const bloc = useNPCGameBloc();
  const haptic = useHaptic();
  // Returns the handler for one player's half, or undefined for a streamer, which VoteHalf takes
  // as the sign to draw the bar without a button.
  const vote = (userId: string) =>
    mode === 'streamer'
      ? undefined
      : () => {
          // The haptic fires at the tap itself, without waiting for the vote to show up in the
          // state.
          haptic('selectionClick');
          bloc.add(NPCGameEvent.vote(userId));
        };
  // box-none keeps the container from catching touches while its halves still do; for a streamer,
  // none switches off the whole layer.
  return (
    <View style={styles.halves} pointerEvents={mode === 'streamer' ? 'none' : 'box-none'}>
      <VoteHalf ratio={voteRatio(state.votes, firstUserId)} onPress={vote(firstUserId)} label="vote for the streamer" testID="vote-left" />
      <View style={styles.split} />
      <VoteHalf ratio={voteRatio(state.votes, secondUserId)} onPress={vote(secondUserId)} label="vote for the second player" testID="vote-right" />
    </View>
  );
}

/** The coins an award gave each player, over their half; a new award replays the animation. */
export function WinnerAwardOverlay({ state, firstUserId, secondUserId }: SidesProps): ReactNode {
  const winners = state.winner;
  // A player without an entry in the award gets undefined here, and their half stays empty.
  const first = winners?.of(firstUserId);
  const second = winners?.of(secondUserId);
  // The keys are what replay the animation: React remounts a widget whose key changes, even when
  // the amount is the same as before. Both halves stay mounted when empty, so a lone award is
  // still centred over its own player's side.
  return (
    <View style={styles.halves} pointerEvents="none">
      <View style={styles.awardHalf} pointerEvents="none" testID="award-left">
        {winners && first ? <WinnerAwardWidget key={winners.firstKey} amount={first.coins} /> : null}
      </View>
      <View style={styles.awardHalf} pointerEvents="none" testID="award-right">
        {winners && second ? <WinnerAwardWidget key={winners.secondKey} amount={second.coins} /> : null}
      </View>
    </View>
  );
}

function QueueItem({ entry }: { readonly entry: QueuedActionData }): ReactNode {
  const bloc = useNPCGameBloc();
  const coins = useCoins();
  const purchase = useGameHostKit().useCoinPurchaseModal();
  const events = useEvents();
  const onPressed = () => {
    // Tracked before the checks below, so taps on troll entries and taps without enough coins are
    // counted too.
    events.track(new EventTrackingEvent('npc_battle_viewer_action_queue_action_pressed'));
    // Troll entries are shown in the queue but cannot be bought again from it.
    if (entry.action.type === 'troll') return;
    // A balance too small for the price opens the insufficient-balance modal and ends there, with
    // no purchase event sent to the bloc.
    if (!coins.canSpend(entry.action.price)) {
      void purchase.showInsufficentBalance();
      return;
    }
    // Passes on the plain action without the entry's pot: the tap buys that action at its own
    // price, whatever has gathered in the pot.
    bloc.add(NPCGameEvent.purchaseAction(entry.action));
  };
  return (
    <HapticWidget onPressed={onPressed} testID={`queue-item-${entry.action.id}`} accessibilityLabel={entry.action.title}>
      <ActionPicture url={entry.action.imageUrl} size={24} />
    </HapticWidget>
  );
}

/** One row of the queue as drawn: an entry still queued, or one just removed while it animates out. */
export interface QueueRow {
  /**
   * For a leaving row this is the entry as it was last queued, so its picture and pot stay visible
   * while it shrinks.
   */
  readonly entry: QueuedActionData;
  /**
   * Turns back to false if the same action is queued again before its row has gone.
   */
  readonly leaving: boolean;
}

/** The queued entries in order, with those that left since `previous` kept near their old place to animate out. */
export function mergeQueueRows(previous: readonly QueueRow[], shown: readonly QueuedActionData[]): QueueRow[] {
  // Rows are matched by action id, which also serves as their React key, so the ids within one
  // queue need to be distinct.
  const ids = new Set(shown.map((entry) => entry.action.id));
  // Queued rows are rebuilt from the new data, so a changed pot shows at once and a returning
  // entry loses its leaving mark.
  const rows: QueueRow[] = shown.map((entry) => ({ entry, leaving: false }));
  previous.forEach((row, index) => {
    // Each missing row goes back in at its old index. With previous A, B, C and shown C, D, the
    // rows start as C, D; A goes in at 0 and B at 1, which gives A, B, C, D with A and B leaving.
    // Rows that were already leaving are carried over the same way until onGone removes them.
    // Neither input array is changed.
    if (!ids.has(row.entry.action.id)) rows.splice(Math.min(index, rows.length), 0, { entry: row.entry, leaving: true });
  });
  return rows;
}

function QueueEntry({ row, first, onGone }: { readonly row: QueueRow; readonly first: boolean; readonly onGone: (actionId: string) => void }): ReactNode {
  const lt = useLt();
  const { entry, leaving } = row;
  // One value from 0 to 1 drives width, opacity and scale together. It starts at 0, so each newly
  // mounted entry grows in, including those present when the queue is first drawn.
  const [shown] = useState(() => new Animated.Value(0));
  // Runs again when leaving flips, heading for the other end from wherever the value stands. A new
  // pot does not restart it, as entry is not a dependency, but onGone is: an unstable callback
  // would restart the animation on each redraw and could delay the removal.
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: leaving ? 0 : 1, duration: QUEUE_ANIMATION_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    // Stopping an animation also calls this, with finished false. An exit cut short because the
    // entry came back therefore does not remove the row.
    animation.start(({ finished }) => {
      if (finished && leaving) onGone(entry.action.id);
    });
    return () => animation.stop();
  }, [shown, leaving, onGone, entry.action.id]);
  // Fully shown, the first entry takes 55 and is scaled by 1.2, which draws its circle of 40 at
  // 48, still inside that width. Halfway in, at 0.5, it takes 27.5 and is scaled by 0.6. The
  // reserved width has to grow separately because a transform does not affect layout.
  const width = first ? 55 : 40;
  const scale = Animated.multiply(shown, first ? 1.2 : 1);
  // A leaving row is drawn but otherwise gone: it takes no taps, so it cannot trigger a purchase,
  // and it is hidden from screen readers.
  return (
    <Animated.View
      style={[styles.queueEntry, { width: Animated.multiply(shown, width), opacity: shown, transform: [{ scale }] }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      testID={leaving ? `queue-leaving-${entry.action.id}` : undefined}
    >
      {first ? <Text style={styles.upNext}>{lt.games_npcgame_up_next}</Text> : <View style={styles.upNextGap} />}
      <QueueItem entry={entry} />
      {entry.pot > 0 ? (
        <Text style={styles.queuePot} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 18}>
          {formatCompactNumber(entry.pot, lt)}
        </Text>
      ) : null}
    </Animated.View>
  );
}

/** The bought actions waiting, richest first, at most seven of them; entries fade and grow in, and shrink away when they leave. */
export function ActionsQueueWidget({ queue }: { readonly queue: readonly QueuedActionData[] }): ReactNode {
  const lt = useLt();
  const { height } = useFrameLayout();
  // The queue last merged into rows, compared by reference. An array changed in place would go
  // unnoticed, so each update has to arrive as a new array.
  const [seen, setSeen] = useState(queue);
  // The first seven are taken in the order received; nothing is sorted here. With no previous
  // rows, none starts out as leaving.
  const [rows, setRows] = useState<readonly QueueRow[]>(() => mergeQueueRows([], queue.slice(0, QUEUE_SHOWN)));
  if (seen !== queue) {
    // Adjusted while drawing, so a new queue never shows for a frame without its leaving entries.
    setSeen(queue);
    // An empty queue drops the rows at once, because the empty box below is drawn instead and no
    // QueueEntry would be left to finish an exit and call onGone. Otherwise the merge sees just
    // the first seven, so an entry pushed to eighth place animates out as well.
    setRows(queue.length === 0 ? [] : mergeQueueRows(rows, queue.slice(0, QUEUE_SHOWN)));
  }
  // Stable across renders, as QueueEntry's effect requires, and it reads the latest rows through
  // the updater. The check on leaving protects an entry that was queued again under the same id.
  const onGone = useCallback((actionId: string) => setRows((current) => current.filter((row) => !(row.leaving && row.entry.action.id === actionId))), []);
  if (queue.length === 0) {
    return (
      <View style={[styles.queueBox, styles.queueEmpty, { height: height * 0.13 }]} testID="actions-queue">
        <Text style={styles.queueEmptyText}>{lt.games_npcgame_no_actions_queued}</Text>
      </View>
    );
  }
  // Skips rows on their way out. With A leaving and C, D queued, C takes the up-next label and the
  // larger size while A is still shrinking.
  const firstId = rows.find((row) => !row.leaving)?.entry.action.id;
  return (
    <View style={[styles.queueBox, styles.queueRow]} testID="actions-queue">
      {rows.map((row) => (
        <QueueEntry key={row.entry.action.id} row={row} first={!row.leaving && row.entry.action.id === firstId} onGone={onGone} />
      ))}
    </View>
  );
}

/** The panel while the broadcaster has nobody to play with. */
export function SecondStreamerPage({ onInviteViewer, onInviteFriend }: { readonly onInviteViewer: () => void; readonly onInviteFriend: () => Promise<void> }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  // True while onInviteFriend is pending. It replaces the link with a spinner, so the invitation
  // cannot be pressed again in the meantime.
  const [inviting, setInviting] = useState(false);
  const inviteFriend = () => {
    if (inviting) return;
    events.track(new EventTrackingEvent('npc_battle_second_streamer_invite_friend_pressed'));
    setInviting(true);
    // finally clears the flag whether the promise resolves or rejects, so the link comes back
    // after a failed invitation too.
    onInviteFriend().finally(() => setInviting(false));
  };
  return (
    <View style={styles.panel} testID="second-streamer-page">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {lt.games_npcgame_second_streamer_needed}
      </Text>
      <Text style={styles.panelText}>{lt.games_npcgame_2player_invite}</Text>
      <View style={styles.panelRow}>
        <ScaleButton
          label={lt.games_npcgame_invite_viewer}
          onPressed={() => {
            // Inviting a viewer has no busy state: onInviteViewer returns nothing to wait for, so
            // the press is tracked and handed over.
            events.track(new EventTrackingEvent('npc_battle_second_streamer_invite_viewer_pressed'));
            onInviteViewer();
          }}
          backgroundColor={C.primaryFill}
          labelColor={C.white}
          borderRadius={9}
          paddingHorizontal={18}
          paddingVertical={9}
          testID="npc-invite-viewer"
        />
        {inviting ? (
          <ActivityIndicator size={20} color={C.primary} testID="npc-invite-friend-busy" />
        ) : (
          <Pressable onPress={inviteFriend} accessibilityRole="button" testID="npc-invite-friend">
            <Text style={styles.link}>{lt.games_npcgame_invite_friend}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Several sizes here are tied to the code above: the picture padding of 8 to the entry width of
 * 40, and upNextGap to the space the up-next label takes over the first entry. Positions use start
 * and end, so they follow the writing direction. The queue row clips its overflow, which cuts off
 * entries that do not fit instead of letting them spill past the box.
 */
const styles = StyleSheet.create({
  pictureCircle: { backgroundColor: C.white, borderRadius: 50, padding: 8, alignItems: 'center', justifyContent: 'center', shadowColor: C.black, shadowOpacity: 0.25, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  board: { position: 'absolute', start: 9, end: 9, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 9 },
  counter: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.chip, borderRadius: 9, padding: 9, gap: 9 },
  like: { height: 18, width: 18 },
  counterText: { fontSize: 16, fontWeight: '500', color: C.white },
  cardColumn: { alignItems: 'center', gap: 5 },
  card: { borderRadius: 9, paddingHorizontal: 18, paddingVertical: 9, alignItems: 'center', gap: 9, alignSelf: 'stretch' },
  goldCard: { backgroundColor: C.gold, borderWidth: 1, borderColor: C.gold, shadowColor: C.gold, shadowOpacity: 0.8, shadowRadius: 9, shadowOffset: { width: 0, height: 0 } },
  darkCard: { backgroundColor: C.chip },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: C.white, textShadowColor: C.shadow, textShadowRadius: 2 },
  subtitle: { fontSize: 14, fontWeight: '600', color: C.subtitle, textAlign: 'center', textShadowColor: C.shadow, textShadowRadius: 4.5 },
  prize: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.chip, borderRadius: 100, borderWidth: 2, borderColor: C.gold, paddingHorizontal: 9, paddingVertical: 4 },
  prizeLabel: { fontWeight: '500', color: C.white, marginEnd: 9 },
  prizeCoin: { height: 18, width: 18, marginEnd: 3 },
  prizePot: { fontWeight: '800', color: C.white },
  halves: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'flex-end' },
  split: { width: 1, backgroundColor: C.split },
  bar: { width: '100%', backgroundColor: C.primaryBar },
  awardHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  queueBox: { backgroundColor: C.chip, borderRadius: 9, marginHorizontal: 9 },
  queueEmpty: { alignItems: 'center', justifyContent: 'center' },
  queueEmptyText: { color: C.white, fontSize: 14, fontWeight: '600' },
  queueRow: { flexDirection: 'row', maxHeight: 95, padding: 9, gap: 9, overflow: 'hidden', alignItems: 'flex-end' },
  queueEntry: { alignItems: 'center' },
  upNext: { fontSize: 9, fontWeight: '700', color: C.white, marginBottom: 4 },
  upNextGap: { height: 15 },
  queuePot: { fontSize: 18, fontWeight: '700', color: C.white, textShadowColor: C.shadow, textShadowRadius: 2 },
  panel: { backgroundColor: C.white, paddingHorizontal: 27, paddingVertical: 18, alignItems: 'center', gap: 14 },
  panelTitle: { fontSize: 22, fontWeight: '700', color: C.black, textAlign: 'center' },
  panelText: { fontSize: 16, color: C.black, textAlign: 'center' },
  // On a narrow phone the link goes under the button rather than past the panel's edges.
  panelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: 45, rowGap: 12 },
  link: { fontSize: 16, fontWeight: '700', color: C.primary },
});
