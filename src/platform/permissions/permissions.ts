import { Linking } from 'react-native';
import type { NativeDialogs } from '../dialogs/types';
export type PermissionName = 'camera' | 'microphone' | 'notification' | 'contacts';
/** Phones also answer restricted (a parental or device policy), limited and provisional (quiet notifications). */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined' | 'restricted' | 'limited' | 'provisional';

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user where the platform can; answers the status afterwards. */
  request(name: PermissionName): Promise<PermissionStatus>;
  /**
   * Opens the app's page of the system settings; where there is none to open (a browser keeps a
   * site's permissions itself), says how to allow `name` there instead. Never throws for that.
   */
  openSettings(name?: PermissionName): Promise<void>;
}

/** The toolkit's settings opener; the browser's link opener has none. */
export type SettingsOpener = Partial<Pick<typeof Linking, 'openSettings'>>;

/** Reads what the platform reports without prompting; unknown answers count as undetermined. */
export class DevicePermissions implements Permissions {
  /** `dialogs` is where a permission that has no settings page to open says how to allow it. */
  constructor(
    private readonly dialogs: () => NativeDialogs,
    private readonly linking: SettingsOpener = Linking,
  ) {}

  /** Captures the browser let open in this session; some browsers keep answering "prompt" for them. */
  private readonly capturesAllowed = new Set<PermissionName>();

  async status(name: PermissionName): Promise<PermissionStatus> {
    const answer = await this.queriedStatus(name);
    return answer === 'undetermined' && this.capturesAllowed.has(name) ? 'granted' : answer;
  }

  private async queriedStatus(name: PermissionName): Promise<PermissionStatus> {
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

  async request(name: PermissionName): Promise<PermissionStatus> {
    const notifications = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification;
    if (name === 'notification' && typeof notifications?.requestPermission === 'function') {
      try {
        const answer = await notifications.requestPermission();
        return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'undetermined';
      } catch {
        return this.status(name);
      }
    }
    const media = globalThis.navigator?.mediaDevices;
    if ((name === 'camera' || name === 'microphone') && typeof media?.getUserMedia === 'function') {
      // The browser asks only when a capture is opened; the capture itself is let go at once.
      try {
        const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
        for (const track of stream.getTracks()) track.stop();
        this.capturesAllowed.add(name);
        return 'granted';
      } catch {
        const status = await this.status(name);
        return status === 'undetermined' ? 'denied' : status;
      }
    }
    return this.status(name);
  }

  async openSettings(name?: PermissionName): Promise<void> {
    const open = this.linking.openSettings;
    if (typeof open === 'function') {
      await open.call(this.linking);
      return;
    }
    // A browser keeps a site's permissions itself and lets no page open them: it is told how instead.
    const what = name === 'notification' ? 'notifications' : (name ?? 'it');
    await this.dialogs().alert({
      title: `Allow ${what} in your browser`,
      message: `Open this site's settings from the icon at the start of the address bar, allow ${what} there, then come back.`,
      actions: ['OK'],
    });
  }
}
