/*
 * Drives the Password bloc by pushing server events into a fake socket and reading the resulting
 * state, sends and logs. `started` builds and loads a bloc, `run` feeds it pushes one by one, and
 * `brief` reduces the final state to a short list for comparison. The clock stays at `NOW`, so end
 * times can be expected as exact offsets. Blocs are collected as they are created and closed after
 * each test.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../../lib/log';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import { PasswordBloc } from './password_bloc';
import { PasswordEvent, PasswordStateComplete, PasswordStateGuessing, PasswordStateInitial, PasswordStateRevealing, PasswordStateStreamerCompleted, type PasswordState } from './password_union';

const NOW = Date.UTC(2026, 0, 1, 10);
/**
 * 12 s differs from the 30 s that a word alone gives and from the 3 s default countdown, so an
 * expected 12,000 can only come from the server's end time.
 */
const END = NOW + 12_000;
const WORD = 'lighthouse';

type Step = readonly [string, unknown];

const blocs: PasswordBloc[] = [];
let logs: LogRecord[] = [];
beforeEach(() => {
  // These three stay real so that promise-based waits go on without anybody advancing the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  logs = [];
  setLogSinks([(record) => logs.push(record)]);
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so none leaks into the next test.
  // Some tests close their bloc themselves, which means `close` has to tolerate a second call.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
  jest.useRealTimers();
});

/**
 * Returns after the load has settled, so pushes made by the caller find their handlers registered.
 */
async function started(mode: 'streamer' | 'guest' | 'viewer' = 'streamer'): Promise<{ bloc: PasswordBloc; harness: PartyGameHarness }> {
  const harness = partyGameHarness();
  const bloc = new PasswordBloc('app-password', PARTY_CONNECT_INFO, 'livestream-7', mode, harness.services);
  blocs.push(bloc);
  bloc.add(PasswordEvent.load());
  await bloc.settled();
  return { bloc, harness };
}

/**
 * Settling after each push makes the steps strictly sequential, which the cases about order depend
 * on. The returned state is the bloc's own object, so callers can compare it by identity.
 */
async function run(bloc: PasswordBloc, harness: PartyGameHarness, steps: readonly Step[]): Promise<PasswordState> {
  for (const [event, data] of steps) {
    harness.socket.push(event, data);
    await bloc.settled();
  }
  return bloc.state;
}

/** A state in short: its case and what the screens read from it. */
function brief(state: PasswordState): unknown[] {
  if (state instanceof PasswordStateInitial) return ['initial'];
  // End times are given relative to `NOW`: `NOW + 3_500` reads as 3,500.
  if (state instanceof PasswordStateRevealing) return ['countdown', state.endTime.millisecondsSinceEpoch - NOW];
  if (state instanceof PasswordStateGuessing) return ['guessing', state.currentWord, state.correctGuesses, state.incorrectGuesses, state.endTime.millisecondsSinceEpoch - NOW];
  if (state instanceof PasswordStateStreamerCompleted) return ['streamerCompleted', state.word, state.correctGuesses, state.topScores.map((score) => [score.name, score.timeMs])];
  if (state instanceof PasswordStateComplete) return ['complete', state.word, state.topScores.map((score) => [score.name, score.timeMs])];
  return [];
}

const guessing = (data: Record<string, unknown> = {}): Step => ['set-state', { state: 'guessing', data }];

describe('PasswordBloc load', () => {
  it.each([
    ['streamer', 'streamer'],
    ['guest', 'guest'],
    ['viewer', 'viewer'],
  ] as const)('asks a %s token for the connect info app and registers its pushes once', async (mode, role) => {
    const { bloc, harness } = await started(mode);
    // A repeated load must neither ask for a second token nor register handlers again, as the
    // single token and the handler counts of 1 show.
    bloc.add(PasswordEvent.load());
    await bloc.settled();
    // The token's app id differs from the 'app-password' passed to the constructor: it follows the
    // connect info.
    expect(harness.tokens).toEqual([{ appId: 'com.lumiva.nhie', livestreamId: 'livestream-7', role }]);
    expect([...harness.socket.handlers.entries()].map(([event, handlers]) => [event, handlers.length])).toEqual([
      ['incorrect-guess', 1],
      ['correct-guess', 1],
      ['set-word', 1],
      ['set-state', 1],
      ['top-scores', 1],
      ['update-suggested-messages', 1],
    ]);
    expect(bloc.state).toEqual(new PasswordStateInitial(false));
  });
});

describe('PasswordBloc rounds', () => {
  // Each row holds a name, the pushes in order and the expected `brief`. Two rows about a return
  // from "initial" show how rounds are told apart: with the same end time the guess 'boat' is
  // kept, while an end 60 s later starts with empty lists. A repeated wrong guess is listed twice,
  // and guesses before any round are dropped.
  it.each<[string, Step[], unknown[]]>([
    ['a null word', [['set-word', null]], ['initial']],
    ['the first word, guessed for 30 s', [['set-word', WORD]], ['guessing', WORD, [], [], 30_000]],
    ['guesses before any word', [['correct-guess', 'x'], ['incorrect-guess', 'y']], ['initial']],
    [
      'a second word keeping the guesses and the end',
      [['set-word', WORD], ['incorrect-guess', 'boat'], ['correct-guess', WORD], ['incorrect-guess', 'boat'], ['set-word', 'harbour']],
      ['guessing', 'harbour', [WORD], ['boat', 'boat'], 30_000],
    ],
    ['the countdown with the server end', [['set-state', { state: 'countdown', data: { endTime: NOW + 3_500 } }]], ['countdown', 3_500]],
    ['the countdown without data', [['set-state', { state: 'countdown' }]], ['countdown', 3_000]],
    ['a viewer guessing without the word, until the server end', [guessing({ endTime: END })], ['guessing', '', [], [], 12_000]],
    ['the server end over the 30 s of the word', [['set-word', WORD], ['incorrect-guess', 'a'], guessing({ endTime: END })], ['guessing', WORD, [], ['a'], 12_000]],
    ['a word given with the phase', [guessing({ endTime: END, word: WORD })], ['guessing', WORD, [], [], 12_000]],
    [
      'a viewer’s guessing restated after a greeting’s "initial", keeping the guesses',
      [guessing({ endTime: END }), ['incorrect-guess', 'boat'], ['set-state', { state: 'initial' }], guessing({ endTime: END })],
      ['guessing', '', [], ['boat'], 12_000],
    ],
    [
      'another word’s guessing after a greeting’s "initial", with none of the last one’s guesses',
      [guessing({ endTime: END - 60_000 }), ['incorrect-guess', 'boat'], ['set-state', { state: 'initial' }], guessing({ endTime: END })],
      ['guessing', '', [], [], 12_000],
    ],
    [
      "the describers' time's up, with the round's right guesses and the top scores",
      [['set-word', WORD], ['correct-guess', WORD], ['set-state', { state: 'streamerCompleted', data: {} }], ['top-scores', [{ name: 'ann', time: 2400 }]]],
      ['streamerCompleted', WORD, [WORD], [['ann', 2400]]],
    ],
    ["a viewer's end with the word revealed", [guessing({ endTime: END }), ['set-state', { state: 'complete', data: { word: WORD } }], ['top-scores', []]], ['complete', WORD, []]],
    ['top scores outside a finished round', [['set-word', WORD], ['top-scores', [{ name: 'ann', time: 1 }]]], ['guessing', WORD, [], [], 30_000]],
    ['back to initial for the next start', [['set-word', WORD], ['set-state', { state: 'initial' }]], ['initial']],
    ['an unknown phase', [['set-word', WORD], ['set-state', { state: 'lobby', data: {} }]], ['guessing', WORD, [], [], 30_000]],
  ])('%s', async (_name, steps, expected) => {
    // Each row runs with the default streamer mode, including those named after a viewer, so the
    // differences between them come from the pushes alone.
    const { bloc, harness } = await started();
    expect(brief(await run(bloc, harness, steps))).toEqual(expected);
  });

  // Malformed payloads of several kinds: wrong type, null, a missing word, a list in place of an
  // object.
  it.each<[string, Step]>([
    ['a correct guess that is not text', ['correct-guess', 7]],
    ['an incorrect guess of null', ['incorrect-guess', null]],
    ['a word that is a number', ['set-word', 12]],
    ['a phase that is not text', ['set-state', { state: 3 }]],
    ['an end time that is text', guessing({ endTime: 'soon' })],
    ['a complete without the word', ['set-state', { state: 'complete', data: {} }]],
    ['data that is a list', ['set-state', { state: 'guessing', data: [1] }]],
    ['top scores that are an object', ['top-scores', { name: 'ann' }]],
  ])('keeps the state through %s and reports it', async (_name, step) => {
    const { bloc, harness } = await started();
    const before = await run(bloc, harness, [['set-word', WORD]]);
    // `toBe` demands the same object, so a rejected push may not even replace the state with an
    // equal copy. The bloc is already in a round, which means there is something to lose.
    expect(await run(bloc, harness, [step])).toBe(before);
    expect(harness.reports).toHaveLength(1);
  });
});

describe('PasswordBloc sends', () => {
  it('sends the start and each guess as typed, and tells a guess without a socket it did not go', async () => {
    const harness = partyGameHarness();
    const early = new PasswordBloc('app-password', PARTY_CONNECT_INFO, 'livestream-7', 'viewer', harness.services);
    blocs.push(early);
    // This bloc was never loaded, so it has no socket, and the guess is answered with
    // 'notConnected' instead of being queued for later.
    expect(await early.guess('early')).toBe('notConnected');
    const { bloc, harness: live } = await started('viewer');
    await run(bloc, live, [guessing({ endTime: END })]);
    bloc.add(PasswordEvent.startGame());
    await bloc.settled();
    // The surrounding and inner spaces survive in the sent payload; the client does not trim or
    // normalise a guess.
    expect(await bloc.guess('  Light House ')).toBe('sent');
    await bloc.close();
    // After closing, a guess is refused in the same way as before loading, and the sent list shows
    // no trace of it.
    expect(await bloc.guess('late')).toBe('notConnected');
    expect([harness.socket.sent, live.socket.sent]).toEqual([
      [],
      [
        ['streamer-countdown-start', null],
        ['guess', '  Light House '],
        ['bloc.close', null],
      ],
    ]);
  });

  it.each([
    ['a guess that went out', undefined, 'sent', [['guess', 'boat']]],
    ['a guess over a lost connection', 'notConnected', 'notConnected', []],
    ['a guess on a socket refused for good', 'forbidden', 'forbidden', []],
  ] as const)('tells what became of %s, leaving the round as it was', async (_name, refusal, outcome, sent) => {
    const { bloc, harness } = await started('viewer');
    const before = await run(bloc, harness, [guessing({ endTime: END })]);
    // A lost connection and a socket stopped for good are set through different fields, and the
    // bloc has to report them as different outcomes. The row without a refusal leaves the socket
    // as it was.
    if (refusal === 'notConnected') harness.socket.connected = false;
    else if (refusal !== undefined) harness.socket.stopped = refusal;
    expect(await bloc.guess('boat')).toBe(outcome);
    // A guess changes no state by itself: even one that went out appears in the lists once the
    // server pushes its verdict.
    expect([harness.socket.sent, bloc.state]).toEqual([sent, before]);
  });

  it('never logs the word, however it arrives', async () => {
    const { bloc, harness } = await started();
    await run(bloc, harness, [
      ['set-word', WORD],
      guessing({ endTime: END, word: WORD }),
      ['correct-guess', WORD],
      ['set-state', { state: 'streamerCompleted', data: { word: WORD } }],
      ['set-state', { state: 'complete', data: { word: WORD } }],
    ]);
    // The final state does hold the word, so its text form has to leave it out for a logged state
    // to stay free of it.
    expect(bloc.state.toString()).not.toContain(WORD);
    // Without this the next check could pass on an empty list. More than five records prove that
    // the steps were logged at all.
    expect(logs.length).toBeGreaterThan(5);
    // Each record is serialised whole, so the word would be found in any field that JSON keeps,
    // not just in the message.
    expect(logs.filter((record) => JSON.stringify(record).includes(WORD))).toEqual([]);
  });
});
