import { buildSettings } from '../../../environment/settings';
import type { NavigationSettings } from './webview_rules';

const LOOPBACK_API = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

/** The short-link host (with any path the build gives it) and whether this is a build against a loopback backend. */
export function webViewSettings(): Omit<NavigationSettings, 'allowedHosts'> {
  return {
    shortLinkHost: buildSettings.textAddresses.shortLink.replace(/^[a-z]+:\/\//i, ''),
    loopbackIdentity: LOOPBACK_API.test(buildSettings.apiBaseUrl),
  };
}
