import { act, fireEvent, render } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { AppRouter } from '../../router/app_router';
import { setAppRouter } from '../../router/current_router';
import { PageProvider } from '../../router/page_place';
import { createDeeplinkRouter } from '../../router/deeplink_wiring';
import type { RouteGuard } from '../../router/guard';
import { WebViewScreenArgs, type WebViewOpener } from '../../router/route_args';
import { routeForPath, Routes } from '../../router/routes';
import { FakeDriver } from '../../router/testing/fake_driver';
import type { WebViewServices } from '../../screens/webview_screen/bloc/webview_services';
import { WebViewScreen } from '../../screens/webview_screen/webview_screen';
import { everyGuard } from '../../testing/fake_app_router';
import { fakeCoins } from '../../testing/fake_coins';
import { renderWithApp } from '../../testing/render_with_app';
import { createDeeplinkFixture } from '../../utilities/deeplink_helper/testing/deeplink_fixture';
import { nativeWebView, played, watchSystemLinks, type Frame, type Step } from './testing/native_web_view';
import type { NavigationAsked, WebPageViewHandle, WebPageViewProps } from './types';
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

/** The page view, each load its owner hands it written down, with whether it carries the identity. */
function RecordingPageView({ loads, ...props }: WebPageViewProps & { readonly loads: string[] }) {
  const { handleRef } = props;
  const recording = useCallback(
    (handle: WebPageViewHandle | null) =>
      handleRef(
        handle && {
          ...handle,
          load: (source) => {
            loads.push(`${source.uri}${source.headers === undefined ? '' : ' with the identity'}`);
            handle.load(source);
          },
        },
      ),
    [handleRef, loads],
  );
  return <WebPageView {...props} handleRef={recording} />;
}

/**
 * The real screen over the real page view and the library, opened at `url`; the native view loads
 * each page the screen hands it (iOS asks about each load first, Android asks about none) until the
 * page has finished. Returns the native view, the header's Back and Close, what the user ends up
 * with, and the loads the screen handed the view since.
 * Android's web view has the Navigation API unless told.
 */
async function openedOnPhone(url: string, openedBy: WebViewOpener, { settle = true, navigationApi = true }: { readonly settle?: boolean; readonly navigationApi?: boolean } = {}) {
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
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The screen is drawn on its page of the stack, as its route file draws it.
  const page = driver.topSessions()[0];
  if (driver.pages().at(-1)?.routeName !== 'WebViewScreen' || page === undefined) throw new Error('the web view screen did not open');
  const services: WebViewServices = {
    locale: () => ({ languageCode: 'en' }),
    settings: () => ({ allowedHosts: ['app.host', 'help.host'], shortLink: new URL('https://lumi.test/s'), ownOrigins: [], loopbackIdentity: false }),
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
  const loads: string[] = [];
  const shown = renderWithApp(<WebViewScreen args={new WebViewScreenArgs({ url, openedBy })} services={services} />, {
    platform: fixture.platform,
    wrap: (children) => (
      <PageProvider value={page}>
        <CoinsBlocContext.Provider value={fakeCoins(0)}>{children}</CoinsBlocContext.Provider>
      </PageProvider>
    ),
    webPageView: (props) => <RecordingPageView {...props} loads={loads} />,
  });
  const view = nativeWebView(shown, { navigationApi });
  let loaded = '';
  while (view.source().uri !== loaded) {
    loaded = view.source().uri;
    // Unsettled, a load with the identity is left for the row to play.
    if (!settle && view.source().identity) break;
    if (Platform.OS === 'android' || view.ask(loaded, 'main')) view.loads(loaded);
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  const opened = loaded;
  loads.length = 0;
  /** What came of the page's navigations: codes registered, pages left for, the identity sent to a page, and anything the system was given. */
  const results = async (): Promise<string[]> => {
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    const top = driver.pages().at(-1)?.routeName;
    const now = view.source();
    return [
      ...outcomes,
      ...fixture.events.filter((event) => event.startsWith('referral registered')),
      ...(now.identity && now.uri !== opened ? [`identity sent to ${now.uri}`] : []),
      ...(top === 'WebViewScreen' ? [] : [`left for ${top ?? 'nothing'}`]),
      ...systemLinks(),
    ];
  };
  const header = () => String(shown.getByTestId('webview-address').props.children);
  return { view, press: (button: 'back' | 'close') => fireEvent.press(shown.getByTestId(`webview-${button}`)), results, header, loads: () => loads, driver, router };
}

const APP_LINK = 'lumiva://action/referral-code?code=PAGE1';
const INVITE_LINK = 'https://lumi.test/s/i/page2';
const DELETE = 'https://app.host/account/delete?confirm=1';
const RAN = ['referral page2', 'referral registered PAGE1'];
const ios = Platform.OS === 'ios';

/** A listed page's own app link and invite link. */
const ACTS: readonly Step[] = [
  ['ask', APP_LINK, 'main'],
  ['ask', INVITE_LINK, 'main'],
];
/** The answers the library gives those: both stopped, the app acting on them; or, counting for nothing, the invite link opening as a page. */
const ACTED = [false, false];
const IGNORED = [false, true];

describe(`the phone's page view over the web view library (${Platform.OS})`, () => {
  it.each<[string, string, WebViewOpener, readonly Step[], readonly boolean[], string[]]>([
    ["a listed page's own app link and invite link run", LISTED, 'link', ACTS, ACTED, RAN],
    // The invite link then opens as a page, without its code.
    ["another user's foreign page's count for nothing", FOREIGN, 'user', ACTS, IGNORED, []],
    // A frame's own web pages load in that frame and carry nothing of the page's rights.
    ["a frame's app link, invite link and listed address inside a listed page", LISTED, 'link', [['ask', APP_LINK, 'sub'], ['ask', INVITE_LINK, 'sub'], ['ask', DELETE, 'sub']], [false, true, true], []],
    // Other schemes open nothing: the page itself is stopped and shown the blocked-link screen; a frame is only stopped.
    ['an intent from the page itself', LISTED, 'link', [['ask', 'intent://scan#Intent;scheme=zxing;end', 'main']], [false], ['left for WebviewLinkBlocked']],
    ["a frame's data and written documents", LISTED, 'link', [['ask', 'data:text/html,<p>ad</p>', 'sub'], ['ask', 'about:srcdoc', 'sub'], ['ask', 'intent://pay#Intent;end', 'sub']], [false, true, false], []],
    // Android asks nothing about a form's POST: only its load start puts the new page where its finish finds it.
    ["a listed page's form posted to another listed page, once that has finished", LISTED, 'link', [['post', 'https://app.host/done?authed=true'], ['load', 'https://app.host/done?authed=true'], ...ACTS], ACTED, RAN],
    // iOS reports a finish whenever a script changes the history, at the address of the load under way.
    [
      "a script's history change while a foreign page moves to a listed one",
      LISTED,
      'link',
      [['ask', FOREIGN, 'main'], ['load', FOREIGN], ['ask', 'https://app.host/slow', 'main'], ['history'], ...ACTS],
      [true, true, ...IGNORED],
      [],
    ],
    ['the same after Back from the foreign page', LISTED, 'link', [['ask', FOREIGN, 'main'], ['load', FOREIGN], ['back'], ['history'], ...ACTS], [true, ...IGNORED], []],
    // A failed load is no finish: the page the view shows is one no one can name.
    ["a foreign page's move to a listed address whose load fails", LISTED, 'link', [['ask', FOREIGN, 'main'], ['load', FOREIGN], ['ask', 'https://app.host/slow', 'main'], ['fail', 'https://app.host/slow'], ...ACTS], [true, true, ...IGNORED], []],
    // A window opens nowhere by itself: it reaches the rule as a navigation it cannot place.
    ["a frame's window at an app link and a listed address", LISTED, 'link', [['window', APP_LINK, 'frame'], ['window', DELETE, 'frame']], [], []],
    ["the page's own window at an app link and at a page elsewhere", LISTED, 'link', [['window', APP_LINK], ['window', 'https://elsewhere.example/']], [], []],
    // iOS names the document that starts a navigation; on Android only the main frame's own claim
    // that it moves the page makes a move the page's, and a frame's (its tapped target=_top link)
    // is never heard there. Android stops each such move until the page's claim would be due; with
    // none, the invite link and the listed address then load in place, without the code or the identity.
    [
      "a frame's move of the top frame to an app link, an invite link and a listed address",
      LISTED,
      'link',
      [['ask', APP_LINK, 'main', { from: 'frame' }], ['ask', INVITE_LINK, 'main', { from: 'frame' }], ['ask', DELETE, 'main', { from: 'frame' }]],
      ios ? [false, true, true] : [false, false, false],
      [],
    ],
    // Chromium fires the top document's navigate event for a move of it that a frame of its own
    // origin starts: Android hears it as the page's own.
    [
      "a frame of the listed page's own origin moving the top frame",
      LISTED,
      'link',
      ACTS.map(([kind, address, frame]) => [kind, address, frame, { from: { frameOf: 'https://app.host' } }] as Step),
      ios ? IGNORED : ACTED,
      ios ? [] : RAN,
    ],
    // iOS names the asking page by its origin, Android by its address.
    ['a page of the same origin the view shows that it never told of a load of', LISTED, 'link', [['shows', 'https://app.host/other'], ...ACTS], ios ? ACTED : IGNORED, ios ? RAN : []],

    ["another origin's document asking", LISTED, 'link', ACTS.map(([kind, address, frame]) => [kind, address, frame, { from: { origin: 'https://evil.example' } }] as Step), IGNORED, []],
    ["a build of the library without the app's patch", LISTED, 'link', ACTS.map(([kind, address, frame]) => [kind, address, frame, { build: 'unpatched' }] as Step), IGNORED, []],
    // Android names the page on top as it asks; a page it never told of a load of has none of the listed page's rights.
    ['a page the view shows that it never told of a load of', LISTED, 'link', [['shows', FOREIGN], ...ACTS], IGNORED, []],
    ['a view that names no page', LISTED, 'link', [['shows', null], ...ACTS], IGNORED, []],
  ])('%s', async (_name, url, openedBy, steps, answers, expected) => {
    const { view, press, results } = await openedOnPhone(url, openedBy);
    const answered = played(view, steps, press);
    expect(answered).toEqual(answers);
    expect(await results()).toEqual(expected);
  });
});

describe(`a load with the identity and its server's redirects (${Platform.OS})`, () => {
  const AWAY = 'https://evil.example/landing';
  // Android's view asks nothing about the app's own loads, so its opening page goes without the
  // identity; Chromium drops the app's headers on a redirect to another origin anyway.
  it.each<[string, readonly Step[], { answers: readonly boolean[]; went: readonly string[]; source: string }]>([
    [
      "the opening page's, redirected to a host that is not listed",
      [['start'], ['redirect', AWAY], ['start']],
      ios ? { answers: [true, false, true], went: ['https://app.host'], source: AWAY } : { answers: [true, true, true], went: [], source: 'https://app.host/?lang=en' },
    ],
    [
      "the opening page's, redirected to a second listed host, then to one not listed",
      [['start'], ['redirect', 'https://help.host/hop'], ['redirect', AWAY]],
      ios ? { answers: [true, true, false], went: ['https://app.host', 'https://help.host'], source: AWAY } : { answers: [true, true, true], went: [], source: 'https://app.host/?lang=en' },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { view, press, results } = await openedOnPhone(LISTED, 'link', { settle: false });
    const answers = played(view, steps, press);
    expect({ answers, went: view.identityWent(), source: view.source().uri, identity: view.source().identity, results: await results() }).toEqual({ ...expected, identity: ios && expected.source !== AWAY, results: [] });
  });

  // A report of the page's history change while a listed move of its own is under way is no finish of that move.
  it("a script's history change while the listed page moves to another listed page", async () => {
    const { view, press, results } = await openedOnPhone(LISTED, 'link');
    const asked = played(view, [['ask', 'https://app.host/slow', 'main']], press);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The app link is not followed; the invite link is loaded as a page, in place, without the identity.
    expect([...asked, ...played(view, [['start'], ['history'], ...ACTS], press)]).toEqual([false, true, false, false]);
    expect(await results()).toEqual([]);
  });

  it("a finished listed page's link to a listed page that redirects off the listed hosts", async () => {
    const { view, press, results } = await openedOnPhone(LISTED, 'link');
    const asked = played(view, [['ask', 'https://app.host/go', 'main']], press);
    // The identity's reload waits for the web token.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const answers = [...asked, ...played(view, [['start'], ['redirect', AWAY], ['start']], press)];
    expect({ answers, went: view.identityWent(), source: view.source() }).toEqual({ answers: [false, true, false, true], went: ['https://app.host'], source: { uri: AWAY, identity: false } });
    expect(await results()).toEqual([]);
  });
});

describe(`a page's own history change (${Platform.OS})`, () => {
  it.each<[string, string, WebViewOpener, readonly Step[], readonly boolean[], string[], string]>([
    ["a listed single-page app's route change, then its own app link and invite link", LISTED, 'link', [['history', 'https://app.host/route?tab=2'], ...ACTS], ACTED, RAN, 'app.host/route'],
    ['two route changes, then a listed page of its own with the identity', LISTED, 'link', [['history', 'https://app.host/a'], ['history', 'https://app.host/b'], ['ask', DELETE, 'main']], [false], [`identity sent to ${DELETE}&authed=true`], 'app.host/b'],
    // A foreign page's change is no listed page's, whatever address the platform names.
    ["a foreign page's history change at a listed address", FOREIGN, 'user', [['history', 'https://app.host/route'], ...ACTS], IGNORED, [], 'evil.example'],
  ])('%s', async (_name, url, openedBy, steps, answers, expected, line) => {
    const { view, press, results, header } = await openedOnPhone(url, openedBy);
    expect(played(view, steps, press)).toEqual(answers);
    expect(await results()).toEqual(expected);
    expect(header()).toBe(line);
  });
});

// Where no claim has come by the question, a move the page's claim would give rights is stopped to
// wait for it: each answer there is a stop, whatever comes of the move.
if (Platform.OS === 'android') describe("the main frame's own claim on Android", () => {
  const SCRIPT_LINK = 'lumiva://action/referral-code?code=SCRIPT1';
  const NEXT = 'https://app.host/next';
  const IDENTITY_LOAD = `${DELETE}&authed=true`;
  /** What the page's own tap of an invite link, an app link and a listed identity link does, once: the results, and the loads the screen hands the view. */
  const ONE_TAP: readonly (readonly [string, string, { readonly results: string[]; readonly loads: string[] }])[] = [
    ['an invite link', INVITE_LINK, { results: ['referral page2'], loads: [] }],
    ['an app link', APP_LINK, { results: ['referral registered PAGE1'], loads: [] }],
    ['a listed identity link', DELETE, { results: [`identity sent to ${IDENTITY_LOAD}`], loads: [`${IDENTITY_LOAD} with the identity`] }],
  ];
  it.each<[string, readonly Step[], readonly boolean[], string[]]>([
    // The controls: the page's own moves, each told of by its main frame as it makes them.
    [
      "the listed page's own link, form and script move",
      [['ask', APP_LINK, 'main', { by: 'link' }], ['ask', INVITE_LINK, 'main', { by: 'form' }], ['ask', DELETE, 'main', { by: 'script' }]],
      [false, false, false],
      [...RAN, `identity sent to ${DELETE}&authed=true`],
    ],
    // Chromium's navigate event hears the document's own move to an app link too.
    ["the listed page's script moving to an app link", [['ask', SCRIPT_LINK, 'main', { by: 'script' }]], [false], ['referral registered SCRIPT1']],
    ['a move its main frame said nothing of', [['ask', APP_LINK, 'main', { by: 'untold' }], ['ask', DELETE, 'main', { by: 'untold' }]], [false, false], []],
    ["a frame's claim", [['claim', { url: APP_LINK, mainFrame: false }], ['ask', APP_LINK, 'main', { by: 'untold' }]], [false], []],
    ["another origin's claim", [['claim', { url: INVITE_LINK, origin: 'https://evil.example' }], ['ask', INVITE_LINK, 'main', { by: 'untold' }]], [false], []],
    ['a claim that came too long before', [['claim', { url: DELETE }], ['wait', 1_001], ['ask', DELETE, 'main', { by: 'untold' }]], [false], []],
    ['a claim that came too long after', [['ask', APP_LINK, 'main', { by: 'link', claim: 1_001 }]], [false], []],
    ['a claim for another address', [['claim', { url: 'https://app.host/account' }], ['ask', DELETE, 'main', { by: 'untold' }]], [false], []],
    ['a claim spent on the move it named', [['ask', INVITE_LINK, 'main', { by: 'link' }], ['ask', INVITE_LINK, 'main', { by: 'untold' }]], [false, false], ['referral page2']],
    // A claim that comes late from a document the view has left, once it had heard from it before.
    ['a claim from a document the view has since left', [['claim', { url: NEXT }], ['load', NEXT], ['claim', { url: APP_LINK, from: 'https://app.host/?lang=en' }], ['ask', APP_LINK, 'main', { by: 'untold' }]], [false], []],
    // The fallback bridge of a web view without the message listener names no frame.
    ['a claim from a web view without the message listener', [['claim', { url: APP_LINK, mainFrame: 'unsaid' }], ['ask', APP_LINK, 'main', { by: 'untold' }]], [false], []],
  ])('%s', async (_name, steps, answers, expected) => {
    const { view, press, results } = await openedOnPhone(LISTED, 'link');
    expect(played(view, steps, press)).toEqual(answers);
    expect(await results()).toEqual(expected);
  });

  // The web view asks at once, holding its thread, and calls the message listener after.
  describe('the question first, the claim after', () => {
    const own = (address: string, after: number): Step => ['ask', address, 'main', { by: 'link', claim: after }];
    const framed = (address: string): Step => ['ask', address, 'main', { from: 'frame' }];
    // The last move ends where the view then loads: with the identity, or, no claim coming, without it.
    it.each<[string, readonly Step[], string[], { readonly uri: string; readonly identity: boolean }]>([
      ...[5, 50, 200].map((after): [string, readonly Step[], string[], { readonly uri: string; readonly identity: boolean }] => [
        `the listed page's own tapped app link, invite link and identity move, each claim ${after} ms after`,
        [own(APP_LINK, after), ['wait', after], own(INVITE_LINK, after), ['wait', after], own(DELETE, after)],
        [...RAN, `identity sent to ${DELETE}&authed=true`],
        { uri: `${DELETE}&authed=true`, identity: true },
      ]),
      ["a frame's moves to them, with no claim", [framed(APP_LINK), ['wait', 200], framed(INVITE_LINK), ['wait', 200], framed(DELETE)], [], { uri: DELETE, identity: false }],
    ])('%s', async (_name, steps, expected, source) => {
      const { view, press, results } = await openedOnPhone(LISTED, 'link');
      const answers = played(view, steps, press);
      expect({ answers, results: await results(), source: view.source() }).toEqual({ answers: [false, false, false], results: expected, source });
    });
  });

  // A frame's move of the top waits on the page's claim as the page's own does: the claim goes to the
  // page's own question alone, and the move it names is made once.
  describe("a frame's move of the top to an address, then the page's own tap of it within the second", () => {
    it.each<[string, readonly Step[], { readonly results: string[]; readonly loads: string[] }]>(
      ONE_TAP.flatMap(([name, address, outcome]) => [
        [`${name}, the claim first`, [['ask', address, 'main', { from: 'frame' }], ['wait', 300], ['ask', address, 'main', { by: 'link' }]], outcome],
        [`${name}, the question first`, [['ask', address, 'main', { from: 'frame' }], ['wait', 300], ['ask', address, 'main', { by: 'link', claim: 50 }]], outcome],
        // The control.
        [`${name}, the page's own tap alone`, [['ask', address, 'main', { by: 'link', claim: 50 }]], outcome],
      ]),
    )('%s: it runs once, and nothing loads it again', async (_name, steps, expected) => {
      const { view, press, results, loads } = await openedOnPhone(LISTED, 'link');
      const answers = played(view, steps, press);
      expect({ stopped: !answers.includes(true), results: await results(), loads: loads() }).toEqual({ stopped: true, ...expected });
    });
  });

  // The page's own move waiting on its claim keeps its place whatever frames do meanwhile; the later
  // of two waiting moves of the page goes, as in a browser; leaving the screen ends every wait; and a
  // move the platform made by itself, its answer too late for the library's lock, is not made again.
  describe("the page's own moves waiting on its claim", () => {
    const ACCOUNT = 'https://app.host/account?tab=coins';
    const frameMoves: readonly Step[] = Array.from({ length: 20 }, (_, move): Step => ['ask', `lumiva://action/ad?n=${move}`, 'main', { from: 'frame' }]);
    it.each<[string, readonly Step[], { readonly answers: readonly boolean[]; readonly results: string[]; readonly loads: string[] }]>([
      // The page's tap goes once the frame's moves that waited with it have come to nothing, a second on.
      ["20 frame moves of the top before the page's tap's claim", [['ask', APP_LINK, 'main', { by: 'link', claim: 50 }], ...frameMoves, ['wait', 1_000]], { answers: Array<boolean>(21).fill(false), results: ['referral registered PAGE1'], loads: [] }],
      ["a replaceState between the page's question and its claim", [['ask', APP_LINK, 'main', { by: 'link', claim: 50 }], ['history', 'https://app.host/?lang=en&tab=2']], { answers: [false], results: ['referral registered PAGE1'], loads: [] }],
      [
        'two taps of the page, both waiting',
        [['ask', DELETE, 'main', { by: 'link', claim: 100 }], ['ask', ACCOUNT, 'main', { by: 'link', claim: 100 }]],
        { answers: [false, false], results: [`identity sent to ${ACCOUNT}&authed=true`], loads: [`${ACCOUNT}&authed=true with the identity`] },
      ],
      ['Close while a tap waits', [['ask', APP_LINK, 'main', { by: 'link', claim: 50 }], ['close']], { answers: [false], results: ['left for SettingsScreen'], loads: [] }],
      // The platform loads the address itself, as the app had let it: no second load, with the identity or without.
      ["the page's own tap answered too late, its claim after", [['ask', DELETE, 'main', { by: 'link', claim: 50, late: true }]], { answers: [true], results: [], loads: [] }],
      ["a frame's move answered too late", [['ask', INVITE_LINK, 'main', { from: 'frame', late: true }]], { answers: [true], results: [], loads: [] }],
    ])('%s', async (_name, steps, expected) => {
      const { view, press, results, loads } = await openedOnPhone(LISTED, 'link');
      const answers = played(view, steps, press);
      expect({ answers, results: await results(), loads: loads() }).toEqual(expected);
    });
  });

  // Whatever takes the screen's page off the stack ends every move that waits, while the screen is
  // still drawn: nothing the page or the platform says after it does anything.
  describe("the screen's page leaving the stack while the page's tap waits on its claim", () => {
    it.each<[string, (out: { readonly press: (button: 'close') => void; readonly driver: FakeDriver; readonly router: AppRouter }) => void, string]>([
      // The control.
      ['Close', ({ press }) => press('close'), 'left for SettingsScreen'],
      ["the system back (the navigator's own)", ({ driver }) => driver.back(), 'left for SettingsScreen'],
      ["the router's pop", ({ router }) => router.pop(), 'left for SettingsScreen'],
      ["the router's replace", ({ router }) => void router.replace(routeForPath('/webview-link-blocked')), 'left for WebviewLinkBlocked'],
    ])('%s: nothing after it', async (_name, out, left) => {
      const opened = await openedOnPhone(LISTED, 'link');
      const answers = played(opened.view, [['ask', DELETE, 'main', { by: 'link', claim: 50 }]], opened.press);
      await act(async () => out(opened));
      expect({ answers, results: await opened.results(), loads: opened.loads() }).toEqual({ answers: [false], results: [left], loads: [] });
    });
  });

  // A move decided at its question (the page's claim came first) is stopped, and the app makes it
  // once the library says the platform stopped it: in time, the app's move alone; too late for the
  // library's lock, the platform's own move alone; with no word, neither.
  describe("the page's own tap, its claim first, the app's answer in time or too late for the library's lock", () => {
    it.each<[string, readonly Step[], { readonly answers: readonly boolean[]; readonly results: string[]; readonly loads: string[] }]>([
      ...ONE_TAP.flatMap(([name, address, outcome]): [string, readonly Step[], { readonly answers: readonly boolean[]; readonly results: string[]; readonly loads: string[] }][] => [
        [`${name}, in time: the app's move, once`, [['ask', address, 'main', { by: 'link' }]], { answers: [false], ...outcome }],
        [`${name}, too late: the platform's move alone`, [['ask', address, 'main', { by: 'link', late: true }]], { answers: [true], results: [], loads: [] }],
      ]),
      ['a listed identity link, no word on the answer', [['ask', DELETE, 'main', { by: 'link', unsaid: true }]], { answers: [false], results: [], loads: [] }],
      // Its claim coming after, the move waits on it, then on the word.
      ['a listed identity link, its claim after, no word on the answer', [['ask', DELETE, 'main', { by: 'link', claim: 50, unsaid: true }]], { answers: [false], results: [], loads: [] }],
    ])('%s', async (_name, steps, expected) => {
      const { view, press, results, loads } = await openedOnPhone(LISTED, 'link');
      const answers = played(view, steps, press);
      expect({ answers, results: await results(), loads: loads() }).toEqual(expected);
    });
  });

  // A claim goes only for a move that happens: a frame moving the top to the same address soon
  // after takes none of the page's rights.
  describe("a move that never leaves the page, then a frame's move of the top to its address 50 ms later", () => {
    it.each<[string, readonly Step[], string[]]>([
      ['a tap the page cancels', [['does', 'cancelled tap', INVITE_LINK], ['wait', 50], ['ask', INVITE_LINK, 'main', { from: 'frame' }]], []],
      ['a tap its router takes over within the page', [['does', 'routed tap', DELETE], ['wait', 50], ['ask', DELETE, 'main', { from: 'frame' }]], []],
      ['a link opening a window', [['does', 'window tap', APP_LINK], ['wait', 50], ['ask', APP_LINK, 'main', { from: 'frame' }]], []],
      ['a history entry its script pushes', [['does', 'pushState', DELETE], ['wait', 50], ['ask', DELETE, 'main', { from: 'frame' }]], []],
      // The control.
      ["the page's own tap, not cancelled", [['ask', INVITE_LINK, 'main', { by: 'link', claim: 50 }]], ['referral page2']],
    ])('%s', async (_name, steps, expected) => {
      const { view, press, results } = await openedOnPhone(LISTED, 'link');
      const answers = played(view, steps, press);
      expect({ answers, results: await results() }).toEqual({ answers: [false], results: expected });
    });
  });

  // A claim belongs to its document: another page of the same origin has none of it, and each page
  // the view reports on top has its own, one restored from history too.
  describe("a claim of the listed home page, then another page of its origin, whose frame moves the top to the claim's address", () => {
    const NEWS = 'https://app.host/news';
    const HOME = 'https://app.host/?authed=true';
    const NEXT = 'https://app.host/next?authed=true';
    // Opened at the news page, the user goes on to the home page, which gets the identity.
    const atHome: readonly Step[] = [['ask', LISTED, 'main'], ['load', HOME]];
    // The home page's tap of the app link, refused as the view goes back, its claim coming once the news page is on top.
    const lateClaim: readonly Step[] = [['back'], ['ask', APP_LINK, 'main', { by: 'link', claim: 100 }], ['load', `${NEWS}?lang=en`], ['wait', 100]];
    it.each<[string, readonly Step[], string[]]>([
      ['Back to it', [['claim', { url: APP_LINK }], ['back'], ['load', `${NEWS}?lang=en`], ['ask', APP_LINK, 'main', { from: 'frame' }]], [`identity sent to ${HOME}`]],
      ['a move to it', [['claim', { url: APP_LINK }], ['ask', NEWS, 'main'], ['load', `${NEWS}?authed=true`], ['ask', APP_LINK, 'main', { from: 'frame' }]], [`identity sent to ${NEWS}?authed=true`]],
      // The home page had said nothing before the news page's load start.
      ['Back to it, the first claim of the home page coming after its load start', [...lateClaim, ['ask', APP_LINK, 'main', { from: 'frame' }]], [`identity sent to ${HOME}`]],
      // The controls.
      ["Back to it, then that page's own tap", [['claim', { url: APP_LINK }], ['back'], ['load', `${NEWS}?lang=en`], ['ask', APP_LINK, 'main', { by: 'link', claim: 50 }]], ['referral registered PAGE1', `identity sent to ${HOME}`]],
      ["the same late claim, then that page's own tap", [...lateClaim, ['ask', APP_LINK, 'main', { by: 'link', claim: 50 }]], ['referral registered PAGE1', `identity sent to ${HOME}`]],
      // The news page, which spoke before it was left, comes back the same document.
      ['Back to it restored from the back-forward cache, then its own tap', [['back'], ['restore'], ['ask', APP_LINK, 'main', { by: 'link', claim: 50 }]], ['referral registered PAGE1', `identity sent to ${HOME}`]],
      // The next page's script moves it before the view tells of its load: refused, and nothing of its own lost by it.
      [
        "a move to a page whose first claim comes before its load start, then that page's own tap",
        [['ask', NEXT.replace('?authed=true', ''), 'main'], ['shows', NEXT], ['ask', 'lumiva://action/early', 'main', { by: 'script' }], ['load', NEXT], ['ask', APP_LINK, 'main', { by: 'link', claim: 50 }]],
        ['referral registered PAGE1', `identity sent to ${NEXT}`],
      ],
    ])('%s', async (_name, steps, expected) => {
      const { view, press, results } = await openedOnPhone(NEWS, 'link');
      played(view, atHome, press);
      const answer = played(view, steps, press).at(-1);
      expect({ answer, results: await results() }).toEqual({ answer: false, results: expected });
    });
  });

  // Older web views hear the page's taps and forms where they leave it in this window.
  it.each<[string, readonly Step[], string[]]>([
    ["the page's own tapped link and GET form", [['ask', APP_LINK, 'main', { by: 'link', claim: 50 }], ['wait', 50], ['ask', INVITE_LINK, 'main', { by: 'form', claim: 50 }]], RAN],
    [
      "a tap it cancels and a window's link, then a frame's moves to their addresses",
      [['does', 'cancelled tap', INVITE_LINK], ['does', 'window tap', APP_LINK], ['ask', INVITE_LINK, 'main', { from: 'frame' }], ['ask', APP_LINK, 'main', { from: 'frame' }]],
      [],
    ],
  ])('a web view without the Navigation API: %s', async (_name, steps, expected) => {
    const { view, press, results } = await openedOnPhone(LISTED, 'link', { navigationApi: false });
    const answers = played(view, steps, press);
    expect({ answers, results: await results() }).toEqual({ answers: [false, false], results: expected });
  });
});

describe('an owner that lets its page follow every link (the event pages)', () => {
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
    // A window's web page loads in this view; any other address it opens goes nowhere.
    view.opensWindow('intent://pay#Intent;end');
    view.opensWindow('https://elsewhere.example/window');
    expect([view.source().uri, ...systemLinks()]).toEqual(['https://elsewhere.example/window']);
  });

  it('leaves the view where it is for a window at an address that is no web page', () => {
    const view = nativeWebView(render(<WebPageView source={{ uri: LISTED }} onShouldStartLoad={() => true} onPageFinished={() => undefined} handleRef={() => undefined} />));
    view.loads(LISTED);
    for (const address of ['intent://pay#Intent;end', APP_LINK, 'data:text/html,<p>ad</p>']) view.opensWindow(address);
    expect(view.source().uri).toBe(LISTED);
  });
});

if (Platform.OS === 'android') describe('a question without the library\'s lock', () => {
  it("loads on top only what the page itself moves to, never a frame's address", async () => {
    const { view, results } = await openedOnPhone(LISTED, 'link');
    expect([view.askUnlocked('https://app.host/account/delete?confirm=1', 'sub'), view.askUnlocked('https://elsewhere.example/', 'main')]).toEqual([[], ['https://elsewhere.example/']]);
    expect(await results()).toEqual([]);
  });
});

// Without scripts, the page the view shows moves the top as its own only while it is the HTML the
// view was handed and sealed: a load of its address from the network ends that, and the same HTML
// handed again loads nothing anew.
if (Platform.OS === 'android') describe('a page shown without scripts from the HTML the view was handed', () => {
  it("moves the top as its own again only once the view is handed other HTML to show", () => {
    const OWN = 'https://help.example/help.html';
    const asked: NavigationAsked['askedBy'][] = [];
    const page = (html: string) => (
      <WebPageView
        source={{ uri: OWN, html }}
        scripts={false}
        onShouldStartLoad={({ askedBy }) => {
          asked.push(askedBy);
          return true;
        }}
        onPageFinished={() => undefined}
        handleRef={() => undefined}
      />
    );
    const shown = render(page('<p>one</p>'));
    const view = nativeWebView(shown);
    view.loads(OWN);
    played(view, [['ask', OWN, 'main'], ['load', OWN]]);
    shown.rerender(page('<p>one</p>'));
    view.ask(APP_LINK, 'main');
    shown.rerender(page('<p>two</p>'));
    view.loads(OWN);
    view.ask(APP_LINK, 'main');
    expect(asked).toEqual([{ url: OWN }, undefined, { url: OWN }]);
  });
});
