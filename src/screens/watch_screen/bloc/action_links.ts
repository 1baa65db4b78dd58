import { createLogger } from '../../../lib/log';

const log = createLogger('[WatchScreen]');

/** How a server-sent link on the watch tab is followed. */
export type ActionLinkRoute = 'none' | 'external' | 'deeplink' | 'mail' | 'ignored';

export const APP_SCHEME = 'lumiva';

function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/**
 * Secure web pages open outside the app, the app's own links go through deep-link
 * handling and mail opens the mail app; any other scheme (plain http, javascript:,
 * another app's) is not followed, so a card cannot send the user anywhere unvetted.
 */
export function actionLinkRoute(url: string): ActionLinkRoute {
  if (url.trim() === '') return 'none';
  const scheme = schemeOf(url);
  if (scheme === 'https') return 'external';
  if (scheme === APP_SCHEME) return 'deeplink';
  if (scheme === 'mailto') return 'mail';
  return 'ignored';
}

export interface ActionLinkPorts {
  openExternal(url: string): Promise<void>;
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  handleDeeplink(url: string): Promise<void>;
  warnCannotOpen(): void;
}

/**
 * Follows an action card's or tile's link. Leaving for the mail app may change what
 * the discover query answers, so the page reloads afterwards (`refresh`).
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
      case 'ignored':
        log.warn(`Not following a watch screen link of scheme ${schemeOf(url) ?? '(none)'}`);
        return;
      case 'mail':
        if (await ports.canOpen(url)) await ports.open(url);
        else ports.warnCannotOpen();
        refresh();
        return;
    }
  } catch (error) {
    log.error(`Following the watch screen link failed: ${String(error)}`);
  }
}
