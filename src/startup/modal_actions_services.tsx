import { setSecretPrizeActions } from '../screens/secret_prize_screen/secret_prize_actions';
import { configureActionPorts } from '../utilities/deeplink_helper/actions/action_ports';
import { configureDeeplinks } from '../utilities/deeplink_helper/lib/deeplink_environment';
import type { HubWiring } from './wiring/hub';

/** Lets a link's named actions open their sheets over the app's overlay, as the hub's wiring has them. */
export function installModalActions(hub: HubWiring): void {
  configureActionPorts(hub.actions);
  configureDeeplinks(hub.deeplinks);
  setSecretPrizeActions(hub.secretPrize);
}
