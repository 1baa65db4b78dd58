import { useEffect } from 'react';
import { createLogger, describeError } from '../lib/log';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { whenLiveFeaturesLoaded } from './load_live_features';

const log = createLogger('[AppRoot]');

/** Installs the share live sheet over the root overlay once the live features' code has loaded (a live screen or the signed-in shell loads it). */
export function useShareLiveInstall(overlay: OverlayLayer): void {
  useEffect(() => {
    let gone = false;
    let uninstall: (() => void) | undefined;
    whenLiveFeaturesLoaded()
      .then(({ installShareLive }) => {
        if (!gone) uninstall = installShareLive(overlay);
      })
      .catch((error: unknown) => log.error('The share live sheet could not be loaded:', describeError(error)));
    return () => {
      gone = true;
      uninstall?.();
    };
  }, [overlay]);
}
