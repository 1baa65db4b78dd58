import { useMemo } from 'react';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingContext } from '../../root_contexts';
import { RootStateContext } from '../../router/root_context';
import { useOverlay } from '../overlay/overlay';
import { createEnforcementContext, type EnforcementContext } from './enforcement_context';

/** The checks' context for a component: the app's user state, its overlay, texts and analytics. */
export function useEnforcementContext(): EnforcementContext {
  const context = useOptionalEnforcementContext();
  if (!context) throw new Error('RootState is not provided above this component');
  return context;
}

/**
 * The checks' context, or none for a component drawn outside the router's root state: the
 * overlay's content is drawn above it.
 */
export function useOptionalEnforcementContext(): EnforcementContext | undefined {
  const root = RootStateContext.useOptional();
  const tracking = EventTrackingContext.use();
  const overlay = useOverlay();
  const lt = useLt();
  return useMemo(
    () =>
      root &&
      createEnforcementContext({
        overlay,
        lt: () => lt,
        userState: () => root.currentUserState(),
        submitAppeal: (enforcementId, text) => root.userState.submitAppeal(enforcementId, text),
        track: (event) => tracking.track(event),
      }),
    [root, tracking, overlay, lt],
  );
}
