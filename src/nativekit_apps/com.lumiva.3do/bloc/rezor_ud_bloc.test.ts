/*
 * Exercises RezorUDBloc against a harness whose socket records what is sent and lets a test push
 * server messages. A test takes a loaded bloc from started, feeds it pushes, events and replies in
 * order, and compares the resulting state, the recorded messages or the viewer lists. The payload
 * builders supply readable defaults, so a broken payload is made by dropping or swapping a field.
 * Blocs made by started collect in one array that the teardown empties.
 */
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import type { EGSSessionUser } from '../../shared/egs_session_user';
import { REVEAL_SOUND, RezorUDBloc } from './rezor_ud_bloc';
import { RezorUDEvent, RezorUDStateInitial, RezorUDStatePrompting, RezorUDStateReplying, RezorUDStateVoting, type RezorUDState } from './rezor_ud_union';

/**
 * An omitted imageUrl leaves the key out, while null keeps it as null, so both forms the reader
 * must turn into undefined can be built. displayName has to be there because readSessionUser
 * requires it before dropping it.
 */
const user = (id: string, imageUrl?: string | null) => ({ id, username: `user-${id}`, displayName: `User ${id}`, ...(imageUrl === undefined ? {} : { imageUrl }) });
/**
 * The null user is a legal payload: Prompt.fromJson reads it as optional and stores undefined.
 */
const prompt = (id = 'p1') => ({ id, prompt: `text ${id}`, user: null });
/**
 * The default end of the replying and voting timers. Together with the prompt id it names a round,
 * so times in the tests are best read as distances from this one.
 */
const END = '2026-12-29T10:00:30.000Z';
/**
 * The third member checks that Matchup reads just the first two; matchup('m1') yields the pair
 * m1-a and m1-b.
 */
const matchup = (id: string) => ({ id, members: [{ id: `${id}-a`, reply: 'left' }, { id: `${id}-b`, reply: 'right' }, { id: 'extra', reply: 'ignored' }] });
/**
 * Without a data argument the key is present but undefined, which the set-state handler treats
 * like null and ignores.
 */
const setState = (state: string, data?: Record<string, unknown> | null) => ({ state, data });
const prompting = setState('prompting', { prompts: [prompt('p1'), prompt('p2')] });
const replying = (end = END) => setState('replying', { prompt: prompt(), timerEnd: end });
/**
 * The extras are spread last, so a test can override a default, as with submittedMessagesAmount:
 * 4, or add a matchup or isDone.
 */
const voting = (extra: Record<string, unknown> = {}) => setState('voting', { prompt: prompt(), timerEnd: END, submittedMessagesAmount: 3, ...extra });

/**
 * A step is a server push with its event name and payload, an event added straight to the bloc, or
 * a reply sent through bloc.reply.
 */
type Step = readonly ['push', string, unknown] | readonly ['add', RezorUDEvent] | readonly ['reply', string];

const blocs: RezorUDBloc[] = [];
beforeEach(() => setLogSinks([]));
afterEach(async () => {
  // splice(0) hands over the blocs and empties the array in one go, so the next test starts with
  // none. A test may have closed its bloc already, which means close has to tolerate a second
  // call.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
});

async function started(mode: 'streamer' | 'viewer' = 'viewer'): Promise<{ bloc: RezorUDBloc; harness: PartyGameHarness; sounds: string[] }> {
  const harness = partyGameHarness();
  const sounds: string[] = [];
  const bloc = new RezorUDBloc('com.lumiva.3do', PARTY_CONNECT_INFO, 'livestream-7', mode, { ...harness.services, playSound: (asset) => sounds.push(asset) });
  blocs.push(bloc);
  bloc.add(RezorUDEvent.load());
  await bloc.settled();
  return { bloc, harness, sounds };
}

/**
 * Runs the steps strictly one after another. Settling after each one lets the next step see the
 * state it left, which matters for rules such as carrying a reply from replying into voting.
 */
async function run(bloc: RezorUDBloc, harness: PartyGameHarness, steps: readonly Step[]): Promise<RezorUDState> {
  for (const step of steps) {
    // A delivered reply reaches the state in a second event, ReplyTaken, queued just before the
    // promise resolves; the settling below is what gets that event handled.
    if (step[0] === 'push') harness.socket.push(step[1], step[2]);
    else if (step[0] === 'reply') await bloc.reply(step[1]);
    else bloc.add(step[1]);
    await bloc.settled();
  }
  return bloc.state;
}

/** A state in short: its case and the fields a screen reads. */
function brief(state: RezorUDState): unknown[] {
  // The instanceof checks narrow the union one case at a time, so the last return can read the
  // reveal fields without a check. A new state case would stop that line from compiling unless it
  // had the same fields.
  if (state instanceof RezorUDStateInitial) return ['initial'];
  if (state instanceof RezorUDStatePrompting) return ['prompting', state.prompts.map((p) => p.id)];
  if (state instanceof RezorUDStateReplying) return ['replying', state.timerEnd.toIso8601String(), state.userReply, state.randomReplySuggestion];
  // With no matchup the && gives undefined, which is what the expected arrays hold in that place.
  if (state instanceof RezorUDStateVoting) return ['voting', state.submittedMessagesAmount, state.isDone, state.userReply, state.matchup && [state.matchup.id, state.matchup.first.id, state.matchup.second.id]];
  return ['reveal', state.messages.map((m) => [m.id, m.user.username, m.reply]), state.isDone];
}

const reply = (text: string): Step => ['reply', text];
const push = (event: string, data: unknown): Step => ['push', event, data];

describe('RezorUDBloc phases', () => {
  // A row holds a name, the steps and what brief gives at the end. The restated rounds turn on the
  // end time: 400 ms or 999 ms past END still counts as the same round of p1, so "lol" survives,
  // while 30 s past END is another round and drops both reply and suggestion. After a first
  // prompting push, rows that still end in p1 and p2 cover input that must change nothing.
  it.each<[string, Step[], unknown[]]>([
    ['prompts', [push('set-state', prompting)], ['prompting', ['p1', 'p2']]],
    ['replying from prompting starts with no reply', [push('set-state', prompting), push('set-state', replying())], ['replying', END, '', undefined]],
    [
      'replying restated keeps the sent reply and the suggestion, with the new end',
      [push('set-state', replying()), reply('lol'), push('viewer.random-reply', 'dice'), push('set-state', replying('2026-12-29T10:00:30.999Z'))],
      ['replying', '2026-12-29T10:00:30.999Z', 'lol', 'dice'],
    ],
    [
      'replying restated after a greeting’s "initial" keeps the sent reply',
      [push('set-state', replying()), reply('lol'), push('set-state', setState('initial', {})), push('set-state', replying('2026-12-29T10:00:30.400Z'))],
      ['replying', '2026-12-29T10:00:30.400Z', 'lol', undefined],
    ],
    [
      'replying on the same prompt half a minute later, its round never seen to end, starts with no reply',
      [push('set-state', replying()), reply('lol'), push('viewer.random-reply', 'dice'), push('set-state', replying('2026-12-29T10:01:00.000Z'))],
      ['replying', '2026-12-29T10:01:00.000Z', '', undefined],
    ],
    ['voting carries the reply over, without a matchup and isDone null as false', [push('set-state', replying()), reply('lol'), push('set-state', voting({ isDone: null }))], ['voting', 3, false, 'lol', undefined]],
    ['voting from prompting has no reply', [push('set-state', prompting), push('set-state', voting({ matchup: matchup('m1') }))], ['voting', 3, false, '', ['m1', 'm1-a', 'm1-b']]],
    ['voting again replaces the matchup and clears it when none comes', [push('set-state', replying()), reply('lol'), push('set-state', voting({ matchup: matchup('m1') })), push('set-state', voting({ submittedMessagesAmount: 4 }))], ['voting', 4, false, 'lol', undefined]],
    ['the next matchup, then none: done', [push('set-state', voting()), push('viewer.update-current-matchup', matchup('m2'))], ['voting', 3, false, '', ['m2', 'm2-a', 'm2-b']]],
    ['no matchup left', [push('set-state', voting({ matchup: matchup('m1') })), push('viewer.update-current-matchup', null)], ['voting', 3, true, '', undefined]],
    ['a matchup outside voting', [push('set-state', prompting), push('viewer.update-current-matchup', matchup('m2'))], ['prompting', ['p1', 'p2']]],
    ['a reply outside replying', [push('set-state', prompting), reply('late'), push('viewer.random-reply', 'dice')], ['prompting', ['p1', 'p2']]],
    ['a reveal', [push('set-state', setState('reveal', { prompt: prompt(), messages: [{ id: 'r1', user: user('u1'), reply: 'haha' }], isDone: true }))], ['reveal', [['r1', 'user-u1', 'haha']], true]],
    ...(['[]', 'missing', '"many"'] as const).map((kind): [string, Step[], unknown[]] => [
      `a reveal with messages ${kind}`,
      [push('set-state', setState('reveal', { prompt: prompt(), ...(kind === 'missing' ? {} : { messages: kind === '[]' ? [] : 'many' }) }))],
      ['reveal', [], false],
    ]),
    ['"initial"', [push('set-state', prompting), push('set-state', setState('initial', {}))], ['initial']],
    ['an unknown phase', [push('set-state', prompting), push('set-state', setState('lobby', {}))], ['prompting', ['p1', 'p2']]],
    ['a set-state without data', [push('set-state', prompting), push('set-state', setState('initial', null)), push('set-state', { state: 'initial' })], ['prompting', ['p1', 'p2']]],
    ['prompts missing or not a list', [push('set-state', prompting), push('set-state', setState('prompting', {})), push('set-state', setState('prompting', { prompts: 'p' }))], ['prompting', ['p1', 'p2']]],
  ])('%s', async (_name, steps, expected) => {
    const { bloc, harness } = await started();
    expect(brief(await run(bloc, harness, steps))).toEqual(expected);
  });

  // Most of these fail while the phase's data is read inside setState; the state that is not text
  // fails earlier, in the socket handler. Either way the result must be the same: no new state and
  // one report.
  it.each<[string, unknown]>([
    ['a time that is not ISO-8601', replying('half past ten')],
    ['a missing prompt', setState('replying', { timerEnd: END })],
    ['a prompt without text', setState('replying', { prompt: { id: 'p' }, timerEnd: END })],
    ['an amount that is not an int', voting({ submittedMessagesAmount: '3' })],
    ['a matchup with one member', voting({ matchup: { id: 'm', members: [{ id: 'a', reply: 'x' }] } })],
    ['a prompt list with a number in it', setState('prompting', { prompts: [prompt(), 4] })],
    ['a reply whose user has no displayName', setState('reveal', { prompt: prompt(), messages: [{ id: 'r', user: { id: 'u', username: 'n' }, reply: 'x' }] })],
    ['an isDone that is text', setState('reveal', { prompt: prompt(), isDone: 'yes' })],
    ['a state that is not text', { state: 7, data: {} }],
  ])('keeps the state through %s', async (_name, payload) => {
    const { bloc, harness } = await started();
    const before = await run(bloc, harness, [push('set-state', prompting)]);
    // toBe compares identity, so even a rebuilt state with the same prompts would fail here. One
    // report is expected because the prompting push before it was readable.
    expect(await run(bloc, harness, [push('set-state', payload)])).toBe(before);
    expect(harness.reports).toHaveLength(1);
  });

  it('rejects a random reply that is not text and a matchup that is not one', async () => {
    const { bloc, harness } = await started();
    // Both bad pushes are refused while the handler reads them, before an event is queued: 12 is
    // no string and 'm' is no object. That makes two reports, and the replying state keeps its
    // empty reply and missing suggestion.
    const before = await run(bloc, harness, [push('set-state', replying()), push('viewer.random-reply', 12), push('viewer.update-current-matchup', 'm')]);
    expect([brief(before), harness.reports.length]).toEqual([['replying', END, '', undefined], 2]);
  });

  it('makes a new state from each push even when its prompt reads the same', async () => {
    const { bloc, harness } = await started();
    const first = await run(bloc, harness, [push('set-state', replying())]);
    // The second push restates the round, so the bloc copies the earlier state with the newly read
    // prompt. A Prompt equals only itself, which keeps the copy from being equal to the first
    // state although id, text and end match.
    expect(await run(bloc, harness, [push('set-state', replying())])).not.toBe(first);
  });
});

describe('RezorUDBloc moves', () => {
  it('sends each move with its data, the vote without its matchup', async () => {
    const { bloc, harness, sounds } = await started('streamer');
    // No phase was pushed, so the bloc is still in its initial state: moves go out whatever the
    // phase, and the reply goes out with an undefined round.
    await run(bloc, harness, [
      ['add', RezorUDEvent.startGame()],
      ['add', RezorUDEvent.sendPrompt('p2')],
      ['add', RezorUDEvent.revealNext()],
      ['add', RezorUDEvent.restartGame()],
      ['add', RezorUDEvent.requestRandomReply()],
      ['add', RezorUDEvent.vote('m1-a', 'm1')],
      ['add', RezorUDEvent.vote('m1-b', 'm1')],
      reply('hi'),
    ]);
    bloc.trackEvent(new EventTrackingEvent('game_3do_streamer_send_prompt_pressed', { prompt: 'text p2' }));
    await bloc.settled();
    // The order matters as much as the content: it must match the order in which the moves were
    // handed in, the reply and the analytics event included. Moves without data are sent with
    // null.
    expect(harness.socket.sent).toEqual([
      ['streamer.start', null],
      ['streamer.select-prompt', 'p2'],
      ['streamer.reveal', null],
      ['streamer.restart', null],
      ['viewer.random-reply', null],
      ['viewer.vote', 'm1-a'],
      ['viewer.vote', 'm1-b'],
      ['viewer.reply', 'hi'],
      ['event.log', { name: 'game_3do_streamer_send_prompt_pressed', properties: { prompt: 'text p2' } }],
    ]);
    // Of all these moves, just revealNext plays a sound, and it does so once.
    expect(sounds).toEqual([REVEAL_SOUND]);
  });

  it.each([
    ['a reply that went out shows as delivered', undefined, 'sent', 'second', [['viewer.reply', 'first'], ['viewer.reply', 'second']]],
    ['a reply over a lost connection leaves the one sent before', 'notConnected', 'notConnected', 'first', [['viewer.reply', 'first']]],
    ['a reply on a socket refused for good leaves the one sent before', 'forbidden', 'forbidden', 'first', [['viewer.reply', 'first']]],
  ] as const)('%s, and tells what became of it', async (_name, refusal, outcome, shown, sent) => {
    const { bloc, harness } = await started();
    await run(bloc, harness, [push('set-state', replying()), reply('first')]);
    // The connection is broken after "first" was delivered, so the state already holds a reply
    // that the refused second one could wrongly replace.
    if (refusal === 'notConnected') harness.socket.connected = false;
    else if (refusal !== undefined) harness.socket.stopped = refusal;
    // The outcome arrives before the state has caught up, so the bloc is settled once more before
    // its state is compared. On a refusal no ReplyTaken is added, which is why "first" stays
    // shown.
    expect(await bloc.reply('second')).toBe(outcome);
    await bloc.settled();
    expect([brief(bloc.state), harness.socket.sent]).toEqual([['replying', END, shown, undefined], sent]);
  });

  it('a streamer ignores matchups', async () => {
    const { bloc, harness } = await started('streamer');
    // For a viewer the null push would clear the matchup and set isDone to true. A streamer skips
    // that push, yet still takes the matchup that came inside set-state.
    expect(brief(await run(bloc, harness, [push('set-state', voting({ matchup: matchup('m1') })), push('viewer.update-current-matchup', null)]))).toEqual(['voting', 3, false, '', ['m1', 'm1-a', 'm1-b']]);
  });

  it('asks the token as a viewer for the connect info app, opens one socket on a second load', async () => {
    const { bloc, harness } = await started('viewer');
    await run(bloc, harness, [['add', RezorUDEvent.load()]]);
    // The bloc was built with 'com.lumiva.3do', but its tokenAppId option is 'connectInfo', so the
    // token is asked for the app named in PARTY_CONNECT_INFO.
    expect(harness.tokens).toEqual([{ appId: 'com.lumiva.nhie', livestreamId: 'livestream-7', role: 'viewer' }]);
    // started has loaded once already, so a count of 1 proves that the second load opened nothing.
    // The first four keys are this bloc's own inboundHandlers in their order.
    expect([harness.socket.initialised, [...harness.socket.handlers.keys()]]).toEqual([1, ['set-state', 'viewer.update-current-matchup', 'viewer.random-reply', 'state.update-viewers', 'update-suggested-messages']]);
  });
});

describe('RezorUDBloc viewers', () => {
  it('publishes readable lists to those listening, drops the rest, and stops on close', async () => {
    const { bloc, harness } = await started();
    // Pushed before anyone listens, so it is lost: a later subscriber gets no replay.
    harness.socket.push('state.update-viewers', [user('lost')]);
    const lists: (readonly EGSSessionUser[])[] = [];
    bloc.viewersUpdateStream((list) => lists.push(list));
    harness.socket.push('state.update-viewers', [user('u1', null), user('u2', 'https://cdn/u2.png')]);
    // Neither push reaches the listener. An object is not a list, and in the next list one bad
    // imageUrl discards the whole list, the readable u1 included, so a partial list is never
    // published.
    harness.socket.push('state.update-viewers', { u1: user('u1') });
    harness.socket.push('state.update-viewers', [user('u1'), { id: 'u2', username: 'n', displayName: 'N', imageUrl: 5 }]);
    await bloc.close();
    harness.socket.push('state.update-viewers', [user('late')]);
    // One list is left of the five pushed, with the null image read as undefined.
    expect(lists.map((list) => list.map((u) => [u.id, u.imageUrl]))).toEqual([[['u1', undefined], ['u2', 'https://cdn/u2.png']]]);
    expect(harness.socket.sent).toEqual([['bloc.close', null]]);
  });
});
