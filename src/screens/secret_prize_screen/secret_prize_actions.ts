import { createLogger } from '../../lib/log';
import type { GateNavigator } from '../../widgets/gate_ui/gate_navigator';

const log = createLogger('[SecretPrizeScreen]');

/** The inventory sheet and the deep-link service, installed by the parts of the app that own them. */
export interface SecretPrizeActions {
  showInventory(): void;
  handleDeeplink(link: string): void;
}

let actions: SecretPrizeActions = {
  showInventory: () => log.warn('no inventory sheet is installed'),
  handleDeeplink: () => log.warn('no deep-link service is installed'),
};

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
