import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { useBloc } from '../../../lib/react';
import { randomUuid } from '../../../platform/crypto/crypto';
import { APP_ACCENT } from '../../../theme/app_theme';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import type { BattleBlockUser } from '../../battle_shared/battle_user_block';
import { ButtonWithTimer } from '../../battle_shared/timed_buttons';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2Event } from '../bloc/battles_v2_event';
import { BattleV2StateInitial } from '../bloc/battles_v2_state';
import { InviteSendDuration, type BattleV2InviteStatusState, type OutboundEventInviteSendMode } from '../bloc/lib/invite_status';
import { readOnlyMapOf } from '../bloc/lib/wire';
import { callToAction, coHostList, initialSelection, inviteTeams, MODE_ITEMS, slots, teamBattleTeams } from '../widgets/mode_selector/mode_selection_rules';
import { groupUsers, hostGroupOf } from './battle_v2_view_parts';

/** How long a co-host has to say they are ready. */
export const READY_CHECK_MS = 20_000;
const DURATIONS = [InviteSendDuration.threeMin, InviteSendDuration.fiveMin] as const;

export interface ModeSelectionSheetProps {
  readonly bloc: BattleV2Bloc;
  readonly livestream: Fragment$Livestream | undefined;
  readonly onInvitePeople: () => void;
}

/**
 * The host's set-up: the mode, the length, who plays (the teammate in a team battle), and once
 * the invitations are out, the ready check with each co-host's answer.
 */
export function ModeSelectionSheet({ bloc, livestream, onInvitePeople }: ModeSelectionSheetProps): ReactNode {
  const lt = useLt();
  const state = useBloc(bloc);
  const group = hostGroupOf(livestream);
  const users = groupUsers(livestream);
  const initial = state instanceof BattleV2StateInitial ? state : undefined;
  const [choice, setChoice] = useState(() => initialSelection(group, initial?.battleMode, initial?.duration));
  const [picking, setPicking] = useState(false);
  if (!initial) return null;
  if (initial.inviteStatus.size > 0) return <ReadyCheckStatus statuses={initial.inviteStatus} users={users} hostId={group.hostId} onBack={() => bloc.add(BattleV2Event.inboundInviteStatus(readOnlyMapOf()))} />;
  const cta = callToAction(choice.mode, group);
  const send = (teams: ReadonlyMap<string, readonly string[]> | undefined) => {
    if (teams) bloc.add(BattleV2Event.outboundInviteSend(choice.mode, choice.duration, teams));
  };
  const start = () => {
    if (cta.action === 'invite') onInvitePeople();
    else if (choice.mode.name === 'twoVTwo') setPicking(true);
    else send(inviteTeams(choice.mode, group, randomUuid));
  };
  if (picking) {
    return (
      <View style={styles.sheet} testID="battle-v2-pick-teammate">
        <Text style={styles.headline}>{lt.games_2v2_choose_teammmate}</Text>
        {coHostList(group)
          .slice(1)
          .map((userId) => (
            <Choice key={userId} label={users.get(userId)?.username ?? userId} selected={false} onPress={() => send(teamBattleTeams(group, userId, randomUuid))} testID={`battle-v2-teammate-${userId}`} />
          ))}
        <Choice label={lt.games_2v2_cancel} selected={false} onPress={() => setPicking(false)} testID="battle-v2-teammate-cancel" />
      </View>
    );
  }
  return (
    <View style={styles.sheet} testID="battle-v2-mode-selection">
      <Text style={styles.headline}>{lt.games_2v2_select_battle_mode}</Text>
      {MODE_ITEMS.map((item) => {
        const available = item.isAvailable(group);
        return (
          <View key={item.mode.name} style={styles.mode}>
            <Choice label={lt[item.title]} selected={choice.mode === item.mode} disabled={!available} onPress={() => setChoice({ ...choice, mode: item.mode })} testID={`battle-v2-mode-${item.mode.wire}`} />
            <Text style={styles.body}>{available || item.unavailableMessage === undefined ? lt[item.description] : lt[item.unavailableMessage]}</Text>
          </View>
        );
      })}
      <View style={styles.row}>
        {DURATIONS.map((duration) => (
          <Choice
            key={duration.wire}
            label={duration === InviteSendDuration.threeMin ? lt.games_2v2_3_minute : lt.games_2v2_5_minute}
            selected={choice.duration === duration}
            onPress={() => setChoice({ ...choice, duration })}
            testID={`battle-v2-duration-${duration.wire}`}
          />
        ))}
      </View>
      <SlotRow mode={choice.mode} livestream={livestream} users={users} />
      <ButtonWithTimer endTimeMs={0} disableTimer label={() => lt[cta.label]} onPressed={cta.disabled ? () => undefined : start} color={APP_ACCENT} textColor={BATTLE_COLORS.pillText} testID="battle-v2-cta" />
    </View>
  );
}

function SlotRow({ mode, livestream, users }: { readonly mode: OutboundEventInviteSendMode; readonly livestream: Fragment$Livestream | undefined; readonly users: ReadonlyMap<string, BattleBlockUser> }): ReactNode {
  const row = slots(mode, hostGroupOf(livestream));
  return (
    <View style={styles.row} testID="battle-v2-slots">
      {row.map((slot, index) => (
        <Text key={index} style={styles.slot}>
          {slot.kind === 'user' ? (users.get(slot.userId)?.username ?? '') : slot.kind === 'versus' ? 'VS' : '+'}
        </Text>
      ))}
    </View>
  );
}

interface ReadyCheckStatusProps {
  readonly statuses: ReadonlyMap<string, BattleV2InviteStatusState>;
  readonly users: ReadonlyMap<string, BattleBlockUser>;
  readonly hostId: string;
  /** Back to the mode selection once a co-host declined: that game will not start. */
  readonly onBack: () => void;
}

/** Who has answered the ready check, and how. */
function ReadyCheckStatus({ statuses, users, hostId, onBack }: ReadyCheckStatusProps): ReactNode {
  const lt = useLt();
  const declined = [...statuses.values()].some((status) => status.name === 'decline');
  return (
    <View style={styles.sheet} testID="battle-v2-ready-check-status">
      <Text style={styles.headline}>{lt.games_2v2_ready_check}</Text>
      {[...statuses]
        .filter(([userId]) => userId !== hostId)
        .map(([userId, status]) => (
          <View key={userId} style={styles.row}>
            <Text style={styles.body}>{users.get(userId)?.username ?? userId}</Text>
            <Text style={styles.badge} testID={`battle-v2-status-${userId}`}>
              {status.name === 'accept' ? '✓' : status.name === 'decline' ? '✕' : '…'}
            </Text>
          </View>
        ))}
      {declined ? <Choice label={lt.games_2v2_select_battle_mode} selected={false} onPress={onBack} testID="battle-v2-ready-check-back" /> : <Text style={styles.body}>{lt.games_2v2_waiting_for_others}</Text>}
    </View>
  );
}

export interface ReadyCheckSheetProps {
  readonly mode: OutboundEventInviteSendMode | undefined;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
}

/** A co-host's ready check: ready within 20 s, or decline. */
export function ReadyCheckSheet({ mode, onAccept, onDecline }: ReadyCheckSheetProps): ReactNode {
  const lt = useLt();
  const [endsAt] = useState(() => Date.now() + READY_CHECK_MS);
  const question = mode?.name === 'twoVTwo' ? lt.games_2v2_question_2v2 : mode?.name === 'f4a' ? lt.games_2v2_question_ffa : lt.games_2v2_question_battle;
  return (
    <View style={styles.sheet} testID="battle-v2-ready-check">
      <Text style={styles.headline}>{lt.games_2v2_are_you_ready + question}</Text>
      <View style={styles.row}>
        <ButtonWithTimer endTimeMs={endsAt} label={(seconds) => `${lt.games_2v2_waiting_im_ready} (${seconds})`} onPressed={onAccept} onTimerEnd={onDecline} color={APP_ACCENT} textColor={BATTLE_COLORS.pillText} testID="battle-v2-ready" />
        <ButtonWithTimer endTimeMs={0} disableTimer label={() => lt.games_battlesv2_ready_check_sheet_decline} onPressed={onDecline} testID="battle-v2-decline" />
      </View>
    </View>
  );
}

function Choice({ label, selected, disabled = false, onPress, testID }: { readonly label: string; readonly selected: boolean; readonly disabled?: boolean; readonly onPress: () => void; readonly testID: string }): ReactNode {
  return (
    <HapticWidget onPressed={onPress} disabled={disabled} accessibilityLabel={label} style={[styles.choice, selected ? styles.selected : null]} testID={testID}>
      <Text style={styles.choiceText}>{label}</Text>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: BATTLE_COLORS.sheetBackground, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 12 },
  headline: { color: BATTLE_COLORS.sheetText, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  body: { color: BATTLE_COLORS.sheetText, fontSize: 13 },
  mode: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  slot: { color: BATTLE_COLORS.sheetText, minWidth: 44, textAlign: 'center', fontSize: 12 },
  badge: { color: BATTLE_COLORS.sheetText, fontSize: 16, fontWeight: '700' },
  choice: { borderRadius: 12, borderWidth: 1, borderColor: BATTLE_COLORS.pillDivider, paddingHorizontal: 14, paddingVertical: 8 },
  selected: { borderColor: APP_ACCENT, borderWidth: 2 },
  choiceText: { color: BATTLE_COLORS.sheetText, fontSize: 14, fontWeight: '600' },
});
