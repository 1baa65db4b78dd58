import { Environment } from '../../../environment/environment';
import { buildSettings } from '../../../environment/settings';
import { createLogger, describeError } from '../../../lib/log';
import { exitApp } from '../../../platform/app_exit/app_exit';
import { platform } from '../../../platform/current';
import { chooseEndpoint, isDevelopmentBuild } from '../../../utilities/graphql_link/endpoint';
import { ItemsVisibilityTracker } from '../../../utilities/utils/items_visibility_tracker';
import { FeedController } from '../../../bloc/vertical_feed/feed_controller';
import { API_URL_OVERRIDE_KEY, clearEnvironmentOverrides, WS_API_URL_OVERRIDE_KEY } from './environment_overrides';

const log = createLogger('[DeveloperActions]');

export interface EnvironmentPair {
  readonly api: string;
  readonly ws: string;
}

export const PROD_ENVIRONMENT: EnvironmentPair = { api: Environment.current.apiBaseUrl, ws: Environment.current.apiWSBaseUrl };
export const PREPROD_ENVIRONMENT: EnvironmentPair = { api: buildSettings.preprodApiUrl, ws: buildSettings.preprodWsApiUrl };

/**
 * Why an address may not become the backend, or undefined when it may: only https and wss, and
 * plain addresses to this machine in development builds, so the token never goes elsewhere.
 */
export function overrideRefusal(address: string, kind: 'api' | 'ws', development = isDevelopmentBuild()): string | undefined {
  const schemes = kind === 'api' ? ({ secureScheme: 'https', plainScheme: 'http' } as const) : ({ secureScheme: 'wss', plainScheme: 'ws' } as const);
  const { secureScheme, plainScheme } = schemes;
  const accepted = chooseEndpoint({ override: address, fallback: '', ...schemes, allowPlainLoopback: development });
  if (accepted !== '' && accepted === address.trim()) return undefined;
  return development ? `Only ${secureScheme}:// addresses, or ${plainScheme}:// to this machine` : `Only ${secureScheme}:// addresses`;
}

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

export async function resetEnvironment(): Promise<void> {
  await clearEnvironmentOverrides();
}

export function restartApp(): void {
  exitApp();
}

export function clearFeed(): void {
  FeedController.clear().catch((error: unknown) => log.warn(`the feed was not cleared: ${describeError(error)}`));
}

export function resetSeenItems(): void {
  ItemsVisibilityTracker.resetSeenItems().catch((error: unknown) => log.warn(`the seen items were not reset: ${describeError(error)}`));
}

/** Ten identical toasts a second apart, to watch the de-duplication; stops once `going` says no. */
export async function toastBurst(show: () => void, going: () => boolean, wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await wait(1_000);
    if (!going()) return;
    show();
  }
}
