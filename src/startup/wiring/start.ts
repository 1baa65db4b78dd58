// What start-up fills before its first request: where the root's own operation documents load from
// when the build does not carry them at start (the web, where they come with the live features).
import type { RootOperations } from '../../clients/graphql/root_operations_loader';
import { installRootOperationsLoader } from '../../clients/graphql/root_operations_site';
import { loadLiveFeatures } from '../load_live_features';

export interface StartWiring {
  readonly rootOperations: () => Promise<RootOperations>;
}

export const startWiring: StartWiring = {
  rootOperations: () => loadLiveFeatures().then((features) => features.rootOperations),
};

/** Applies the start's wiring; start-up runs it once, before anything asks for an operation. */
export function installStartWiring(wiring: StartWiring): void {
  installRootOperationsLoader(wiring.rootOperations);
}
