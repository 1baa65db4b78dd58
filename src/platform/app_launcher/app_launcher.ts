import { Linking, Platform } from 'react-native';

/** Outside apps and links: whether an app is installed, and opening links in other apps. */
export interface AppLauncher {
  /** Whether the app with this Android package (or, elsewhere, this URL scheme) is installed. */
  isAppInstalled(app: { readonly androidPackage: string; readonly urlScheme: string }): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the link outside the app (its own app, or the browser). */
  openUrl(url: string): Promise<void>;
}

/** What the launcher asks of the toolkit: its platform and its link opener. */
export interface LauncherDevice {
  readonly os: string;
  readonly linking: Pick<typeof Linking, 'canOpenURL' | 'openURL'>;
}

/** The schemes a browser opens by itself: web pages, and mail, calls and texts it hands to the system. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/**
 * Whether a browser opens the address. A page cannot learn whether some app takes another scheme
 * (the browser's own link opener says yes to anything and then shows nothing), so an address of any
 * other scheme counts as one it cannot open.
 */
function browserOpens(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The installed test asks whether the app's URL scheme can be opened; phones answer it
 * only for schemes the app declares among its queried schemes and packages.
 */
export class DeviceAppLauncher implements AppLauncher {
  constructor(private readonly device: LauncherDevice = { os: Platform.OS, linking: Linking }) {}

  async isAppInstalled(app: { readonly androidPackage: string; readonly urlScheme: string }) {
    if (this.device.os === 'web') return false;
    return this.device.linking.canOpenURL(app.urlScheme);
  }

  async canOpenUrl(url: string) {
    if (this.device.os === 'web') return browserOpens(url);
    return this.device.linking.canOpenURL(url);
  }

  async openUrl(url: string) {
    await this.device.linking.openURL(url);
  }
}
