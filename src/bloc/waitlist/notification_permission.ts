import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import type { AlertOptions } from '../../platform/dialogs/types';

/** Shows a dialog and answers with the chosen action's index (undefined when dismissed). */
export type AskUser = (options: AlertOptions) => Promise<number | undefined>;

const log = createLogger('[NotificationPermission]');

export const DEFAULT_PERMISSION_TITLE = 'Permission required';

/**
 * Asks for the notification permission when it is not granted; when it stays refused,
 * offers the system settings. Answers whether it is granted in the end.
 */
export async function checkAndRequestNotificationPermission(showAlert: AskUser, message: string, title?: string): Promise<boolean> {
  const { permissions } = platform();
  try {
    if ((await permissions.status('notification')) === 'granted') return true;
    if ((await permissions.request('notification')) === 'granted') return true;
  } catch (error) {
    log.warn('the permission request failed:', describeError(error));
    platform().errorReporting.captureException(error, 'warning');
  }
  const choice = await showAlert({ title: title ?? DEFAULT_PERMISSION_TITLE, message, actions: ['Not now', 'Open settings'] });
  if (choice === 1) {
    try {
      await permissions.openSettings('notification');
    } catch (error) {
      log.warn('opening the settings failed:', describeError(error));
    }
  }
  return false;
}
