import { Completer } from '../../lib/completer';
import { Latest, type Listener, type Unsubscribe } from '../../lib/observable';

/** Where the flag client's start stands: still running the first time, loaded, or failed. */
export type Readiness<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'loaded'; readonly client: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** What readers of the flags' readiness may do with it. */
export interface ReadinessReader<T> {
  readonly current: Readiness<T>;
  /** The loaded client; waits while the first start runs; rejects while the last start has failed. */
  settled(): Promise<T>;
  /** Gives the listener the loaded client now, when there is one, and every client that loads later. */
  onLoaded(listener: Listener<T>): Unsubscribe;
}

/**
 * The readiness of the flag client. A start that fails is not the last word: a later start that
 * loads (the splash screen's Try again) moves it to loaded, and every reader that listens hears of
 * it, those that read the failure first included. A failure after a load takes nothing away.
 */
export class FlagReadiness<T> implements ReadinessReader<T> {
  private readonly state = new Latest<Readiness<T>>({ status: 'waiting' });
  private readonly firstEnd = new Completer<T>();

  get current(): Readiness<T> {
    return this.state.value;
  }

  settled(): Promise<T> {
    const now = this.state.value;
    if (now.status === 'waiting') return this.firstEnd.promise;
    return now.status === 'loaded' ? Promise.resolve(now.client) : Promise.reject(now.error);
  }

  onLoaded(listener: Listener<T>): Unsubscribe {
    return this.state.subscribe((state) => {
      if (state.status === 'loaded') listener(state.client);
    });
  }

  loaded(client: T): void {
    this.firstEnd.complete(client);
    this.state.emit({ status: 'loaded', client });
  }

  failed(error: unknown): void {
    if (this.state.value.status === 'loaded') return;
    this.firstEnd.completeError(error);
    this.state.emit({ status: 'failed', error });
  }
}
