import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[OutsideLinks]');

/**
 * Opens the address outside the app when the device says it can; answers whether it opened. A
 * failed check or launch counts as not opened, so a caller can go on to its next choice.
 */
export async function openIfLaunchable(url: string): Promise<boolean> {
  try {
    const launcher = platform().appLauncher;
    if (!(await launcher.canOpenUrl(url))) return false;
    await launcher.openUrl(url);
    return true;
  } catch (error) {
    log.warn(`could not open a link: ${describeError(error)}`);
    return false;
  }
}
