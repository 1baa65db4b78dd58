/*
 * Checks the mode selection sheet from the button and preselected mode to the slots shown and the
 * teams sent out. Nearly all cases start from a generated group whose size is the deciding input,
 * and team ids come from a predictable counter so whole maps can be compared. The last case covers
 * the lookup helpers that work on such team maps.
 */
import { InviteSendDuration, OutboundEventInviteSendMode as Mode } from '../../bloc/lib/invite_status';
import { getOpponentTeam, getTeam, getTeamId } from '../team_battle/team_helpers';
import { callToAction, initialSelection, inviteTeams, slots, teamBattleTeams, type HostGroup } from './mode_selection_rules';

/** A group of n streamers with the host first; 0 means the broadcast is in no group. */
function group(n: number): HostGroup {
  // Being in no group is undefined members, not an empty list: the button rules test for
  // undefined, so an empty list would count as grouped and let a solo match start.
  if (n === 0) return { hostId: 'host', members: undefined };
  return { hostId: 'host', members: ['host', ...Array.from({ length: n - 1 }, (_, i) => `u${i + 1}`)].map((userId) => ({ userId, livestreamId: `ls-${userId}` })) };
}

/**
 * Each call returns a fresh sequence starting at 'team-1', so expected ids do not depend on
 * earlier cases. The host's team asks first and gets 'team-1'.
 */
function counter(): () => string {
  let n = 0;
  return () => `team-${++n}`;
}

describe('the mode selection call-to-action', () => {
  // A solo match with three hosts still reads as start but is disabled, because starting requires
  // just a group while the limit of two is checked separately. Team battles need an even count
  // above two, hence 4 and 6 start but 5 invites.
  it.each([
    [Mode.oneVOne, 0, 'invite', false],
    [Mode.oneVOne, 2, 'start', false],
    [Mode.oneVOne, 3, 'start', true],
    [Mode.twoVTwo, 0, 'invite', false],
    [Mode.twoVTwo, 2, 'invite', false],
    [Mode.twoVTwo, 3, 'invite', false],
    [Mode.twoVTwo, 4, 'start', false],
    [Mode.twoVTwo, 5, 'invite', false],
    [Mode.twoVTwo, 6, 'start', false],
    [Mode.f4a, 0, 'invite', false],
    [Mode.f4a, 2, 'invite', false],
    [Mode.f4a, 3, 'start', false],
  ])('%s with %i hosts: %s, disabled %p', (mode, hosts, action, disabled) => {
    const cta = callToAction(mode, group(hosts));
    expect([cta.action, cta.disabled]).toEqual([action, disabled]);
    expect(cta.label).toBe(action === 'start' ? 'games_2v2_start_battle' : 'games_2v2_invite_people');
  });
});

describe('the mode selection sheet', () => {
  it('reopens on the previous choice unless its mode became unavailable, with 3 minutes by default', () => {
    expect(initialSelection(group(2), Mode.f4a, InviteSendDuration.fiveMin)).toEqual({ mode: Mode.f4a, duration: InviteSendDuration.fiveMin });
    // Three hosts exceed the solo limit, so the earlier choice is dropped and the first mode still
    // available, the team battle, takes over.
    expect(initialSelection(group(3), Mode.oneVOne, undefined)).toEqual({ mode: Mode.twoVTwo, duration: InviteSendDuration.threeMin });
    expect(initialSelection(group(0), undefined, undefined).mode).toBe(Mode.oneVOne);
  });

  it('shows the host against an empty slot, four team slots, and only the first six of a big group', () => {
    expect(slots(Mode.oneVOne, group(0))).toEqual([{ kind: 'user', userId: 'host', isHost: true }, { kind: 'versus' }, { kind: 'empty' }]);
    // Three streamers fill indexes 0 to 2; index 3 reads undefined from the list and becomes an
    // empty slot.
    expect(slots(Mode.twoVTwo, group(3)).map((slot) => slot.kind)).toEqual(['user', 'user', 'user', 'empty']);
    const ffa = slots(Mode.f4a, group(8));
    expect(ffa.map((slot) => (slot.kind === 'user' ? slot.userId : slot.kind))).toEqual(['host', 'u1', 'u2', 'u3', 'u4', 'u5']);
  });
});

describe('the invitation teams', () => {
  it('pits the host against the first co-host, and invites only the six streamers free for all shows', () => {
    expect(inviteTeams(Mode.oneVOne, group(2), counter())).toEqual(new Map([['team-1', ['host']], ['team-2', ['u1']]]));
    // Without a co-host there is no opponent, so the result is undefined instead of a map with one
    // team.
    expect(inviteTeams(Mode.oneVOne, group(0), counter())).toBeUndefined();
    const ffa = inviteTeams(Mode.f4a, group(8), counter());
    expect([...(ffa?.values() ?? [])].flat()).toEqual(['host', 'u1', 'u2', 'u3', 'u4', 'u5']);
  });

  it('starts a team battle with exactly four streamers only', () => {
    // The host's co-hosts are 'u1', 'u2' and 'u3'. Taking out the chosen teammate 'u2' leaves 'u1'
    // and 'u3' as the other side, in group order.
    expect(teamBattleTeams(group(4), 'u2', counter())).toEqual(new Map([['team-1', ['host', 'u2']], ['team-2', ['u1', 'u3']]]));
    // Five streamers leave four co-hosts where three are required. The next two checks have the
    // right size but fail on the teammate, who is outside the group or not chosen.
    expect(teamBattleTeams(group(5), 'u2', counter())).toBeUndefined();
    expect(teamBattleTeams(group(4), 'stranger', counter())).toBeUndefined();
    expect(teamBattleTeams(group(4), undefined, counter())).toBeUndefined();
  });

  it('finds a user’s team and the first team without them', () => {
    const teams = new Map([['a', ['host', 'u1']], ['b', ['u2', 'u3']]]);
    expect([getTeamId(teams, 'u3'), getTeam(teams, 'u1'), getOpponentTeam(teams, 'u1')]).toEqual(['b', ['host', 'u1'], ['u2', 'u3']]);
    expect([getTeamId(teams, 'x'), getTeam(teams, 'x')]).toEqual([undefined, undefined]);
    // The sole team holds the user, so no opposing team exists.
    expect(getOpponentTeam(new Map([['a', ['x']]]), 'x')).toBeUndefined();
  });
});
