import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { AppRouter } from '../../router/app_router';
import { setAppRouter } from '../../router/current_router';
import { createDeeplinkRouter } from '../../router/deeplink_wiring';
import type { RouteGuard } from '../../router/guard';
import { WebViewScreenArgs, type WebViewOpener } from '../../router/route_args';
import { Routes } from '../../router/routes';
import { FakeDriver } from '../../router/testing/fake_driver';
import type { WebViewServices } from '../../screens/webview_screen/bloc/webview_services';
import { WebViewScreen } from '../../screens/webview_screen/webview_screen';
import { everyGuard } from '../../testing/fake_app_router';
import { fakeCoins } from '../../testing/fake_coins';
import { renderWithApp } from '../../testing/render_with_app';
import { createDeeplinkFixture } from '../../utilities/deeplink_helper/testing/deeplink_fixture';
import { nativeWebView, watchSystemLinks, type Frame } from './testing/native_web_view';
import { WebPageView } from './web_page_view';

const passing: RouteGuard = {
  onNavigation(resolver) {
    resolver.next();
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
  jest.restoreAllMocks();
});

const LISTED = 'https://app.host/';
const FOREIGN = 'https://evil.example/';

/**
 * The real screen over the real page view and the library, opened at `url`; the native view loads
 * each page the screen hands it (iOS asks about each load first, Android asks about none) until the
 * page has finished. Returns the native view and what the user ends up with.
 */
async function openedOnPhone(url: string, openedBy: WebViewOpener) {
  const outcomes: string[] = [];
  const router = new AppRouter(everyGuard(() => passing));
  const driver = new FakeDriver(router);
  router.attach(driver);
  setAppRouter(router);
  void router.push(Routes.plain('SettingsScreen'));
  const fixture = createDeeplinkFixture();
  await fixture.service.initialize(fixture.context, createDeeplinkRouter(router, () => ({ path: undefined, params: {} }), () => true));
  await fixture.service.markAppAsReadyToHandleDeeplinks();
  await fixture.service.markAppAsInitialized();
  void router.push(Routes.WebViewScreen({ url, openedBy }));
  const services: WebViewServices = {
    locale: () => ({ languageCode: 'en' }),
    settings: () => ({ allowedHosts: ['app.host'], shortLink: new URL('https://lumi.test/s'), ownOrigins: [], loopbackIdentity: false }),
    sharedHeaders: () => ({}),
    webToken: async () => 'web-1',
    registerReferral: async (code) => void outcomes.push(`referral ${code}`),
    copy: async () => true,
    openExternally: async (address) => {
      outcomes.push(`browser ${address}`);
      return true;
    },
  };
  const systemLinks = watchSystemLinks();
  const shown = renderWithApp(<WebViewScreen args={new WebViewScreenArgs({ url, openedBy })} services={services} />, {
    platform: fixture.platform,
    wrap: (children) => <CoinsBlocContext.Provider value={fakeCoins(0)}>{children}</CoinsBlocContext.Provider>,
    webPageView: (props) => <WebPageView {...props} />,
  });
  const view = nativeWebView(shown);
  let loaded = '';
  while (view.source() !== loaded) {
    loaded = view.source();
    if (Platform.OS === 'android' || view.ask(loaded, 'main')) view.loads(loaded);
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  /** What came of the page's navigations: codes registered, pages left for, and anything the system was asked to open. */
  const results = async (): Promise<string[]> => {
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    const top = driver.pages().at(-1)?.routeName;
    return [
      ...outcomes,
      ...fixture.events.filter((event) => event.startsWith('referral registered')),
      ...(top === 'WebViewScreen' ? [] : [`left for ${top ?? 'nothing'}`]),
      ...systemLinks(),
    ];
  };
  return { view, results };
}

const APP_LINK = 'lumiva://action/referral-code?code=PAGE1';
const INVITE_LINK = 'https://lumi.test/s/i/page2';
const RAN = ['referral page2', 'referral registered PAGE1'];

describe(`the phone's page view over the web view library (${Platform.OS})`, () => {
  it.each<[string, string, WebViewOpener, readonly (readonly [string, Frame])[], readonly boolean[], string[]]>([
    ["a listed page's own app link and invite link run", LISTED, 'link', [[APP_LINK, 'main'], [INVITE_LINK, 'main']], [false, false], RAN],
    // The invite link then opens as a page, without its code.
    ["another user's foreign page's count for nothing", FOREIGN, 'user', [[APP_LINK, 'main'], [INVITE_LINK, 'main']], [false, true], []],
    // A frame's own web pages load in that frame and carry nothing of the page's rights.
    [
      "a frame's app link, invite link and listed address inside a listed page",
      LISTED,
      'link',
      [[APP_LINK, 'sub'], [INVITE_LINK, 'sub'], ['https://app.host/account/delete?confirm=1', 'sub']],
      [false, true, true],
      [],
    ],
    // Other schemes open nothing: the page itself is stopped and shown the blocked-link screen; a frame is only stopped.
    ['an intent from the page itself', LISTED, 'link', [['intent://scan#Intent;scheme=zxing;end', 'main']], [false], ['left for WebviewLinkBlocked']],
    ["a frame's data and written documents", LISTED, 'link', [['data:text/html,<p>ad</p>', 'sub'], ['about:srcdoc', 'sub'], ['intent://pay#Intent;end', 'sub']], [false, true, false], []],
  ])('%s', async (_name, url, openedBy, navigations, answers, expected) => {
    const { view, results } = await openedOnPhone(url, openedBy);
    expect(navigations.map(([address, frame]) => view.ask(address, frame))).toEqual(answers);
    expect(await results()).toEqual(expected);
  });
});

describe('an owner that lets its page follow every link (the event pages, the HTML dialog)', () => {
  it('still loads only web pages and frame documents, and opens nothing', () => {
    const systemLinks = watchSystemLinks();
    const view = nativeWebView(render(<WebPageView source={{ uri: LISTED }} onShouldStartLoad={() => true} onPageFinished={() => undefined} handleRef={() => undefined} />));
    view.loads(LISTED);
    const asked: readonly (readonly [string, Frame])[] = [
      ['https://elsewhere.example/', 'main'],
      ['about:srcdoc', 'sub'],
      [APP_LINK, 'main'],
      ['intent://scan#Intent;scheme=zxing;end', 'main'],
      ['data:text/html,<p>ad</p>', 'sub'],
      ['mailto:someone@example.com', 'main'],
    ];
    expect(asked.map(([address, frame]) => view.ask(address, frame))).toEqual([true, true, false, false, false, false]);
    expect(systemLinks()).toEqual([]);
  });
});

// Only Android's library needs the app's patch to tell a navigation's frame.
if (Platform.OS === 'android') describe("a build of the library without the app's patch", () => {
  it("says nothing of a navigation's frame, so a listed page's app link and invite link count for nothing", async () => {
    const { view, results } = await openedOnPhone(LISTED, 'link');
    expect([view.ask(APP_LINK, 'main', 'unpatched'), view.ask(INVITE_LINK, 'main', 'unpatched')]).toEqual([false, true]);
    expect(await results()).toEqual([]);
  });
});

if (Platform.OS === 'android') describe('a question without the library\'s lock', () => {
  it("loads on top only what the page itself moves to, never a frame's address", async () => {
    const { view, results } = await openedOnPhone(LISTED, 'link');
    expect([view.askUnlocked('https://app.host/account/delete?confirm=1', 'sub'), view.askUnlocked('https://elsewhere.example/', 'main')]).toEqual([[], ['https://elsewhere.example/']]);
    expect(await results()).toEqual([]);
  });
});

if (Platform.OS === 'android') describe('the page on top as Android says it', () => {
  it('judges the page the view shows, not the list, when a move never told of its load', async () => {
    const { view, results } = await openedOnPhone(LISTED, 'link');
    view.shows(FOREIGN);
    expect([view.ask(APP_LINK, 'main'), view.ask(INVITE_LINK, 'main')]).toEqual([false, true]);
    expect(await results()).toEqual([]);
  });
});
