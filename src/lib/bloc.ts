import { deepEqual } from './equality';
import { reportFailure } from './listeners';
import { createLogger, describeError } from './log';
import { payloadSummary } from './value';
import { Broadcast, type Listener, type Unsubscribe } from './observable';

/** How a bloc runs its handlers: one at a time in arrival order, or all at once. */
export type HandlerMode = 'sequential' | 'concurrent';

export interface Emitter<S> {
  (state: S): void;
  /** True once the bloc is closed; a long handler can stop early. */
  readonly isDone: boolean;
}

type ErrorHook = (bloc: string, error: unknown) => void;

const log = createLogger('[Bloc]');
const logAndReport: ErrorHook = (bloc, error) => {
  log.error(`${bloc}: unhandled error in handler:`, describeError(error));
  reportFailure(bloc, error);
};
let errorHook: ErrorHook = logAndReport;

/** Where handler failures go instead of the log and error reporting (tests that watch them). */
export function setBlocErrorHook(hook: ErrorHook): void {
  errorHook = hook;
}

/**
 * The state-machine base: events in, states out.
 *
 * In sequential mode an event added while a handler runs (by that handler or anyone)
 * waits until every earlier event is done. A state equal to the current one is not
 * emitted. After `close()` events are dropped and emits are ignored.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly changes = new Broadcast<S>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly pending = new Set<Promise<void>>();

  protected constructor(
    initialState: S,
    private readonly mode: HandlerMode = 'sequential',
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The handler for one event; every event case is handled here (use `match`). */
  protected abstract onEvent(event: E, emit: Emitter<S>): Promise<void> | void;

  add(event: E): void {
    if (this.closed) {
      log.warn(`${this.constructor.name}: event dropped after close: ${payloadSummary(event)}`);
      return;
    }
    const run = () => this.runHandler(event);
    if (this.mode === 'sequential') {
      this.queue = this.queue.then(run);
      this.track(this.queue);
    } else {
      this.track(run());
    }
  }

  /**
   * Runs `then` once every event added so far has been handled (in sequential mode, before any
   * added after), unless the bloc closed meanwhile.
   */
  protected whenHandled(then: () => void): void {
    const run = () => {
      if (this.closed) return;
      try {
        then();
      } catch (error) {
        errorHook(this.constructor.name, error);
      }
    };
    if (this.mode === 'sequential') {
      this.queue = this.queue.then(run);
      this.track(this.queue);
    } else {
      this.track(Promise.all([...this.pending]).then(run));
    }
  }

  /** Resolves when every event added so far has been handled (tests and orderly shutdown). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** Listens to state changes; the listener does not receive the current state. */
  subscribe(listener: Listener<S>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.changes.clear();
    await this.onClose();
  }

  /** Releases what a subclass holds (subscriptions, timers). */
  protected async onClose(): Promise<void> {}

  protected emitState(state: S): void {
    if (this.closed || deepEqual(state, this.current)) return;
    this.current = state;
    this.changes.emit(state);
  }

  private track(promise: Promise<void>): void {
    this.pending.add(promise);
    void promise.finally(() => this.pending.delete(promise));
  }

  private async runHandler(event: E): Promise<void> {
    if (this.closed) return;
    let done = false;
    const emit = Object.defineProperty((state: S) => {
      if (!done) this.emitState(state);
    }, 'isDone', { get: () => done || this.closed }) as Emitter<S>;
    try {
      await this.onEvent(event, emit);
    } catch (error) {
      errorHook(this.constructor.name, error);
    } finally {
      done = true;
    }
  }
}
