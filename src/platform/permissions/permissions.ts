export type PermissionName = 'camera' | 'microphone' | 'notification' | 'contacts';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
}

/** Reads what the platform reports without prompting; unknown answers count as undetermined. */
export class DevicePermissions implements Permissions {
  async status(name: PermissionName): Promise<PermissionStatus> {
    const query = globalThis.navigator?.permissions?.query;
    if (!query) return 'undetermined';
    const descriptor = { camera: 'camera', microphone: 'microphone', notification: 'notifications', contacts: 'contacts' }[name];
    try {
      const result = await query.call(globalThis.navigator.permissions, { name: descriptor as PermissionName & 'camera' });
      return result.state === 'granted' ? 'granted' : result.state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  }
}
