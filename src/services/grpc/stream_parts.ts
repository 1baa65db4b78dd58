import type { Unsubscribe } from '../../lib/observable';
import { callEach } from '../../lib/listeners';

export interface OutputListener<T> {
  next(value: T): void;
  /**
   * The stream was taken away from its holders (pushed out of a full registry, or
   * pruned); `done` follows. A plain dispose ends with `done` alone.
   */
  error?(error: Error): void;
  /**
   * The server refused the stream (its permission): the stream asks again on the reconnect
   * rule's waits, and `next` goes on once the server serves it. A listener that comes while the
   * refusal stands (nothing served since) hears it too.
   */
  refused?(error: Error): void;
  /** The output ended (the stream was disposed). */
  done?(): void;
}

/**
 * The persistent output of a managed stream: many listeners, the latest value handed
 * to each new listener first, and an end that every listener sees.
 */
export class ReplayOutput<T> {
  private readonly listeners = new Set<OutputListener<T>>();
  private hasValue = false;
  private latestValue: T | undefined;
  private closed = false;
  private endError: Error | undefined;
  private refusal: Error | undefined;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Why the output ended, when it was ended with an error. */
  get closedWith(): Error | undefined {
    return this.endError;
  }

  get latest(): T | undefined {
    return this.latestValue;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: OutputListener<T> | ((value: T) => void)): Unsubscribe {
    const entry: OutputListener<T> = typeof listener === 'function' ? { next: listener } : listener;
    if (this.closed) {
      if (this.endError) entry.error?.(this.endError);
      entry.done?.();
      return () => undefined;
    }
    this.listeners.add(entry);
    if (this.hasValue) entry.next(this.latestValue as T);
    if (this.refusal) entry.refused?.(this.refusal);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    this.hasValue = true;
    this.latestValue = value;
    this.refusal = undefined;
    callEach('[GrpcStream]', this.listeners, (listener) => listener.next(value));
  }

  /** The server refused the stream: each listener hears it once, until a value comes again. */
  refuse(error: Error): void {
    if (this.closed || this.refusal) return;
    this.refusal = error;
    callEach('[GrpcStream]', this.listeners, (listener) => listener.refused?.(error));
  }

  /** Ends the output for every listener; with an error, each listener sees it before the end. */
  close(error?: Error): void {
    if (this.closed) return;
    this.closed = true;
    this.endError = error;
    const listeners = [...this.listeners];
    this.listeners.clear();
    if (error) callEach('[GrpcStream]', listeners, (listener) => listener.error?.(error));
    callEach('[GrpcStream]', listeners, (listener) => listener.done?.());
  }

  /** The values as an async iterable, from the latest one on, until the output ends (throwing its error, if any). */
  async *values(): AsyncGenerator<T> {
    const pending: T[] = [];
    let ended = false;
    let wake: (() => void) | undefined;
    const stop = this.listen({
      next: (value) => {
        pending.push(value);
        wake?.();
      },
      done: () => {
        ended = true;
        wake?.();
      },
    });
    try {
      for (;;) {
        const value = pending.shift();
        if (value !== undefined) {
          yield value;
          continue;
        }
        if (ended) {
          if (this.endError) throw this.endError;
          return;
        }
        await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
      }
    } finally {
      stop();
    }
  }
}

/**
 * The requests of one call, handed to the transport as an async iterable. Writes
 * wait here until the transport pulls them; closing ends the iterable.
 */
export class RequestSink<T> implements AsyncIterable<T> {
  private readonly buffer: T[] = [];
  private closed = false;
  private wake: (() => void) | undefined;

  /** `onFirstPull` runs when the transport first asks for a request: it has a connection to send on. */
  constructor(private onFirstPull?: () => void) {}

  get isOpen(): boolean {
    return !this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add request: controller is null or closed');
    this.buffer.push(value);
    this.wake?.();
  }

  /** Ends the iterable and gives back the writes the transport had not pulled yet. */
  close(): T[] {
    this.closed = true;
    const unsent = this.buffer.splice(0);
    this.wake?.();
    return unsent;
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<T> {
    const pulled = this.onFirstPull;
    this.onFirstPull = undefined;
    pulled?.();
    for (;;) {
      const value = this.buffer.shift();
      if (value !== undefined) {
        yield value;
        continue;
      }
      if (this.closed) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = undefined;
    }
  }
}

/** The listener on one call's responses; cancelling it aborts the call. */
export class CallSubscription<T> {
  private cancelled = false;
  private stop: (() => void) | undefined;
  private readonly finished: Promise<void>;

  constructor(
    responses: AsyncIterable<T>,
    handlers: { data(value: T): void; error(error: unknown): void; done(): void },
    private readonly abortCall?: AbortController,
  ) {
    const stopped = new Promise<'stopped'>((resolve) => (this.stop = () => resolve('stopped')));
    this.finished = (async () => {
      const iterator = responses[Symbol.asyncIterator]();
      try {
        for (;;) {
          const step = await Promise.race([iterator.next(), stopped]);
          if (step === 'stopped' || this.cancelled) {
            void iterator.return?.().catch(() => undefined);
            return;
          }
          if (step.done) break;
          handlers.data(step.value);
        }
        if (!this.cancelled) handlers.done();
      } catch (error) {
        if (!this.cancelled) handlers.error(error);
      }
    })();
  }

  /** Stops delivery at once, aborts the call and waits until the listener has let go. */
  async cancel(): Promise<void> {
    if (!this.cancelled) {
      this.cancelled = true;
      this.abortCall?.abort();
      this.stop?.();
    }
    await this.finished;
  }
}

/**
 * Cancels the responses of a call nobody will read (a start that a later start or a
 * dispose replaced) and consumes the cancellation, so its rejection goes nowhere.
 */
export function abandonResponses(responses: AsyncIterable<unknown>, abort: AbortController): void {
  abort.abort();
  const iterator = responses[Symbol.asyncIterator]();
  void iterator.next().then(
    () => iterator.return?.().catch(() => undefined),
    () => undefined,
  );
}

/** How a request message appears in a log: its type, never its content. */
export function describeMessage(message: unknown): string {
  if (typeof message === 'object' && message !== null && '$typeName' in message) {
    return String((message as { $typeName: unknown }).$typeName);
  }
  return typeof message;
}
