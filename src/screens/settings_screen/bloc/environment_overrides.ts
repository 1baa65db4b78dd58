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
