import { createLogger, describeError } from '../../../lib/log';
import { NotificationPrompt } from '../../../utilities/permission_helper/permission_helper';
import { isFirstScreenFlipped } from '../../../utilities/utils/initial_screen_flip';

const log = createLogger('InitialActions');

export interface InitialActionPorts {
  /** The watch tab comes first, and asks itself. */
  isFirstScreenFlipped(): boolean;
  readonly notificationPrompt: { hasPrompted(): Promise<boolean>; showNativePrompt(): Promise<void> };
  showDeferredReferral(): void;
  isMounted(): boolean;
}

/**
 * What the first tab asks once it is up: the push-permission prompt the first time, then a
 * referral welcome left waiting. A failing prompt still lets the welcome show.
 */
export async function feedInitialActions(ports: InitialActionPorts): Promise<void> {
  if (ports.isFirstScreenFlipped()) return;
  try {
    if (!(await ports.notificationPrompt.hasPrompted()) && ports.isMounted()) await ports.notificationPrompt.showNativePrompt();
  } catch (error) {
    log.error(`The notification prompt failed: ${describeError(error)}`);
  }
  if (ports.isMounted()) ports.showDeferredReferral();
}

/** The app's own prompt and screen order, with the screen's welcome and mounted check. */
export function appInitialActionPorts(showDeferredReferral: () => void, isMounted: () => boolean): InitialActionPorts {
  return { isFirstScreenFlipped, notificationPrompt: NotificationPrompt, showDeferredReferral, isMounted };
}
