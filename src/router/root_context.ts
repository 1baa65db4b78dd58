import { createServiceContext } from '../lib/react';
import type { RootState } from './root_state';

/** The root state, for the shell and screens that read the cached user state or the router. */
export const RootStateContext = createServiceContext<RootState>('RootState');
