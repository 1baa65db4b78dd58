import { buildSettings } from '../../../environment/settings';
import { hostNamesOf } from '../../../utilities/deeplink_helper/lib/read_address';
import type { NavigationSettings } from './webview_rules';

const LOOPBACK_API = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

/** The short-link address, the hosts of the app's own pages and whether this is a build against a loopback backend. */
export function webViewSettings(): Omit<NavigationSettings, 'allowedHosts'> {
  const { textAddresses, deeplinkShortLinkHosts, inAppContentOrigins } = buildSettings;
  return {
    shortLink: textAddresses.shortLink,
    ownHosts: hostNamesOf([textAddresses.website, textAddresses.shortLink, ...deeplinkShortLinkHosts, ...inAppContentOrigins]),
    loopbackIdentity: LOOPBACK_API.test(buildSettings.apiBaseUrl),
  };
}
