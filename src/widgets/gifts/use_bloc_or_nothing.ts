import type { Bloc } from '../../lib/bloc';
import { useLatest } from '../../lib/react';

/** Follows the state of a state machine that may be absent (undefined without one). */
export function useBlocOrNothing<S>(bloc: Bloc<unknown, S> | undefined): S | undefined {
  return useLatest(bloc, (b) => b?.state);
}
