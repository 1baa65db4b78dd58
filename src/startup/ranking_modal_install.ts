import { useEffect } from 'react';
import { createLogger, describeError } from '../lib/log';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { loadLiveFeatures } from './load_live_features';

const log = createLogger('[AppRoot]');

/** Installs the ranking sheet over the root overlay once the live features' code has loaded. */
export function useRankingModalInstall(overlay: OverlayLayer): void {
  useEffect(() => {
    let gone = false;
    let uninstall: (() => void) | undefined;
    loadLiveFeatures()
      .then(({ installRankingModal }) => {
        if (!gone) uninstall = installRankingModal(overlay);
      })
      .catch((error: unknown) => log.error('The ranking sheet could not be loaded:', describeError(error)));
    return () => {
      gone = true;
      uninstall?.();
    };
  }, [overlay]);
}
