import { useEffect, useRef } from 'react';
import type { LiveComposeBloc } from '../bloc/compose_bloc/live_compose_bloc';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { createLogger, describeError } from '../lib/log';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { whenLiveFeaturesSettled } from './load_live_features';

const log = createLogger('[AppRoot]');

/** Applies the user card's wiring over the root overlay once the live features' code has loaded (a live screen or the signed-in shell loads it). */
export function useUserCardInstall(client: GraphQLOperationClient, overlay: OverlayLayer, compose: LiveComposeBloc | undefined): void {
  const latestCompose = useRef(compose);
  useEffect(() => {
    latestCompose.current = compose;
  }, [compose]);
  useEffect(() => {
    let gone = false;
    let uninstall: (() => void) | undefined;
    whenLiveFeaturesSettled()
      .then(({ installUserCard, userCardWiring }) => {
        if (!gone) uninstall = installUserCard(userCardWiring(overlay, { client, compose: () => latestCompose.current }));
      })
      .catch((error: unknown) => log.error('The user card could not be loaded:', describeError(error)));
    return () => {
      gone = true;
      uninstall?.();
    };
  }, [client, overlay]);
}
