import { useEffect, useRef, useState } from 'react';
import { LandingStep } from '../../bloc/authentication/landing/landing_state';

const ORDER: readonly LandingStep[] = [LandingStep.initial, LandingStep.authMethodSelection, LandingStep.phoneInput, LandingStep.verification];

interface StepEntry {
  readonly landingStep?: unknown;
  readonly landingMount?: unknown;
}

/**
 * Browser back moves one landing step back, as the arrow does. Each step forward adds
 * a history entry on the same address (keeping the router's own entry id), and the
 * arrow takes its entry away again, so the browser's history matches the steps. The
 * steps' own history moves are handled here and kept from the router, which would
 * otherwise rebuild the page.
 */
export function useStepHistory(step: LandingStep, onBack: () => void): void {
  const depth = ORDER.indexOf(step);
  const [mount] = useState(() => `${Date.now()}-${Math.random()}`);
  const pushed = useRef(0);
  const ignoredPops = useRef(0);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });

  useEffect(() => {
    const history = window.history;
    const stamp = (step: number) => ({ ...(history.state as object | null), landingStep: step, landingMount: mount });
    while (pushed.current < depth) {
      // The router rewrites the current entry's state on its own changes; the step left is marked again, so back finds it.
      history.replaceState(stamp(pushed.current), '', window.location.href);
      pushed.current += 1;
      history.pushState(stamp(pushed.current), '', window.location.href);
    }
    if (pushed.current > depth) {
      const steps = pushed.current - depth;
      pushed.current = depth;
      ignoredPops.current += 1;
      history.go(-steps);
    }
  }, [depth, mount]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const entry = (event.state ?? {}) as StepEntry;
      const ours = entry.landingMount === mount;
      if (!ours && pushed.current === 0 && ignoredPops.current === 0) return;
      // The steps share the router's entry: the router must not take them for a page change.
      event.stopImmediatePropagation();
      if (ignoredPops.current > 0) {
        ignoredPops.current -= 1;
        return;
      }
      const reached = ours && typeof entry.landingStep === 'number' ? entry.landingStep : 0;
      if (reached < pushed.current) {
        for (let i = reached; i < pushed.current; i++) back.current();
        pushed.current = reached;
      } else if (reached > pushed.current) {
        // Forward onto a step left earlier: its input is gone, so the browser is put back.
        ignoredPops.current += 1;
        window.history.go(pushed.current - reached);
      }
    };
    // Capturing, so it runs before the router's own listener on the window.
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, [mount]);
}
