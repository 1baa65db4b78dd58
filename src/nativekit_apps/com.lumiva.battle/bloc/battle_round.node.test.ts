/*
 * Plays whole battles through real BattleBlocs joined to the sandbox game server, with one bloc
 * per phone: streamer, guest and viewer. Each test first awaits the connections, then has the
 * sandbox create the battle, and from there alternates between events added to a bloc and commands
 * given to the sandbox, such as gifts or the end of a round. Since pushes arrive in their own
 * time, nothing is read straight after a command: a wait on a predicate comes first, and the state
 * that met it is what gets checked. The blocs share only the server, so agreement between them
 * shows that a push reached each side.
 */
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { BattleBloc } from './battle_bloc';
import { BattleEvent } from './battle_event';
import type { BattleBroadcasterSession, BattleServices } from './battle_services';
import { BattleStateInitial, BattleStateRound, type BattleState } from './battle_state';
import { gameServerSuite } from '../../../testing/game_server_suite';

/**
 * The two sides of the battle. Gifts come from other users, user-2 and user-4, so a supporter's id
 * on a leaderboard can't be confused with a player's.
 */
const HOST = { userId: 'user-1', livestreamId: 'battle-host' };
const GUEST = { userId: 'user-3', livestreamId: 'battle-guest' };

const suite = gameServerSuite();
const { connected } = suite;

/**
 * The side says which livestream is joined, and userId says who joins it: a viewer passes HOST
 * with 'user-2' and so watches the host's room under another identity. The default `removed` array
 * is made anew on each call, so blocs share one only when a test passes it in.
 */
function battleOn(side: { userId: string; livestreamId: string }, mode: GameSocketMode, userId = side.userId, removed: string[] = []): BattleBloc {
  const broadcaster: BattleBroadcasterSession = {
    live: () => undefined,
    connectedRooms: () => [],
    removeApp: () => removed.push(side.livestreamId),
    unmuteAllCoHosts: () => undefined,
    onRoomsChanged: () => () => undefined,
  };
  const services: BattleServices = {
    ...suite.socketServices(userId),
    isFlagEnabled: () => Promise.resolve(false),
    viewerSession: () => undefined,
    // A viewer has no broadcast of its own, so it gets no broadcaster session; the streamer and
    // the guest get the stub above.
    broadcasterSession: () => (mode === 'viewer' ? undefined : broadcaster),
    gameChips: () => undefined,
    report: () => undefined,
    now: Date.now,
  };
  const connectInfo = suite.connectInfo('com.lumiva.battle', side.livestreamId);
  return suite.join(new BattleBloc('com.lumiva.battle', connectInfo, side.livestreamId, mode, services), BattleEvent.load);
}

/**
 * Gives undefined outside a round, which is why the waits compare with `=== false` or `=== true`:
 * a plain `!round(state)?.isFinished` would already hold in the initial state.
 */
const round = (state: BattleState): BattleStateRound | undefined => (state instanceof BattleStateRound ? state : undefined);

describe('a battle against the sandbox game server', () => {
  it('plays a round scored by gifts to both sides, then a rematch, with mutes every side hears', async () => {
    const host = battleOn(HOST, 'streamer');
    const guest = battleOn(GUEST, 'guest');
    const viewer = battleOn(HOST, 'viewer', 'user-2');
    // The count matches the blocs joined above. The battle is created only afterwards, so its
    // first pushes find all three listening.
    await connected(3);
    await suite.control('game-server/battle', { hostLivestreamId: HOST.livestreamId, hostId: HOST.userId, guestLivestreamId: GUEST.livestreamId, guestId: GUEST.userId });
    await suite.reaches(guest, 'the invitation', (state) => state instanceof BattleStateInitial && state.isInvited);

    guest.add(BattleEvent.acceptInvite());
    // Waits for the round on all three phones before the first gift, so the scores that follow are
    // heard by each of them as changes to a running round.
    await Promise.all([host, guest, viewer].map((bloc) => suite.reaches(bloc, 'the round', (state) => round(state)?.isFinished === false)));

    await suite.control('gifts/deliver', { livestreamId: HOST.livestreamId, giftId: 'gift-crown', fromUserId: 'user-2', quantity: 2 });
    await suite.control('gifts/deliver', { livestreamId: GUEST.livestreamId, giftId: 'gift-rose', fromUserId: 'user-4', quantity: 3 });
    for (const bloc of [host, guest, viewer]) {
      // The roses are delivered last, so the guest's 30 is the condition to wait for; by then the
      // crowns sent before them are expected in the host's figures too.
      const scored = round(await suite.reaches(bloc, 'both scores', (state) => round(state)?.scores.guest === 30));
      // Two crowns make 1000, so one is worth 500, and three roses make 30, so one is worth 10.
      // The whole 1000 stands under user-2, the only giver on the host's side.
      expect([scored?.scores.host, scored?.leaderboard.host[0]?.user.id, scored?.leaderboard.host[0]?.score]).toEqual([1000, 'user-2', 1000]);
    }

    // The round is ended through the guest's livestream but observed by the viewer in the host's,
    // which shows that the result crosses between the two rooms.
    await suite.control('game-server/battle-end-round', { livestreamId: GUEST.livestreamId });
    const finished = round(await suite.reaches(viewer, 'the winner', (state) => round(state)?.isFinished === true));
    expect([finished?.winner, finished?.winStreaks.host]).toEqual(['host', 1]);

    host.add(BattleEvent.muteCohost(GUEST.userId));
    for (const bloc of [host, guest, viewer]) {
      // The mute map is keyed by the user who mutes and lists the users muted, so the host's entry
      // holds the guest's id.
      await suite.reaches(bloc, 'the mute map', (state) => round(state)?.muteMap.get(HOST.userId)?.[0] === GUEST.userId);
    }

    host.add(BattleEvent.streamerRestart());
    const rematch = round(await suite.reaches(guest, 'the rematch', (state) => round(state)?.isFinished === false));
    // A rematch resets both scores to 0 but keeps the mutes set in the finished round.
    expect([rematch?.scores.host, rematch?.scores.guest, rematch?.muteMap.get(HOST.userId)]).toEqual([0, 0, [GUEST.userId]]);
  });

  it('scripts the round: targets, a booster with its notification, direra counts, the big-direra round, the winner picture; a late viewer gets the round', async () => {
    const host = battleOn(HOST, 'streamer');
    const guest = battleOn(GUEST, 'guest');
    await connected(2);
    await suite.control('game-server/battle', { hostLivestreamId: HOST.livestreamId, hostId: HOST.userId, guestLivestreamId: GUEST.livestreamId, guestId: GUEST.userId });
    await suite.reaches(guest, 'the invitation', (state) => state instanceof BattleStateInitial && state.isInvited);
    guest.add(BattleEvent.acceptInvite());
    const started = round(await suite.reaches(host, 'the round', (state) => round(state)?.isFinished === false));
    expect([started?.target?.host?.targetValue, started?.target?.guest?.currentValue, started?.announcement?.host?.text]).toEqual([100, 0, 'Round 1']);

    await suite.control('gifts/deliver', { livestreamId: HOST.livestreamId, giftId: 'gift-crown', fromUserId: 'user-2', quantity: 1 });
    const boosted = round(await suite.reaches(guest, 'the booster', (state) => round(state)?.notification?.host !== undefined));
    // One crown brings 500, past the host's target of 100: the host's target is gone and an x2
    // booster stands in its place, while the guest's target of 100 is untouched.
    expect([boosted?.booster?.host?.title, boosted?.target?.host, boosted?.target?.guest?.targetValue]).toEqual(['x2', undefined, 100]);
    await suite.control('gifts/deliver', { livestreamId: HOST.livestreamId, giftId: 'gift-rose', fromUserId: 'user-2', quantity: 1 });
    const doubled = round(await suite.reaches(host, 'the doubled rose', (state) => round(state)?.direras.get(HOST.userId)?.count === 2));
    // The crown's 500 came before the booster and counts once; the rose's 10 is doubled to 20,
    // which gives 520.
    expect(doubled?.scores.host).toBe(520);

    await suite.control('game-server/battle-bnb', { livestreamId: GUEST.livestreamId, windowMs: 10_000 });
    await suite.reaches(guest, 'the big-direra window', (state) => round(state)?.isBigDireraBattleAvailable === true);
    host.add(BattleEvent.sendBigDireraBattleRequest());
    // Joining a list of one id yields that id alone, so this matches only when the host is the
    // sole user opted in. Waiting here before the guest's request also fixes the order of ids
    // expected below.
    await suite.reaches(guest, "the host's opt-in", (state) => round(state)?.usersOptInBNB.join() === HOST.userId);
    guest.add(BattleEvent.sendBigDireraBattleRequest());
    // Both conditions are needed: the round may turn active in one state and lose its availability
    // in another, and the check should see the settled one.
    const bnb = round(await suite.reaches(host, 'the big-direra round', (state) => round(state)?.isBigDireraBattleActive === true && !round(state)?.isBigDireraBattleAvailable));
    expect(bnb?.usersOptInBNB).toEqual([HOST.userId, GUEST.userId]);

    // This viewer joins after the gifts were given, so the 520 must come from what the server
    // sends to a newcomer and not from score changes it heard.
    const late = battleOn(HOST, 'viewer', 'user-2');
    await suite.reaches(late, 'the round so far', (state) => round(state)?.scores.host === 520);
    // A frame that is no JSON and a push of the wrong shape leave the socket and the round as they were.
    await suite.control('game-server/push-raw', { text: '{"event": "update-scores", "data":', channel: `livestreams/${HOST.livestreamId}` });
    // Here host is text where a whole number is expected and guest is absent, so no score may
    // change.
    await suite.control('game-server/push', { event: 'update-scores', data: { host: 'many' }, channel: `livestreams/${HOST.livestreamId}` });
    // This rose is the probe: the guest's 10 can arrive only over a socket that still works, and
    // the host's 520 shows that the bad pushes altered nothing.
    await suite.control('gifts/deliver', { livestreamId: GUEST.livestreamId, giftId: 'gift-rose', fromUserId: 'user-4', quantity: 1 });
    expect(round(await suite.reaches(late, 'the next score', (state) => round(state)?.scores.guest === 10))?.scores.host).toBe(520);

    await suite.control('game-server/battle-end-round', { livestreamId: HOST.livestreamId });
    const image = round(await suite.reaches(late, 'the winner picture', (state) => round(state)?.scorebarImage !== undefined))?.scorebarImage ?? '';
    // Loads the picture as a client would, so the address in the state has to be reachable and not
    // just present.
    const picture = await fetch(image);
    expect([new URL(image).origin, picture.status, picture.headers.get('content-type')]).toEqual([suite.sandbox().origin, 200, 'image/svg+xml']);
  });

  it('tells the host when the co-host declines, which takes the battle off its broadcast', async () => {
    const removed: string[] = [];
    // Only the host is given the shared array. A removal on the guest's side would land in the
    // guest's own default array and could not satisfy the wait below.
    battleOn(HOST, 'streamer', HOST.userId, removed);
    const guest = battleOn(GUEST, 'guest');
    await connected(2);
    await suite.control('game-server/battle', { hostLivestreamId: HOST.livestreamId, hostId: HOST.userId, guestLivestreamId: GUEST.livestreamId, guestId: GUEST.userId });
    await suite.reaches(guest, 'the invitation', (state) => state instanceof BattleStateInitial && state.isInvited);
    guest.add(BattleEvent.declineInvite());
    // A decline is answered by a call to removeApp and not by an event, so the wait watches the
    // array instead of a bloc's state.
    await suite.until('the battle taken off the broadcast', () => removed.length > 0);
    expect(removed).toEqual([HOST.livestreamId]);
  });
});
