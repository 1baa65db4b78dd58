/*
 * Plays a whole two-question game with three real blocs, one streamer and two viewers, against a
 * sandbox server. Control calls move the server from phase to phase, and after each one the test
 * waits for a bloc to reach the expected state. The order matters: all answers must have arrived
 * before the first advance, or the reveal would miss some of them.
 */
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { correctAnswer } from './lib/trivia_records';
import { TriviaBloc } from './trivia_bloc';
import { TriviaEvent, TriviaStateAnswering, TriviaStateInitial, TriviaStateReveal, type TriviaState } from './trivia_union';

const LIVESTREAM = 'trivia-live';
const suite = gameServerSuite();

function player(userId: string, mode: GameSocketMode): TriviaBloc {
  const info = suite.connectInfo('com.lumiva.trivia', LIVESTREAM, 'SocketIO');
  // Each bloc gets its own user id, without which the three leaderboard places could not differ.
  const services = { ...suite.partyServices(userId), currentUserId: () => userId };
  return suite.join(new TriviaBloc('app-trivia', info, LIVESTREAM, mode, services), TriviaEvent.load());
}

const reveal = (state: TriviaState) => (state instanceof TriviaStateReveal ? state : undefined);

describe('Trivia against the sandbox game server', () => {
  it('plays a question over Socket.IO: one counted answer per user, the reveal with score changes and the leaderboard', async () => {
    const streamer = player('user-1', 'streamer');
    const right = player('user-2', 'viewer');
    const wrong = player('user-3', 'viewer');
    await suite.connected(3);
    // A minute for each phase leaves the advance calls below, and not the timers, to move the game
    // on.
    await suite.control('game-server/trivia', { livestreamId: LIVESTREAM, answerMs: 60_000, revealMs: 60_000 });
    right.add(TriviaEvent.streamerStart());
    streamer.add(TriviaEvent.streamerStart());
    const asked = await suite.reaches(wrong, 'the question', (state) => state instanceof TriviaStateAnswering);
    const question = asked instanceof TriviaStateAnswering ? asked.question : undefined;
    const correct = correctAnswer(question?.answers ?? []);
    const other = question?.answers.find((answer) => !answer.isCorrect);
    // An alpha of 255 shows that the colour text was parsed; unreadable text would have left the
    // colour undefined.
    expect([question?.answers.length, correct?.color?.alpha]).toEqual([3, 255]);

    right.add(TriviaEvent.answer(correct?.id ?? ''));
    right.add(TriviaEvent.answer(other?.id ?? ''));
    wrong.add(TriviaEvent.answer(other?.id ?? ''));
    // Counts all three messages, including the second answer of the same user that earns nothing.
    await suite.received('viewer.answer', 3);
    await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });

    const [won, lost, watched] = await Promise.all([right, wrong, streamer].map((bloc) => suite.reaches(bloc, 'the reveal', (state) => reveal(state) !== undefined).then(reveal)));
    // The change arrives as text with a sign. A missing reveal would become NaN and fail the
    // comparison too.
    expect(Number(won?.scoreChange)).toBeGreaterThan(100);
    // A wrong answer reads "+0", while the streamer, who didn't answer, gets an empty text.
    expect([lost?.scoreChange, watched?.scoreChange, won?.roundEndText]).toEqual(['+0', '', 'Question 1 of 2']);
    expect(won?.leaderboard?.entries.map((entry) => [entry.userId, entry.name])).toEqual([
      ['user-2', 'sandbox_user_2'],
      ['user-3', 'sandbox_user_3'],
    ]);
    expect([won?.leaderboard?.userPosition, lost?.leaderboard?.userPosition, watched?.leaderboard?.userPosition]).toEqual([1, 2, 0]);
    // The server counted the first answer; the client shows the one the user tapped last.
    expect(won?.userAnswerId).toBe(other?.id);

    await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
    const next = await suite.reaches(right, 'the next question', (state) => state instanceof TriviaStateAnswering && state.question !== question);
    // If the state had another type, the expression would be false and not undefined, so this
    // checks the type as well.
    expect(next instanceof TriviaStateAnswering && next.userAnswerId).toBeUndefined();
    // Waited for separately, so the ranking may come with the question or in a later push.
    await suite.reaches(right, 'the ranking so far', (state) => state instanceof TriviaStateAnswering && state.leaderboard?.userPosition === 1);

    // The first advance reveals the second and last question, and the next one ends the game.
    await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
    await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
    await suite.reaches(wrong, 'the end of the game', (state) => state instanceof TriviaStateInitial);
  });
});
