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
 * arrow takes its entry away again, so the browser's history matches the steps.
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
    while (pushed.current < depth) {
      pushed.current += 1;
      history.pushState({ ...(history.state as object | null), landingStep: pushed.current, landingMount: mount }, '', window.location.href);
    }
    if (pushed.current > depth) {
      const steps = pushed.current - depth;
      pushed.current = depth;
      ignoredPops.current += 1;
      history.go(-steps);
    }
  }, [depth, mount]);

  useEffect(() => {
    const onPopState = () => {
      if (ignoredPops.current > 0) {
        ignoredPops.current -= 1;
        return;
      }
      const entry = (window.history.state ?? {}) as StepEntry;
      const reached = entry.landingMount === mount && typeof entry.landingStep === 'number' ? entry.landingStep : 0;
      if (reached < pushed.current) {
        for (let i = reached; i < pushed.current; i++) back.current();
        pushed.current = reached;
      } else if (reached > pushed.current) {
        // Forward onto a step left earlier: its input is gone, so the browser is put back.
        ignoredPops.current += 1;
        window.history.go(pushed.current - reached);
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [mount]);
}
