import { Linking, Platform } from 'react-native';

/** Outside apps and links: whether an app is installed, and opening links in other apps. */
export interface AppLauncher {
  /** Whether the app with this Android package (or, elsewhere, this URL scheme) is installed. */
  isAppInstalled(app: { readonly androidPackage: string; readonly urlScheme: string }): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the link outside the app (its own app, or the browser). */
  openUrl(url: string): Promise<void>;
}

/**
 * The installed test asks whether the app's URL scheme can be opened; phones answer it
 * only for schemes the app declares among its queried schemes and packages.
 */
export class DeviceAppLauncher implements AppLauncher {
  async isAppInstalled(app: { readonly androidPackage: string; readonly urlScheme: string }) {
    if (Platform.OS === 'web') return false;
    return Linking.canOpenURL(app.urlScheme);
  }

  canOpenUrl(url: string) {
    return Linking.canOpenURL(url);
  }

  async openUrl(url: string) {
    await Linking.openURL(url);
  }
}
