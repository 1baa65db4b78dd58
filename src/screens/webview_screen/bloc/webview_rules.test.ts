import { allowedHostsOf } from './webview_hosts';
import { formatUri, identityHeaders, localeText, navigationDecision, openingOf, shareableAddress, type NavigationSettings } from './webview_rules';
import { blockedFontSize } from '../webview_link_blocked';

const settings: NavigationSettings = { allowedHosts: ['lumiva.example', '127.0.0.1'], shortLink: 'https://lmv.example', ownHosts: [], loopbackIdentity: false };
const LISTED_PAGE = 'https://lumiva.example/start';
const OTHER_PAGE = 'https://elsewhere.example/start';

describe('opening address', () => {
  it.each([
    ['keeps the token and sets lang', 'https://lumiva.example/coins?token=abc&lang=fr', { kind: 'inApp', url: 'https://lumiva.example/coins?token=abc&lang=en_US' }],
    ['adds https without a scheme', 'lumiva.example/help', { kind: 'inApp', url: 'https://lumiva.example/help?lang=en_US' }],
    ['adds https to a host with a port', 'lumiva.example:8443/a', { kind: 'inApp', url: 'https://lumiva.example:8443/a?lang=en_US' }],
    ['opens another scheme nowhere', 'javascript:alert(1)', { kind: 'nowhere', why: 'a "javascript:" address' }],
    ['opens an empty text nowhere', '  ', { kind: 'nowhere', why: 'an address that does not read whole (empty)' }],
  ])('%s', (_name, address, expected) => {
    expect(openingOf(address, true, settings, { languageCode: 'en', countryCode: 'US' })).toEqual(expected);
  });

  it('writes the locale with its script and country', () => {
    expect([localeText({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }), localeText({ languageCode: 'de' })]).toEqual(['zh_Hant_TW', 'de']);
  });

  it('reads the hosts only from a JSON array', () => {
    expect([allowedHostsOf('["a.example", 3]'), allowedHostsOf('{"a": 1}'), allowedHostsOf('not json'), allowedHostsOf(undefined)]).toEqual([['a.example'], [], [], []]);
  });
});

describe('navigation rule', () => {
  it.each([
    ['an https page of a listed host is reloaded once with the identity', 'https://lumiva.example/a?x=1', LISTED_PAGE, settings, { kind: 'identityReload', url: 'https://lumiva.example/a?x=1&authed=true' }],
    ['the reload itself navigates', 'https://lumiva.example/a?x=1&authed=true', LISTED_PAGE, settings, { kind: 'navigate' }],
    ['plain http to a listed host loads without the identity', 'http://lumiva.example/a', LISTED_PAGE, settings, { kind: 'navigate' }],
    ['loopback http gets it in development builds', 'http://127.0.0.1:9/a', LISTED_PAGE, { ...settings, loopbackIdentity: true }, { kind: 'identityReload', url: 'http://127.0.0.1:9/a?authed=true' }],
    ['a host only ending in a listed one is not listed', 'https://evil-lumiva.example/a', LISTED_PAGE, settings, { kind: 'navigate' }],
    ['an unlisted host navigates', 'https://elsewhere.example/b', LISTED_PAGE, settings, { kind: 'navigate' }],
    ['an app link from a listed page goes to the deep links', 'lumiva://watch', LISTED_PAGE, settings, { kind: 'deeplink', url: 'lumiva://watch' }],
    ['an app link from an unlisted page is dropped', 'lumiva://watch', OTHER_PAGE, settings, { kind: 'ignored' }],
    ['a referral link from a listed page registers its code in lower case', 'https://lmv.example/i/AbC123', LISTED_PAGE, settings, { kind: 'referral', code: 'abc123' }],
    ['a referral link from an unlisted page opens as a page', 'https://lmv.example/i/AbC123', OTHER_PAGE, settings, { kind: 'navigate' }],
    ['a javascript address is blocked', 'javascript:alert(1)', LISTED_PAGE, settings, { kind: 'blocked' }],
    ['a data address is blocked', 'data:text/html,hi', LISTED_PAGE, settings, { kind: 'blocked' }],
    ['a file address is blocked', 'file:///etc/passwd', LISTED_PAGE, settings, { kind: 'blocked' }],
    ['an intent address is blocked', 'intent://scan#Intent;end', LISTED_PAGE, settings, { kind: 'blocked' }],
    ['the first load counts as from the app', 'lumiva://watch', undefined, settings, { kind: 'deeplink', url: 'lumiva://watch' }],
  ])('%s', (_name, address, pageAddress, given, expected) => {
    expect(navigationDecision(address, pageAddress, given)).toEqual(expected);
  });
});

describe('page menu and headers', () => {
  it('copies and opens addresses without the token or the authed marker', () => {
    expect(shareableAddress('https://lumiva.example/coins?token=abc&authed=true&lang=en')).toBe('https://lumiva.example/coins?lang=en');
    expect(formatUri('https://lumiva.example/coins?token=abc#x')).toBe('lumiva.example/coins');
  });

  it('sends the token, or an empty text without one, beside the shared headers', () => {
    expect(identityHeaders({ 'X-Locale': 'en_US' }, 'web-1')).toEqual({ 'X-Locale': 'en_US', 'X-Lumiva-Auth': 'web-1' });
    expect(identityHeaders({}, undefined)).toEqual({ 'X-Lumiva-Auth': '' });
  });

  it.each([
    [{ fontSize: 30 }, 30],
    [{}, 45],
    [undefined, 45],
    ['30', 45],
  ])('the blocked-link text for %j is %i', (value, size) => {
    expect(blockedFontSize(value)).toBe(size);
  });
});
