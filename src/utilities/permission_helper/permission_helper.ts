import { platform } from '../../platform/current';
import type { PermissionName } from '../../platform/permissions/permissions';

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
}
