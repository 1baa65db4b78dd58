/*
 * Builds the enforcement context from the root state, tracking, overlay and texts of the calling
 * component, and returns the same object until one of those four changes.
 */
import { useMemo } from 'react';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingContext } from '../../root_contexts';
import { RootStateContext } from '../../router/root_context';
import { useOverlay } from '../overlay/overlay';
import { createEnforcementContext, type EnforcementContext } from './enforcement_context';

/** The checks' context for a component: the app's user state, its overlay, texts and analytics. */
export function useEnforcementContext(): EnforcementContext {
  const root = RootStateContext.use();
  const tracking = EventTrackingContext.use();
  const overlay = useOverlay();
  const lt = useLt();
  return useMemo(
    () =>
      createEnforcementContext({
        overlay,
        lt: () => lt,
        // Read on each call, so a check sees the user state of that moment without needing a new
        // context.
        userState: () => root.currentUserState(),
        submitAppeal: (enforcementId, text) => root.userState.submitAppeal(enforcementId, text),
        track: (event) => tracking.track(event),
      }),
    [root, tracking, overlay, lt],
  );
}
