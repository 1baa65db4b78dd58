import { getCountryCode } from '../../environment/country';
import { UnitId } from '../../environment/unit_id';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import { LocaleProvider } from '../locale/locale_provider';

const log = createLogger('[HeadersConfiguration]');

/** The app always presents itself to the backend as the Android client. */
export const APP_PLATFORM = 'android';

/** The six installation values that travel with every backend call; any may be unset. */
export interface InstallationValues {
  readonly appVersion?: string;
  readonly platform?: string;
  readonly timeZone?: string;
  readonly unitId?: string;
  readonly storeCountry?: string;
  readonly locale?: string;
}

/** Header names in the order they are sent. */
const HEADER_NAMES: readonly (readonly [keyof InstallationValues, string])[] = [
  ['appVersion', 'App-Version'],
  ['platform', 'X-Platform'],
  ['timeZone', 'X-Device-Timezone'],
  ['unitId', 'X-Unit'],
  ['storeCountry', 'X-Store-Country'],
  ['locale', 'X-Locale'],
];

/** A fresh insertion-ordered map of the values that are set; an unset or empty value is left out, never sent empty. */
export function installationHeaders(values: InstallationValues): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, name] of HEADER_NAMES) {
    const value = values[key];
    if (value) headers[name] = value;
  }
  return headers;
}

export function isComplete(values: InstallationValues): boolean {
  return HEADER_NAMES.every(([key]) => Boolean(values[key]));
}

/** "3.12.0" and "512" give "3.12.0+512". */
export function formatAppVersion(version: string, buildNumber: string): string {
  return `${version}+${buildNumber}`;
}

/**
 * The six values read afresh from their sources, for callers that cannot wait for
 * start-up to store them. A source that fails is reported and its value left unset.
 */
export async function computeInstallationValues(): Promise<InstallationValues> {
  const [appVersion, unitId, storeCountry, locale] = await Promise.all([
    attempt('package info', async () => {
      const info = await platform().packageInfo.read();
      return formatAppVersion(info.version, info.buildNumber);
    }),
    attempt('unit id', () => UnitId.getUnitId()),
    getCountryCode(),
    LocaleProvider.getLocale({ cached: true }),
  ]);
  const timeZone = await attempt('time zone', async () => platform().device.timeZone());
  return { appVersion, platform: APP_PLATFORM, timeZone, unitId, storeCountry, locale };
}

async function attempt(what: string, read: () => Promise<string>): Promise<string | undefined> {
  try {
    return await read();
  } catch (error) {
    log.warn(`${what} unavailable`, error);
    try {
      platform().errorReporting.captureException(error, 'warning');
    } catch {
      // Without a platform there is no reporter; the log line is all there is.
    }
    return undefined;
  }
}

/**
 * The installation values of this process, stored once at start-up by the GraphQL
 * HTTP link factory and read by every transport. Unset until then.
 */
export class HeadersConfiguration {
  private static values: InstallationValues = {};

  static set(values: Omit<InstallationValues, 'platform'>): void {
    HeadersConfiguration.values = {
      appVersion: values.appVersion,
      platform: APP_PLATFORM,
      timeZone: values.timeZone,
      unitId: values.unitId,
      storeCountry: values.storeCountry,
      locale: values.locale,
    };
  }

  /** The language the requests name; none before start-up stored the values. */
  static get locale(): string | undefined {
    return HeadersConfiguration.values.locale || undefined;
  }

  /** The language the requests name from now on (the user chose another). */
  static setLocale(locale: string): void {
    HeadersConfiguration.values = { ...HeadersConfiguration.values, locale };
  }

  /** A new map on each call, so a caller may add to it without touching anyone else's. */
  static get headers(): Record<string, string> {
    return installationHeaders(HeadersConfiguration.values);
  }

  /** The "App-Version" value (version, "+", build), shown in the settings screen. */
  static get appVersion(): string | undefined {
    return HeadersConfiguration.values.appVersion || undefined;
  }

  /** Whether all six values are set; callers that need all six compute them otherwise. */
  static get isComplete(): boolean {
    return isComplete(HeadersConfiguration.values);
  }
}
