/*
 * Drives a bloc with a fake socket and checks what it shows for each push and what it sends for
 * each event. `started` gives a loaded bloc with its harness, `pushAll` feeds it server messages
 * one by one, and `brief` shortens the resulting state to an array that a table row can state in
 * full. Waiting for `settled` after a push or an event matters throughout, since the state is read
 * straight afterwards. The cases run from loading, through viewer and streamer turns, to the fate
 * of single guesses.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import { DrawItBloc } from './draw_it_bloc';
import { DrawItEvent, DrawItStateComplete, DrawItStateDrawing, DrawItStateGuessing, DrawItStateInitial, DrawItStateSettingWord, DrawItStateStreamerCompleted, type DrawItState } from './draw_it_union';

const END = '2026-01-01T10:00:15.000Z';
/**
 * The extra data is spread last, so a case can replace the end time as well as add paths. Calls
 * that leave it alone restate a turn with the same `END`.
 */
const guessing = (data: Record<string, unknown> = {}) => ['set-state', { state: 'guessing', data: { endTime: END, ...data } }] as const;
/**
 * The verdict is the text "true" here, one of the two forms that the bloc reads as right.
 */
const complete = (data: Record<string, unknown> = {}) => ['set-state', { state: 'complete', data: { guess: 'cat', isCorrectGuess: 'true', ...data } }] as const;

/**
 * Collects the blocs a test opens, so that they are closed even when an expectation fails.
 */
const blocs: DrawItBloc[] = [];
beforeEach(() => setLogSinks([]));
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a bloc is not closed again after the next
  // test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
});

async function started(mode: 'streamer' | 'viewer' | 'guest' = 'viewer'): Promise<{ bloc: DrawItBloc; harness: PartyGameHarness }> {
  const harness = partyGameHarness();
  const bloc = new DrawItBloc('com.lumiva.draw-it', PARTY_CONNECT_INFO, 'livestream-7', mode, harness.services);
  // Registered before loading, so a failure during the load still leaves the bloc to be closed.
  blocs.push(bloc);
  bloc.add(DrawItEvent.load());
  // The socket handlers are in place only once the load has settled; a push before that would
  // reach nobody.
  await bloc.settled();
  return { bloc, harness };
}

/**
 * Settles after each push, so a later message meets the state left by the one before. Returns the
 * bloc's own state object, which lets a caller test whether it was replaced at all.
 */
async function pushAll(bloc: DrawItBloc, harness: PartyGameHarness, pushes: readonly (readonly [string, unknown])[]): Promise<DrawItState> {
  for (const [event, data] of pushes) {
    harness.socket.push(event, data);
    await bloc.settled();
  }
  return bloc.state;
}

/** A state in short: its case and the fields a screen reads. */
function brief(state: DrawItState): unknown[] {
  if (state instanceof DrawItStateInitial) return ['initial', state.isConnected];
  if (state instanceof DrawItStateSettingWord) return ['settingWord', state.currentWord, state.isLoading];
  if (state instanceof DrawItStateComplete) return ['complete', state.paths, state.guess, state.isCorrectGuess];
  if (state instanceof DrawItStateStreamerCompleted) return ['streamerCompleted', state.scores];
  if (state instanceof DrawItStateGuessing) return ['guessing', state.paths, state.correctGuesses, state.incorrectGuesses];
  // The drawing state is what remains after the checks above. Its paths are left out, so the
  // streamer cases say nothing about them.
  return ['drawing', state.currentWord, state.correctGuesses, state.incorrectGuesses];
}

describe('DrawItBloc load', () => {
  it.each([
    ['streamer', 'streamer'],
    ['viewer', 'viewer'],
    ['guest', 'viewer'],
  ] as const)('as %s asks the token for the app id with role %s and emits nothing until the server speaks', async (mode, role) => {
    const { bloc, harness } = await started(mode);
    // A guest asks for its token as a viewer; the difference between the two shows only when a
    // result arrives.
    expect(harness.tokens).toEqual([{ appId: 'com.lumiva.draw-it', livestreamId: 'livestream-7', role }]);
    expect(bloc.state).toEqual(new DrawItStateInitial(false));
  });

  it('registers each handler once, in order, even when loaded twice', async () => {
    const { bloc, harness } = await started();
    bloc.add(DrawItEvent.load());
    await bloc.settled();
    // The handler map keeps insertion order, so this checks the order of registration as well as
    // one handler per event.
    expect([...harness.socket.handlers.entries()].map(([event, handlers]) => [event, handlers.length])).toEqual(
      ['incorrect-guess', 'correct-guess', 'draw', 'set-word', 'clear', 'set-state', 'top-scores', 'update-suggested-messages'].map((event) => [event, 1]),
    );
    // A doubled handler would list "dog" twice, because equal guesses are not merged.
    expect(brief(await pushAll(bloc, harness, [guessing(), ['incorrect-guess', 'dog']]))).toEqual(['guessing', [], [], ['dog']]);
  });
});

describe('DrawItBloc viewer pushes', () => {
  // One segment, as four numbers. In the row where strokes extend the drawing, it is followed by
  // one more segment and then an empty stroke, which makes two in all.
  const drawn = [[12, 40, 18, 44]];
  // Each row gives a name, the pushes in order and the expected `brief`. The rows that restate a
  // turn reuse `END`, while the next turn comes after a result and has a later end time. During a
  // turn a restated drawing replaces the old one, but a result keeps what was drawn and uses its
  // own paths only when no turn came before.
  it.each<[string, (readonly [string, unknown])[], unknown[]]>([
    ['"initial" connects', [['set-state', { state: 'initial' }]], ['initial', true]],
    ['a join mid-turn shows the drawing so far, as floats', [guessing({ paths: [[1, 2, 3, 4.5]] })], ['guessing', [[1, 2, 3, 4.5]], [], []]],
    ['strokes extend the drawing in order', [guessing({ paths: drawn }), ['draw', [[18, 44, 25, 47]]], ['draw', []]], ['guessing', [...drawn, [18, 44, 25, 47]], [], []]],
    ['a clear empties the drawing and keeps the guesses', [guessing({ paths: drawn }), ['incorrect-guess', 'dog'], ['clear', null]], ['guessing', [], [], ['dog']]],
    ['the turn restated keeps the guesses, with the drawing as the server has it', [guessing({ paths: drawn }), ['correct-guess', 'cat'], guessing({ paths: [[0, 0, 1, 1]] })], ['guessing', [[0, 0, 1, 1]], ['cat'], []]],
    ['the turn restated after a greeting’s "initial" keeps the guesses', [guessing(), ['incorrect-guess', 'dog'], ['set-state', { state: 'initial' }], guessing({ paths: drawn })], ['guessing', drawn, [], ['dog']]],
    ['another turn starts with no guesses', [guessing(), ['incorrect-guess', 'dog'], complete(), guessing({ endTime: '2026-01-01T10:01:15.000Z' })], ['guessing', [], [], []]],
    ['the same guess twice is listed twice', [guessing(), ['correct-guess', 'cat'], ['correct-guess', 'cat']], ['guessing', [], ['cat', 'cat'], []]],
    ['guesses before a turn change nothing', [['incorrect-guess', 'dog']], ['initial', false]],
    ['"complete" keeps the drawn paths over the data\'s', [guessing({ paths: drawn }), complete({ paths: [[0, 0, 1, 1]] })], ['complete', drawn, 'cat', true]],
    ['"complete" outside a turn takes the data\'s paths', [complete({ paths: [[0, 0, 1, 1]] })], ['complete', [[0, 0, 1, 1]], 'cat', true]],
    ['a second "complete" keeps the first', [complete(), complete({ guess: 'dog', isCorrectGuess: 'false' })], ['complete', [], 'cat', true]],
    ['a late stroke extends the final picture; a clear does not empty it', [guessing({ paths: drawn }), complete(), ['draw', [[1, 1, 2, 2]]], ['clear', null]], ['complete', [...drawn, [1, 1, 2, 2]], 'cat', true]],
    ['a null "set-word" or "draw" adds nothing', [guessing(), ['set-word', null], ['draw', null]], ['guessing', [], [], []]],
    ['top scores end the turn', [guessing(), ['top-scores', []]], ['streamerCompleted', []]],
    ['an unknown state name changes nothing', [guessing(), ['set-state', { state: 'paused', data: null }]], ['guessing', [], [], []]],
  ])('%s', async (_name, pushes, expected) => {
    // Every row starts from a fresh viewer that has heard nothing, hence "initial" with `false`
    // where no push takes effect.
    const { bloc, harness } = await started();
    expect(brief(await pushAll(bloc, harness, pushes))).toEqual(expected);
  });

  // Only the boolean and the exact lower-case text count as right. Other values still give a
  // result, read as wrong, where a missing guess makes the whole push fail.
  it.each<[unknown, boolean]>([
    ['true', true],
    [true, true],
    ['True', false],
    [1, false],
    [null, false],
  ])('reads "isCorrectGuess" %p as %p', async (value, correct) => {
    const { bloc, harness } = await started();
    const state = await pushAll(bloc, harness, [complete({ isCorrectGuess: value })]);
    expect(state instanceof DrawItStateComplete && state.isCorrectGuess).toBe(correct);
  });

  // The same pushes take a viewer to the result; a guest stays in the guessing state.
  it('a guest never shows the result card', async () => {
    const { bloc, harness } = await started('guest');
    expect(brief(await pushAll(bloc, harness, [guessing(), complete()]))).toEqual(['guessing', [], [], []]);
  });

  it.each<[string, readonly [string, unknown]]>([
    ['a turn without an end time', ['set-state', { state: 'guessing', data: {} }]],
    ['an end time that does not parse', guessing({ endTime: 'soon' })],
    ['a path entry that is not four numbers', guessing({ paths: [[1, 2, 3]] })],
    ['"paths" that are not a list', guessing({ paths: 'all' })],
    ['a result without its guess', ['set-state', { state: 'complete', data: { isCorrectGuess: 'true' } }]],
    ['a state that is not text', ['set-state', { state: 3 }]],
    ['data that is not an object', ['set-state', { state: 'guessing', data: [END] }]],
    ['a stroke with text in it', ['draw', [[1, 'two', 3, 4]]]],
    ['strokes that are not a list', ['draw', { x: 1 }]],
    ['a guess that is not text', ['incorrect-guess', 7]],
    ['top scores that are not objects', ['top-scores', ['ann']]],
  ])('keeps the turn through %s and handles the next push', async (_name, push) => {
    const { bloc, harness } = await started();
    const before = await pushAll(bloc, harness, [guessing({ paths: [[1, 1, 2, 2]] })]);
    // `toBe` compares identity: a push that cannot be read must leave the very same state object,
    // not an equal copy.
    expect(await pushAll(bloc, harness, [push])).toBe(before);
    // One more guess shows that the failed push did not stop the handling of later ones, and that
    // the drawing is still there.
    expect(brief(await pushAll(bloc, harness, [['incorrect-guess', 'dog']]))).toEqual(['guessing', [[1, 1, 2, 2]], [], ['dog']]);
  });
});

describe('DrawItBloc streamer', () => {
  it('walks a turn: word asked for, refreshed, chosen, drawn, judged and scored', async () => {
    const { bloc, harness } = await started('streamer');
    const steps: unknown[] = [];
    // The event and the push go in together and are settled once, so a step can show how a push
    // fares right behind an event.
    const step = async (add?: DrawItEvent, push?: readonly [string, unknown]) => {
      if (add) bloc.add(add);
      if (push) harness.socket.push(...push);
      await bloc.settled();
      steps.push(brief(bloc.state));
    };
    await step(undefined, ['set-state', { state: 'initial' }]);
    // Asking for a first word sends the same message as a refresh, and the state stays "initial"
    // until the word arrives.
    await step(DrawItEvent.setWord());
    await step(undefined, ['set-word', 'cat']);
    await step(DrawItEvent.refreshWord());
    await step(undefined, ['set-word', 'house']);
    // Starting only sends the chosen word. The drawing begins with the server's "guessing" push in
    // the next step.
    await step(DrawItEvent.startGame('house'));
    await step(undefined, guessing());
    // During a drawing, asking for a word sends nothing and a word that arrives does not replace
    // "house".
    await step(DrawItEvent.setWord(), ['set-word', 'tree']);
    await step(DrawItEvent.streamerDraw([[6, 40, 13, 40]]), ['correct-guess', 'house']);
    await step(DrawItEvent.streamerClear(), ['incorrect-guess', 'home']);
    // A result does not end the streamer's drawing; the top scores do.
    await step(undefined, complete());
    await step(undefined, ['top-scores', [{ name: 'ann', time: 4250 }]]);
    expect(steps).toEqual([
      ['initial', true],
      ['initial', true],
      ['settingWord', 'cat', false],
      ['settingWord', 'cat', true],
      ['settingWord', 'house', false],
      ['settingWord', 'house', false],
      ['drawing', 'house', [], []],
      ['drawing', 'house', [], []],
      ['drawing', 'house', ['house'], []],
      ['drawing', 'house', ['house'], ['home']],
      ['drawing', 'house', ['house'], ['home']],
      ['streamerCompleted', [{ name: 'ann', time: 4250 }]],
    ]);
    // Six events were added but five messages left: the word asked for during the drawing is the
    // one missing.
    expect(harness.socket.sent).toEqual([
      ['streamer-refresh-word', null],
      ['streamer-refresh-word', null],
      ['streamer-start', 'house'],
      ['streamer-draw', [[6, 40, 13, 40]]],
      ['streamer-clear', null],
    ]);
  });

  const initial = ['set-state', { state: 'initial' }] as const;
  const chosen = ['set-word', 'house'] as const;
  const heard = [['correct-guess', 'house'], ['incorrect-guess', 'home']] as const;
  // The "guessing" data carries no word, so the streamer has to keep the one it heard earlier,
  // even through a greeting that resets the state to "initial". The guesses survive in the same
  // way while the turn is restated. In the last row, "tree" arrives after the scores, so the next
  // turn takes it and drops both guesses.
  it.each<[string, (readonly [string, unknown])[], unknown[]]>([
    ['the turn restated after a greeting’s "initial" keeps the word and the guesses heard', [chosen, guessing(), ...heard, initial, guessing({ paths: [[1, 1, 2, 2]] }), ['set-word', 'house']], ['drawing', 'house', ['house'], ['home']]],
    ['two greetings in a row keep them too', [chosen, guessing(), ...heard, initial, initial, guessing()], ['drawing', 'house', ['house'], ['home']]],
    ['a word chosen before a greeting is the word of the turn it starts', [chosen, initial, guessing()], ['drawing', 'house', [], []]],
    ['the next turn starts with no guesses and the word chosen for it', [chosen, guessing(), ...heard, ['top-scores', []], ['set-word', 'tree'], guessing({ endTime: '2026-01-01T10:01:15.000Z' })], ['drawing', 'tree', [], []]],
  ])('%s', async (_name, pushes, expected) => {
    const { bloc, harness } = await started('streamer');
    expect(brief(await pushAll(bloc, harness, pushes))).toEqual(expected);
  });

  it('draws "Draw" with no word when the turn starts without one, and refreshes outside a word without a change', async () => {
    const { bloc, harness } = await started('streamer');
    bloc.add(DrawItEvent.refreshWord());
    await bloc.settled();
    // The request goes out even though no word is on show, and the state does not move to loading.
    expect([bloc.state, harness.socket.sent]).toEqual([new DrawItStateInitial(false), [['streamer-refresh-word', null]]]);
    const state = await pushAll(bloc, harness, [guessing()]);
    expect(state instanceof DrawItStateDrawing && state.currentWord).toBe('');
  });

  it('sends nothing before load, and says "bloc.close" once when closed', async () => {
    const harness = partyGameHarness();
    const bloc = new DrawItBloc('com.lumiva.draw-it', PARTY_CONNECT_INFO, 'livestream-7', 'streamer', harness.services);
    blocs.push(bloc);
    // This clear comes before the load and is dropped, not kept for later: after loading and
    // closing, "bloc.close" is the only message.
    bloc.add(DrawItEvent.streamerClear());
    await bloc.settled();
    expect(harness.socket.sent).toEqual([]);
    bloc.add(DrawItEvent.load());
    await bloc.settled();
    await bloc.close();
    // Closing has to be repeatable, since `afterEach` closes this bloc once more.
    await bloc.close();
    expect(harness.socket.sent).toEqual([['bloc.close', null]]);
  });
});

describe('DrawItBloc guesses', () => {
  it('sends a guess as typed and tells what became of each: sent, dropped, refused for good', async () => {
    const { bloc, harness } = await started();
    // The spaces are sent along; the bloc does not trim a guess.
    expect(await bloc.guess(' cat ')).toBe('sent');
    harness.socket.connected = false;
    expect(await bloc.guess('dog')).toBe('notConnected');
    harness.socket.stopped = 'forbidden';
    // The socket is still disconnected here, so a refusal for good takes precedence over
    // "notConnected".
    expect(await bloc.guess('cow')).toBe('forbidden');
    // The two failed guesses were not sent, and the caller learns of it only from the returned
    // value.
    expect(harness.socket.sent).toEqual([['guess', ' cat ']]);
  });
});
