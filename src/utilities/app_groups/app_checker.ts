import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';

/** An outside social app that share targets and the rate prompt know. */
export interface ExternalApp {
  readonly id: string;
  readonly displayName: string;
  readonly androidPackage: string;
  readonly urlScheme: string;
  readonly webAddress: string;
  readonly logoUrl: string;
}

function app(id: string, displayName: string, androidPackage: string, urlScheme: string): ExternalApp {
  const links = buildSettings.externalAppLinks[id];
  return { id, displayName, androidPackage, urlScheme, webAddress: links?.webAddress ?? '', logoUrl: links?.logoUrl ?? '' };
}

export const INSTAGRAM_PACKAGE = 'com.instagram.android';

/** The apps checked at start-up, in this order. */
export const appsToCheck: readonly ExternalApp[] = [
  app('instagram', 'Instagram', INSTAGRAM_PACKAGE, 'instagram://'),
  app('snapchat', 'Snapchat', 'com.snapchat.android', 'snapchat://'),
  app('discord', 'Discord', 'com.discord', 'discord://'),
  app('tiktok', 'TikTok', 'com.zhiliaoapp.musically', 'tiktok://'),
];

const log = createLogger('[AppChecker]');
let installedApps: readonly string[] = [];

/** Which of the four social apps are installed; filled once per start-up attempt. */
export const AppChecker = {
  /** The ids of the apps the last check found installed, in the order of `appsToCheck`. */
  get installedApps(): readonly string[] {
    return installedApps;
  },

  /** A failing installed test fails the whole check, so start-up can show its error and retry. */
  async fetchInstalledApps(apps: readonly ExternalApp[] = appsToCheck): Promise<void> {
    installedApps = [];
    const found: string[] = [];
    for (const each of apps) {
      if (await AppChecker.isAppInstalled(each)) found.push(each.id);
    }
    installedApps = found;
  },

  async isAppInstalled(app: ExternalApp): Promise<boolean> {
    try {
      return await platform().appLauncher.isAppInstalled({ androidPackage: app.androidPackage, urlScheme: app.urlScheme });
    } catch (error) {
      log.error(`Installed test failed for ${app.androidPackage}:`, error);
      platform().errorReporting.captureException(error);
      throw error;
    }
  },
};
