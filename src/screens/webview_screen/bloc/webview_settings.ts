import { buildSettings } from '../../../environment/settings';
import { originsOf, readAddress } from '../../../utilities/deeplink_helper/lib/read_address';
import type { NavigationSettings } from './webview_rules';

const LOOPBACK_API = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

/** The short-link address, the origins of the app's own pages and whether this is a build against a loopback backend. */
export function webViewSettings(): Omit<NavigationSettings, 'allowedHosts'> {
  const { textAddresses, deeplinkShortLinkHosts, inAppContentOrigins } = buildSettings;
  const shortLink = readAddress(textAddresses.shortLink);
  return {
    shortLink: shortLink.kind === 'web' ? shortLink.url : undefined,
    ownOrigins: originsOf([textAddresses.website, textAddresses.shortLink, ...deeplinkShortLinkHosts, ...inAppContentOrigins]),
    loopbackIdentity: LOOPBACK_API.test(buildSettings.apiBaseUrl),
  };
}
