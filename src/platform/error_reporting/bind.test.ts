/*
 * Checks that a failure caught in a broadcast or a state machine reaches error reporting without
 * stopping the work around it. Binding installs one global reporter that forwards each failure to
 * a recorder, whose entries are then compared. The log sinks and that reporter are shared state,
 * so both are reset after each test.
 */
import { Bloc, type Emitter } from '../../lib/bloc';
import { setFailureReporter } from '../../lib/listeners';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { bindCaughtFailures } from './bind';
import { RecordingErrorReporting } from './memory';

class Failing extends Bloc<'fail' | 'count', number> {
  constructor() {
    super(0);
  }

  protected onEvent(event: 'fail' | 'count', emit: Emitter<number>): void {
    if (event === 'fail') throw new Error('handler broke');
    emit(this.state + 1);
  }
}

describe('failures caught at emitters and state machines', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(() => {
    setFailureReporter(undefined);
    resetLogSinks();
  });

  it('reach error reporting once each, by where they were caught, without what was handed out', async () => {
    const reporting = new RecordingErrorReporting();
    bindCaughtFailures(reporting);
    const broadcast = new Broadcast<{ secret: string }>();
    const heard: string[] = [];
    // Subscribed first, so the second listener hears the value only if the throw is contained.
    broadcast.subscribe(() => {
      throw new Error('listener broke');
    });
    broadcast.subscribe((value) => heard.push(value.secret));
    broadcast.emit({ secret: 'sk_live_42' });
    const bloc = new Failing();
    bloc.add('fail');
    bloc.add('count');
    // Events are handled apart from adding them, so the state is checked after they settle.
    await bloc.settled();

    expect(heard).toEqual(['sk_live_42']);
    // The failed event leaves the state at 0, and the next one raises it to 1.
    expect(bloc.state).toBe(1);
    expect(reporting.exceptions.map(({ error, level, context }) => [(error as Error).message, level, context])).toEqual([
      ['listener broke', 'error', { tags: { source: '[Broadcast]' } }],
      ['handler broke', 'error', { tags: { source: 'Failing' } }],
    ]);
    // Searches the entire record, so the emitted value may not slip in through a message or a tag.
    expect(JSON.stringify(reporting.exceptions)).not.toContain('sk_live_42');
  });

  it('keeps the emitter going when reporting itself fails', () => {
    // Replaces the bound reporter with one that throws, so two failures happen during a single
    // emit.
    setFailureReporter(() => {
      throw new Error('reporting down');
    });
    const broadcast = new Broadcast<number>();
    const heard: number[] = [];
    broadcast.subscribe(() => {
      throw new Error('listener broke');
    });
    broadcast.subscribe((value) => heard.push(value));
    expect(() => broadcast.emit(1)).not.toThrow();
    expect(heard).toEqual([1]);
  });
});
