// What start-up fills before its first request: where the root's own operation documents load from
// when the build does not carry them at start (the web, where they come with the live features), and
// what tells every long-lived call that the network is back: the device's report, and the app's own
// internet checker finding the internet again (a link that stays up through an outage reports nothing).
import type { RootOperations } from '../../clients/graphql/root_operations_loader';
import { installRootOperationsLoader } from '../../clients/graphql/root_operations_site';
import { eitherReturns, installNetworkReturns, type NetworkReturns } from '../../lib/reconnect_policy';
import { createDeviceNetworkReturns } from '../../platform/network/network';
import { internetConnection, internetReturns, type InternetConnectionChecker } from '../../utilities/utils/internet_connection_checker';
import { loadLiveFeatures } from '../load_live_features';

export interface StartWiring {
  readonly rootOperations: () => Promise<RootOperations>;
  readonly networkReturns: NetworkReturns;
}

/** The returns every long-lived call hears: the platform's reports and the checker's (built at its first use, once flags can be read). */
export function appNetworkReturns(device: NetworkReturns, checker: () => InternetConnectionChecker): NetworkReturns {
  return eitherReturns(device, internetReturns(checker));
}

export const startWiring: StartWiring = {
  rootOperations: () => loadLiveFeatures().then((features) => features.rootOperations),
  networkReturns: appNetworkReturns(createDeviceNetworkReturns(), internetConnection),
};

/** Applies the start's wiring; start-up runs it once, before anything asks for an operation or opens a socket. */
export function installStartWiring(wiring: StartWiring): void {
  installRootOperationsLoader(wiring.rootOperations);
  installNetworkReturns(wiring.networkReturns);
}
