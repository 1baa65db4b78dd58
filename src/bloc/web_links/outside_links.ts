import { createLogger, describeError } from '../../lib/log';
import type { AppLauncher } from '../../platform/app_launcher/app_launcher';
import { platform } from '../../platform/current';

const log = createLogger('[OutsideLinks]');

/** What opening an address outside the app asks of the device. */
export type OutsideLauncher = Pick<AppLauncher, 'canOpenUrl' | 'openUrl'>;

/**
 * Opens the address outside the app when the device says it can; answers whether it opened. A
 * failed check or launch counts as not opened, so a caller can go on to its next choice.
 */
export async function openIfLaunchable(url: string, launcher?: OutsideLauncher): Promise<boolean> {
  try {
    const device = launcher ?? platform().appLauncher;
    if (!(await device.canOpenUrl(url))) return false;
    await device.openUrl(url);
    return true;
  } catch (error) {
    log.warn(`could not open a link: ${describeError(error)}`);
    return false;
  }
}
