/*
 * Pins down how battle events and states compare, print and guard their maps, without a server. A
 * helper supplies one complete game, and each test changes only the fields it is about. The
 * equality cases matter most, because they show which rebuilt values count as a change.
 */
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { BattleV2Event } from './battles_v2_event';
import { BattleV2State, EMPTY_LEADERBOARDS, type BattleV2GameFields } from './battles_v2_state';
import { OutboundEventInviteSendMode } from './lib/invite_status';
import { InboundGameStatus } from './lib/state';
import { BattleV2Scores, BattleV2Team } from './lib/team';

/**
 * Serves as input and as expected text, so the game id tests also check that a UTC time prints
 * back unchanged.
 */
const END = '2025-01-02T10:00:00.000Z';

/**
 * The patch is spread last, so a key given as undefined replaces the default: that is how a game
 * without a mode is built.
 */
function gameFields(patch: Partial<BattleV2GameFields> = {}): BattleV2GameFields {
  return {
    teams: new Map(),
    winStreaks: new Map(),
    scores: BattleV2Scores.empty,
    leaderboards: EMPTY_LEADERBOARDS,
    targets: new Map(),
    announcements: new Map(),
    notifications: new Map(),
    muteMap: new Map([['host', ['a']]]),
    boosters: new Map(),
    isDoubleTapped: false,
    gameStatus: InboundGameStatus.active,
    rematchAvailableAt: undefined,
    endsAt: DateTime.parse(END) as DateTime,
    timerText: undefined,
    winningTeamId: undefined,
    battleMode: OutboundEventInviteSendMode.f4a,
    ...patch,
  };
}

describe('Battle v2 events and states', () => {
  it('compares score payloads by identity and team maps deeply, in any key order', () => {
    const json = { participants: { a: 1 }, teams: {} };
    // The same JSON is parsed twice into two score objects; equal content is not enough, so the
    // events differ.
    expect(BattleV2Event.inboundSetScores(BattleV2Scores.fromJson(json)).equals(BattleV2Event.inboundSetScores(BattleV2Scores.fromJson(json)))).toBe(false);
    const [t1, t2] = [new BattleV2Team(['a'], ''), new BattleV2Team(['b'], '')];
    const one = BattleV2Event.inboundSetTeams(new Map([['t1', t1], ['t2', t2]]));
    const other = BattleV2Event.inboundSetTeams(new Map([['t2', t2], ['t1', t1]]));
    expect(one.equals(other)).toBe(true);
    // Equal events must share a hash, so the hash may not depend on the order of the keys.
    expect(one.hashCode()).toBe(other.hashCode());
    // Only t1 is rebuilt, from a new array with the same content, and that is enough to make the
    // maps unequal.
    expect(one.equals(BattleV2Event.inboundSetTeams(new Map([['t1', new BattleV2Team(['a'], '')], ['t2', t2]])))).toBe(false);
  });

  it('treats a rebuilt game with equal maps as equal, but not one whose end changed from UTC to local', () => {
    const game = BattleV2State.game(gameFields());
    expect(game.equals(BattleV2State.game(gameFields({ muteMap: new Map([['host', ['a']]]) })))).toBe(true);
    // The instant is the same, but being local instead of UTC makes the two times unequal.
    const local = (DateTime.parse(END) as DateTime).toLocal();
    expect(game.equals(game.copyWith({ endsAt: local }))).toBe(false);
  });

  it('prints the default initial state and names each game by mode, status and end', () => {
    expect(BattleV2State.initialEmpty.toString()).toBe(
      'BattleV2State<unknown>.initial(winStreaks: {}, muteMap: {}, teams: {}, inviteStatus: {}, battleMode: null, duration: null, resetModeSelection: false)',
    );
    expect(BattleV2Event.load.toString()).toBe('BattleV2Event<unknown>.load()');
    expect(BattleV2State.game(gameFields()).uniqueGameId).toBe(`f4a-active-${END}`);
    expect(BattleV2State.game(gameFields({ battleMode: undefined })).uniqueGameId).toBe(`null-active-${END}`);
  });

  it('hands its maps out read-only and clears an absent field through copyWith', () => {
    const game = BattleV2State.game(gameFields());
    // The cast removes the read-only type, so these calls test the guard at run time and not just
    // the compiler's.
    expect(() => (game.muteMap as Map<string, readonly string[]>).set('x', [])).toThrow();
    expect(() => (game.muteMap as Map<string, readonly string[]>).delete('host')).toThrow();
    expect(game.muteMap.get('host')).toEqual(['a']);
    expect(game.copyWith({ battleMode: undefined }).battleMode).toBeUndefined();
    expect(game.copyWith({ timerText: 'x' }).battleMode).toBe(OutboundEventInviteSendMode.f4a);
  });
});
