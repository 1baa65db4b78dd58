import { allowedHostsOf } from './webview_hosts';
import { identityHeaders, localeText, movedTo, navigationDecision, openingOf, pageSeen, shareableAddress, trailOnFinish, type NavigationSettings, type PageTrail } from './webview_rules';
import { blockedFontSize } from '../webview_link_blocked';

const settings: NavigationSettings = { allowedHosts: ['lumiva.example', '127.0.0.1'], shortLink: new URL('https://lmv.example'), ownOrigins: [], loopbackIdentity: false };
const LISTED_PAGE: PageTrail = [pageSeen('https://lumiva.example/start', settings)];
const OTHER_PAGE: PageTrail = [pageSeen('https://elsewhere.example/start', settings)];

describe('opening address', () => {
  it.each([
    ['keeps the token and sets lang', 'https://lumiva.example/coins?token=abc&lang=fr', { kind: 'inApp', page: { url: 'https://lumiva.example/coins?token=abc&lang=en_US', listed: true, line: 'lumiva.example/coins' } }],
    ['adds https without a scheme', 'lumiva.example/help', { kind: 'inApp', page: { url: 'https://lumiva.example/help?lang=en_US', listed: true, line: 'lumiva.example/help' } }],
    ['adds https to a host with a port, which is not the listed origin', 'lumiva.example:8443/a', { kind: 'inApp', page: { url: 'https://lumiva.example:8443/a?lang=en_US', listed: false, line: 'lumiva.example:8443/a' } }],
    ['opens another scheme nowhere', 'javascript:alert(1)', { kind: 'nowhere', why: 'a "javascript:" address' }],
    ['opens an empty text nowhere', '  ', { kind: 'nowhere', why: 'an address that does not read whole (empty)' }],
    ['opens an address past the link cap nowhere', `https://lumiva.example/${'a'.repeat(8_192)}`, { kind: 'nowhere', why: 'an address that does not read whole (longer than 8192 characters)' }],
  ])('%s', (_name, address, expected) => {
    expect(openingOf(address, { anyPage: true, appLinks: true }, settings, { languageCode: 'en', countryCode: 'US' })).toEqual(expected);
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
    ['an https page of a listed host is reloaded once with the identity', 'https://lumiva.example/a?x=1', LISTED_PAGE, settings, 'identityReload https://lumiva.example/a?x=1&authed=true'],
    ['the reload itself navigates', 'https://lumiva.example/a?x=1&authed=true', LISTED_PAGE, settings, 'navigate https://lumiva.example/a?x=1&authed=true listed'],
    ['plain http to a listed host loads as no listed page', 'http://lumiva.example/a', LISTED_PAGE, settings, 'navigate http://lumiva.example/a'],
    ['another port of a listed host loads as no listed page', 'https://lumiva.example:8443/a', LISTED_PAGE, settings, 'navigate https://lumiva.example:8443/a'],
    ['an origin listed whole is listed on its port alone', 'https://lumiva.example:8443/a', LISTED_PAGE, { ...settings, allowedHosts: ['https://lumiva.example:8443'] }, 'identityReload https://lumiva.example:8443/a?authed=true'],
    ['loopback http gets it in development builds', 'http://127.0.0.1:9/a', LISTED_PAGE, { ...settings, loopbackIdentity: true }, 'identityReload http://127.0.0.1:9/a?authed=true'],
    ['a host only ending in a listed one is not listed', 'https://evil-lumiva.example/a', LISTED_PAGE, settings, 'navigate https://evil-lumiva.example/a'],
    ['an app link from a listed page goes to the deep links', 'lumiva://watch', LISTED_PAGE, settings, 'deeplink lumiva://watch'],
    ['an app link from an unlisted page is dropped', 'lumiva://watch', OTHER_PAGE, settings, 'ignored'],
    ['an app link from a page on the way to a listed one is dropped', 'lumiva://watch', [...OTHER_PAGE, ...LISTED_PAGE], settings, 'ignored'],
    ['an app link from a listed page on the way to another is dropped', 'lumiva://watch', [...LISTED_PAGE, ...OTHER_PAGE], settings, 'ignored'],
    ['an app link while the view steps back is dropped', 'lumiva://watch', [], settings, 'ignored'],
    ['a referral link from a listed page registers its code in lower case', 'https://lmv.example/i/AbC123', LISTED_PAGE, settings, 'referral abc123'],
    ['a referral link from an unlisted page opens as a page', 'https://lmv.example/i/AbC123', OTHER_PAGE, settings, 'navigate https://lmv.example/i/AbC123'],
    ['a referral code with a character no code holds opens as a page', 'https://lmv.example/i/AB%20x', LISTED_PAGE, settings, 'navigate https://lmv.example/i/AB%20x'],
    ['a javascript address is blocked', 'javascript:alert(1)', LISTED_PAGE, settings, 'blocked'],
    ['a data address is blocked', 'data:text/html,hi', LISTED_PAGE, settings, 'blocked'],
    ['a file address is blocked', 'file:///etc/passwd', LISTED_PAGE, settings, 'blocked'],
    ['an intent address is blocked', 'intent://scan#Intent;end', LISTED_PAGE, settings, 'blocked'],
    ['an address past the link cap is blocked', `https://lumiva.example/${'a'.repeat(8_192)}`, LISTED_PAGE, settings, 'blocked'],
  ])('%s', (_name, address, trail, given, expected) => {
    const decision = navigationDecision(address, trail, given);
    const said = [decision.kind, 'url' in decision ? decision.url : undefined, 'code' in decision ? decision.code : undefined, 'page' in decision ? decision.page.url : undefined];
    const listed = decision.kind === 'navigate' && decision.page.listed ? ['listed'] : [];
    expect([...said.filter((part) => part !== undefined), ...listed].join(' ')).toBe(expected);
  });

  it('keeps the pages the view may be on until one finishes, and their rights with them', () => {
    const listed = pageSeen('https://lumiva.example/a', settings);
    const other = pageSeen('https://elsewhere.example/b', settings);
    const again = pageSeen('https://lumiva.example/c', settings);
    // A listed page moves on; its old load finishing late leaves the move on the way.
    expect(trailOnFinish(movedTo([listed], other), listed)).toEqual([listed, other]);
    expect(trailOnFinish(movedTo([listed], other), other)).toEqual([other]);
    // A page the rule never saw the view move to (a step back) is the view's word.
    expect(trailOnFinish([], again)).toEqual([again]);
    // A page making move after move never finishing keeps its trail short, and unlisted.
    let trail: PageTrail = [other];
    for (let move = 0; move < 1_000; move++) trail = movedTo(trail, again);
    expect([trail.length <= 32, trail.every((page) => page.listed)]).toEqual([true, false]);
  });
});

describe('page menu and headers', () => {
  it('copies and opens addresses without the token or the authed marker', () => {
    expect(shareableAddress('https://lumiva.example/coins?token=abc&authed=true&lang=en')).toBe('https://lumiva.example/coins?lang=en');
    expect([pageSeen('https://lumiva.example/coins?token=abc#x', settings).line, pageSeen('my page', settings).line]).toEqual(['lumiva.example/coins', 'my page']);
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
