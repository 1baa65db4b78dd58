import { createContext, createElement, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Bloc } from './bloc';
import { Broadcast, type Readable, type Unsubscribe, type Watchable } from './observable';
import { CallRetry, type BackoffPolicy } from './reconnect_policy';
import { createLogger, describeError } from './log';
import { unwired } from './unwired';

export type { Readable, Watchable } from './observable';

const noSubscription: Unsubscribe = () => undefined;

/**
 * What a component reads from a state holder, re-rendered whenever the holder announces a
 * change and `read` answers a different value (by `Object.is`). The one way components read
 * state: a bloc's state or a `Latest`'s value with no `read`, any controller's with one. `read`
 * must answer the same value until something changes. An absent source is never subscribed and
 * `read` gets `undefined`.
 */
export function useLatest<T>(source: Readable<T> | Bloc<unknown, T>): T;
export function useLatest<S extends Watchable, T>(source: S, read: (source: S) => T): T;
export function useLatest<S extends Watchable, T>(source: S | undefined, read: (source: S | undefined) => T): T;
export function useLatest<S extends Watchable, T>(source: S | undefined, read?: (source: S | undefined) => T): unknown {
  const subscribe = useCallback((onChange: () => void) => source?.subscribe(onChange) ?? noSubscription, [source]);
  const snapshot = () => (read ? read(source) : ownValue(source));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function ownValue(source: Watchable | undefined): unknown {
  if (source === undefined) return undefined;
  if (source instanceof Bloc) return source.state;
  if ('value' in source) return source.value;
  // A test's stand-in for a bloc reads the same way as the bloc.
  return 'state' in source ? source.state : undefined;
}

export interface ServiceContext<T> {
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  use: () => T;
}

/** A typed context for a service or bloc provided once by an ancestor. */
export function createServiceContext<T>(name: string): ServiceContext<T> {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = name;
  return {
    Provider: ({ value, children }) => <Context.Provider value={value}>{children}</Context.Provider>,
    use: () => {
      const value = useContext(Context);
      if (value === undefined) throw new Error(`${name} is not provided above this component`);
      return value;
    },
  };
}

/**
 * A context that its provider must fill: a component below no provider throws in tests and
 * development builds, and in production reports it once and gets `fallback`.
 */
export function createWiredContext<T>(name: string, fallback: T): ServiceContext<T> {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = name;
  const missing = unwired(`${name} provider`, () => fallback);
  return {
    Provider: ({ value, children }) => <Context.Provider value={value}>{children}</Context.Provider>,
    use: () => useContext(Context) ?? missing(),
  };
}

/** The provider of each field of a record of services, by field name. */
export type ProvidersOf<T> = { readonly [K in keyof T]: ServiceContext<T[K]>['Provider'] };

/** Provides each field of `value` through the provider `providers` names for it, outermost first. */
export function provideEach<T extends object>(providers: ProvidersOf<T>, value: T, children: ReactNode): ReactNode {
  return (Object.keys(providers) as (keyof T)[]).reduceRight<ReactNode>((inner, key) => {
    const Provider = providers[key] as ServiceContext<T[keyof T]>['Provider'];
    return <Provider value={value[key]}>{inner}</Provider>;
  }, children);
}

/**
 * A stable object whose `mounted` reads true while the calling component is mounted, for work
 * that finishes later and must not reach a component that has gone (toasts, for one).
 */
export function useMountedFlag(): { readonly mounted: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
}

const log = createLogger('[LazyView]');

/**
 * How soon a view's code that could not be fetched is asked for again: from 1 s, doubling to
 * 10 s, on the reconnect rule, whose waits the network's return cuts short.
 */
const VIEW_CODE_BACKOFF: BackoffPolicy = { initialMs: 1_000, maxMs: 10_000 };

/**
 * A view whose code is fetched when it is first drawn: nothing is drawn in its place meanwhile.
 * A fetch that fails (the network gone as the view first shows) is logged under `name` and
 * asked again on the reconnect rule's waits for as long as the view is drawn, and the view shows
 * once its code has come; the screen around it stays as it was meanwhile.
 */
export function lazyView<P extends object>(name: string, load: () => Promise<(props: P) => ReactNode>): (props: P) => ReactNode {
  let loaded: ((props: P) => ReactNode) | undefined;
  let fetching = false;
  const arrivals = new Broadcast<void>();
  const retry = new CallRetry(VIEW_CODE_BACKOFF);
  const fetchCode = (): void => {
    if (loaded || fetching) return;
    fetching = true;
    load().then(
      (view) => {
        fetching = false;
        loaded = view;
        retry.opened();
        arrivals.emit();
      },
      (error: unknown) => {
        fetching = false;
        // Nobody draws it any more: the next view drawn asks afresh.
        if (!arrivals.hasListeners) {
          log.warn(`The ${name} view could not be loaded: ${describeError(error)}`);
          return;
        }
        const delayMs = retry.lost(fetchCode);
        log.warn(`The ${name} view could not be loaded; asking again in ${delayMs} ms: ${describeError(error)}`);
      },
    );
  };
  const subscribe = (onArrival: () => void): Unsubscribe => {
    const stop = arrivals.subscribe(onArrival);
    return () => {
      stop();
      if (!arrivals.hasListeners) retry.cancel();
    };
  };
  const current = () => loaded;
  function Drawn(props: P): ReactNode {
    const View = useSyncExternalStore(subscribe, current, current);
    useEffect(fetchCode, []);
    // The same component on every draw once its code has come: what it draws keeps its state.
    return View ? createElement(View, props) : null;
  }
  // Hook-free, as its callers may draw it by calling it (a view handed down through a context).
  function LazyView(props: P): ReactNode {
    return <Drawn {...props} />;
  }
  LazyView.displayName = `LazyView(${name})`;
  return LazyView;
}

/**
 * A scroll view's scroll handler that hears nothing once the view is gone: the browser's scroll
 * view reports its scroll's end a moment late, also after it was removed, when it reads offset 0,
 * which a wheel or a pager would take for a choice of its first entry.
 */
export function useScrollHandlerWhileShown<E>(handler: (event: E) => void): (event: E) => void {
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (event) => {
    if (shown.current) handler(event);
  };
}
