/*
 * Plays whole NPC battles with several blocs on one livestream against the sandbox game server.
 * Each test opens players in different roles, waits until the server counts their connections,
 * adds events to one bloc and then waits for the resulting state on others. Server control calls
 * move the battle from one action to the next, so the steps depend on their order: a purchase or
 * vote has to be seen by another player before the next advance.
 */
import { giftLedger } from '../../../../sandbox/gift_ledger';
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { NPCBattleActionData } from '../views/models/npc_battle_models';
import type { NPCGameBloc } from './npc_game_bloc';
import { NPCGameEvent, NPCGameStateGame, type NPCGameState } from './npc_game_union';
import { npcBattleOn } from './testing/sandbox';

const LIVESTREAM = 'npc-live';
const suite = gameServerSuite();

/**
 * Every player joins the same livestream, which is what lets one bloc's events show up in
 * another's state. The trolls array is filled from outside this function, so a test that wants to
 * read the announcements passes its own.
 */
function player(userId: string, mode: GameSocketMode, trolls: string[] = []): NPCGameBloc {
  return npcBattleOn(suite, LIVESTREAM, userId, mode, { trolls });
}

/**
 * The nesting runs from the current action to its queue entry to the action itself. A paused state
 * never matches, so waiting on this also waits for a pause to end.
 */
const current = (id: string) => (state: NPCGameState) => state instanceof NPCGameStateGame && state.currentAction.action.action.id === id;
/**
 * The catalogue is a field of the bloc and not part of its state, so no state wait covers it
 * directly; the tests look actions up only after the first action has arrived. Throwing names the
 * missing id instead of letting undefined reach a purchase event.
 */
const catalogued = (bloc: NPCGameBloc, id: string): NPCBattleActionData => {
  const found = [...bloc.catalogue.values()].flat().find((action) => action.id === id);
  if (!found) throw new Error(`no action ${id} in the catalogue`);
  return found;
};

describe('NPC Battle against the sandbox game server', () => {
  it('plays a bought action, a vote, the award, a troll action and a pause over WebSocket', async () => {
    const trolls: string[] = [];
    const streamer = player('user-1', 'streamer');
    const guest = player('user-2', 'guest');
    const viewer = player('user-4', 'viewer', trolls);
    await suite.connected(3);
    await suite.control('game-server/npc-battle', { livestreamId: LIVESTREAM, actionMs: 60_000 });
    // The purchase is checked as a difference from this reading, so the test doesn't depend on the
    // starting balance.
    const before = giftLedger.balanceOf('user-4').balance;
    streamer.add(NPCGameEvent.startGame());
    await Promise.all([streamer, guest, viewer].map((bloc) => suite.reaches(bloc, 'the first action', current('robot-dance'))));
    // Key order matters here: groups stand in order of first appearance, so the server's list has
    // to name a standard action before a troll one.
    expect([...viewer.catalogue.keys()]).toEqual(['standard', 'troll']);

    viewer.add(NPCGameEvent.purchaseAction(catalogued(viewer, 'opera')));
    // Joining the whole queue demands exactly one entry: opera, with the 25 coins just paid as its
    // pot.
    const queued = (state: NPCGameState) => state instanceof NPCGameStateGame && state.actionsQueue.map((q) => `${q.action.id}:${q.pot}`).join() === 'opera:25';
    await Promise.all([streamer, guest].map((bloc) => suite.reaches(bloc, 'the bought action in the queue', queued)));
    // The queue entry seen by the others shows that the server took the purchase, so the ledger is
    // read only after that wait.
    expect(giftLedger.balanceOf('user-4').balance).toBe(before - 25);

    await suite.control('game-server/npc-battle-advance', { livestreamId: LIVESTREAM });
    await Promise.all([streamer, guest].map((bloc) => suite.reaches(bloc, 'the bought action on air', current('opera'))));
    viewer.add(NPCGameEvent.vote('user-2'));
    // The vote has to be counted while opera is still on stage. Advancing earlier could end the
    // action before the vote reaches it.
    await suite.reaches(streamer, 'the vote', (state) => state instanceof NPCGameStateGame && state.votesOf('user-2') === 1);
    await suite.control('game-server/npc-battle-advance', { livestreamId: LIVESTREAM });
    // A following action keeps the winner in the state, so this condition still holds if the next
    // action has already begun.
    const awarded = await suite.reaches(viewer, 'the award', (state) => state instanceof NPCGameStateGame && state.winner !== undefined);
    // user-2 holds the only vote and therefore receives the whole pot of 25.
    expect(awarded instanceof NPCGameStateGame && awarded.winner?.winners.map((w) => [w.userId, w.coins])).toEqual([['user-2', 25]]);

    viewer.add(NPCGameEvent.purchaseAction(catalogued(viewer, 'vibrate')));
    await suite.reaches(streamer, 'the troll action queued', (state) => state instanceof NPCGameStateGame && state.actionsQueue.some((q) => q.action.id === 'vibrate'));
    await suite.control('game-server/npc-battle-advance', { livestreamId: LIVESTREAM });
    await suite.reaches(guest, 'the troll action on air', current('vibrate'));
    await suite.reaches(viewer, 'the troll action on air', current('vibrate'));
    // The bloc hands a troll announcement to its host as the push arrives, without a state to wait
    // for, so it is read once the action is on air.
    expect(trolls).toEqual(['vibrate by sandbox_user_4']);

    // Pausing only sends a message. The state changes when the server pushes it back, which is why
    // another player's bloc is watched.
    guest.pause();
    await suite.reaches(viewer, 'the pause', (state) => state.$kind === 'paused');
    guest.resume();
    await suite.reaches(viewer, 'the game again', current('vibrate'));
  });

  it('refuses a purchase the balance cannot pay and pauses when the guest leaves', async () => {
    const streamer = player('user-1', 'streamer');
    const guest = player('user-2', 'guest');
    const broke = player('user-3', 'viewer');
    await suite.connected(3);
    streamer.add(NPCGameEvent.startGame());
    await suite.reaches(broke, 'the first action', current('robot-dance'));
    broke.add(NPCGameEvent.purchaseAction(catalogued(broke, 'opera')));
    // This vote follows the purchase from the same player and serves as a marker: once the
    // streamer sees it, an accepted purchase would have shown in the queue as well.
    broke.add(NPCGameEvent.vote('user-1'));
    await suite.reaches(streamer, 'the vote after the refused purchase', (state) => state instanceof NPCGameStateGame && state.votesOf('user-1') === 1);
    expect(streamer.state instanceof NPCGameStateGame && streamer.state.actionsQueue).toEqual([]);

    await guest.close();
    const paused = await suite.reaches(streamer, 'the pause', (state) => state.$kind === 'paused');
    // The kind check narrows the type and also turns any other state into a plain false, which
    // fails the assertion.
    expect(paused.$kind === 'paused' && paused.isGuestDisconnected).toBe(true);
  });

  // A guest who leaves the stage watches on: their viewer's game view opens as the guest's closes, in either order.
  it.each([
    ['after', false],
    ['before', true],
  ])('keeps the game paused for its host while the guest who left watches on, its viewer view opened %s the guest view closed', async (_, watchFirst) => {
    const streamer = player('user-1', 'streamer');
    const guest = player('user-2', 'guest');
    await suite.connected(2);
    streamer.add(NPCGameEvent.startGame());
    await suite.reaches(streamer, 'the first action', current('robot-dance'));
    // The same user holds two views here, guest and viewer, and the wait for three connections
    // makes sure the second is in before the first closes.
    const watching = watchFirst ? player('user-2', 'viewer') : undefined;
    if (watching) await suite.connected(3);
    await guest.close();
    const onlooker = watching ?? player('user-2', 'viewer');
    // When the viewer's view opens after the close, it missed the change itself, so the server has
    // to tell a newcomer the standing state.
    const told = await suite.reaches(onlooker, 'the game as it stands', (state) => state.$kind === 'paused');
    expect([told.$kind === 'paused' && told.isGuestDisconnected, streamer.state.$kind === 'paused' && streamer.state.isGuestDisconnected]).toEqual([true, true]);

    // Invited on stage again, they are the second player once more: the game picks up.
    player('user-2', 'guest');
    // The paused action comes back, not the next one in the queue.
    await suite.reaches(streamer, 'the game again', current('robot-dance'));
  });

  it("holds a start tapped before the second player's view joined, and begins the game with them once it does", async () => {
    const streamer = player('user-1', 'streamer');
    await suite.connected(1);
    streamer.add(NPCGameEvent.startGame());
    // The bloc enters the paused state only on a server push, so this shows that the start went
    // out and was not stopped by the local count of second streamers.
    const waiting = await suite.reaches(streamer, 'the wait for a second player', (state) => state.$kind === 'paused');
    expect(waiting.$kind === 'paused' && waiting.isGuestDisconnected).toBe(true);

    // The co-host's view opens a moment later, as the game reaches their broadcast.
    const coHost = player('user-3', 'guest');
    const viewer = player('user-4', 'viewer');
    // No second start event is added: the one sent while alone has to be enough.
    await Promise.all([streamer, coHost, viewer].map((bloc) => suite.reaches(bloc, 'the first action', current('robot-dance'))));
    viewer.add(NPCGameEvent.purchaseAction(catalogued(viewer, 'freeze')));
    await suite.reaches(streamer, 'the bought action in the queue', (state) => state instanceof NPCGameStateGame && state.actionsQueue.some((q) => q.action.id === 'freeze'));
    await suite.control('game-server/npc-battle-advance', { livestreamId: LIVESTREAM });
    await suite.reaches(coHost, 'the bought action on air', current('freeze'));
    viewer.add(NPCGameEvent.vote('user-3'));
    await suite.reaches(streamer, 'the vote', (state) => state instanceof NPCGameStateGame && state.votesOf('user-3') === 1);
    await suite.control('game-server/npc-battle-advance', { livestreamId: LIVESTREAM });
    for (const bloc of [streamer, coHost, viewer]) {
      const awarded = await suite.reaches(bloc, 'the award', (state) => state instanceof NPCGameStateGame && state.winner !== undefined);
      // The single vote again takes the whole pot, here the 5 coins in freeze's pot, and all three
      // roles have to see the same award.
      expect(awarded instanceof NPCGameStateGame && awarded.winner?.winners.map((w) => [w.userId, w.coins])).toEqual([['user-3', 5]]);
    }
  });
});
