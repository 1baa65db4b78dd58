import { useSyncExternalStore } from 'react';
import type { Bloc } from '../../lib/bloc';

const nothing = () => () => undefined;

/** Follows the state of a state machine that may be absent (undefined without one). */
export function useBlocOrNothing<S>(bloc: Bloc<unknown, S> | undefined): S | undefined {
  return useSyncExternalStore(
    bloc ? (onChange) => bloc.subscribe(onChange) : nothing,
    () => bloc?.state,
    () => bloc?.state,
  );
}
