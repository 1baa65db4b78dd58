/*
 * Plays turns with several blocs connected to a game server and checks the states they reach.
 * `player` builds a bloc and joins it with a load event; `suite.control` steers the server from
 * outside the game, for example to end a turn. The tests wait with `suite.reaches` between steps,
 * because an action such as a guess only makes sense once the state before it has arrived. The
 * second test cuts one player's line and compares its state before and after.
 */
import { io } from 'socket.io-client';
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { GameSocketMode, GameSocketServices } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { heardSince, viewerNetworks } from '../../shared/testing/viewer_network';
import { DRAW_IT_APP_ID, DrawItBloc } from './draw_it_bloc';
import { DrawItEvent, DrawItStateComplete, DrawItStateDrawing, DrawItStateGuessing, DrawItStateInitial, DrawItStateSettingWord, DrawItStateStreamerCompleted, type DrawItState } from './draw_it_union';

const LIVESTREAM = 'draw-live';
const suite = gameServerSuite();
const network = viewerNetworks(suite);

/**
 * By default a player connects with the plain Socket.IO client; the reconnect test passes the
 * services of a line it can unplug.
 */
function player(userId: string, mode: GameSocketMode, socket: Partial<GameSocketServices> = { socketIo: io }): DrawItBloc {
  const info = suite.connectInfo(DRAW_IT_APP_ID, LIVESTREAM, 'SocketIO');
  return suite.join(new DrawItBloc(DRAW_IT_APP_ID, info, LIVESTREAM, mode, suite.partyServices(userId, socket)), DrawItEvent.load());
}

const connected = (state: DrawItState) => state instanceof DrawItStateInitial && state.isConnected;
/**
 * Counts segments only. Coordinates are compared separately where they matter.
 */
const guessingWith = (segments: number) => (state: DrawItState) => state instanceof DrawItStateGuessing && state.paths.length === segments;

describe('Zuro Do against the sandbox game server', () => {
  it('plays a turn over Socket.IO: word, strokes relayed, a clear, guesses judged, results and top scores', async () => {
    const streamer = player('user-1', 'streamer');
    const first = player('user-2', 'viewer');
    const second = player('user-3', 'viewer');
    await Promise.all([streamer, first, second].map((bloc) => suite.reaches(bloc, 'the connection', connected)));
    // A turn of 60,000 ms leaves the ending to `draw-it-advance` below, not to the clock.
    await suite.control('game-server/draw-it', { livestreamId: LIVESTREAM, turnMs: 60_000 });

    streamer.add(DrawItEvent.setWord());
    const offered = await suite.reaches(streamer, 'a word', (state) => state instanceof DrawItStateSettingWord);
    streamer.add(DrawItEvent.refreshWord());
    // Both conditions are needed: the offered state itself is not loading, and the loading state
    // that follows a refresh already differs from it while still showing the old word.
    const word = await suite.reaches(streamer, 'another word', (state) => state instanceof DrawItStateSettingWord && !state.isLoading && !state.equals(offered));
    if (!(word instanceof DrawItStateSettingWord)) throw new Error('no word');
    streamer.add(DrawItEvent.startGame(word.currentWord));
    await suite.reaches(streamer, 'the drawing', (state) => state instanceof DrawItStateDrawing && state.currentWord === word.currentWord);

    streamer.add(DrawItEvent.streamerDraw([[12, 40, 18, 44], [18, 44, 25, 47]]));
    // An empty stroke adds no segment, so the count expected next is still two.
    streamer.add(DrawItEvent.streamerDraw([]));
    await suite.reaches(second, 'two segments', guessingWith(2));
    streamer.add(DrawItEvent.streamerClear());
    await suite.reaches(second, 'a cleared canvas', guessingWith(0));
    streamer.add(DrawItEvent.streamerDraw([[0, 0, 350, 350]]));
    // This viewer goes from two segments to none to one, so a count of one can only be the stroke
    // sent after the clear.
    await suite.reaches(first, 'the new stroke', guessingWith(1));

    // A viewer who joins mid-turn sees the drawing so far.
    const late = player('user-4', 'viewer');
    // The picture handed to a late viewer starts after the clear: the two earlier segments are
    // gone.
    expect(await suite.reaches(late, 'the drawing so far', guessingWith(1))).toEqual(expect.objectContaining({ paths: [[0, 0, 350, 350]] }));

    // "sent" says only that the guess left; the verdict comes later as a push. The second guess is
    // judged right despite its spaces and capitals.
    expect(await first.guess('<b>dog</b>')).toBe('sent');
    expect(await second.guess(` ${word.currentWord.toUpperCase()} `)).toBe('sent');
    await suite.reaches(streamer, 'both guesses', (state) => state instanceof DrawItStateDrawing && state.correctGuesses.length === 1 && state.incorrectGuesses.length === 1);
    await suite.reaches(second, 'its own right guess', (state) => state instanceof DrawItStateGuessing && state.correctGuesses.length === 1);
    // A viewer lists its own guess but not the other viewer's right one, and markup stays plain
    // text.
    expect(first.state instanceof DrawItStateGuessing && [first.state.correctGuesses, first.state.incorrectGuesses]).toEqual([[], ['<b>dog</b>']]);

    await suite.control('game-server/draw-it-advance', { livestreamId: LIVESTREAM });
    const scores = await suite.reaches(streamer, 'the top scores', (state) => state instanceof DrawItStateStreamerCompleted);
    // `Promise.all` keeps the order of its input, so the first viewer's result is the wrong one.
    const [wrong, right] = await Promise.all([first, second].map((bloc) => suite.reaches(bloc, 'the result', (state) => state instanceof DrawItStateComplete)));
    // The time depends on how fast the test runs, so only its type is checked.
    expect(scores instanceof DrawItStateStreamerCompleted && scores.scores.map((score) => [score.name, typeof score.time])).toEqual([['sandbox_user_3', 'number']]);
    expect([wrong, right].map((state) => state instanceof DrawItStateComplete && [state.guess, state.isCorrectGuess, state.paths.length])).toEqual([
      ['<b>dog</b>', false, 1],
      [` ${word.currentWord.toUpperCase()} `, true, 1],
    ]);
  });

  it.each([
    ['greeted with "initial"', false],
    ['after a second "initial" in a row', true],
  ])('a streamer back mid-turn, %s, still has its word and the guesses it heard', async (_case, twice) => {
    // Only the streamer sits on the line that gets cut; the viewer stays connected throughout.
    const line = network();
    const streamer = player('user-1', 'streamer', line.services);
    const viewer = player('user-2', 'viewer');
    await Promise.all([streamer, viewer].map((bloc) => suite.reaches(bloc, 'the connection', connected)));
    await suite.control('game-server/draw-it', { livestreamId: LIVESTREAM, turnMs: 60_000 });
    streamer.add(DrawItEvent.setWord());
    const word = await suite.reaches(streamer, 'a word', (state) => state instanceof DrawItStateSettingWord);
    if (!(word instanceof DrawItStateSettingWord)) throw new Error('no word');
    streamer.add(DrawItEvent.startGame(word.currentWord));
    // The viewer has to be in the turn before it guesses, since guesses outside a turn are not
    // listed.
    await suite.reaches(viewer, 'the turn', guessingWith(0));
    expect([await viewer.guess('dog'), await viewer.guess(word.currentWord)]).toEqual(['sent', 'sent']);
    const drawing = (state: DrawItState) => state instanceof DrawItStateDrawing && state.correctGuesses.length === 1 && state.incorrectGuesses.length === 1;
    const held = await suite.reaches(streamer, 'both guesses heard', drawing);

    // A greeting whose turn never came, before the one the return brings.
    if (twice) await suite.control('game-server/push', { event: 'set-state', data: { state: 'initial', data: {} }, channel: `livestreams/${LIVESTREAM}` });
    // The extra greeting must have been handled before the cut, or the streamer would not meet two
    // in a row.
    await suite.reaches(streamer, twice ? 'the first greeting' : 'the turn still drawn', (state) => (twice ? state instanceof DrawItStateInitial : drawing(state)));
    line.unplug();
    // Waits for both ends: the client has noticed the loss and the server counts the viewer alone.
    await suite.until('the streamer gone', () => line.noticed() && suite.server().state().connections.length === 1);
    const back = line.plugIn();
    // Waiting for the state would not do, as the streamer may still hold the drawing from before
    // the cut. The three messages heard since the return prove that the server restated the turn.
    await suite.until('the turn and its word heard again', () => heardSince(line, back, 'set-state initial') && heardSince(line, back, 'set-state guessing') && heardSince(line, back, 'set-word'));
    await streamer.settled();
    expect(streamer.state).toEqual(held);
  });
});
