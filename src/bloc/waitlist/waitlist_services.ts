import { buildSettings } from '../../environment/settings';
import { createLogger, describeError } from '../../lib/log';
import type { JsonValue } from '../../models/flags/flag';
import { platform } from '../../platform/current';
import type { PermissionStatus } from '../../platform/permissions/permissions';
import { getCachedParsedValue, getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { checkAndRequestNotificationPermission, type AskUser } from './notification_permission';

const log = createLogger('[WaitlistMainScreen]');

/** What the waitlist screens use from outside: flags, the notification permission, the terms page. */
export interface WaitlistServices {
  isFlagEnabled(name: string): Promise<boolean>;
  cachedFlagValue(name: string): JsonValue | undefined;
  /** The permission's status; undefined when it cannot be read. */
  notificationStatus(): Promise<PermissionStatus | undefined>;
  /** Asks for the permission, offering the settings when it stays refused; answers whether it is granted. */
  requestNotificationPermission(ask: AskUser, message: string, title?: string): Promise<boolean>;
  /** The maker's terms page, opened outside the app where it can be. */
  openTerms(): Promise<void>;
  selectionHaptic(): void;
}

/** The maker's terms page; empty when no web site is configured. */
export function termsPageUrl(): string {
  const site = buildSettings.textAddresses.website;
  return site ? `${site}/terms` : '';
}

export function defaultWaitlistServices(): WaitlistServices {
  return {
    isFlagEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
    cachedFlagValue: (name) => getCachedParsedValue(name),
    notificationStatus: async () => {
      try {
        return await platform().permissions.status('notification');
      } catch {
        return undefined;
      }
    },
    requestNotificationPermission: checkAndRequestNotificationPermission,
    openTerms: async () => {
      const url = termsPageUrl();
      if (!url) return;
      try {
        const { appLauncher } = platform();
        if (await appLauncher.canOpenUrl(url)) await appLauncher.openUrl(url);
      } catch (error) {
        log.warn('opening the terms failed:', describeError(error));
      }
    },
    selectionHaptic: () => platform().haptics.selectionClick(),
  };
}
