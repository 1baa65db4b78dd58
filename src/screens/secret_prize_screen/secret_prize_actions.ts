import { unwired } from '../../lib/unwired';
import type { GateNavigator } from '../../widgets/gate_ui/gate_navigator';

/** The inventory sheet and the deep-link service, installed by the parts of the app that own them. */
export interface SecretPrizeActions {
  showInventory(): void;
  handleDeeplink(link: string): void;
}

let actions: SecretPrizeActions = {
  showInventory: unwired('secretPrize.showInventory'),
  handleDeeplink: unwired('secretPrize.handleDeeplink'),
};

/** The actions as installed, for the wiring census. */
export function secretPrizeActions(): SecretPrizeActions {
  return actions;
}

export function setSecretPrizeActions(next: SecretPrizeActions): void {
  actions = next;
}

export interface SecretPrizeArgs {
  readonly animationOnly: boolean;
  readonly itemClaimedDeeplink?: string;
  readonly onChestOpened?: () => void;
}

/** What the animation's two triggers do. */
export function handlePrizeTrigger(trigger: 'ChestPressed' | 'ButtonClicked', args: SecretPrizeArgs, navigator: GateNavigator): void {
  if (trigger === 'ChestPressed') {
    args.onChestOpened?.();
    return;
  }
  navigator.pop();
  if (args.itemClaimedDeeplink) actions.handleDeeplink(args.itemClaimedDeeplink);
  else if (!args.animationOnly) actions.showInventory();
}
