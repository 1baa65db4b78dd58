import { callEach } from './listeners';

/** Minimal listener sets used by blocs and services; React reads them through useSyncExternalStore. */

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** Anything that calls its listeners when what it holds changes: a bloc, a controller, a `Latest`. */
export interface Watchable {
  subscribe(listener: () => void): Unsubscribe;
}

/** A watchable that holds one current value, as a `Latest` does. */
export interface Readable<T> extends Watchable {
  readonly value: T;
}

/** Fan-out of values to the listeners present when each value is sent. */
export class Broadcast<T> {
  private listeners = new Set<Listener<T>>();

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    callEach('[Broadcast]', this.listeners, (listener) => listener(value));
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A broadcast that remembers its latest value and gives it to each new listener first. */
export class Latest<T> extends Broadcast<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  override subscribe(listener: Listener<T>): Unsubscribe {
    const unsubscribe = super.subscribe(listener);
    listener(this.current);
    return unsubscribe;
  }

  override emit(value: T): void {
    this.current = value;
    super.emit(value);
  }
}
