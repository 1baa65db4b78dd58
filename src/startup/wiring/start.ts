// What start-up fills before its first request: where the root's own operation documents load from
// when the build does not carry them at start (the web, where they come with the live features), and
// the device's report of its network coming back, which every socket waiting out a back-off hears.
import type { RootOperations } from '../../clients/graphql/root_operations_loader';
import { installRootOperationsLoader } from '../../clients/graphql/root_operations_site';
import { installNetworkReturns, type NetworkReturns } from '../../lib/reconnect_policy';
import { createDeviceNetworkReturns } from '../../platform/network/network';
import { loadLiveFeatures } from '../load_live_features';

export interface StartWiring {
  readonly rootOperations: () => Promise<RootOperations>;
  readonly networkReturns: NetworkReturns;
}

export const startWiring: StartWiring = {
  rootOperations: () => loadLiveFeatures().then((features) => features.rootOperations),
  networkReturns: createDeviceNetworkReturns(),
};

/** Applies the start's wiring; start-up runs it once, before anything asks for an operation or opens a socket. */
export function installStartWiring(wiring: StartWiring): void {
  installRootOperationsLoader(wiring.rootOperations);
  installNetworkReturns(wiring.networkReturns);
}
