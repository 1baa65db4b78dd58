/*
 * Reads the app's version and build number from the installed package first, then the Expo config,
 * then fixed defaults.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The installed package's version name and build number (the app config on the web). */
export class DevicePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    const version = Application.nativeApplicationVersion ?? config?.version ?? '0.0.0';
    // versionCode is a number and is converted only when set: String(undefined) would give the
    // text 'undefined' and keep the '0' default from being reached.
    const buildNumber =
      Application.nativeBuildVersion ??
      (config?.android?.versionCode !== undefined ? String(config.android.versionCode) : undefined) ??
      '0';
    return { version, buildNumber };
  }
}
