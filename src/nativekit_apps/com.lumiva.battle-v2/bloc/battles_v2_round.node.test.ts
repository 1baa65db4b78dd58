/*
 * Plays whole battles between blocs and the sandbox game server, with each bloc standing for one
 * person on one broadcast. A test opens its blocs, waits for that many connections, then adds
 * events to a bloc or drives the server through control calls and the answer endpoint. Results
 * come back through each bloc's own state, so a step waits until a condition holds on the bloc it
 * is about to read. The order matters: an answer needs a delivered ready check, and a score needs
 * a running game.
 */
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { BattleV2Bloc } from './battles_v2_bloc';
import { battleV2On, type BattleSide } from './testing/sandbox';
import { BattleV2Event } from './battles_v2_event';
import { BattleV2StateGame, BattleV2StateInitial, type BattleV2State } from './battles_v2_state';
import { InviteSendDuration, OutboundEventInviteSendMode } from './lib/invite_status';

/**
 * The host and the co-host each have a livestream of their own. Gifts and control calls name a
 * livestream, so the id used decides whose side a gift scores for.
 */
const HOST = { userId: 'user-1', livestreamId: 'battle-v2-host' };
const COHOST = { userId: 'user-3', livestreamId: 'battle-v2-cohost' };
/**
 * These members open no bloc here; their answers go through the HTTP helper below. With the host
 * they make six, the size of the free for all.
 */
const SEEDED = ['user-2', 'user-9003', 'user-9004', 'user-9005', 'user-9006'];

const suite = gameServerSuite();
const { connected } = suite;

/**
 * Leaving out the user id opens the broadcast as its owner; giving another id opens the same
 * broadcast as somebody else, as the viewers do. A test that checks error messages passes its own
 * array and reads it afterwards.
 */
function battleOn(side: BattleSide, mode: GameSocketMode, userId = side.userId, errors: string[] = []): BattleV2Bloc {
  return battleV2On(suite, side, mode, { userId, errors });
}

/**
 * Gives undefined for the other kind of state, so a wait condition using optional chaining is
 * simply false while the bloc is still in set-up, instead of throwing.
 */
const game = (state: BattleV2State): BattleV2StateGame | undefined => (state instanceof BattleV2StateGame ? state : undefined);
const initial = (state: BattleV2State): BattleV2StateInitial | undefined => (state instanceof BattleV2StateInitial ? state : undefined);
const active = (state: BattleV2State) => game(state)?.gameStatus.name === 'active';
// The host's own ready check shows every member pending before the server has the invite; only the
// server's status marks the host accepted, so a seeded member's answer waits for that.
const invited = (state: BattleV2State) => initial(state)?.inviteStatus.get(HOST.userId)?.name === 'accept';
/**
 * Answers the ready check for a member without a bloc. The check sits in the helper so that a
 * refused answer fails at once, not later as a wait for a game that cannot start.
 */
const answer = async (userId: string, accept: boolean) => {
  const res = await fetch(`${suite.sandbox().origin}/__sandbox/game-server/battle-v2-answer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId, accept }) });
  // The user id is compared along with the flag so that a failure shows whose answer was not
  // taken.
  expect([userId, ((await res.json()) as { answered?: boolean }).answered]).toEqual([userId, true]);
};
/**
 * The keys of the record become the team ids, and tests pick them freely: red and blue, t1 and t2,
 * or p0 to p5. The duration is fixed at three minutes.
 */
const invite = (mode: OutboundEventInviteSendMode, teams: Record<string, string[]>) =>
  BattleV2Event.outboundInviteSend(mode, InviteSendDuration.threeMin, new Map(Object.entries(teams)));

describe('Battle v2 against the sandbox game server', () => {
  it('plays a shortened 1v1: ready check, gifts and double taps score, a winner, mutes, then a rematch', async () => {
    const host = battleOn(HOST, 'streamer');
    const cohost = battleOn(COHOST, 'streamer');
    const viewer = battleOn(HOST, 'viewer', 'user-4');
    await connected(3);
    // Set before the invite so that it is in place when the round starts: 60,000 ms is one minute,
    // against the three minutes the invite asks for.
    await suite.control('game-server/battle-v2-round', { livestreamId: HOST.livestreamId, roundMs: 60_000 });

    host.add(invite(OutboundEventInviteSendMode.oneVOne, { red: [HOST.userId], blue: [COHOST.userId] }));
    // Acceptance may only follow once the co-host's own bloc shows its pending entry, so the wait
    // is on that bloc and not on the host's.
    const ready = initial(await suite.reaches(cohost, 'the ready check', (state) => initial(state)?.inviteStatus.get(COHOST.userId)?.name === 'pending'));
    // The invited co-host's ready check names the mode it asks for.
    expect([ready?.inviteStatus.get(HOST.userId)?.name, ready?.teams.get('red')?.colorText, ready?.battleMode]).toEqual(['accept', '#FF3B6B', OutboundEventInviteSendMode.oneVOne]);
    cohost.add(BattleV2Event.acceptInvite);
    // Each bloc receives the game separately, so one being active says nothing about the others.
    for (const bloc of [host, cohost, viewer]) await suite.reaches(bloc, 'the game', active);
    expect(game(viewer.state)?.battleMode).toBe(OutboundEventInviteSendMode.oneVOne);

    // The co-host plays for blue, so a gift on that livestream scores for blue. Three roses give
    // the 30 checked below, which is 10 for each rose.
    await suite.control('gifts/deliver', { livestreamId: COHOST.livestreamId, giftId: 'gift-rose', fromUserId: 'user-4', quantity: 3 });
    viewer.add(BattleV2Event.outboundUserDoubleTap(HOST.userId));
    // The gift and the double tap reach the server by different routes, so the wait is for both
    // scores; stopping at the first could read the other while it is still 0.
    const scored = game(await suite.reaches(host, 'both scores', (state) => (game(state)?.scores.getTeamScore('blue') ?? 0) > 0 && (game(state)?.scores.getTeamScore('red') ?? 0) > 0));
    expect(scored?.scores.getParticipantScore(HOST.userId)).toBe(1);
    expect(scored?.scores.getTeamScore('blue')).toBe(30);
    await suite.reaches(viewer, 'the viewer’s tap mark', (state) => game(state)?.isDoubleTapped === true);

    host.add(BattleV2Event.muteUser(COHOST.userId));
    // The map is keyed by the one who mutes, with the muted ids as its value: user-1 leads to a
    // list holding user-3. Viewers receive it too.
    for (const bloc of [host, cohost, viewer]) await suite.reaches(bloc, 'the mute map', (state) => state.muteMap.get(HOST.userId)?.[0] === COHOST.userId);
    expect(host.appliedMuteMap.get(HOST.userId)).toEqual([COHOST.userId]);

    // Ends the round now, so the test does not sit out the minute. Blue leads 30 to 1 and must
    // win.
    await suite.control('game-server/battle-v2-end', { livestreamId: HOST.livestreamId });
    const won = game(await suite.reaches(viewer, 'the result', (state) => game(state)?.gameStatus.name === 'completed'));
    expect(won?.winningTeamId).toBe('blue');
    await suite.reaches(cohost, 'the streak', (state) => state.winStreaks.get(COHOST.userId) === 1);

    host.add(BattleV2Event.outboundStreamerRestart);
    // Active alone would also describe the first game, so the blue score must be back at 0 from 30
    // as well.
    const rematch = game(await suite.reaches(cohost, 'the rematch', (state) => active(state) && game(state)?.scores.getTeamScore('blue') === 0));
    // A rematch drops the winner but keeps the mutes and both teams.
    expect([rematch?.winningTeamId, rematch?.muteMap.get(HOST.userId), rematch?.teams.size]).toEqual([undefined, [COHOST.userId], 2]);
  });

  it('gives a viewer who opens mid-battle the game as it stands: scores and gifters while it runs, the result and the rematch time after', async () => {
    const host = battleOn(HOST, 'streamer');
    await connected(1);
    host.add(invite(OutboundEventInviteSendMode.oneVOne, { red: [HOST.userId], blue: ['user-2'] }));
    await suite.reaches(host, 'the ready check', (state) => invited(state) && initial(state)?.inviteStatus.get('user-2')?.name === 'pending');
    await answer('user-2', true);
    await suite.reaches(host, 'the game', active);
    await suite.control('gifts/deliver', { livestreamId: HOST.livestreamId, giftId: 'gift-rose', fromUserId: 'user-4', quantity: 2 });
    // The host must show the 20 points before the late viewer opens; that viewer then has to get
    // them from the game as it stands, not from a gift arriving live.
    await suite.reaches(host, 'the gift', (state) => game(state)?.scores.getTeamScore('red') === 20);

    // Waits for a leaderboard for each of the two streamers as well as for the running game, since
    // the check below reads the gifters.
    const late = game(await suite.reaches(battleOn(HOST, 'viewer', 'user-5'), 'the running game', (state) => active(state) && game(state)?.leaderboards.leaderboards.size === 2));
    expect([late?.scores.getTeamScore('red'), late?.leaderboards.leaderboards.get(HOST.userId)?.map((item) => [item.user.id, item.score])]).toEqual([20, [['user-4', 20]]]);

    await suite.control('game-server/battle-v2-end', { livestreamId: HOST.livestreamId });
    await suite.reaches(host, 'the end', (state) => game(state)?.gameStatus.name === 'completed');
    // A fresh viewer again, this time joining after the end. Only the presence of the rematch time
    // is checked, as its value differs from run to run.
    const after = game(await suite.reaches(battleOn(HOST, 'viewer', 'user-6'), 'the result', (state) => game(state)?.winningTeamId !== undefined));
    expect([after?.gameStatus.name, after?.winningTeamId, after?.rematchAvailableAt !== undefined]).toEqual(['completed', 'red', true]);
  });

  it('starts 2v2 and free for all with the seeded co-hosts once all of them accept', async () => {
    const host = battleOn(HOST, 'streamer');
    await connected(1);
    host.add(invite(OutboundEventInviteSendMode.twoVTwo, { t1: [HOST.userId, 'user-2'], t2: ['user-9003', 'user-9004'] }));
    await suite.reaches(host, 'four invited', invited);
    for (const userId of ['user-2', 'user-9003']) await answer(userId, true);
    // Two of the three invited members have accepted, and the host must still be in the set-up:
    // the game waits for the last answer.
    expect(host.state).toBeInstanceOf(BattleV2StateInitial);
    await answer('user-9004', true);
    expect(game(await suite.reaches(host, 'the 2v2 game', active))?.battleMode).toBe(OutboundEventInviteSendMode.twoVTwo);

    await suite.control('game-server/battle-v2-end', { livestreamId: HOST.livestreamId });
    await suite.reaches(host, 'the end', (state) => game(state)?.gameStatus.name === 'completed');
    // One team per person, numbered by position: p0 holds the host, p1 holds user-2, and so on up
    // to p5 with user-9006.
    const teams = Object.fromEntries([HOST.userId, ...SEEDED].map((userId, index) => [`p${index}`, [userId]]));
    host.add(invite(OutboundEventInviteSendMode.f4a, teams));
    // The size is part of the condition so that the wait ends on the six-person invite and not on
    // a smaller ready check.
    await suite.reaches(host, 'six invited', (state) => invited(state) && initial(state)?.inviteStatus.size === 6);
    for (const userId of SEEDED) await answer(userId, true);
    const ffa = game(await suite.reaches(host, 'the free for all', active));
    expect([ffa?.battleMode, ffa?.teams.size]).toEqual([OutboundEventInviteSendMode.f4a, 6]);

    await suite.control('game-server/battle-v2-script', { livestreamId: HOST.livestreamId, item: 'booster', userId: HOST.userId, text: 'x2 points' });
    expect(game(await suite.reaches(host, 'the booster', (state) => (game(state)?.boosters.size ?? 0) > 0))?.boosters.get(HOST.userId)?.text).toBe('x2 points');
  });

  it('returns everyone to the set-up when a co-host declines the ready check, and refuses a short 2v2', async () => {
    const errors: string[] = [];
    const host = battleOn(HOST, 'streamer', HOST.userId, errors);
    const cohost = battleOn(COHOST, 'streamer');
    await connected(2);
    host.add(invite(OutboundEventInviteSendMode.oneVOne, { a: [HOST.userId], b: [COHOST.userId] }));
    await suite.reaches(cohost, 'the ready check', (state) => initial(state)?.inviteStatus.get(COHOST.userId)?.name === 'pending');
    cohost.add(BattleV2Event.declineInvite);
    // A decline leaves the host in the initial state with the answer recorded and the chosen mode
    // kept.
    const declined = initial(await suite.reaches(host, 'the decline', (state) => initial(state)?.inviteStatus.get(COHOST.userId)?.name === 'decline'));
    expect(declined?.battleMode).toBe(OutboundEventInviteSendMode.oneVOne);

    host.add(invite(OutboundEventInviteSendMode.twoVTwo, { a: [HOST.userId, 'user-2'], b: [COHOST.userId] }));
    // The refusal of three streamers for a 2v2 arrives as a message and not as a state, so the
    // wait looks at the array. The exact match below also shows that the earlier decline added no
    // message.
    await suite.until('the error bar', () => errors.length > 0);
    expect(errors).toEqual(['2v2 needs exactly four streamers']);
  });
});
