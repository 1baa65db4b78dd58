import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';
import type { Latest } from './observable';
import { unwired } from './unwired';

/** The bloc's current state; re-renders only when a new state is emitted. */
export function useBloc<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** A slice of the bloc's state; re-renders only when the slice changes (by `Object.is`). */
export function useBlocSelector<S, T>(bloc: Bloc<unknown, S>, select: (state: S) => T): T {
  // A new selector each render is fine: the store reads the snapshot through the latest one.
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

/** The latest value of a remembering broadcast; re-renders with each new value. */
export function useLatest<T>(latest: Latest<T>): T {
  return useSyncExternalStore(
    (onChange) => latest.subscribe(onChange),
    () => latest.value,
  );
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
