/*
 * Pins how the bloc turns server pushes and view events into states and outgoing messages, with a
 * harness in place of the network. The table cases start a bloc, feed it steps one at a time, then
 * compare the final state, the messages sent or the reports made. `run` lets the bloc settle after
 * each step, so steps take effect in the order written. Started blocs are collected in one list
 * and closed after the test.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import { StorybookBloc } from './storybook_bloc';
import { StorybookEvent, StorybookStateInitial, StorybookStateScenarioPlay, StorybookStateScenarioSelection, StorybookStateScenarioVoted, type StorybookState } from './storybook_union';

const TEMPLATE = { id: 't1', title: 'Aliens', description: 'They land', imageUrl: '//img.example/a.png' };
/**
 * Index 0 carries story text and the indexes from 1 carry options, one slot lower: index 2 with
 * 'Run' fills slot 1, giving ['', 'Run', ''].
 */
const partial = (index: number, content: string, sessionId = 's1') => ['push', 'scenario-text-partial', { sessionId, index, content }] as const;
/**
 * Replaces the text and options gathered so far and sets the index to 5. Its session id counts
 * only while none is known: after a part from 's1', a complete text from 'other' leaves 's1' in
 * place.
 */
const complete = (story: string, options: string[], sessionId = 's1') => ['push', 'scenario-text-complete', { sessionId, data: { story, options } }] as const;
const votes = (list: unknown) => ['push', 'set-votes', { data: { votes: list } }] as const;
const setState = (data: unknown) => ['push', 'set-state', data] as const;

/**
 * Pushes and events share one list so that a case can interleave them, such as a vote tapped
 * before the push that brings the session id.
 */
type Step = readonly ['push', string, unknown] | readonly ['event', StorybookEvent];
const ev = (event: StorybookEvent): Step => ['event', event];
const select: Step = ev(StorybookEvent.selectScenario(TEMPLATE));

const blocs: StorybookBloc[] = [];
beforeEach(() => setLogSinks([]));
// `splice(0)` empties the list while reading it, so no bloc is carried into the next test. The
// test that closes its own bloc has it closed again here, so `close` must bear a second call. The
// log sinks come back last, which keeps logs written during closing out of them.
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
});

/**
 * The bloc joins the cleanup list before it loads, so it is closed even if the test fails early.
 * On return the load has been handled and the socket handlers are registered.
 */
async function started(mode: 'streamer' | 'viewer', harness = partyGameHarness()): Promise<{ bloc: StorybookBloc; harness: PartyGameHarness }> {
  const bloc = new StorybookBloc('com.lumiva.storybook', PARTY_CONNECT_INFO, 'livestream-7', mode, harness.services);
  blocs.push(bloc);
  bloc.add(StorybookEvent.load());
  await bloc.settled();
  return { bloc, harness };
}

async function run(bloc: StorybookBloc, harness: PartyGameHarness, steps: readonly Step[]): Promise<StorybookState> {
  for (const step of steps) {
    if (step[0] === 'push') harness.socket.push(step[1], step[2]);
    else bloc.add(step[1]);
    // Without this wait a later push could arrive while an earlier event is still queued, and the
    // result would depend on timing.
    await bloc.settled();
  }
  return bloc.state;
}

/** A state in short: case and its fields, the scenario by its id. */
function brief(state: StorybookState): unknown[] {
  if (state instanceof StorybookStateInitial) return ['initial', state.isConnected];
  if (state instanceof StorybookStateScenarioSelection) return ['selection', state.scenarios.map((t) => t.id)];
  // Expected rows read in this order: session, scenario id, text, options, vote counts, index. The
  // session is undefined until a text push brings one.
  if (state instanceof StorybookStateScenarioPlay) return ['play', state.sessionId, state.scenario.id, state.text, state.options, state.voteCounts, state.currentIndex];
  return ['voted', state.sessionId, state.scenario.id, state.text, state.option];
}

describe('StorybookBloc', () => {
  it('asks the token as the app, registers its pushes once in order (no suggested messages) and connects; a second load does nothing', async () => {
    const { bloc, harness } = await started('streamer');
    const states: StorybookState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(StorybookEvent.load());
    await bloc.settled();
    expect(harness.tokens).toEqual([{ appId: 'com.lumiva.storybook', livestreamId: 'livestream-7', role: 'streamer' }]);
    expect([...harness.socket.handlers.keys()]).toEqual(['set-state', 'set-templates', 'scenario-text-partial', 'scenario-text-complete', 'set-votes']);
    expect([...harness.socket.handlers.values()].every((list) => list.length === 1)).toBe(true);
    // No handler is registered for this push, so it must leave the harness's suggestions empty.
    harness.socket.push('update-suggested-messages', [{ text: 'hi' }]);
    expect(harness.suggestions).toEqual([]);
    expect([bloc.state, states]).toEqual([new StorybookStateInitial(true), []]);
  });

  // A fresh segment has empty text, three empty options, zero counts and index 0. Forcing 'B'
  // after a complete text clears the text, options and counts but keeps session 's1' and index 5;
  // the next part at index 0 brings the index back to 0. A viewer who voted 'Go le' keeps that
  // text: the later part 'ft' and the vote push change nothing until `set-state` starts play anew.
  it.each<[string, 'streamer' | 'viewer', Step[], unknown[]]>([
    ['the streamer asks for templates', 'streamer', [ev(StorybookEvent.requestTemplates())], ['selection', []]],
    ['templates arrive', 'streamer', [ev(StorybookEvent.requestTemplates()), ['push', 'set-templates', [TEMPLATE, { id: 't2' }]]], ['selection', ['t1', 't2']]],
    ['an empty template list keeps the spinner', 'streamer', [['push', 'set-templates', []]], ['selection', []]],
    ['select starts a fresh segment', 'streamer', [select], ['play', undefined, 't1', '', ['', '', ''], [0, 0, 0], 0]],
    ['story text joins in arrival order', 'streamer', [select, partial(0, 'Once '), partial(0, 'upon')], ['play', 's1', 't1', 'Once upon', ['', '', ''], [0, 0, 0], 0]],
    ['an option fills its own slot', 'streamer', [select, partial(2, 'Run')], ['play', 's1', 't1', '', ['', 'Run', ''], [0, 0, 0], 2]],
    ['a slot past the options or below zero changes nothing', 'streamer', [select, partial(4, 'x'), partial(-1, 'y')], ['play', undefined, 't1', '', ['', '', ''], [0, 0, 0], 0]],
    ['the complete text replaces the parts and keeps the learnt session', 'streamer', [select, partial(0, 'Onc'), partial(1, 'Le'), complete('Once.', ['Left', 'Right'], 'other')], ['play', 's1', 't1', 'Once.', ['Left', 'Right'], [0, 0, 0], 5]],
    ['a complete text without partial texts brings the session', 'streamer', [select, complete('Once.', ['A', 'B', 'C'], 's9')], ['play', 's9', 't1', 'Once.', ['A', 'B', 'C'], [0, 0, 0], 5]],
    ['votes update the counts', 'streamer', [select, votes([1, 2, 0])], ['play', undefined, 't1', '', ['', '', ''], [1, 2, 0], 0]],
    ['force select clears the segment and keeps its index', 'streamer', [select, complete('Once.', ['A', 'B', 'C']), votes([3, 1, 0]), ev(StorybookEvent.forceSelectOption('B'))], ['play', 's1', 't1', '', ['', '', ''], [0, 0, 0], 5]],
    ['the next segment streams from index 0 again', 'streamer', [select, complete('Once.', ['A', 'B', 'C']), ev(StorybookEvent.forceSelectOption('A')), partial(0, 'Then')], ['play', 's1', 't1', 'Then', ['', '', ''], [0, 0, 0], 0]],
    ['force select of an unknown option does nothing', 'streamer', [select, complete('Once.', ['A']), ev(StorybookEvent.forceSelectOption('Z'))], ['play', 's1', 't1', 'Once.', ['A'], [0, 0, 0], 5]],
    ['the streamer ignores set-state', 'streamer', [select, setState({ state: 'initial' })], ['play', undefined, 't1', '', ['', '', ''], [0, 0, 0], 0]],
    ['texts and votes outside play change nothing', 'viewer', [partial(0, 'x'), complete('y', ['a']), votes([1])], ['initial', true]],
    ['set-state moves a viewer to selection', 'viewer', [setState({ state: 'scenario-select' })], ['selection', []]],
    ['set-state play gives a fresh segment with an empty scenario', 'viewer', [setState({ state: 'scenario-play' }), partial(0, 'Once')], ['play', 's1', undefined, 'Once', ['', '', ''], [0, 0, 0], 0]],
    ['an unknown state or none changes nothing', 'viewer', [setState({ state: 'scenario-select' }), setState({ state: 'later' }), setState({ other: 1 })], ['selection', []]],
    ['a vote moves to voted with the tapped text', 'viewer', [setState({ state: 'scenario-play' }), partial(0, 'Once'), partial(1, 'Go le'), ev(StorybookEvent.voteOption('Go le', 0)), partial(1, 'ft'), votes([1, 0, 0])], ['voted', 's1', undefined, 'Once', 'Go le']],
    ['a voted viewer starts anew on set-state play', 'viewer', [setState({ state: 'scenario-play' }), partial(1, 'A'), ev(StorybookEvent.voteOption('A', 0)), setState({ state: 'scenario-play' })], ['play', undefined, undefined, '', ['', '', ''], [0, 0, 0], 0]],
  ])('%s', async (_name, mode, steps, expected) => {
    const { bloc, harness } = await started(mode);
    expect(brief(await run(bloc, harness, steps))).toEqual(expected);
  });

  // The streamer's choice is sent as the first slot whose text matches: 'B' in ['A', 'B', 'B']
  // sends 1. In the last row '' does match an empty slot, yet nothing goes out because no session
  // id is known.
  it.each<[string, Step[], unknown[]]>([
    ['the template id on select', [select], [['streamer-start-scenario', 't1']]],
    ['no id for a template without one', [ev(StorybookEvent.selectScenario({ title: 'x' }))], [['streamer-start-scenario', null]]],
    ['the first slot of a repeated option, 0-based', [select, partial(0, 'x'), complete('x', ['A', 'B', 'B']), ev(StorybookEvent.forceSelectOption('B'))], [['streamer-start-scenario', 't1'], ['streamer-story-continue', ['s1', 1]]]],
    ['nothing before the session is known', [select, ev(StorybookEvent.forceSelectOption(''))], [['streamer-start-scenario', 't1']]],
  ])('the streamer sends %s', async (_name, steps, sent) => {
    const { bloc, harness } = await started('streamer');
    await run(bloc, harness, steps);
    expect(harness.socket.sent).toEqual(sent);
  });

  it('sends the templates request after showing the spinner', async () => {
    const { bloc, harness } = await started('streamer');
    bloc.add(StorybookEvent.requestTemplates());
    // `add` only queues the event, so the request is not out until the bloc has settled.
    expect(harness.socket.sent).toEqual([]);
    await bloc.settled();
    expect(harness.socket.sent).toEqual([['streamer-get-templates', null]]);
  });

  // A viewer's vote carries the slot as well as the text, so the second of two equal 'A' options
  // sends 1 and not 0. A vote without a session id moves to voted at once and waits: the part from
  // 's3' then sends ['s3', 0]. A new segment drops the waiting vote, so the part that follows
  // sends nothing.
  it.each<[string, Step[], unknown[], unknown[]]>([
    ['a streaming option by its slot', [setState({ state: 'scenario-play' }), partial(2, 'Ru'), ev(StorybookEvent.voteOption('Ru', 1)), partial(2, 'n')], [['viewer-vote-option', ['s1', 1]]], ['voted', 's1', undefined, '', 'Ru']],
    ['the tapped one of two equal options', [setState({ state: 'scenario-play' }), complete('x', ['A', 'A']), ev(StorybookEvent.voteOption('A', 1))], [['viewer-vote-option', ['s1', 1]]], ['voted', 's1', undefined, 'x', 'A']],
    [
      'a vote held until the session id comes',
      [setState({ state: 'scenario-play' }), ev(StorybookEvent.voteOption('', 0)), partial(1, 'Go', 's3')],
      [['viewer-vote-option', ['s3', 0]]],
      ['voted', 's3', undefined, '', ''],
    ],
    ['a held vote dropped by a new segment', [setState({ state: 'scenario-play' }), ev(StorybookEvent.voteOption('', 0)), setState({ state: 'scenario-play' }), partial(0, 'x')], [], ['play', 's1', undefined, 'x', ['', '', ''], [0, 0, 0], 0]],
  ])('a viewer votes %s', async (_name, steps, sent, expected) => {
    const { bloc, harness } = await started('viewer');
    expect(brief(await run(bloc, harness, steps))).toEqual(expected);
    expect(harness.socket.sent).toEqual(sent);
  });

  // One bad entry rejects the whole push: with options ['a', 2] not even 'a' is taken.
  it.each<[string, string, unknown]>([
    ['a non-string session', 'scenario-text-partial', { sessionId: 1, index: 0, content: 'x' }],
    ['a fractional index', 'scenario-text-partial', { sessionId: 's', index: 0.5, content: 'x' }],
    ['missing content', 'scenario-text-partial', { sessionId: 's', index: 0 }],
    ['a non-string story', 'scenario-text-complete', { sessionId: 's', data: { story: 3, options: [] } }],
    ['non-list options', 'scenario-text-complete', { sessionId: 's', data: { story: 'x', options: 'a' } }],
    ['a non-string option', 'scenario-text-complete', { sessionId: 's', data: { story: 'x', options: ['a', 2] } }],
    ['non-integer votes', 'set-votes', { data: { votes: [1, 'two'] } }],
    ['votes without data', 'set-votes', { votes: [1] }],
    ['a template with a non-string value', 'set-templates', [{ id: 't', rank: 2 }]],
    ['templates that are no list', 'set-templates', { id: 't' }],
    ['a non-string state', 'set-state', { state: 4 }],
    ['a state that is no map', 'set-state', 'scenario-select'],
  ])('drops a push with %s and reports it', async (_name, event, payload) => {
    const { bloc, harness } = await started('viewer');
    // Starting from a segment in play with some text gives the bad push something it could wrongly
    // change.
    await run(bloc, harness, [setState({ state: 'scenario-play' }), partial(0, 'Once')]);
    const before = bloc.state;
    harness.socket.push(event, payload);
    await bloc.settled();
    // `toBe` asks for the same object, so even an equal copy of the state would fail.
    expect(bloc.state).toBe(before);
    expect(harness.reports).toHaveLength(1);
  });

  it('connects with an empty token when none came, and says goodbye on close', async () => {
    const harness = partyGameHarness({ getToken: () => Promise.resolve(undefined) });
    const created: string[] = [];
    const createSocket = harness.services.createSocket;
    // The replacement notes the token and calls the factory saved above; going through
    // `harness.services` here would call itself without end.
    harness.services.createSocket = (info, id, token, mode) => {
      created.push(token);
      return createSocket(info, id, token, mode);
    };
    const { bloc } = await started('viewer', harness);
    await bloc.close();
    // The missing token became ''. Closing sends 'bloc.close' and closes the socket once, but
    // leaves the state as it was.
    expect([created, bloc.state, harness.socket.sent, harness.socket.closed]).toEqual([[''], new StorybookStateInitial(true), [['bloc.close', null]], 1]);
  });

  it('emits nothing for a state equal to the current one', async () => {
    const { bloc, harness } = await started('viewer');
    await run(bloc, harness, [setState({ state: 'scenario-play' })]);
    const states: StorybookState[] = [];
    bloc.subscribe((state) => states.push(state));
    // Both pushes lead to the state already held, a fresh segment with zero counts, so subscribers
    // hear nothing.
    await run(bloc, harness, [setState({ state: 'scenario-play' }), votes([0, 0, 0])]);
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(StorybookStateScenarioPlay);
    // The two `{}` scenarios are different objects, so equality must go by content and not by
    // reference.
    expect(new StorybookStateScenarioVoted('s', {}, 't', 'o').equals(new StorybookStateScenarioVoted('s', {}, 't', 'o'))).toBe(true);
  });
});
