/*
 * Plays 3 DO from start to restart with one streamer and three viewers, all joined to the sandbox
 * game server through one suite. Events go in through the blocs, the server's answers come back as
 * states, and the test waits for the expected state before it takes the next step. The suite's
 * control calls set the phase lengths and move the phases on, so the round does not wait for a
 * timer to run out. The steps build on one another: the replies sent and the vote cast decide what
 * the reveal must show. A table-driven test at the end covers phase settings the server must
 * refuse.
 */
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { EGSSessionUser } from '../../shared/egs_session_user';
import { RezorUDBloc } from './rezor_ud_bloc';
import { RezorUDEvent, RezorUDStatePrompting, RezorUDStateReplying, RezorUDStateReveal, RezorUDStateVoting, type RezorUDState } from './rezor_ud_union';

const LIVESTREAM = 'three-do-live';
const suite = gameServerSuite();

/**
 * Joins with the load event, as the screens do on mount. Sound is replaced by a no-op, and the
 * shared LIVESTREAM puts all players in the same game.
 */
function player(userId: string, mode: GameSocketMode): RezorUDBloc {
  const info = suite.connectInfo('com.lumiva.3do', LIVESTREAM);
  const services = { ...suite.partyServices(userId), playSound: () => undefined };
  return suite.join(new RezorUDBloc('app-3do', info, LIVESTREAM, mode, services), RezorUDEvent.load());
}

/**
 * These two narrow a state or give undefined, so a wait condition can read a field of one state
 * class while the bloc is still in another.
 */
const voting = (state: RezorUDState) => (state instanceof RezorUDStateVoting ? state : undefined);
const reveal = (state: RezorUDState) => (state instanceof RezorUDStateReveal ? state : undefined);

describe('3 DO against the sandbox game server', () => {
  it('plays a round over WebSocket: prompt, replies, votes on the others\' replies, the reveal one by one, and a restart', async () => {
    const streamer = player('user-1', 'streamer');
    const ann = player('user-2', 'viewer');
    const bob = player('user-3', 'viewer');
    const cat = player('user-4', 'viewer');
    const viewerLists: (readonly EGSSessionUser[])[] = [];
    streamer.viewersUpdateStream((list) => viewerLists.push(list));
    await suite.connected(4);
    // A minute per phase is far longer than the test needs, so replying and voting end at the
    // three-do-advance calls below and not on their own.
    await suite.control('game-server/three-do', { livestreamId: LIVESTREAM, replyMs: 60_000, voteMs: 60_000 });

    ann.add(RezorUDEvent.startGame());
    streamer.add(RezorUDEvent.startGame());
    const offered = await suite.reaches(streamer, 'the prompts', (state) => state instanceof RezorUDStatePrompting);
    const prompts = offered instanceof RezorUDStatePrompting ? offered.prompts : [];
    // The test sends prompts[1], so one prompt would not be enough.
    expect(prompts.length).toBeGreaterThan(1);
    expect(viewerLists.at(-1)?.map((user) => user.username).sort()).toEqual(['sandbox_user_2', 'sandbox_user_3', 'sandbox_user_4']);

    streamer.add(RezorUDEvent.sendPrompt(prompts[1]?.id ?? ''));
    await Promise.all([ann, bob, cat].map((bloc) => suite.reaches(bloc, 'replying', (state) => state instanceof RezorUDStateReplying)));
    bob.add(RezorUDEvent.requestRandomReply());
    await suite.reaches(bob, 'a suggestion', (state) => state instanceof RezorUDStateReplying && (state.randomReplySuggestion ?? '') !== '');
    expect(await ann.reply('first try')).toBe('sent');
    expect(await ann.reply('ann wins')).toBe('sent');
    expect(await bob.reply('bob here')).toBe('sent');
    expect(await cat.reply('meow')).toBe('sent');
    cat.trackEvent(new EventTrackingEvent('game_3do_viewer_reply_submitted', { reply: 'meow' }));
    // Four replies went out from three viewers, because Ann sent two. All four must have arrived
    // before the phase is advanced, or a late one could miss the round.
    await suite.received('viewer.reply', 4);
    await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });

    const [annVote, watching] = await Promise.all([suite.reaches(ann, 'a matchup', (state) => voting(state)?.matchup !== undefined).then(voting), suite.reaches(streamer, 'voting', (state) => voting(state) !== undefined).then(voting)]);
    // Ann's second reply replaced her first, so four sent replies count as 3. The streamer gets no
    // matchup.
    expect([annVote?.userReply, annVote?.submittedMessagesAmount, watching?.matchup, watching?.isDone]).toEqual(['ann wins', 3, undefined, false]);
    // Ann never meets her own reply: her only pair is bob's against cat's.
    const pair = annVote?.matchup;
    expect([pair?.first.reply, pair?.second.reply].sort()).toEqual(['bob here', 'meow']);
    // This single vote decides the winner: the reply voted for here must be the last one revealed.
    ann.add(RezorUDEvent.vote(pair?.second.id ?? '', pair?.id ?? ''));
    await suite.reaches(ann, 'nothing more to vote on', (state) => voting(state)?.isDone === true);
    await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });

    // The reveal opens empty. Each revealNext is then awaited on Bob's side, so the count goes 1,
    // 2, 3 without two presses running together.
    await suite.reaches(bob, 'the reveal', (state) => reveal(state)?.messages.length === 0);
    for (let shown = 1; shown <= 3; shown++) {
      streamer.add(RezorUDEvent.revealNext());
      await suite.reaches(bob, `reply ${shown} revealed`, (state) => reveal(state)?.messages.length === shown);
    }
    const done = reveal(bob.state);
    expect(done?.isDone).toBe(true);
    expect(done?.messages.at(-1)?.reply).toBe(pair?.second.reply);
    expect(done?.messages.find((message) => message.reply === 'ann wins')?.user.username).toBe('sandbox_user_2');

    streamer.add(RezorUDEvent.restartGame());
    await suite.reaches(cat, 'the prompts again', (state) => state instanceof RezorUDStatePrompting);
    const analytics = await suite.read<{ analytics: unknown[] }>('game-server/three-do');
    expect(analytics.analytics).toEqual([{ channel: `livestreams/${LIVESTREAM}`, userId: 'user-4', name: 'game_3do_viewer_reply_submitted', properties: { reply: 'meow' } }]);
  });

  // The rows cover a length of zero, a length that is not a number, and a missing livestream id.
  it.each([
    [{ livestreamId: LIVESTREAM, replyMs: 0 }],
    [{ livestreamId: LIVESTREAM, voteMs: 'soon' }],
    [{ replyMs: 1000 }],
  ])('refuses the phase lengths %j', async (body) => {
    await expect(suite.control('game-server/three-do', body)).rejects.toThrow('answered 400');
  });
});
