/*
 * Checks the rules of the tile grid: who gets a tile, in which order, with which place, on which
 * side, and when the tiles have to be gathered anew. Small literals go straight into pure
 * functions, so no case depends on another or on their order. Where several streamers or teams
 * compete for a spot, the inputs are listed out of the expected order, so a function that merely
 * kept its input order would fail.
 */
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { BattleV2State, EMPTY_LEADERBOARDS } from '../bloc/battles_v2_state';
import { OutboundEventInviteSendMode } from '../bloc/lib/invite_status';
import { InboundGameStatus } from '../bloc/lib/state';
import { BattleV2Scores, BattleV2Team } from '../bloc/lib/team';
import { gatherParticipants, isRightSide, needsRegather, orderParticipants, teamPositions, type GameParticipant, type GatherInputs } from './game_ui_order';

/**
 * The livestream id is derived from the user id, so a case can name a tile by one letter and still
 * match group lists such as 'ls-a'.
 */
const p = (userId: string, teamId: string | undefined): GameParticipant => ({ userId, livestreamId: `ls-${userId}`, teamId });

/**
 * Builds a game with one single-member team per score, the team id doubling as the user id. Key
 * order of the record becomes team order, which decides ties. The places depend on mode, teams and
 * scores; the other fields just complete the state.
 */
function ffa(scores: Record<string, number>, mode: OutboundEventInviteSendMode = OutboundEventInviteSendMode.f4a) {
  return BattleV2State.game({
    teams: new Map(Object.keys(scores).map((id) => [id, new BattleV2Team([id], '')])),
    winStreaks: new Map(),
    scores: BattleV2Scores.fromJson({ participants: {}, teams: scores }),
    leaderboards: EMPTY_LEADERBOARDS,
    targets: new Map(),
    announcements: new Map(),
    notifications: new Map(),
    muteMap: new Map(),
    boosters: new Map(),
    isDoubleTapped: false,
    gameStatus: InboundGameStatus.active,
    rematchAvailableAt: undefined,
    endsAt: DateTime.fromMillisecondsSinceEpoch(0),
    timerText: undefined,
    winningTeamId: undefined,
    battleMode: mode,
  });
}

describe('the game grid', () => {
  it('puts our team first with the shown streamer leading it, everyone else by user id', () => {
    // 'z' and 'c' play for 't1' and come first, with 'z' ahead as the shown streamer although 'c'
    // sorts lower. The rest follow by user id, so 'a' without a team is not pushed to the end.
    const order = orderParticipants([p('d', 't2'), p('c', 't1'), p('b', 't2'), p('z', 't1'), p('a', undefined)], 't1', 'z', 'ls-z', []);
    expect(order.map((participant) => participant.userId)).toEqual(['z', 'c', 'a', 'b', 'd']);
  });

  it('without a team follows the group, the shown broadcast first and strangers last', () => {
    // The ranks are -1 for the host, 0 for 'a', 2 for 'b' and the largest safe integer for 'x',
    // which the group does not list.
    const order = orderParticipants([p('x', undefined), p('b', undefined), p('a', undefined), p('host', undefined)], undefined, 'host', 'ls-host', ['ls-a', 'ls-host', 'ls-b']);
    expect(order.map((participant) => participant.userId)).toEqual(['host', 'a', 'b', 'x']);
  });

  it("gathers the broadcast's own streamer first, then the group without them again, each in the first team holding them", () => {
    // 'b' sits in both teams, and the map's insertion order makes 't1' the match. 'c' is in no
    // team and still gets a tile.
    const teams = new Map([['t1', { userIds: ['b', 'host'] }], ['t2', { userIds: ['b'] }]]);
    const gathered = gatherParticipants(teams, { userId: 'host', livestreamId: 'ls-host' }, [{ userId: 'b', livestreamId: 'ls-b' }, { userId: 'host', livestreamId: 'ls-host' }, { userId: 'c', livestreamId: 'ls-c' }]);
    expect(gathered).toEqual([p('host', 't1'), p('b', 't1'), p('c', undefined)]);
  });

  it('places free-for-all teams by score, ties in the teams’ order, and none in other modes', () => {
    // 'b' and 'c' tie at 30, so their positions in the team list, 1 and 2, put 'b' first; 'a' with
    // 10 comes last.
    expect(Object.fromEntries(teamPositions(ffa({ a: 10, b: 30, c: 30 })))).toEqual({ b: 0, c: 1, a: 2 });
    expect(teamPositions(ffa({ a: 10 }, OutboundEventInviteSendMode.twoVTwo)).size).toBe(0);
  });

  // Even counts alternate left and right, three tiles put one left and two right, and other odd
  // counts have no right side.
  it.each([
    [2, [false, true]],
    [3, [false, true, true]],
    [4, [false, true, false, true]],
    [5, [false, false, false, false, false]],
  ])('with %i tiles the right side is %p', (count, sides) => {
    expect(Array.from({ length: count }, (_, i) => isRightSide(i, count))).toEqual(sides);
  });
});

describe('gathering the tiles again', () => {
  const base: GatherInputs = { myTeamId: 't1', teams: ['t1:a', 't2:b'], groupLivestreamIds: ['ls-a', 'ls-b'] };
  // Teams are compared line by line in order, the group by length and membership. That is why
  // reordering the group keeps the tiles, while swapping 'ls-b' for 'ls-c' at the same length does
  // not.
  it.each<[string, GatherInputs | undefined, GatherInputs, boolean]>([
    ['the first time', undefined, base, true],
    ['nothing changed', base, { ...base }, false],
    ['the group reordered', base, { ...base, groupLivestreamIds: ['ls-b', 'ls-a'] }, false],
    ['no group on either side', { ...base, groupLivestreamIds: undefined }, { ...base, groupLivestreamIds: undefined }, false],
    ['our team changed', base, { ...base, myTeamId: 't2' }, true],
    ['a team more', base, { ...base, teams: [...base.teams, 't3:c'] }, true],
    ['new teams of the same count', base, { ...base, teams: ['t7:a', 't8:b'] }, true],
    ['a co-host left the group', base, { ...base, groupLivestreamIds: ['ls-a'] }, true],
    ['a co-host swapped for another', base, { ...base, groupLivestreamIds: ['ls-a', 'ls-c'] }, true],
  ])('%s', (_, previous, next, expected) => {
    expect(needsRegather(previous, next)).toBe(expected);
  });
});
