import { useEffect } from 'react';
import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { createLogger, describeError } from '../lib/log';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { whenLiveFeaturesSettled } from './load_live_features';

const log = createLogger('[AppRoot]');

/**
 * Applies the hub's wiring over the root overlay once the live features' code has loaded (a
 * signed-in session or a live page loads it): the ranking sheet, the share live sheet and the
 * sheets of links' named actions.
 */
export function useRankingModalInstall(overlay: OverlayLayer, auth: AuthenticationBloc): void {
  useEffect(() => {
    let gone = false;
    const uninstalls: (() => void)[] = [];
    whenLiveFeaturesSettled()
      .then(({ hubWiring, installRankingModal, installModalActions, installShareLive }) => {
        if (gone) return;
        const hub = hubWiring(overlay, auth);
        uninstalls.push(installRankingModal(hub), installShareLive(hub));
        installModalActions(hub);
      })
      .catch((error: unknown) => log.error('The ranking sheet could not be loaded:', describeError(error)));
    return () => {
      gone = true;
      for (const uninstall of uninstalls) uninstall();
    };
  }, [overlay, auth]);
}
