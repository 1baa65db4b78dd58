/*
 * Drives a TriviaBloc through a fake party-game harness: steps push server messages or submit
 * answers, and the resulting state is compared with what each case expects. `started` builds and
 * loads a bloc, `run` feeds it steps one by one, and `brief` flattens the state into an array that
 * the tables can match. The closing cases also call the record parsers and answer pickers
 * directly, without a bloc.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import { Answer, Leaderboard, correctAnswer, userAnswer } from './lib/trivia_records';
import { TriviaBloc } from './trivia_bloc';
import { TriviaEvent, TriviaStateAnswering, TriviaStateInitial, TriviaStateReveal, type TriviaState } from './trivia_union';

/**
 * The deadline in epoch milliseconds. A round is identified by question text plus deadline, so
 * reusing END with the same text restates a question, while another text or an offset makes a new
 * one.
 */
const END = 1_767_261_630_000;
const question = (text = 'Capital of France?') => ({
  text,
  imageUrl: null,
  answers: [
    { id: 'a1', text: 'Paris', isCorrect: true, color: '#00FF00', textColor: null },
    { id: 'a2', text: 'Rome', isCorrect: false },
  ],
});
/**
 * "me" is second in the list, so the expected place is 2 for that user, 1 for "u9" and 0 for
 * anyone not listed.
 */
const board = { entries: [{ userId: 'u9', name: 'nina', score: 1200 }, { userId: 'me', name: 'mo', score: 900, imageUrl: 'https://x/p.png' }] };
/**
 * `extra` is spread last, so a key in it replaces the valid question or endTime; the malformed
 * rows below depend on that.
 */
const answering = (extra: Record<string, unknown> = {}) => ({ state: 'answering', data: { question: question(), endTime: END, ...extra } });
/**
 * The question text differs from the one in `answering`, which shows whether a reveal kept the
 * question already on screen or read the pushed one.
 */
const reveal = (extra: Record<string, unknown> = {}) => ({ state: 'reveal', data: { question: question('Another?'), endTime: END + 5000, scoreChange: '+100', ...extra } });

type Step = readonly ['push', string, unknown] | readonly ['answer', string];

/**
 * Each bloc made by `started` is remembered here so that the teardown can close it, even when a
 * test fails midway.
 */
const blocs: TriviaBloc[] = [];
beforeEach(() => setLogSinks([]));
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next teardown does not
  // close the same blocs again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
});

/**
 * Pass null for a signed-out user: undefined would trigger the default "me". The null is turned
 * into undefined before the bloc sees it.
 */
async function started(userId: string | null = 'me', mode: 'streamer' | 'viewer' = 'viewer'): Promise<{ bloc: TriviaBloc; harness: PartyGameHarness }> {
  const harness = partyGameHarness();
  const bloc = new TriviaBloc('app-trivia', PARTY_CONNECT_INFO, 'livestream-7', mode, { ...harness.services, currentUserId: () => userId ?? undefined });
  blocs.push(bloc);
  bloc.add(TriviaEvent.load());
  await bloc.settled();
  return { bloc, harness };
}

async function run(bloc: TriviaBloc, harness: PartyGameHarness, steps: readonly Step[]): Promise<TriviaState> {
  for (const step of steps) {
    if (step[0] === 'push') harness.socket.push(step[1], step[2]);
    else bloc.add(TriviaEvent.answer(step[1]));
    // Settling after each step makes the order count: an answer is recorded only once the pushed
    // question has replaced the initial state.
    await bloc.settled();
  }
  return bloc.state;
}

/** A state in short: case, question text, own answer, rank, message data, and for a reveal its texts. */
function brief(state: TriviaState): unknown[] {
  // The initial state has no question, answer or leaderboard, so it must leave before the shared
  // fields are read.
  if (state instanceof TriviaStateInitial) return ['initial', state.isConnected];
  // The order is relied on by index: with the case name in front, the leaderboard place lands at
  // position 3, which the signed-out test reads.
  const common = [state.question.text, state.userAnswerId, state.leaderboard?.userPosition, state.messageExtraData];
  if (state instanceof TriviaStateAnswering) return ['answering', ...common];
  return ['reveal', ...common, state.roundEndText, state.scoreChange];
}

describe('TriviaBloc', () => {
  it('asks the token for the app id, registers its pushes once and connects', async () => {
    const { bloc, harness } = await started('me', 'streamer');
    // A second load must neither ask for another token nor add handlers, since doubled handlers
    // would process every push twice.
    bloc.add(TriviaEvent.load());
    await bloc.settled();
    expect(harness.tokens).toEqual([{ appId: 'app-trivia', livestreamId: 'livestream-7', role: 'streamer' }]);
    // The first three events come from TriviaBloc's own handler list; "update-suggested-messages"
    // is not in that list but is expected on the socket as well.
    expect([...harness.socket.handlers.entries()].map(([event, handlers]) => [event, handlers.length])).toEqual([
      ['set-state', 1],
      ['set-leaderboard', 1],
      ['update-message-data', 1],
      ['update-suggested-messages', 1],
    ]);
    expect(bloc.state).toEqual(new TriviaStateInitial(true));
  });

  const extra = { tip: 1 };
  // Each row gives its name, the steps and the expected `brief`. In the row about a new question,
  // the reveal carries no leaderboard, so the board is already gone there, while message data is
  // copied from state to state. The reveal also ends the round, so the same text and deadline
  // afterwards start without an answer.
  it.each<[string, Step[], unknown[]]>([
    ['a question', [['push', 'set-state', answering()]], ['answering', 'Capital of France?', undefined, undefined, undefined]],
    ['an answer recorded at once', [['push', 'set-state', answering()], ['answer', 'a2']], ['answering', 'Capital of France?', 'a2', undefined, undefined]],
    ['a reveal keeping the answered question and answer', [['push', 'set-state', answering()], ['answer', 'a1'], ['push', 'set-state', reveal({ roundEndText: 'Round 1 done' })]], ['reveal', 'Capital of France?', 'a1', undefined, undefined, 'Round 1 done', '+100']],
    ['a reveal after a reveal reading its question', [['push', 'set-state', answering()], ['answer', 'a1'], ['push', 'set-state', reveal()], ['push', 'set-state', reveal({ scoreChange: null })]], ['reveal', 'Another?', 'a1', undefined, undefined, undefined, '']],
    ['a reveal from the start', [['push', 'set-state', reveal()]], ['reveal', 'Another?', undefined, undefined, undefined, undefined, '+100']],
    [
      'a new question clearing the answer and the leaderboard, keeping message data',
      [['push', 'set-state', answering({ leaderboard: board })], ['push', 'update-message-data', extra], ['answer', 'a1'], ['push', 'set-state', reveal()], ['push', 'set-state', answering()]],
      ['answering', 'Capital of France?', undefined, undefined, extra],
    ],
    ['a leaderboard with the user second', [['push', 'set-state', answering({ leaderboard: board })]], ['answering', 'Capital of France?', undefined, 2, undefined]],
    ['a pushed leaderboard during the reveal', [['push', 'set-state', reveal()], ['push', 'set-leaderboard', { entries: [{ userId: 'me', name: 'mo', score: 1 }] }]], ['reveal', 'Another?', undefined, 1, undefined, undefined, '+100']],
    ['an answer in initial', [['answer', 'a1']], ['initial', true]],
    ['a leaderboard and message data in initial', [['push', 'set-leaderboard', board], ['push', 'update-message-data', extra]], ['initial', true]],
    ['"initial" without data', [['push', 'set-state', answering()], ['push', 'set-state', { state: 'initial' }]], ['initial', false]],
    ['an unknown phase', [['push', 'set-state', answering()], ['push', 'set-state', { state: 'lobby', data: {} }]], ['answering', 'Capital of France?', undefined, undefined, undefined]],
  ])('%s', async (_name, steps, expected) => {
    const { bloc, harness } = await started();
    expect(brief(await run(bloc, harness, steps))).toEqual(expected);
  });

  it('opens the next question, come with no reveal between, on a server whose answer ids repeat, and its reveal names no answer as the user’s', async () => {
    const { bloc, harness } = await started();
    // Both questions use the ids a, b and c, so an answer id alone cannot tell which question it
    // belongs to; text and deadline must.
    const asked = (text: string, endTime: number) => ({ state: 'answering', data: { question: { text, imageUrl: null, answers: ['a', 'b', 'c'].map((id) => ({ id, text: `${text} ${id}`, isCorrect: id === 'a' })) }, endTime } });
    await run(bloc, harness, [['push', 'set-state', asked('Capital of France?', END)], ['answer', 'a'], ['push', 'set-state', asked('Capital of Peru?', END + 20_000)]]);
    // Captured before the reveal is pushed, because `bloc.state` then moves on.
    const open = brief(bloc.state);
    // This reveal has no question of its own; it is readable only because the current state is
    // answering and supplies one.
    await run(bloc, harness, [['push', 'set-state', { state: 'reveal', data: { endTime: END + 25_000, scoreChange: '' } }]]);
    expect([open, brief(bloc.state)]).toEqual([
      ['answering', 'Capital of Peru?', undefined, undefined, undefined],
      ['reveal', 'Capital of Peru?', undefined, undefined, undefined, undefined, ''],
    ]);
  });

  // Each payload fails while being parsed, either in the push handler or while the new phase is
  // built.
  it.each<[string, string, unknown]>([
    ['a question without text', 'set-state', answering({ question: { answers: [] } })],
    ['a question without answers', 'set-state', answering({ question: { text: 'q' } })],
    ['an answer without isCorrect', 'set-state', answering({ question: { text: 'q', answers: [{ id: 'a', text: 'A' }] } })],
    ['an end time that is text', 'set-state', answering({ endTime: '2026-01-01' })],
    ['a reveal after a reveal without a question', 'set-state', { state: 'reveal', data: { endTime: END } }],
    ['a state that is not text', 'set-state', { state: 1, data: {} }],
    ['a leaderboard that is not one', 'set-leaderboard', { entries: [{ userId: 'u', name: 'n', score: 'high' }] }],
    ['message data that is a list', 'update-message-data', [1, 2]],
  ])('keeps the state through %s', async (_name, event, payload) => {
    const { bloc, harness } = await started();
    // Starting from a reveal matters for the row without a question: from an answering state the
    // current question would be reused and the payload accepted.
    const before = await run(bloc, harness, [['push', 'set-state', reveal()]]);
    // `toBe` compares identity, so even an equal but newly emitted state would fail.
    expect(await run(bloc, harness, [['push', event, payload]])).toBe(before);
    // A valid question afterwards shows that the bad payload did not stop the bloc from handling
    // events.
    expect(brief(await run(bloc, harness, [['push', 'set-state', answering()]]))[0]).toBe('answering');
  });

  it('sends the start and answers, and takes back an answer the socket dropped', async () => {
    const { bloc, harness } = await started();
    await run(bloc, harness, [['push', 'set-state', answering()], ['answer', 'a1']]);
    bloc.add(TriviaEvent.streamerStart());
    await bloc.settled();
    harness.socket.connected = false;
    bloc.add(TriviaEvent.answer('a2'));
    await bloc.settled();
    // The failed send reports back through a promise that adds a further event, so a second wait
    // lets that event be handled too.
    await bloc.settled();
    // "a2" is absent because the socket was down when it was given.
    expect(harness.socket.sent).toEqual([['viewer.answer', { answerId: 'a1' }], ['streamer-start', null]]);
    const state = bloc.state;
    // The state went from a1 to a2 at once, then back to a1 when the drop event arrived with a1 as
    // its previous answer.
    expect([state instanceof TriviaStateAnswering && state.userAnswerId, state instanceof TriviaStateAnswering && state.isReconnecting]).toEqual(['a1', true]);
    harness.socket.connected = true;
    // A reveal is built without the reconnecting flag, which then takes its default of false.
    await run(bloc, harness, [['push', 'set-state', reveal()]]);
    expect(bloc.state instanceof TriviaStateReveal && bloc.state.isReconnecting).toBe(false);
  });

  it('reads answer colours, a missing image and the leaderboard place', async () => {
    const read = (color: string) => Answer.fromJson({ id: 'a', text: 'A', isCorrect: false, color }).color?.value;
    // Six digits get full opacity, so 00FF00 becomes 0xff00ff00; eight digits already start with
    // alpha and stay as they are. A short "abc" reads as 0, and non-hex text gives no colour.
    expect([read('00FF00'), read('#80112233'), read('abc'), read('zzzzzz')]).toEqual([0xff00ff00, 0x80112233, 0, undefined]);
    expect(Answer.fromJson({ id: 'a', text: 'A', isCorrect: true, imageUrl: null }).imageUrl).toBeUndefined();
    expect([Leaderboard.fromJson(board, 'u9').userPosition, Leaderboard.fromJson(board, 'nobody').userPosition, Leaderboard.fromJson(board, '').userPosition]).toEqual([1, 0, 0]);
  });

  it('picks the correct and the user answer, falling back to the first', () => {
    const answers = [new Answer('a', 'A', false, undefined, undefined, undefined), new Answer('b', 'B', true, undefined, undefined, undefined)];
    // One wrong answer alone and the unknown id "zz" both fall back to the first entry, "a"; an
    // empty list has no first entry and gives undefined.
    expect([correctAnswer(answers)?.id, correctAnswer(answers.slice(0, 1))?.id, userAnswer(answers, 'b')?.id, userAnswer(answers, 'zz')?.id, correctAnswer([])]).toEqual(['b', 'a', 'b', 'a', undefined]);
  });

  it('places a signed-out user nowhere', async () => {
    const { bloc, harness } = await started(null);
    expect(brief(await run(bloc, harness, [['push', 'set-state', answering({ leaderboard: board })]]))[3]).toBe(0);
  });
});
