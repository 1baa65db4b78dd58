import { Environment } from '../../../environment/environment';
import { buildSettings } from '../../../environment/settings';
import { createLogger, describeError } from '../../../lib/log';
import { platform } from '../../../platform/current';

const log = createLogger('[EnvironmentOverrides]');

export const API_URL_OVERRIDE_KEY = 'api_url_override';
export const WS_API_URL_OVERRIDE_KEY = 'ws_api_url_override';

/** Removes both backend address overrides; waits for both, and a failure is logged, never thrown. */
export async function clearEnvironmentOverrides(): Promise<void> {
  const results = await Promise.allSettled([platform().preferences.remove(API_URL_OVERRIDE_KEY), platform().preferences.remove(WS_API_URL_OVERRIDE_KEY)]);
  for (const result of results) {
    if (result.status === 'rejected') log.warn(`an address override was not removed: ${describeError(result.reason)}`);
  }
}

export interface EnvironmentPair {
  readonly api: string;
  readonly ws: string;
}

export const PROD_ENVIRONMENT: EnvironmentPair = { api: Environment.current.apiBaseUrl, ws: Environment.current.apiWSBaseUrl };
export const PREPROD_ENVIRONMENT: EnvironmentPair = { api: buildSettings.preprodApiUrl, ws: buildSettings.preprodWsApiUrl };

/** The addresses the app runs against: the overrides, else the production ones. */
export async function currentEnvironment(): Promise<EnvironmentPair> {
  const read = async (key: string, fallback: string) => {
    try {
      return (await platform().preferences.getString(key)) || fallback;
    } catch (error) {
      log.warn(`${key} unreadable: ${describeError(error)}`);
      return fallback;
    }
  };
  return { api: await read(API_URL_OVERRIDE_KEY, PROD_ENVIRONMENT.api), ws: await read(WS_API_URL_OVERRIDE_KEY, PROD_ENVIRONMENT.ws) };
}

/** Stores the pair for the next start; both writes are waited for so the restart reads them. */
export async function storeEnvironment(pair: EnvironmentPair): Promise<void> {
  const results = await Promise.allSettled([platform().preferences.setString(API_URL_OVERRIDE_KEY, pair.api), platform().preferences.setString(WS_API_URL_OVERRIDE_KEY, pair.ws)]);
  for (const result of results) {
    if (result.status === 'rejected') log.warn(`an address override was not stored: ${describeError(result.reason)}`);
  }
}
