import { useEffect } from 'react';
import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { createLogger, describeError } from '../lib/log';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { whenLiveFeaturesLoaded } from './load_live_features';

const log = createLogger('[AppRoot]');

/** Installs the ranking sheet and the sheets of links' named actions over the root overlay once the live features' code has loaded (a signed-in session or a live page loads it). */
export function useRankingModalInstall(overlay: OverlayLayer, auth: AuthenticationBloc): void {
  useEffect(() => {
    let gone = false;
    let uninstall: (() => void) | undefined;
    whenLiveFeaturesLoaded()
      .then(({ installRankingModal, installModalActions }) => {
        if (gone) return;
        uninstall = installRankingModal(overlay);
        installModalActions(overlay, auth);
      })
      .catch((error: unknown) => log.error('The ranking sheet could not be loaded:', describeError(error)));
    return () => {
      gone = true;
      uninstall?.();
    };
  }, [overlay, auth]);
}
