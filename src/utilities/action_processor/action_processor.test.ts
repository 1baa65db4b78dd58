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
    expect([processor.canProcess('action:rate'), processor.canProcess('rate'), processor.canProcess('action:other')]).toEqual([true, false, false]);
    processor.processAction('action:rate', 'ctx', { args: { a: 1 } });
    processor.processAction('action:other', 'ctx');
    expect(ran).toEqual(['viewer ctx {"a":1}']);
  });

  it('a closing owner removes only its handlers still registered', () => {
    const processor = new ActionProcessor();
    const removeCompose = processor.registerActions({ 'action:rate': () => 'compose', 'action:jumpscare': () => 'compose' });
    processor.registerActions({ 'action:rate': () => 'viewer' });
    removeCompose();
    expect([processor.canProcess('action:rate'), processor.canProcess('action:jumpscare')]).toEqual([true, false]);
  });

  it('sends texts in order to listeners present when they are sent', () => {
    const processor = new ActionProcessor();
    processor.registerActions({
      'action:send-message': (_c, _a, send) => {
        send('one');
        send('two');
      },
    });
    const early: string[] = [];
    processor.sendMessageStream.subscribe((text) => early.push(text));
    processor.processAction('action:send-message', undefined);
    const late: string[] = [];
    processor.sendMessageStream.subscribe((text) => late.push(text));
    expect([early, late]).toEqual([['one', 'two'], []]);
  });
});
