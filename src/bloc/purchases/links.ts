import { createLogger, describeError } from '../../lib/log';
import { buildSettings } from '../../environment/settings';
import { platform } from '../../platform/current';

const log = createLogger('[Links]');

export const APP_SCHEME = 'lumiva';

export type LinkKind = 'web' | 'app' | 'mail' | 'ignored';

/** Which links a row or a text may open: web pages (http and https), the app's own links and mail; nothing else. */
export function linkKind(url: string): LinkKind {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return 'ignored';
  }
  if (scheme === 'https' || scheme === 'http') return 'web';
  if (scheme === APP_SCHEME) return 'app';
  if (scheme === 'mailto') return 'mail';
  return 'ignored';
}

/**
 * Opens a link by its kind: pages and mail with the platform, the app's own links through
 * `handleAppLink`. Any other scheme is ignored and logged. False when nothing opened.
 */
export async function openLink(url: string, handleAppLink: (url: string) => void | Promise<void>): Promise<boolean> {
  const kind = linkKind(url);
  try {
    switch (kind) {
      case 'app':
        await handleAppLink(url);
        return true;
      case 'web':
      case 'mail':
        if (!(await platform().appLauncher.canOpenUrl(url))) return false;
        await platform().appLauncher.openUrl(url);
        return true;
      case 'ignored':
        log.warn(`a link with a scheme the app does not open was ignored: ${url.split(':')[0] ?? ''}`);
        return false;
    }
  } catch (error) {
    log.warn(`a link could not be opened: ${describeError(error)}`);
    return false;
  }
}

/** One of the maker's own pages (terms, privacy) on its web site; nothing when the platform cannot open it. */
export async function openMakerPage(path: '/terms' | '/privacy'): Promise<void> {
  const url = `${buildSettings.textAddresses.website}${path}`;
  try {
    if (await platform().appLauncher.canOpenUrl(url)) await platform().appLauncher.openUrl(url);
  } catch (error) {
    log.warn(`the ${path} page could not be opened: ${describeError(error)}`);
  }
}
