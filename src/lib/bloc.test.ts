/*
 * Exercises the event-to-state base class through a small subclass that logs when each handler
 * starts and ends. Gates hold a handler open at a chosen point, which makes the order of
 * overlapping events visible. Most cases add events, wait for `settled()`, then compare the log,
 * the states heard or the final state.
 */
import { Bloc, setBlocErrorHook, type Emitter } from './bloc';
import { Completer } from './completer';
import { expectListenerRule } from '../testing/listener_rule';

type Ev = { type: 'set'; value: number; gate?: Promise<void> } | { type: 'chain' } | { type: 'boom' };

class Recorder extends Bloc<Ev, number> {
  readonly log: string[] = [];
  constructor(mode: 'sequential' | 'concurrent') {
    super(0, mode);
  }
  protected async onEvent(event: Ev, emit: Emitter<number>) {
    switch (event.type) {
      case 'set':
        this.log.push(`start ${event.value}`);
        await event.gate;
        emit(event.value);
        this.log.push(`end ${event.value}`);
        return;
      case 'chain':
        this.log.push('chain start');
        this.add({ type: 'set', value: 99 });
        await Promise.resolve();
        this.log.push('chain end');
        return;
      case 'boom':
        throw new Error('boom');
    }
  }
}

describe('Bloc', () => {
  // The error hook is shared by all blocs in the module, so a test's collecting hook must not
  // outlive it. The replacement is silent, not the logging default.
  afterEach(() => setBlocErrorHook(() => undefined));

  it('sequential: handlers run one at a time in arrival order, handler-added events run after', async () => {
    const bloc = new Recorder('sequential');
    const gate = new Completer<void>();
    bloc.add({ type: 'set', value: 1, gate: gate.promise });
    bloc.add({ type: 'chain' });
    bloc.add({ type: 'set', value: 2 });
    // One microtask turn is enough for the queue to start the first handler, which then stops at
    // its gate.
    await Promise.resolve();
    expect(bloc.log).toEqual(['start 1']);
    gate.complete();
    await bloc.settled();
    // The chain handler adds 99 while it runs, but 2 was already queued, so 99 comes last.
    // `settled()` still covers it because it loops until nothing is pending.
    expect(bloc.log).toEqual(['start 1', 'end 1', 'chain start', 'chain end', 'start 2', 'end 2', 'start 99', 'end 99']);
    expect(bloc.state).toBe(99);
  });

  it('concurrent: a slow handler does not hold back later events', async () => {
    const bloc = new Recorder('concurrent');
    const gate = new Completer<void>();
    bloc.add({ type: 'set', value: 1, gate: gate.promise });
    bloc.add({ type: 'set', value: 2 });
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toBe(2);
    gate.complete();
    await bloc.settled();
    // The gated handler emits last, so its 1 replaces the 2 of the later event: in concurrent mode
    // the order of emits decides the state, not the order of adds.
    expect(bloc.state).toBe(1);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new Recorder('sequential');
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    // The initial state is 0, so the first event changes nothing, and the second 1 equals the
    // current state.
    for (const value of [0, 1, 1, 2]) bloc.add({ type: 'set', value });
    await bloc.settled();
    expect(seen).toEqual([1, 2]);
  });

  it('hands each state to every listener when one throws, and reports that one once', async () => {
    const bloc = new Recorder('sequential');
    const states = await expectListenerRule(
      (listener) => bloc.subscribe(listener),
      async () => {
        bloc.add({ type: 'set', value: 3 });
        await bloc.settled();
      },
    );
    expect(states).toEqual([3, 3]);
    expect(bloc.state).toBe(3);
  });

  it('reports handler errors and keeps handling events', async () => {
    const errors: string[] = [];
    setBlocErrorHook((name, error) => errors.push(`${name}: ${(error as Error).message}`));
    const bloc = new Recorder('sequential');
    bloc.add({ type: 'boom' });
    bloc.add({ type: 'set', value: 3 });
    await bloc.settled();
    expect(errors).toEqual(['Recorder: boom']);
    expect(bloc.state).toBe(3);
  });

  it('after close: events are dropped and pending handlers cannot emit', async () => {
    const bloc = new Recorder('sequential');
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    const gate = new Completer<void>();
    bloc.add({ type: 'set', value: 1, gate: gate.promise });
    // Lets the first handler start before the close. Otherwise it would be skipped altogether, and
    // the late emit would go untested.
    await Promise.resolve();
    await bloc.close();
    gate.complete();
    bloc.add({ type: 'set', value: 2 });
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });
});
