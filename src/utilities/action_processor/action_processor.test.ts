/*
 * Exercises the action registry through its public methods: which handler a name reaches, what
 * taking a registration out leaves behind, and how sent texts reach listeners. The handlers push
 * what they ran with into local arrays, so a test can compare the order of runs with one expected
 * list. Log sinks are emptied before each test and reset after it.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { ActionProcessor } from './action_processor';

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('ActionProcessor', () => {
  it('runs handlers by the whole "action:" string, the last registration winning', () => {
    const processor = new ActionProcessor<string>();
    const ran: string[] = [];
    processor.registerActions({ 'action:rate': (context) => void ran.push(`compose ${context}`) });
    processor.registerActions({ 'action:rate': (context, args) => void ran.push(`viewer ${context} ${JSON.stringify(args)}`) });
    // The bare 'rate' is refused although its prefixed form is registered: the lookup adds no
    // prefix for the caller.
    expect([processor.canProcess('action:rate'), processor.canProcess('rate'), processor.canProcess('action:other')]).toEqual([true, false, false]);
    processor.processAction('action:rate', 'ctx', { args: { a: 1 } });
    // Nothing is registered under this name, so the call returns without adding to `ran`.
    processor.processAction('action:other', 'ctx');
    expect(ran).toEqual(['viewer ctx {"a":1}']);
  });

  it('a closing owner removes only its handlers still registered', () => {
    const processor = new ActionProcessor();
    const removeCompose = processor.registerActions({ 'action:rate': () => 'compose', 'action:jumpscare': () => 'compose' });
    processor.registerActions({ 'action:rate': () => 'viewer' });
    // Removal compares function identity: 'action:rate' now holds the viewer's function and stays,
    // while 'action:jumpscare' still holds this owner's and goes.
    removeCompose();
    expect([processor.canProcess('action:rate'), processor.canProcess('action:jumpscare')]).toEqual([true, false]);
  });

  it('sends texts in order, each with the context its action ran with, to listeners present when they are sent', () => {
    const processor = new ActionProcessor<string>();
    processor.registerActions({
      'action:send-message': (_c, _a, send) => {
        send('one');
        send('two');
      },
    });
    const early: string[] = [];
    processor.sendMessageStream.subscribe(({ text, context }) => early.push(`${context}: ${text}`));
    processor.processAction('action:send-message', 'page');
    // Subscribed after both texts were emitted; the stream replays nothing, so this list stays
    // empty.
    const late: string[] = [];
    processor.sendMessageStream.subscribe(({ text }) => late.push(text));
    expect([early, late]).toEqual([['page: one', 'page: two'], []]);
  });

  it("runs a page's own handlers only for actions run with that page, ahead of those for every page", () => {
    const processor = new ActionProcessor<object | undefined>();
    // Three separate empty objects: contexts are told apart by identity, not by content.
    const [below, above, elsewhere] = [{}, {}, {}];
    const ran: string[] = [];
    processor.registerActions({ 'action:rate': () => void ran.push('every page') });
    processor.registerActions({ 'action:share-live': () => void ran.push('below'), 'action:rate': () => void ran.push('below rates') }, { for: below });
    processor.registerActions({ 'action:share-live': () => void ran.push('above') }, { for: above });
    for (const context of [above, below, elsewhere, undefined]) processor.processAction('action:share-live', context);
    // `above` has no rate handler of its own and falls back to the shared one; `below` has one,
    // which runs instead of the shared one, not as well as it.
    for (const context of [above, below]) processor.processAction('action:rate', context);
    const answers = [above, below, elsewhere, undefined].map((context) => processor.canProcess('action:share-live', context));
    expect({ ran, answers }).toEqual({ ran: ['above', 'below', 'every page', 'below rates'], answers: [true, true, false, false] });
  });
});
