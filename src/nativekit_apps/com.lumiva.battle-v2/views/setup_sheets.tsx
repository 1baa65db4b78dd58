/*
 * Draws the contents of three battle set-up sheets: choosing length and mode, picking a teammate,
 * and the ready check. Names and pictures are derived again on each render from the livestream the
 * compose bloc holds, so the sheets follow the group as it changes. What the user picks stays in
 * local state and leaves only through the callbacks in the props; no sheet writes to a bloc
 * itself. The ready check also reads the answers from the battle bloc, and works out its tiles
 * from the mode and the teams it is given.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { APP_ACCENT, APP_ACCENT_FILL } from '../../../theme/app_theme';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import type { BattleBlockUser } from '../../battle_shared/battle_user_block';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2StateInitial } from '../bloc/battles_v2_state';
import { InviteSendDuration, type BattleV2InviteStatusState, type OutboundEventInviteSendMode } from '../bloc/lib/invite_status';
import type { BattleV2Team } from '../bloc/lib/team';
import { callToAction, coHostList, initialSelection, MODE_ITEMS, slots } from '../widgets/mode_selector/mode_selection_rules';
import { getOpponentTeam, getTeam } from '../widgets/team_battle/team_helpers';
import { groupPictures, groupUsers, hostGroupOf } from './battle_v2_view_parts';

/** How long the ready check's countdown runs; it only informs, the server decides when a check lapses. */
export const READY_CHECK_SECONDS = 20;
/**
 * The two lengths on offer. The sheet labels them by testing for `threeMin` alone, so a third
 * entry would get the five-minute label until that test is extended.
 */
const DURATIONS = [InviteSendDuration.threeMin, InviteSendDuration.fiveMin] as const;
/** The line-up's seats: each streamer's picture, the plus and the VS share this height. */
const SEAT = 44;

/** The session's livestream while it is live, else the one the sheet opened with: co-hosts joining refill the sheet. */
function useLiveLivestream(compose: LiveComposeBloc, opened: Fragment$Livestream | undefined): Fragment$Livestream | undefined {
  // The result is dropped: the call is here to render again when the bloc emits, while the state
  // itself is read from `compose` below.
  useLatest(compose);
  return compose.state.$kind === 'live' ? compose.state.livestream : opened;
}

/**
 * `livestream` is the snapshot the sheet was opened with and `compose` the source of later ones;
 * both are needed, because the first choice is made from the snapshot and the line-up from the
 * newest.
 */
export interface ModeSelectionSheetProps {
  readonly compose: LiveComposeBloc;
  readonly livestream: Fragment$Livestream;
  readonly initialMode: OutboundEventInviteSendMode | undefined;
  readonly initialDuration: InviteSendDuration | undefined;
  /**
   * Runs only from the main button, when it is enabled and its action is not an invite.
   */
  readonly onStart: (mode: OutboundEventInviteSendMode, duration: InviteSendDuration) => void;
  /** A co-host's slot: the view offers their profile and their removal. */
  readonly onCoHostPressed: (user: BattleBlockUser) => void;
  /**
   * Reached both from the main button and from an empty seat, with the newest livestream rather
   * than the one the sheet opened with.
   */
  readonly onInvite: (livestream: Fragment$Livestream) => void;
}

/** The host's set-up: the length, the mode, who is in the group, and the button that invites or starts. */
export function ModeSelectionSheet({ compose, livestream: opened, initialMode, initialDuration, onStart, onCoHostPressed, onInvite }: ModeSelectionSheetProps): ReactNode {
  const lt = useLt();
  // The hook may return undefined by its type, since the ready check passes it no livestream; the
  // fallback keeps the value defined here.
  const livestream = useLiveLivestream(compose, opened) ?? opened;
  const group = hostGroupOf(livestream);
  const users = groupUsers(livestream);
  const pictures = groupPictures(livestream);
  // The initializer runs on the first render only, so a co-host who joins later refills the
  // line-up without resetting what the host has already chosen.
  const [choice, setChoice] = useState(() => initialSelection(hostGroupOf(opened), initialMode, initialDuration));
  // Worked out on each render from the choice and the current group, so the button can change its
  // label or action when the group changes though the host touched nothing.
  const cta = callToAction(choice.mode, group);
  const selected = MODE_ITEMS.find((item) => item.mode === choice.mode);
  // A mode the group cannot play is dimmed but can still be selected; this holds the key of the
  // message that then appears under the button. It stays undefined, and the note is left out, when
  // the mode is available or not in `MODE_ITEMS`.
  const unavailable = selected && !selected.isAvailable(group) ? selected.unavailableMessage : undefined;
  const press = () => {
    // Repeats the button's `disabled` in the handler, so neither callback can run for a choice the
    // rules reject.
    if (cta.disabled) return;
    if (cta.action === 'invite') onInvite(livestream);
    else onStart(choice.mode, choice.duration);
  };
  return (
    <View style={styles.sheet} testID="battle-v2-mode-selection">
      <Text style={styles.headline}>{lt.games_2v2_select_battle_mode}</Text>
      <View style={styles.row}>
        {DURATIONS.map((duration) => (
          <Choice
            key={duration.wire}
            label={duration === InviteSendDuration.threeMin ? lt.games_2v2_quick_3min : lt.games_2v2_standard_5min}
            selected={choice.duration === duration}
            onPress={() => setChoice({ ...choice, duration })}
            testID={`battle-v2-duration-${duration.wire}`}
          />
        ))}
      </View>
      {MODE_ITEMS.map((item) => {
        // Only the selected card unfolds its description, and its accessibility label grows with
        // it so that a screen reader gets the same text.
        const isSelected = choice.mode === item.mode;
        return (
          <HapticWidget
            key={item.mode.name}
            onPressed={() => setChoice({ ...choice, mode: item.mode })}
            accessibilityLabel={isSelected ? `${lt[item.title]} ${lt[item.description]}` : lt[item.title]}
            style={[styles.card, isSelected ? styles.selected : null, item.isAvailable(group) ? null : styles.dimmed]}
            testID={`battle-v2-mode-${item.mode.wire}`}
          >
            <Text style={styles.choiceText}>
              {lt[item.title]}
              {isSelected ? <Text style={styles.body}>{`\n${lt[item.description]}`}</Text> : null}
            </Text>
          </HapticWidget>
        );
      })}
      <View style={styles.slots} testID="battle-v2-slots">
        {slots(choice.mode, group).map((slot, index) => {
          // The blank line of text under VS and under the plus takes the height of a name. The row
          // centres its items, so without it these seats would sit lower than the pictures beside
          // them.
          if (slot.kind === 'versus') {
            return (
              <View key={index} style={styles.slot}>
                <View style={styles.versusSeat}>
                  <Text style={styles.versus}>VS</Text>
                </View>
                <Text style={styles.slotText}> </Text>
              </View>
            );
          }
          // Depends on no mode or button state: an empty seat can be pressed to invite even while
          // the main button is disabled.
          if (slot.kind === 'empty') {
            return (
              <HapticWidget key={index} onPressed={() => onInvite(livestream)} accessibilityLabel={lt.games_2v2_invite_people} style={styles.slot} testID={`battle-v2-slot-empty-${index}`}>
                <View style={styles.emptySeat}>
                  <Icon name="plus" size={20} color={BATTLE_COLORS.sheetText} />
                </View>
                <Text style={styles.slotText}> </Text>
              </HapticWidget>
            );
          }
          const user = users.get(slot.userId);
          const name = user?.username ?? '';
          // Built once because the same picture and name go into either a plain view or a
          // pressable one below.
          const seat = (
            <>
              <SlotAvatar imageUrl={pictures.get(slot.userId)} />
              <Text style={styles.slotText} numberOfLines={1} ellipsizeMode="tail">
                {name}
              </Text>
            </>
          );
          // The callback needs a whole user, not an id, so a slot whose id is not among the
          // group's users is drawn unpressable, just like the host's.
          return slot.isHost || !user ? (
            <View key={index} style={styles.slot} testID={`battle-v2-slot-host-${slot.userId}`}>
              {seat}
            </View>
          ) : (
            <HapticWidget key={index} onPressed={() => onCoHostPressed(user)} accessibilityLabel={name} style={styles.slot} testID={`battle-v2-slot-${slot.userId}`}>
              {seat}
            </HapticWidget>
          );
        })}
      </View>
      <HapticWidget onPressed={press} disabled={cta.disabled} accessibilityLabel={lt[cta.label]} style={[styles.cta, cta.disabled ? styles.dimmed : null]} testID="battle-v2-cta">
        <Text style={styles.ctaText}>{lt[cta.label]}</Text>
      </HapticWidget>
      {unavailable ? (
        <Text style={styles.note} testID="battle-v2-mode-unavailable">
          {lt[unavailable]}
        </Text>
      ) : null}
    </View>
  );
}

export interface PickTeammateSheetProps {
  readonly compose: LiveComposeBloc;
  readonly livestream: Fragment$Livestream;
  readonly onCancel: () => void;
  /**
   * Gets the id of the one selected row; it is never called without a selection.
   */
  readonly onConfirm: (teammateId: string) => void;
}

/** A team battle's teammate: the host and the one picked against all the others. */
export function PickTeammateSheet({ compose, livestream: opened, onCancel, onConfirm }: PickTeammateSheetProps): ReactNode {
  const lt = useLt();
  const livestream = useLiveLivestream(compose, opened);
  // The first entry of the co-host list is skipped below, so it is never offered as a teammate. A
  // row whose user is not found shows the bare id, which keeps that person selectable.
  const group = hostGroupOf(livestream);
  const users = groupUsers(livestream);
  // Nothing is picked at first, which keeps the confirm button disabled. Pressing a row selects it
  // in place of the previous one, and pressing the selected row again clears the choice and
  // disables the button once more.
  const [teammate, setTeammate] = useState<string | undefined>(undefined);
  return (
    <View style={styles.sheet} testID="battle-v2-pick-teammate">
      <Text style={styles.headline}>{lt.games_2v2_choose_teammmate}</Text>
      {coHostList(group)
        .slice(1)
        .map((userId) => (
          <Choice
            key={userId}
            label={users.get(userId)?.username ?? userId}
            selected={teammate === userId}
            onPress={() => setTeammate(teammate === userId ? undefined : userId)}
            testID={`battle-v2-teammate-${userId}`}
          />
        ))}
      <HapticWidget
        onPressed={() => {
          // Narrows the type for `onConfirm` and matches the button's `disabled` condition.
          if (teammate !== undefined) onConfirm(teammate);
        }}
        disabled={teammate === undefined}
        accessibilityLabel={lt.games_2v2_confirm}
        style={[styles.cta, teammate === undefined ? styles.dimmed : null]}
        testID="battle-v2-teammate-confirm"
      >
        <Text style={styles.ctaText}>{lt.games_2v2_confirm}</Text>
      </HapticWidget>
      <Choice label={lt.games_2v2_cancel} selected={false} onPress={onCancel} testID="battle-v2-teammate-cancel" />
    </View>
  );
}

/**
 * The data comes from three places: `battleMode` and `teams` decide who gets a tile, `compose`
 * supplies their names, and `bloc` supplies their answers.
 */
export interface ReadyCheckSheetProps {
  readonly bloc: BattleV2Bloc;
  readonly compose: LiveComposeBloc;
  readonly battleMode: OutboundEventInviteSendMode;
  readonly teams: ReadonlyMap<string, BattleV2Team>;
  readonly duration: InviteSendDuration | undefined;
  readonly ownId: string;
  /**
   * The sheet does not note the answer itself. After this or `onDecline` the buttons change only
   * once the bloc's invite status carries an answer for `ownId`.
   */
  readonly onReady: () => void;
  readonly onDecline: () => void;
  readonly onOpenProfile: (user: BattleBlockUser) => void;
}

/**
 * Stands in when the battle bloc is in any state other than `BattleV2StateInitial`. With it each
 * tile shows as pending and both answer buttons are enabled. Being one shared map, it is not built
 * again on each render.
 */
const NO_STATUS: ReadonlyMap<string, BattleV2InviteStatusState> = new Map();

/** Everyone named in the teams says whether they are ready; each tile shows how they answered. */
export function ReadyCheckSheet({ bloc, compose, battleMode, teams, duration, ownId, onReady, onDecline, onOpenProfile }: ReadyCheckSheetProps): ReactNode {
  const lt = useLt();
  const state = useLatest(bloc);
  // There is no opening livestream to fall back on here, so users are looked up from undefined
  // while compose is not live.
  const livestream = useLiveLivestream(compose, undefined);
  const users = groupUsers(livestream);
  const statuses = state instanceof BattleV2StateInitial ? state.inviteStatus : NO_STATUS;
  const own = statuses.get(ownId)?.name;
  const isReady = own === 'accept';
  // Either answer locks both buttons, so an answer cannot be changed from this sheet. Only an
  // accept switches the main button to its waiting look.
  const answered = isReady || own === 'decline';
  // Feeds the text at the bottom and nothing else: the buttons depend on `answered` alone and stay
  // usable at zero.
  const seconds = useCountdown(READY_CHECK_SECONDS);
  // Any mode other than the two tested here gets the general battle question.
  const question = battleMode.name === 'twoVTwo' ? lt.games_2v2_question_2v2 : battleMode.name === 'f4a' ? lt.games_2v2_question_ffa : lt.games_2v2_question_battle;
  // The leading space belongs to this part because the sentence is joined below with no separator.
  const length = duration === undefined ? '' : ` ${duration === InviteSendDuration.threeMin ? lt.games_2v2_3_minute : lt.games_2v2_5_minute}`;
  // Keeps the order `participants` gives and drops ids with no known user, so there can be fewer
  // tiles than players.
  const tiles = participants(battleMode, teams, ownId)
    .map((userId) => users.get(userId))
    .filter((user): user is BattleBlockUser => user !== undefined);
  return (
    <View style={styles.sheet} testID="battle-v2-ready-check">
      <Text style={styles.headline}>{lt.games_2v2_ready_check}</Text>
      <Text style={styles.question}>{lt.games_2v2_are_you_ready + length + question}</Text>
      <View style={styles.tiles}>
        {tiles.map((user) => (
          <HapticWidget key={user.id} onPressed={() => onOpenProfile(user)} accessibilityLabel={user.username} style={styles.tile} testID={`battle-v2-ready-tile-${user.id}`}>
            <Text style={styles.slotText} numberOfLines={1}>
              {user.username}
            </Text>
            <StatusBadge status={statuses.get(user.id)} userId={user.id} />
          </HapticWidget>
        ))}
      </View>
      <HapticWidget onPressed={onReady} disabled={answered} accessibilityLabel={isReady ? lt.games_2v2_waiting_for_others : lt.games_2v2_waiting_im_ready} style={[styles.cta, isReady ? styles.waitingCta : null]} testID="battle-v2-ready">
        <View style={styles.row}>
          {isReady ? <Icon name="check" size={16} color={BATTLE_COLORS.pillText} /> : null}
          <Text style={styles.ctaText}>{isReady ? lt.games_2v2_waiting_for_others : lt.games_2v2_waiting_im_ready}</Text>
        </View>
      </HapticWidget>
      <Choice label={lt.games_battlesv2_ready_check_sheet_decline} selected={false} disabled={answered} quiet={isReady} onPress={onDecline} testID="battle-v2-decline" />
      <Text style={styles.note} testID="battle-v2-ready-countdown">
        {isReady ? `${seconds}s remaining` : `Expires in ${seconds}s`}
      </Text>
    </View>
  );
}

/** A streamer's seat in the line-up: their picture, or a person where they have none. */
function SlotAvatar({ imageUrl }: { readonly imageUrl: string | undefined }): ReactNode {
  // The seat clips its content to a circle, with a radius of half of `SEAT`, so a square picture
  // needs no rounding of its own.
  return (
    <View style={styles.seat}>
      {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.seatImage} accessibilityIgnoresInvertColors /> : <Icon name="person" size={24} color={BATTLE_COLORS.tabInactive} />}
    </View>
  );
}

/** The ready check's tiles: the own team (self first) then the opponents; in free for all each team's player, self first. */
export function participants(mode: OutboundEventInviteSendMode, teams: ReadonlyMap<string, BattleV2Team>, ownId: string): readonly string[] {
  // Two filters rather than a sort, so the others keep their order: a, b, self, c becomes self, a,
  // b, c. If the own id is not in the list, the order is unchanged.
  const selfFirst = (ids: readonly string[]) => [...ids.filter((id) => id === ownId), ...ids.filter((id) => id !== ownId)];
  // `slice(0, 1)` adds nothing for a team with no users, where an index would add undefined. Teams
  // holding x, nobody, and self give x, self, which is then reordered to self, x.
  if (mode.name === 'f4a') return selfFirst([...teams.values()].flatMap((team) => team.userIds.slice(0, 1)));
  // Only the own team is reordered: own team b, self against c, d gives self, b, c, d. A team that
  // is not found adds no ids.
  return [...selfFirst(getTeam(teams, ownId) ?? []), ...(getOpponentTeam(teams, ownId) ?? [])];
}

/**
 * Someone with no status entry counts as pending, and any name other than accept or decline gets
 * the pending colour and icon. The two nested views exist to carry two test ids, one by user and
 * one by status.
 */
function StatusBadge({ status, userId }: { readonly status: BattleV2InviteStatusState | undefined; readonly userId: string }): ReactNode {
  const name = status?.name ?? 'pending';
  return (
    <View style={[styles.badge, name === 'accept' ? styles.accept : name === 'decline' ? styles.decline : styles.pending]} testID={`battle-v2-status-${userId}`}>
      <View testID={`battle-v2-status-${name}`}>
        <Icon name={name === 'accept' ? 'check' : name === 'decline' ? 'close' : 'more'} size={14} color={BATTLE_COLORS.pillText} />
      </View>
    </View>
  );
}

/** Whole seconds left of a countdown that starts with the sheet and stops at zero. */
function useCountdown(from: number): number {
  // Fixed at the first render; a later change of `from` would still count from this moment.
  const [startedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);
  // Measured from the clock instead of by counting ticks, so a late or skipped tick does not make
  // the countdown drift. With 20 seconds and 3,400 ms gone, 3 whole seconds are taken off and 17
  // are left.
  const left = Math.max(0, from - Math.floor((now - startedAt) / 1000));
  // Runs again whenever `left` changes, replacing the interval each time, and at zero starts none,
  // which ends the ticking. A tick that leaves `left` the same keeps the current interval going.
  // The cleanup also stops it when the sheet goes away.
  useEffect(() => {
    if (left <= 0) return undefined;
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [left]);
  return left;
}

/**
 * The outlined button behind the lengths, the teammates, cancel and decline. `disabled` changes
 * nothing in its look here; a caller that wants the label greyed must pass `quiet` as well.
 */
function Choice({
  label,
  selected,
  disabled = false,
  quiet = false,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly disabled?: boolean;
  /** Out of use for now: a lighter frame and a grey that still reads on the white sheet. */
  readonly quiet?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}): ReactNode {
  return (
    <HapticWidget onPressed={onPress} disabled={disabled} accessibilityLabel={label} style={[styles.choice, selected ? styles.selected : null]} testID={testID}>
      <Text style={[styles.choiceText, quiet ? styles.quietText : null]}>{label}</Text>
    </HapticWidget>
  );
}

/**
 * Where styles are combined in an array the later one wins, so `selected` must follow `card` or
 * `choice` to replace the border, and `waitingCta` must follow `cta` to replace the fill.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, paddingTop: 8, gap: 12 },
  seatImage: { width: SEAT, height: SEAT },
  headline: { color: BATTLE_COLORS.sheetText, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  question: { color: BATTLE_COLORS.sheetText, fontSize: 15, textAlign: 'center' },
  body: { color: BATTLE_COLORS.sheetText, fontSize: 13, fontWeight: '400' },
  note: { color: BATTLE_COLORS.sheetText, fontSize: 12, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  card: { borderRadius: 12, borderWidth: 2, borderColor: BATTLE_COLORS.placeholderSeat, padding: 12, gap: 4 },
  slots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', borderWidth: 1, borderColor: BATTLE_COLORS.placeholderSeat, borderRadius: 12, padding: 8 },
  slot: { width: 88, alignItems: 'center', gap: 4 },
  emptySeat: { width: SEAT, height: SEAT, borderRadius: SEAT / 2, borderWidth: 1, borderStyle: 'dotted', borderColor: BATTLE_COLORS.sheetText, alignItems: 'center', justifyContent: 'center' },
  versusSeat: { height: SEAT, justifyContent: 'center' },
  seat: { width: SEAT, height: SEAT, borderRadius: SEAT / 2, overflow: 'hidden', backgroundColor: BATTLE_COLORS.placeholderSeat, alignItems: 'center', justifyContent: 'center' },
  slotText: { color: BATTLE_COLORS.sheetText, textAlign: 'center', fontSize: 12 },
  versus: { color: BATTLE_COLORS.sheetText, fontSize: 14, fontWeight: '700' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  tile: { alignItems: 'center', minWidth: 80, padding: 8, borderRadius: 12, borderWidth: 1, borderColor: BATTLE_COLORS.placeholderSeat, gap: 4 },
  badge: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: BATTLE_COLORS.pillText, alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: BATTLE_COLORS.readyCheckAccept },
  decline: { backgroundColor: BATTLE_COLORS.sheetAccentText },
  pending: { backgroundColor: BATTLE_COLORS.readyCheckPending },
  cta: { borderRadius: 12, backgroundColor: APP_ACCENT_FILL, paddingVertical: 12, alignItems: 'center' },
  ctaText: { color: BATTLE_COLORS.pillText, fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  // Ready and waiting: the button's own dark shade, its words still white on it.
  waitingCta: { backgroundColor: BATTLE_COLORS.readyCheckWaiting },
  quietText: { color: BATTLE_COLORS.quietSheetText },
  choice: { borderRadius: 12, borderWidth: 1, borderColor: BATTLE_COLORS.placeholderSeat, paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center' },
  selected: { borderColor: APP_ACCENT, borderWidth: 2 },
  choiceText: { color: BATTLE_COLORS.sheetText, fontSize: 14, fontWeight: '600' },
});
