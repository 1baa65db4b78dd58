import { createLogger, describeError } from '../../../lib/log';
import { exitApp } from '../../../platform/app_exit/app_exit';
import { chooseEndpoint, isDevelopmentBuild } from '../../../utilities/graphql_link/endpoint';
import { ItemsVisibilityTracker } from '../../../utilities/utils/items_visibility_tracker';
import { FeedController } from '../../../bloc/vertical_feed/feed_controller';

const log = createLogger('[DeveloperActions]');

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
