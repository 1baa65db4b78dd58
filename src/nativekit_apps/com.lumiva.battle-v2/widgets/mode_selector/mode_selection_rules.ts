import { InviteSendDuration, OutboundEventInviteSendMode } from '../../bloc/lib/invite_status';

/** One streamer of the connected group: their user and their livestream. */
export interface GroupMember {
  readonly userId: string;
  readonly livestreamId: string;
}

/** The host's broadcast: its owner and its connected group, undefined while it is in none. */
export interface HostGroup {
  readonly hostId: string;
  readonly members: readonly GroupMember[] | undefined;
}

export type TextKey =
  | 'games_2v2_solo_match'
  | 'games_2v2_solo_match_description'
  | 'games_2v2_solo_battle_limit'
  | 'games_2v2_team_battle'
  | 'games_2v2_team_battle_description_split_screen_mode'
  | 'games_2v2_mode_selector_ffa_title'
  | 'games_2v2_mode_selector_ffa_message'
  | 'games_2v2_start_battle'
  | 'games_2v2_invite_people';

export interface ModeSelectorItem {
  readonly mode: OutboundEventInviteSendMode;
  readonly title: TextKey;
  readonly description: TextKey;
  readonly image: 'solo' | 'team' | 'ffa';
  readonly isAvailable: (group: HostGroup) => boolean;
  readonly unavailableMessage: TextKey | undefined;
}

/** Every streamer of the group counts, the host included; a broadcast in no group has none. */
export function hostCount(group: HostGroup): number {
  return group.members?.length ?? 0;
}

export const MODE_ITEMS: readonly ModeSelectorItem[] = [
  {
    mode: OutboundEventInviteSendMode.oneVOne,
    title: 'games_2v2_solo_match',
    description: 'games_2v2_solo_match_description',
    image: 'solo',
    isAvailable: (group) => group.members === undefined || hostCount(group) <= 2,
    unavailableMessage: 'games_2v2_solo_battle_limit',
  },
  {
    mode: OutboundEventInviteSendMode.twoVTwo,
    title: 'games_2v2_team_battle',
    description: 'games_2v2_team_battle_description_split_screen_mode',
    image: 'team',
    isAvailable: () => true,
    unavailableMessage: undefined,
  },
  {
    mode: OutboundEventInviteSendMode.f4a,
    title: 'games_2v2_mode_selector_ffa_title',
    description: 'games_2v2_mode_selector_ffa_message',
    image: 'ffa',
    isAvailable: () => true,
    unavailableMessage: undefined,
  },
];

export interface CallToAction {
  readonly label: 'games_2v2_start_battle' | 'games_2v2_invite_people';
  readonly action: 'start' | 'invite';
  readonly disabled: boolean;
}

/** The sheet's button: start once the group fits the mode, else invite more co-hosts. */
export function callToAction(mode: OutboundEventInviteSendMode, group: HostGroup): CallToAction {
  const grouped = group.members !== undefined;
  const count = hostCount(group);
  const canStart = (() => {
    switch (mode.name) {
      case 'oneVOne':
        return grouped;
      case 'twoVTwo':
        return grouped && count > 2 && count % 2 === 0;
      case 'f4a':
        return grouped && count > 2;
    }
  })();
  return {
    label: canStart ? 'games_2v2_start_battle' : 'games_2v2_invite_people',
    action: canStart ? 'start' : 'invite',
    disabled: mode.name === 'oneVOne' && grouped && count > 2,
  };
}

/** The previous choice when its mode is still available, else the first available mode; 3 minutes by default. */
export function initialSelection(
  group: HostGroup,
  initialMode: OutboundEventInviteSendMode | undefined,
  initialDuration: InviteSendDuration | undefined,
): { mode: OutboundEventInviteSendMode; duration: InviteSendDuration } {
  const available = MODE_ITEMS.filter((item) => item.isAvailable(group));
  const item = available.find((candidate) => candidate.mode === initialMode) ?? available[0];
  return { mode: item?.mode ?? OutboundEventInviteSendMode.twoVTwo, duration: initialDuration ?? InviteSendDuration.threeMin };
}

/** The host first, then every other streamer of the group in the group's order. */
export function coHostList(group: HostGroup): readonly string[] {
  return [group.hostId, ...(group.members ?? []).map((member) => member.userId).filter((userId) => userId !== group.hostId)];
}

export type Slot = { readonly kind: 'user'; readonly userId: string; readonly isHost: boolean } | { readonly kind: 'empty' } | { readonly kind: 'versus' };

export const FREE_FOR_ALL_SLOTS = 6;
export const TEAM_BATTLE_HOSTS = 4;

/** The co-host row of the sheet for the selected mode; users beyond the last slot are not shown. */
export function slots(mode: OutboundEventInviteSendMode, group: HostGroup): readonly Slot[] {
  const list = coHostList(group);
  const user = (userId: string | undefined): Slot => (userId === undefined ? { kind: 'empty' } : { kind: 'user', userId, isHost: userId === group.hostId });
  if (mode.name === 'oneVOne') {
    const opponent = list.filter((userId) => userId !== group.hostId).at(-1);
    return [user(group.hostId), { kind: 'versus' }, user(opponent)];
  }
  const size = mode.name === 'twoVTwo' ? TEAM_BATTLE_HOSTS : FREE_FOR_ALL_SLOTS;
  return Array.from({ length: size }, (_, i) => user(list[i]));
}

export type Teams = ReadonlyMap<string, readonly string[]>;

/**
 * The teams of a solo or free-for-all invitation, each under a fresh id; undefined when the group
 * cannot make them. Free for all invites only the streamers its slots show.
 */
export function inviteTeams(mode: OutboundEventInviteSendMode, group: HostGroup, newTeamId: () => string): Teams | undefined {
  const others = coHostList(group).slice(1);
  if (mode.name === 'oneVOne') {
    const opponent = others[0];
    return opponent === undefined ? undefined : new Map([[newTeamId(), [group.hostId]], [newTeamId(), [opponent]]]);
  }
  if (mode.name === 'f4a') {
    const players = coHostList(group).slice(0, FREE_FOR_ALL_SLOTS);
    return players.length < 2 ? undefined : new Map(players.map((userId) => [newTeamId(), [userId]] as const));
  }
  return undefined;
}

/** Team battles start with exactly four streamers: the host and the teammate against the two others. */
export function teamBattleTeams(group: HostGroup, teammateId: string | undefined, newTeamId: () => string): Teams | undefined {
  const others = coHostList(group).slice(1);
  if (teammateId === undefined || !others.includes(teammateId) || others.length !== TEAM_BATTLE_HOSTS - 1) return undefined;
  return new Map([
    [newTeamId(), [group.hostId, teammateId]],
    [newTeamId(), others.filter((userId) => userId !== teammateId)],
  ]);
}
