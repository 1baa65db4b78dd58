import { openIfLaunchable, type OutsideLauncher } from '../../../bloc/web_links/outside_links';
import { createLogger } from '../../../lib/log';

const log = createLogger('[WatchScreen]');

/** How a server-sent link on the watch tab is followed. */
export type ActionLinkRoute = 'none' | 'external' | 'deeplink' | 'other';

export const APP_SCHEME = 'lumiva';

function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/**
 * Web pages open outside the app and the app's own links go through deep-link handling; an
 * address of any other scheme (mail, another app's) opens only where the device says it can.
 */
export function actionLinkRoute(url: string): ActionLinkRoute {
  if (url.trim() === '') return 'none';
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return 'external';
  if (scheme === APP_SCHEME) return 'deeplink';
  return 'other';
}

export interface ActionLinkPorts {
  openExternal(url: string): Promise<void>;
  /** The device's opener for an address of another scheme. */
  readonly elsewhere: OutsideLauncher;
  handleDeeplink(url: string): Promise<void>;
  warnCannotOpen(): void;
}

/**
 * Follows an action card's or tile's link. Leaving for another app may change what the
 * discover query answers, so the page reloads after a link of another scheme (`refresh`),
 * whether it opened or not.
 */
export async function handleWatchScreenActionUrl(url: string, refresh: () => void, ports: ActionLinkPorts): Promise<void> {
  log.info(`Handling watch screen action url: ${url}`);
  const route = actionLinkRoute(url);
  try {
    switch (route) {
      case 'none':
        return;
      case 'external':
        await ports.openExternal(url);
        return;
      case 'deeplink':
        await ports.handleDeeplink(url);
        return;
      case 'other':
        if (!(await openIfLaunchable(url, ports.elsewhere))) ports.warnCannotOpen();
        refresh();
        return;
    }
  } catch (error) {
    log.error(`Following the watch screen link failed: ${String(error)}`);
  }
}
