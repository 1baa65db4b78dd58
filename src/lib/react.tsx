import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Bloc } from './bloc';
import type { Readable, Unsubscribe, Watchable } from './observable';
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
 * A view whose code is fetched when it is first drawn: nothing is drawn in its place meanwhile, and
 * nothing at all if the fetch fails (which is logged under `name`).
 */
export function lazyView<P extends object>(name: string, load: () => Promise<(props: P) => ReactNode>): (props: P) => ReactNode {
  const Loaded = lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      log.error(`The ${name} view could not be loaded:`, describeError(error));
      return { default: () => null };
    }
  });
  function LazyView(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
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
