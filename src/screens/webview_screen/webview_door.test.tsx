import { act } from '@testing-library/react-native';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { AppRouter } from '../../router/app_router';
import { setAppRouter } from '../../router/current_router';
import { createDeeplinkRouter } from '../../router/deeplink_wiring';
import type { RouteGuard } from '../../router/guard';
import type { WebViewOpener, WebViewScreenArgs } from '../../router/route_args';
import { Routes } from '../../router/routes';
import { FakeDriver } from '../../router/testing/fake_driver';
import { everyGuard } from '../../testing/fake_app_router';
import { fakeCoins } from '../../testing/fake_coins';
import { renderWithApp } from '../../testing/render_with_app';
import { createDeeplinkFixture } from '../../utilities/deeplink_helper/testing/deeplink_fixture';
import type { WebViewServices } from './bloc/webview_services';
import { WebViewScreen } from './webview_screen';

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

const passing: RouteGuard = {
  onNavigation(resolver) {
    resolver.next();
  },
};

/**
 * The app's real link service and router over an in-memory navigator; whatever web view they open
 * is drawn as the route file draws it. Answers what the user ends up with: the page inside the app
 * (and whether it asked for the user's identity), the platform's browser, nowhere (the blocked-link
 * screen), or no web view at all.
 */
async function opened(open: (enter: (link: string) => Promise<void>, router: AppRouter) => Promise<void>): Promise<string[]> {
  const outcomes: string[] = [];
  const router = new AppRouter(everyGuard(() => passing));
  const driver = new FakeDriver(router);
  router.attach(driver);
  setAppRouter(router);
  void router.push(Routes.plain('SettingsScreen'));
  const fixture = createDeeplinkFixture({}, { openInAppBrowser: async (url) => void router.push(Routes.WebViewScreen({ url })) });
  await fixture.service.initialize(fixture.context, createDeeplinkRouter(router, () => ({ path: undefined, params: {} }), () => true));
  await fixture.service.markAppAsReadyToHandleDeeplinks();
  await fixture.service.markAppAsInitialized();
  await open((link) => fixture.service.handleDeeplink(fixture.context, link), router);
  await jest.advanceTimersByTimeAsync(3_500);

  const top = driver.topSessions()[0]?.status;
  if (router.top?.routeName !== 'WebViewScreen' || top?.kind !== 'ready') return [`no web view (${router.top?.routeName ?? 'nothing'} on top)`];
  let firstLoad: ((address: string) => boolean) | undefined;
  const services: WebViewServices = {
    locale: () => ({ languageCode: 'en', countryCode: 'US' }),
    settings: () => ({ allowedHosts: ['app.host'], shortLink: 'https://lumi.test/s', ownHosts: ['lumi.test', 'site.test'], loopbackIdentity: false }),
    sharedHeaders: () => ({}),
    webToken: async () => {
      outcomes.push('identity asked for');
      return 'web-1';
    },
    registerReferral: async (code) => void outcomes.push(`referral ${code}`),
    copy: async () => true,
    openExternally: async (url) => {
      outcomes.push(`browser ${url}`);
      return true;
    },
  };
  renderWithApp(<WebViewScreen args={top.args as WebViewScreenArgs} services={services} />, {
    platform: fixture.platform,
    wrap: (children) => <CoinsBlocContext.Provider value={fakeCoins(0)}>{children}</CoinsBlocContext.Provider>,
    webPageView: ({ source, onShouldStartLoad }) => {
      if (!firstLoad) outcomes.push(`in app ${source.uri}`);
      firstLoad = onShouldStartLoad;
      return null;
    },
  });
  // Phones report the first load as a navigation too: a page of the listed host asks for the identity then.
  const uri = outcomes.find((outcome) => outcome.startsWith('in app '))?.slice('in app '.length);
  if (firstLoad && uri) act(() => void firstLoad?.(uri));
  await jest.advanceTimersByTimeAsync(3_500);
  const shown = driver.pages().at(-1)?.routeName;
  if (shown === 'WebviewLinkBlocked') outcomes.push('nowhere');
  else if (shown !== 'WebViewScreen') outcomes.push(`left for ${shown ?? 'nothing'}`);
  return outcomes;
}

const EVIL_PAGE = 'browser https://evil.example/';
const LEFT = 'left for SettingsScreen';
const BLOCKED = 'nowhere';
const webview = (address: string) => `lumiva://webview?url=${encodeURIComponent(address)}`;

describe('where a link opens a web page', () => {
  it.each<[string, string, string[]]>([
    // The app's own hosts open inside; the listed ones get the identity.
    ['a listed host', webview('https://app.host/help'), ['in app https://app.host/help?lang=en_US', 'identity asked for']],
    ['a listed host without a scheme', webview('app.host/help'), ['in app https://app.host/help?lang=en_US', 'identity asked for']],
    ['a listed host in capitals', webview('HTTPS://APP.HOST/Help'), ['in app https://app.host/Help?lang=en_US', 'identity asked for']],
    ['another of the app\'s hosts, without the identity', webview('https://site.test/about'), ['in app https://site.test/about?lang=en_US']],
    ['an invite link registers its code', webview('https://lumi.test/s/i/FRIEND50'), ['referral friend50', LEFT]],
    // Anyone else's page opens in the platform's browser, whatever shape the link has.
    ['a page elsewhere', webview('https://evil.example/'), [EVIL_PAGE, LEFT]],
    ['an empty host before the path', 'lumiva:///webview?url=https%3A%2F%2Fevil.example%2F', [EVIL_PAGE, LEFT]],
    ['one slash after the scheme', 'lumiva:/webview?url=https%3A%2F%2Fevil.example%2F', [EVIL_PAGE, LEFT]],
    ['a chained "after" link', 'lumiva://settings?after=webview%3Furl%3Dhttps%253A%252F%252Fevil.example%252F', [EVIL_PAGE, LEFT]],
    ['a named action', `lumiva://action/open-link?url=${encodeURIComponent('https://evil.example/')}`, [EVIL_PAGE, LEFT]],
    ['user info naming a listed host', webview('https://app.host@evil.example/'), ['browser https://app.host@evil.example/', LEFT]],
    ['a listed host with a trailing dot', webview('https://app.host./'), ['browser https://app.host./', LEFT]],
    ['a listed host under another', webview('https://app.host.evil.example/'), ['browser https://app.host.evil.example/', LEFT]],
    ['a host only ending like a listed one', webview('https://evil-app.host/'), ['browser https://evil-app.host/', LEFT]],
    // A Cyrillic "а": written as the platform's URL writes it (punycode in a browser).
    ['a look-alike letter', webview('https://\u0430pp.host/'), [`browser ${new URL('https://\u0430pp.host/').href}`, LEFT]],
    ['a listed host on plain http', webview('http://app.host/x'), ['in app http://app.host/x?lang=en_US']],
    // What the reader would have to guess at, and other schemes, open nowhere.
    ['no slashes after the scheme', webview('https:evil.example/login'), [BLOCKED]],
    ['no slashes after plain http', webview('http:evil.example'), [BLOCKED]],
    ['one slash after the scheme', webview('https:/evil.com'), [BLOCKED]],
    ['backslashes', webview('https:\\\\evil.com'), [BLOCKED]],
    ['a backslash before a listed host', webview('https://evil.example\\@app.host/'), [BLOCKED]],
    ['three slashes', webview('https:///evil.example/'), [BLOCKED]],
    ['javascript', webview('javascript:alert(1)'), [BLOCKED]],
    ['data', webview('data:text/html,<h1>hi</h1>'), [BLOCKED]],
    ['file', webview('file:///etc/passwd'), [BLOCKED]],
    ['intent', webview('intent://scan#Intent;scheme=zxing;end'), [BLOCKED]],
  ])('%s', async (_name, link, expected) => {
    expect(await opened((enter) => enter(link))).toEqual(expected);
  });
});

describe('where the app\'s own screens open a web page', () => {
  it.each<[string, string, string[]]>([
    ['a page elsewhere opens inside, without the identity', 'https://evil.example/', ['in app https://evil.example/?lang=en_US']],
    ['a listed host gets the identity', 'https://app.host/p', ['in app https://app.host/p?lang=en_US', 'identity asked for']],
    ['user info naming a listed host gets none', 'https://app.host@evil.example/', ['in app https://app.host@evil.example/?lang=en_US']],
    ['text that is no address opens nowhere', 'my page', [BLOCKED]],
    ['javascript opens nowhere', 'javascript:alert(1)', [BLOCKED]],
    ['one slash after the scheme opens nowhere', 'https:/evil.com', [BLOCKED]],
  ])('%s', async (_name, url, expected) => {
    const openedBy: WebViewOpener = 'app';
    expect(await opened(async (_enter, router) => void router.push(Routes.WebViewScreen({ url, openedBy })))).toEqual(expected);
  });

  it('treats an address typed into the browser as a link, whatever it claims', async () => {
    expect(await opened(async (_enter, router) => void router.pushPath(`/webview?openedBy=app&url=${encodeURIComponent('https://evil.example/')}`))).toEqual([EVIL_PAGE, LEFT]);
  });
});
