/*
 * Plays a full Password round with four blocs connected to the sandbox game server, so the
 * client's events and the server's pushes are checked together. The test moves the server from
 * phase to phase by control calls instead of waiting, and after each move waits until the blocs
 * concerned reach the expected state. The streamer and guest receive the word while the viewers
 * guess without it.
 */
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PasswordBloc } from './password_bloc';
import { PasswordEvent, PasswordStateComplete, PasswordStateGuessing, PasswordStateRevealing, PasswordStateStreamerCompleted } from './password_union';

const LIVESTREAM = 'password-live';
const suite = gameServerSuite();

function player(userId: string, mode: GameSocketMode): PasswordBloc {
  const info = suite.connectInfo('com.lumiva.password', LIVESTREAM);
  return suite.join(new PasswordBloc('app-password', info, LIVESTREAM, mode, suite.partyServices(userId)), PasswordEvent.load());
}

/**
 * Narrows a state to the guessing case, or gives undefined, so the checks below can read its
 * fields through optional chaining.
 */
const guessing = (state: unknown) => (state instanceof PasswordStateGuessing ? state : undefined);

describe('Password against the sandbox game server', () => {
  it('plays a round: the word only to the describers, guesses judged for everyone, the end by role and the top scores', async () => {
    const streamer = player('user-1', 'streamer');
    const guest = player('user-4', 'guest');
    const fast = player('user-2', 'viewer');
    const slow = player('user-3', 'viewer');
    await suite.connected(4);
    // Both phases last 60 s, far longer than the test should need, so phase changes come from the
    // advance calls and not from the server's clock.
    await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 60_000, guessMs: 60_000 });
    fast.add(PasswordEvent.startGame());
    streamer.add(PasswordEvent.startGame());
    await Promise.all([streamer, slow].map((bloc) => suite.reaches(bloc, 'the countdown', (state) => state instanceof PasswordStateRevealing)));
    await suite.control('game-server/password-advance', { livestreamId: LIVESTREAM });

    // The describers must hold a non-empty word before they count as ready, whereas `slow`, a
    // viewer, is ready on entering the phase and is expected to see an empty one.
    const [described, alsoDescribed, viewed] = await Promise.all(
      [streamer, guest, slow].map((bloc) => suite.reaches(bloc, 'the word', (state) => guessing(state) !== undefined && (bloc === slow || guessing(state)?.currentWord !== '')).then(guessing)),
    );
    const word = described?.currentWord ?? '';
    expect([word.length > 0, alsoDescribed?.currentWord, viewed?.currentWord]).toEqual([true, word, '']);
    // More than 50 s left shows that the server's 60 s end reached the viewer.
    expect((viewed?.endTime.millisecondsSinceEpoch ?? 0) - Date.now()).toBeGreaterThan(50_000);

    expect(await fast.guess('Hint!')).toBe('sent');
    expect(await slow.guess('boat')).toBe('sent');
    // The server accepts the word in capitals with spaces around it, and the text is passed on as
    // typed, as the list below shows.
    expect(await fast.guess(` ${word.toUpperCase()} `)).toBe('sent');
    expect(await slow.guess(word)).toBe('sent');
    // 'sent' says that the guess went out, not that it counted: the guest's correct word appears
    // in neither list and earns no score.
    expect(await guest.guess(word)).toBe('sent');
    const heard = await suite.reaches(streamer, 'the guesses', (state) => (guessing(state)?.correctGuesses.length ?? 0) === 2 && guessing(state)?.incorrectGuesses.length === 2);
    expect([guessing(heard)?.correctGuesses, guessing(heard)?.incorrectGuesses]).toEqual([[` ${word.toUpperCase()} `, word], ['Hint!', 'boat']]);

    await suite.control('game-server/password-advance', { livestreamId: LIVESTREAM });
    // Waiting for the scores as well as the phase matters, since a finished state can exist before
    // its scores arrive.
    const done = await suite.reaches(streamer, "time's up", (state) => state instanceof PasswordStateStreamerCompleted && state.topScores.length > 0);
    const revealed = await suite.reaches(slow, 'the word revealed', (state) => state instanceof PasswordStateComplete && state.topScores.length > 0);
    expect(done instanceof PasswordStateStreamerCompleted && [done.word, done.topScores.map((score) => score.name)]).toEqual([word, ['sandbox_user_2', 'sandbox_user_3']]);
    expect(revealed instanceof PasswordStateComplete && revealed.word).toBe(word);
    await suite.reaches(guest, "the guest's time's up", (state) => state instanceof PasswordStateStreamerCompleted);

    streamer.add(PasswordEvent.startGame());
    await suite.reaches(fast, 'the next round', (state) => state instanceof PasswordStateRevealing);
  });
});
