/*
 * Plays whole vote rounds with real blocs against the sandbox game server, one game over WebSocket
 * and one over Socket.IO. Each test joins a streamer and viewers to the same livestream, sets up
 * the round through the suite's control calls, and steps it from voting to tally to winner by
 * hand. Before each step it waits until the blocs have reached a state or the server has received
 * the votes, because messages travel asynchronously and an early step would change the result.
 */
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { HapticFeedbackEntity } from '../../../utilities/utils/haptic_sequence';
import { NeverHaveIEverBloc, NeverHaveIEverEvent, type NeverHaveIEverState } from '../../com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { RedFlagsBloc, RedFlagsEvent, type RedFlagsState } from '../../com.lumiva.red-flags/bloc/red_flags_bloc';
import { VoteRoundStateRound, VoteRoundStateSummary } from './vote_round_union';
import { gameServerSuite } from '../../../testing/game_server_suite';

const LIVESTREAM = 'vote-round-live';

const suite = gameServerSuite();
const { connected } = suite;

/**
 * Adds a haptics reader to the suite's party services, so both games can be built from one set.
 */
const services = (userId: string) => ({ ...suite.partyServices(userId), readHaptics: (json: unknown) => HapticFeedbackEntity.listFromJson(json) });

/**
 * Builds the bloc for one user and hands it to the suite together with its load event, so callers
 * get a game that is already joining.
 */
function nhie(userId: string, mode: GameSocketMode): NeverHaveIEverBloc {
  const info = suite.connectInfo('com.lumiva.nhie', LIVESTREAM);
  return suite.join(new NeverHaveIEverBloc('app-nhie', info, LIVESTREAM, mode, services(userId)), NeverHaveIEverEvent.load());
}

function redFlags(userId: string, mode: GameSocketMode): RedFlagsBloc {
  const info = suite.connectInfo('com.lumiva.red-flags', LIVESTREAM, 'SocketIO');
  return suite.join(new RedFlagsBloc('app-red-flags', info, LIVESTREAM, mode, services(userId)), RedFlagsEvent.load());
}

const isRound = (state: NeverHaveIEverState | RedFlagsState) => state instanceof VoteRoundStateRound;
/**
 * Gives undefined for a state that is no summary, so a predicate can read the winner with ?. at
 * any phase.
 */
const summaryOf = <S>(state: S) => (state instanceof VoteRoundStateSummary ? state : undefined);

describe('vote rounds against the sandbox game server', () => {
  it('plays a Never Have I Ever round over WebSocket: one counted vote per user, the tally, the winner, the next prompt', async () => {
    const streamer = nhie('user-1', 'streamer');
    const first = nhie('user-2', 'viewer');
    const second = nhie('user-3', 'viewer');
    await connected(3);
    // Both phases last a minute, far longer than the steps below need, so it is the advance calls
    // that move the round on and not its timer.
    await suite.control('game-server/vote-round', { livestreamId: LIVESTREAM, roundMs: 60_000, summaryMs: 60_000 });
    first.add(NeverHaveIEverEvent.startGame());
    streamer.add(NeverHaveIEverEvent.startGame());
    const rounds = await Promise.all([streamer, first, second].map((bloc) => suite.reaches(bloc, 'the round', isRound)));
    // Kept so that the next round can be told from this one by its question.
    const prompt = rounds[0] instanceof VoteRoundStateRound ? rounds[0].question : '';

    // This viewer votes twice and the later vote counts. That leaves "never" from both viewers and
    // "have" from the streamer: 1 to 2, and 2 of 3 is 67%.
    first.add(NeverHaveIEverEvent.vote('have'));
    first.add(NeverHaveIEverEvent.vote('never'));
    second.add(NeverHaveIEverEvent.vote('never'));
    streamer.add(NeverHaveIEverEvent.vote('have'));
    // All four messages must have arrived before the round advances, or a late vote would be
    // missing from the tally.
    await suite.received('viewer.vote', 4);
    await suite.control('game-server/vote-round-advance', { livestreamId: LIVESTREAM });
    const tallied = summaryOf(await suite.reaches(first, 'the tally', (state) => summaryOf(state) !== undefined));
    // The first advance brings the tally without a winner; the second one, below, names it.
    expect([tallied?.votes.firstCount, tallied?.votes.secondCount, tallied?.votes.secondResultString, tallied?.selectedVote, tallied?.winner]).toEqual([1, 2, '67%', 'never', undefined]);

    await suite.control('game-server/vote-round-advance', { livestreamId: LIVESTREAM });
    for (const bloc of [streamer, first, second]) await suite.reaches(bloc, 'the winner', (state) => summaryOf(state)?.winner === 'never');
    expect(summaryOf(streamer.state)?.selectedVote).toBe('have');

    streamer.add(NeverHaveIEverEvent.startGame());
    const next = await suite.reaches(second, 'the next round', (state) => state instanceof VoteRoundStateRound && state.question !== prompt);
    // Were the state not a round, the expression would be false rather than undefined, so this
    // checks the state's type as well as the cleared vote.
    expect(next instanceof VoteRoundStateRound && next.selectedVote).toBeUndefined();
  });

  it('plays a Red Flags round over Socket.IO, started as the chosen side', async () => {
    const streamer = redFlags('user-1', 'streamer');
    const viewer = redFlags('user-2', 'viewer');
    await connected(2);
    await suite.control('game-server/vote-round', { livestreamId: LIVESTREAM, roundMs: 60_000, summaryMs: 60_000 });
    streamer.add(RedFlagsEvent.startGame('male'));
    const voting = await suite.reaches(viewer, 'the voting', isRound);
    // The side chosen at the start decides the prompt: "male" gives one that begins with "He".
    expect(voting instanceof VoteRoundStateRound && voting.question).toMatch(/^He /);
    viewer.add(RedFlagsEvent.vote('red'));
    await suite.received('viewer.vote', 1);
    // Two advances in a row: the first ends the voting and the second brings the winner. The wait
    // below skips over the summary without one.
    await suite.control('game-server/vote-round-advance', { livestreamId: LIVESTREAM });
    await suite.control('game-server/vote-round-advance', { livestreamId: LIVESTREAM });
    const won = summaryOf(await suite.reaches(streamer, 'the winner', (state) => summaryOf(state)?.winner !== undefined));
    // A single red vote makes the first count 1 and its share 100%.
    expect([won?.winner, won?.votes.firstCount, won?.votes.firstResultString]).toEqual(['red', 1, '100%']);
  });
});
