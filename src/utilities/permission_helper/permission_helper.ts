import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import type { PermissionName, PermissionStatus } from '../../platform/permissions/permissions';

const log = createLogger('[PermissionHelper]');

export const PERMISSION_REQUIRED_TITLE = 'Permission required';
export const PERMISSION_DIALOG_ACTIONS = ['Not now', 'Open settings'] as const;
export const NOTIFICATION_PROMPT_KEY = 'service:notification-prompt.has-shown';

const TRACKED: readonly PermissionName[] = ['camera', 'microphone', 'notification', 'contacts'];

/** Which permissions the user has granted, as last read. */
export class PermissionHelper {
  private static granted: PermissionName[] = [];

  static get grantedPermissions(): readonly PermissionName[] {
    return PermissionHelper.granted;
  }

  /** Reads the four permissions afresh; a granted notification permission opts the push subscription in. */
  static async checkAndSaveGrantedPermissions(): Promise<void> {
    const { permissions, oneSignal } = platform();
    const granted: PermissionName[] = [];
    for (const name of TRACKED) {
      if ((await permissions.status(name)) === 'granted') granted.push(name);
    }
    PermissionHelper.granted = granted;
    if (granted.includes('notification')) await oneSignal.optIn();
  }

  /**
   * Makes sure notifications are allowed before a feature that needs them: asks the system, and
   * when it will not ask any more, offers the phone's settings. Answers the final status.
   */
  static async checkAndRequestPermission(message: string, { onGranted, title }: { onGranted?: () => void; title?: string } = {}): Promise<PermissionStatus> {
    const { permissions, dialogs } = platform();
    const granted = () => {
      PermissionHelper.granted = [...PermissionHelper.granted, 'notification'];
      onGranted?.();
    };
    log.info('Checking for Permission.notification permission');
    const first = await permissions.status('notification');
    if (first === 'granted') {
      log.info('Permission.notification is already granted');
      granted();
      return first;
    }
    // Restricted, limited and provisional are the system's final word: there is nothing to ask for.
    if (first === 'restricted' || first === 'limited' || first === 'provisional') return first;
    log.info('Permission.notification is denied, requesting permission');
    const answer = await permissions.request('notification');
    if (answer === 'granted') {
      log.info('Permission.notification is granted');
      granted();
      return answer;
    }
    if (answer !== 'denied' && answer !== 'permanentlyDenied') return answer;
    log.info("Permission.notification can't be requested, opening app settings");
    const choice = await dialogs.alert({ title: title ?? PERMISSION_REQUIRED_TITLE, message, actions: [...PERMISSION_DIALOG_ACTIONS] });
    if (choice !== 1) return answer;
    // Each caller catches at its edge what the device throws here.
    await permissions.openSettings('notification');
    const after = await permissions.status('notification');
    if (after === 'granted' || after === 'limited' || after === 'provisional') granted();
    return after;
  }
}

/** The one request for push notifications, on the watch screen, remembered per installation. */
export const NotificationPrompt = {
  async showNativePrompt(): Promise<void> {
    await platform().oneSignal.optIn();
    await platform().preferences.setBool(NOTIFICATION_PROMPT_KEY, true);
  },

  async hasPrompted(): Promise<boolean> {
    return (await platform().preferences.getBool(NOTIFICATION_PROMPT_KEY)) === true;
  },
};
