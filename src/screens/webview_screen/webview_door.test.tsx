/*
 * Checks where a web address ends up when it arrives by link, from the app's own screens or from
 * another user's profile, and what the page may then do. `opened` sends one opening through the
 * link service and router, draws the web view screen over recording services, lets a script act as
 * the page and returns the outcomes as one ordered list. The tables compare that list exactly, so
 * an outcome that stays out matters as much as one that appears. Phone runs use the view's props
 * and handle; browser runs post messages. The last group lets the screen build its own services
 * over a fake device.
 */
import { ApolloLink } from '@apollo/client';
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { of, throwError } from 'rxjs';
import { appSchedulingServices, type SchedulingServices } from '../../bloc/scheduled_events/scheduling_services';
import { ScheduledEventsData } from '../../bloc/scheduled_events/scheduled_events_data';
import { ApolloGraphQLClient } from '../../clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../../clients/graphql_client/persisted_cache';
import { GetParametersResponseSchema } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { user as userPayload } from '../../clients/graphql/testing/payloads';
import { Flag } from '../../models/flags/flag';
import { StoriesProviderContext } from '../../root_contexts';
import type { StoriesAccess } from '../../services/stories/stories_access';
import { fakeAuth, movableFakeAuth } from '../../testing/fake_auth';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { AuthenticationState } from '../../bloc/authentication/authentication_state';
import { createFlagsmithClient, setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { SchedulingServicesContext } from '../../widgets/scheduled_events/scheduling_services_context';
import { UserCard } from '../../widgets/user_card/user_card';
import { ProfileScreen } from '../profile_screen/profile_screen';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { AppRouter } from '../../router/app_router';
import { setAppRouter } from '../../router/current_router';
import { createDeeplinkRouter } from '../../router/deeplink_wiring';
import type { RouteGuard } from '../../router/guard';
import { WebViewScreenArgs, type WebViewOpener } from '../../router/route_args';
import { addressOf, routeForPath, Routes } from '../../router/routes';
import { FakeDriver } from '../../router/testing/fake_driver';
import { everyGuard } from '../../testing/fake_app_router';
import { fakeCoins } from '../../testing/fake_coins';
import { renderWithApp } from '../../testing/render_with_app';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { createDeeplinkFixture } from '../../utilities/deeplink_helper/testing/deeplink_fixture';
import { WebPageView } from '../../platform/web_page_view/web_page_view.web';
import type { NavigationAsked, WebPageViewProps } from '../../root_contexts';
import type { WebViewServices } from './bloc/webview_services';
import { WebViewScreen } from './webview_screen';

beforeEach(() => {
  // Fake time has to be on before a test opens anything: `opened` moves the clock itself with
  // `jest.advanceTimersByTimeAsync`, which works only on fake timers.
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

/**
 * Lets a navigation through at once, so the outcomes depend on the web view's own rules and not on
 * a route guard turning the user away.
 */
const passing: RouteGuard = {
  onNavigation(resolver) {
    resolver.next();
  },
};

/** What the screen around the page lets a user do, and what the browser's frame shows. */
interface PageScreen {
  /**
   * Presses the screen's own back button rather than calling the view's handle. The screen decides
   * what Back means, and 'went back' appears only if it then calls `goBack` on the handle.
   */
  back(): void;
  /**
   * The `src` the frame has at the moment of the call, so a test can read it after the page has
   * asked to move. It works in browser runs only, since the lookup throws when no element carries
   * the frame's test id.
   */
  frameAddress(): string;
  /** The browser's frame firing its load event. */
  frameLoaded(): void;
}

/** A top-frame navigation the platform says the top document of `onTop`'s origin asks for. */
const topFrame = (url: string, onTop: string): NavigationAsked => ({ url, frame: 'top', askedBy: { origin: new URL(onTop).origin } });
/** A frame's navigation. */
const inFrame = (url: string): NavigationAsked => ({ url, frame: 'frame', askedBy: undefined });
/** A navigation the platform cannot place in a frame or the top. */
const unplaced = (url: string): NavigationAsked => ({ url, frame: 'unknown', askedBy: undefined });

/** What the page does once it is drawn, given the view's props as the screen hands them; what it returns is added to the outcomes. */

type PageScript = (props: WebPageViewProps, screen: PageScreen) => readonly string[] | void;

/** A phone's page view as far as the screen reaches it: every load it is handed, and a history to step back in. */
function PhonePage({ props, outcomes }: { readonly props: WebPageViewProps; readonly outcomes: string[] }) {
  const { handleRef } = props;
  // Hands the screen its handle after mounting, as a native view would. The dependencies keep a
  // plain re-render from withdrawing the handle and giving it again.
  useEffect(() => {
    handleRef({
      // Tells the two kinds of load apart by whether the `X-Lumiva-Auth` header is there, not by
      // its value. A load with the header reads 'identity sent to …', one without it 'loaded …',
      // so the tables can tell a page that got the identity from one that was merely shown.
      load: (source) => void outcomes.push(source.headers?.['X-Lumiva-Auth'] !== undefined ? `identity sent to ${source.uri}` : `loaded ${source.uri}`),
      // History is reported as present in all phone runs, so pressing Back can step back within
      // the page instead of having no earlier page to go to.
      canGoBack: () => true,
      goBack: () => void outcomes.push('went back'),
    });
    // Takes the handle back on unmount, so the screen does not keep a reference to a view that is
    // gone.
    return () => handleRef(null);
  }, [handleRef, outcomes]);
  // Nothing is drawn: in a phone run the page exists only as the props it was given and the handle
  // it returned.
  return null;
}

/**
 * The app's real link service and router over an in-memory navigator; whatever web view they open
 * is drawn as the route file draws it. Answers what the user ends up with: the page inside the app
 * (and whether it asked for the user's identity), the platform's browser, nowhere (the blocked-link
 * screen), or no web view at all; then the codes and app links a page's `script` got registered.
 * `web` draws the browser's own page view instead of a phone's stand-in.
 */
async function opened(
  open: (enter: (link: string) => Promise<void>, router: AppRouter) => Promise<void>,
  script?: PageScript,
  web = false,
  auth?: AuthenticationBloc,
): Promise<string[]> {
  // One array shared by the services, the page view and the script. Its order is part of what is
  // checked, because `toEqual` compares arrays position by position.
  const outcomes: string[] = [];
  const router = new AppRouter(everyGuard(() => passing));
  const driver = new FakeDriver(router);
  router.attach(driver);
  setAppRouter(router);
  // Puts a screen underneath before the web view opens. When the web view closes itself, this is
  // what remains on top, which is how 'left for SettingsScreen' comes about.
  void router.push(Routes.plain('SettingsScreen'));
  // The link service's in-app browser leads to the same router with nothing but the address.
  // Without `openedBy` the screen judges the page as one a link opened, not one the app chose.
  const fixture = createDeeplinkFixture({}, { openInAppBrowser: async (url) => void router.push(Routes.WebViewScreen({ url })) });
  // The link service is taken through its start-up steps, each awaited, before `open` hands it a
  // link. A link entered earlier would meet a service that is still starting.
  await fixture.service.initialize(fixture.context, createDeeplinkRouter(router, () => ({ path: undefined, params: {} }), () => true));
  await fixture.service.markAppAsReadyToHandleDeeplinks();
  await fixture.service.markAppAsInitialized();
  // Gives the caller both ways in: `enter` passes a link through the link service, while `router`
  // lets a test push the route directly, as the app's own screens do.
  await open((link) => fixture.service.handleDeeplink(fixture.context, link), router);
  // Runs pending work and up to 3.5 seconds of fake time, so a route that opens after a delay is
  // already on top when the next lines look for it.
  await jest.advanceTimersByTimeAsync(3_500);

  const top = driver.topSessions()[0]?.status;
  // Ends early with a single entry naming the route on top. No expected list in the tables
  // contains such an entry, so an opening that never reached the web view screen fails with a
  // readable reason instead of passing as 'nothing happened'.
  if (router.top?.routeName !== 'WebViewScreen' || top?.kind !== 'ready') return [`no web view (${router.top?.routeName ?? 'nothing'} on top)`];
  // Holds the props of the latest drawing. It also marks whether the view was drawn before, so 'in
  // app …' is recorded once however often the screen re-renders.
  let drawn: WebPageViewProps | undefined;
  const services: WebViewServices = {
    locale: () => ({ languageCode: 'en', countryCode: 'US' }),
    // Sets up the three kinds of address in the tables: `app.host` is listed and can get the
    // identity, `lumi.test` and `site.test` are the app's own origins and open inside without it,
    // and the rest depend on who opened them. The loopback hosts are read at this call, so a test
    // has to set them before opening.
    settings: () => ({ allowedHosts: ['app.host', ...build.loopbackHosts], shortLink: new URL('https://lumi.test/s'), ownOrigins: ['https://lumi.test', 'https://site.test'], loopbackIdentity: build.loopbackHosts.length > 0 }),
    sharedHeaders: () => ({}),
    // Records the request separately from the load that follows. A list with 'identity asked for'
    // but no 'identity sent to …' would show a token fetched and never used.
    webToken: async () => {
      outcomes.push('identity asked for');
      return 'web-1';
    },
    // Invite links arrive here, from the screen. App links with a referral code go through the
    // link service instead and show as 'referral registered …'. The wording tells the two paths
    // apart, and so does the case: FRIEND50 in an invite address arrives as friend50.
    registerReferral: async (code) => void outcomes.push(`referral ${code}`),
    copy: async () => true,
    openExternally: async (url) => {
      outcomes.push(`browser ${url}`);
      return true;
    },
  };
  // Draws the screen with the arguments the router really holds for the route on top, so whatever
  // the router did to the address or to `openedBy` on the way is part of the outcome.
  const shownScreen = renderWithApp(
    <WebViewScreen args={top.args as WebViewScreenArgs} services={services} />,
    {
      platform: fixture.platform,
      ...(auth && { auth }),
      wrap: (children) => <CoinsBlocContext.Provider value={fakeCoins(0)}>{children}</CoinsBlocContext.Provider>,
      webPageView: (props) => {
        if (!drawn) outcomes.push(`in app ${props.source.uri}`);
        drawn = props;
        // Browser runs draw the real browser view, whose frame and messages the script then uses.
        // Phone runs draw the view above, which writes its loads into the same list.
        return web ? <WebPageView {...props} /> : <PhonePage props={props} outcomes={outcomes} />;
      },
    },
    { createNodeMock: (node) => (node.type === 'iframe' ? { contentWindow: FRAME_WINDOW } : null) },
  );
  // Phones report the first load as a navigation too: a page of the listed host asks for the identity then.
  const first = drawn;
  if (first && !web) act(() => void first.onShouldStartLoad(topFrame(first.source.uri, first.source.uri)));
  // The identity, when the opening page gets it, is sent before the page does anything.
  await jest.advanceTimersByTimeAsync(0);
  // The handles a script gets for what lies outside the page's props. They query the tree when
  // called, so they see the screen as it is then and not as it was when the script began.
  const page: PageScreen = {
    back: () => fireEvent.press(shownScreen.getByTestId('webview-back')),
    frameAddress: () => String(shownScreen.UNSAFE_getByProps({ 'data-testid': 'webview-page' }).props.src),
    frameLoaded: () => void shownScreen.UNSAFE_getByProps({ 'data-testid': 'webview-page' }).props.onLoad(),
  };
  // The script's own answers are pushed after it has returned, behind anything the services
  // recorded while it ran. With a frame's move first and an invite link second, the list reads
  // 'referral trail2' and then 'frame … loads', the reverse of the order asked.
  if (first && script) act(() => void outcomes.push(...(script(first, page) ?? [])));
  // Lets loads, token requests and route changes set off by the script finish inside `act`, so the
  // final route is read after the screen has settled.
  await act(() => jest.advanceTimersByTimeAsync(3_500));
  // The route on top at the end decides the last entry: the blocked-link screen adds 'nowhere',
  // another route adds 'left for …', and the web view itself adds nothing. A list that ends
  // without either therefore means the page stayed open.
  const shown = driver.pages().at(-1)?.routeName;
  if (shown === 'WebviewLinkBlocked') outcomes.push('nowhere');
  else if (shown !== 'WebViewScreen') outcomes.push(`left for ${shown ?? 'nothing'}`);
  // Codes registered by the link service are appended last, whenever they were registered. That is
  // why the app link's entry follows the invite link's in the expected lists although the scripts
  // ask for the app link first.
  return [...outcomes, ...fixture.events.filter((event) => event.startsWith('referral registered'))];
}

/** A development build lists its loopback backend's hosts and counts their pages over http as its own. */
const build: { loopbackHosts: readonly string[] } = { loopbackHosts: [] };
// The hosts are shared by the whole suite and `opened` reads them on its own. Left set, they would
// list loopback pages in tests that expect an ordinary build.
afterEach(() => {
  build.loopbackHosts = [];
});

/** The window of the page the browser's frame shows, as far as the frame's messages name it. */
const FRAME_WINDOW = {};
/**
 * Receives the listeners the browser's page view adds to `window`, so `postLink` can deliver
 * messages to them.
 */
const messages = new EventTarget();

beforeAll(() => {
  // The methods are bound because they are called on `window`: unbound, `this` would be `window`
  // and not the event target they need.
  Object.assign(window, { addEventListener: messages.addEventListener.bind(messages), removeEventListener: messages.removeEventListener.bind(messages) });
});

/** A link message the page in the browser's frame posts to the app, from `origin`. */
function postLink(url: string, origin: string): void {
  // A plain event is given the fields a real message event has. `source` is the same object the
  // frame's `contentWindow` returns, so the message can be matched to the frame by identity, and
  // `origin` is passed separately so that a test can vary it alone.
  messages.dispatchEvent(Object.assign(new Event('message'), { data: { type: 'lumiva-page-link', url }, origin, source: FRAME_WINDOW }));
}

const EVIL_PAGE = 'browser https://evil.example/';
const LEFT = 'left for SettingsScreen';
const BLOCKED = 'nowhere';
const webview = (address: string) => `lumiva://webview?url=${encodeURIComponent(address)}`;
/**
 * 17 characters up to the first slash of the path, then 8,192 more, make 8,209. The host is a
 * listed one over https, so its length is what is left to refuse it for.
 */
const LONG_ADDRESS = `https://app.host/${'a'.repeat(8_192)}`;
/** Addresses the reader would have to guess at: a scheme or a host before ":digits", a host escaped out of the scheme, a scheme as the host. */
const GUESSED: readonly (readonly [string, string])[] = [
  ['a scheme before a port', 'https:443/path'],
  ['a javascript scheme before digits', 'javascript:1'],
  ['plain http before digits', 'http:8080'],
  ['a percent-encoded scheme', '%68ttps://evil.example/'],
  ['a scheme as the host', 'https://https//evil.example/'],
];

describe('a page the app opened with a secret in its own address', () => {
  const WITHDRAWAL = 'https://site.test/coins/withdraw?token=tok-of-the-first-account';

  it("shows in the session that opened it, by its handle too, and after a sign-out shows nothing of it and leaves", async () => {
    // One auth object serves all three openings, so the session carries on between them although
    // `opened` builds a new router each time.
    const auth = movableFakeAuth({ user: {} });
    const route = Routes.WebViewScreen({ url: WITHDRAWAL, openedBy: 'app', withSecret: true });
    // The address the browser would show for this route. It refers to the page by a handle, so
    // reopening it depends on what the app still remembers and not on the address alone.
    const address = addressOf(route);
    expect(address).not.toContain('tok-of');
    // The address already has a query, so the locale joins it with `&`. There are no identity
    // entries because `site.test` is one of the app's origins but not a listed host.
    const page = [`in app ${WITHDRAWAL}&lang=en_US`];
    expect(await opened(async (_enter, router) => void router.push(route), undefined, false, auth)).toEqual(page);
    // The browser's Forward to it in the same session, or its address opened again.
    expect(await opened(async (_enter, router) => void router.push(routeForPath(address)), undefined, false, auth)).toEqual(page);
    // Another account signs in on the same browser and goes Back to it; or the app started again.
    auth.becomes(AuthenticationState.unauthenticated());
    // The same address after the session has ended. The list holds only the departure, with no 'in
    // app …' before it, so the page was not drawn even for a moment.
    expect(await opened(async (_enter, router) => void router.push(routeForPath(address)), undefined, false, auth)).toEqual([LEFT]);
  });
});

describe('where a link opens a web page', () => {
  it.each<[string, string, string[]]>([
    // The app's own hosts open inside; the listed ones get the identity.
    ['a listed host', webview('https://app.host/help'), ['in app https://app.host/help?lang=en_US', 'identity asked for', 'identity sent to https://app.host/help?lang=en_US&authed=true']],
    ['a listed host without a scheme', webview('app.host/help'), ['in app https://app.host/help?lang=en_US', 'identity asked for', 'identity sent to https://app.host/help?lang=en_US&authed=true']],
    ['a listed host in capitals', webview('HTTPS://APP.HOST/Help'), ['in app https://app.host/Help?lang=en_US', 'identity asked for', 'identity sent to https://app.host/Help?lang=en_US&authed=true']],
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
    // Another scheme or port of an app host is another origin, one anyone on the way may serve.
    ['a listed host on plain http', webview('http://app.host/x'), ['browser http://app.host/x', LEFT]],
    ['a listed host on plain http in capitals', webview('HTTP://app.host/x'), ['browser http://app.host/x', LEFT]],
    ['a listed host on plain http at port 443', webview('http://app.host:443/x'), ['browser http://app.host:443/x', LEFT]],
    ['a listed host on another port', webview('https://app.host:8443/x'), ['browser https://app.host:8443/x', LEFT]],
    ['a listed host on another port, without a scheme', webview('app.host:8443/x'), ['browser https://app.host:8443/x', LEFT]],
    ['a listed host on port 0', webview('https://app.host:0/x'), ['browser https://app.host:0/x', LEFT]],
    ['a content host on plain http, by a named action', `lumiva://action/open-link?url=${encodeURIComponent('http://site.test/x')}`, ['browser http://site.test/x', LEFT]],
    ['a content host on another port, by a named action', `lumiva://action/open-link?url=${encodeURIComponent('https://site.test:8443/x')}`, ['browser https://site.test:8443/x', LEFT]],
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
    ...GUESSED.map(([name, address]): [string, string, string[]] => [name, webview(address), [BLOCKED]]),
  ])('%s', async (_name, link, expected) => {
    expect(await opened((enter) => enter(link))).toEqual(expected);
  });
});

describe('where the app\'s own screens open a web page', () => {
  // Compared with links, the app's own choice changes one thing above all: a foreign https page
  // opens inside instead of in the browser. It still gets no identity, and plain http or an
  // unreadable address fares as it does for a link.
  it.each<[string, string, string[]]>([
    ['a page elsewhere opens inside, without the identity', 'https://evil.example/', ['in app https://evil.example/?lang=en_US']],
    ['a listed host gets the identity', 'https://app.host/p', ['in app https://app.host/p?lang=en_US', 'identity asked for', 'identity sent to https://app.host/p?lang=en_US&authed=true']],
    ['user info naming a listed host gets none', 'https://app.host@evil.example/', ['in app https://app.host@evil.example/?lang=en_US']],
    ['text that is no address opens nowhere', 'my page', [BLOCKED]],
    ['javascript opens nowhere', 'javascript:alert(1)', [BLOCKED]],
    ['one slash after the scheme opens nowhere', 'https:/evil.com', [BLOCKED]],
    ['a listed host on another port opens without the identity', 'https://app.host:8443/x', ['in app https://app.host:8443/x?lang=en_US']],
    ['a page on plain http opens in the browser', 'http://evil.example/', ['browser http://evil.example/', LEFT]],
    ['a listed host on plain http opens in the browser', 'http://app.host/x', ['browser http://app.host/x', LEFT]],
    ['an address past the link cap opens nowhere', LONG_ADDRESS, [BLOCKED]],
  ])('%s', async (_name, url, expected) => {
    const openedBy: WebViewOpener = 'app';
    // Pushes the route straight to the router, past the link service, since that is how a screen
    // of the app opens a page.
    expect(await opened(async (_enter, router) => void router.push(Routes.WebViewScreen({ url, openedBy })))).toEqual(expected);
  });

  it('treats an address typed into the browser as a link, whatever it claims', async () => {
    // `pushPath` takes the text of an address, where `openedBy=app` is merely a parameter anyone
    // can type. The expected list is the same as for a link to that page.
    expect(await opened(async (_enter, router) => void router.pushPath(`/webview?openedBy=app&url=${encodeURIComponent('https://evil.example/')}`))).toEqual([EVIL_PAGE, LEFT]);
  });
});

describe("where another user's link (a bio, a profile's custom link) opens a web page", () => {
  // This opener sits between the other two: foreign https pages open inside, as for the app, but
  // even a listed host gets no identity, and app links are refused outright. An invite link still
  // registers its code, provided the code has valid characters: `A!B` falls through and opens as
  // an ordinary page.
  it.each<[string, string, string[]]>([
    ['a page elsewhere over https opens inside, without the identity', 'https://evil.example/', ['in app https://evil.example/?lang=en_US']],
    ['a page elsewhere over plain http opens in the browser', 'http://evil.example/', ['browser http://evil.example/', LEFT]],
    ['a listed page opens without the identity', 'https://app.host/p', ['in app https://app.host/p?lang=en_US']],
    ['an invite link registers its code', 'https://lumi.test/s/i/FRIEND50', ['referral friend50', LEFT]],
    ['an invite code with a character no code holds opens as a page', 'https://lumi.test/s/i/A!B', ['in app https://lumi.test/s/i/A!B?lang=en_US']],
    ['an app link runs nothing', 'lumiva://action/referral-code?code=ATTACKER5', [BLOCKED]],
    ['an app link with one slash runs nothing', 'lumiva:/webview?url=https%3A%2F%2Fevil.example%2F', [BLOCKED]],
    ['an address past the link cap opens nowhere', LONG_ADDRESS, [BLOCKED]],
    ...GUESSED.map(([name, address]): [string, string, string[]] => [name, address, [BLOCKED]]),
  ])('%s', async (_name, url, expected) => {
    const openedBy: WebViewOpener = 'user';
    expect(await opened(async (_enter, router) => void router.push(Routes.WebViewScreen({ url, openedBy })))).toEqual(expected);
  });
});

describe('what a page does before its first load ends', () => {
  // This link and the invite link below carry different codes and take different paths, so the
  // outcomes show which of the two ran.
  const APP_LINK = 'lumiva://action/referral-code?code=ATTACKER1';
  const INVITE_LINK = 'https://lumi.test/s/i/attacker2';
  // Opens the page as another user's link would, whereas `byLink` sends it through the link
  // service. On a listed host only the latter is expected to bring the identity.
  const byBio = (url: string) => async (_enter: unknown, router: AppRouter) => void router.push(Routes.WebViewScreen({ url, openedBy: 'user' }));
  const byLink = (url: string) => (enter: (link: string) => Promise<void>) => enter(webview(url));
  const EVIL_INSIDE = 'in app https://evil.example/?lang=en_US';
  const LISTED_INSIDE = 'in app https://app.host/?lang=en_US';
  // What both links leave behind when they are allowed to run. The invite code comes first because
  // the link service's events are appended at the end.
  const RAN = ['referral attacker2', 'referral registered ATTACKER1'];
  const IDENTITY_SENT = ['identity asked for', 'identity sent to https://app.host/?lang=en_US&authed=true'];

  // On phones the page's script or a redirect in its head moves the view.
  const navigates =
    (...addresses: string[]): PageScript =>
    (props) => {
      // Each request names the opening page's origin as the asker, and no finish is reported in
      // between. The page therefore looks like the right one in all but having finished loading.
      for (const address of addresses) props.onShouldStartLoad(topFrame(address, props.source.uri));
    };
  // The entries after the identity show replaced loads. `lumi.test` is not a listed host, so the
  // invite link asked for during the identity's load is loaded as a plain page, without the header
  // and without registering its code. From a foreign page nothing is added at all.
  it.each<[string, Parameters<typeof opened>[0], PageScript, string[]]>([
    ["a foreign page from a bio: the app link and the invite link count for nothing", byBio('https://evil.example/'), navigates(APP_LINK, INVITE_LINK), [EVIL_INSIDE]],
    // While the load with the identity is under way, a page off the listed hosts is loaded in its place without it.
    ['a listed page: neither runs before the page has finished', byLink('https://app.host/'), navigates(APP_LINK, INVITE_LINK), [LISTED_INSIDE, ...IDENTITY_SENT, `loaded ${INVITE_LINK}`]],
    ['a listed page moving on to a foreign one hands it no rights', byLink('https://app.host/'), navigates('https://evil.example/', APP_LINK, INVITE_LINK), [LISTED_INSIDE, ...IDENTITY_SENT, 'loaded https://evil.example/']],
    ['a foreign page moving on to a listed one gets none before that one finishes', byBio('https://evil.example/'), navigates('https://app.host/x?authed=true', APP_LINK, INVITE_LINK), [EVIL_INSIDE]],
    [
      'a frame inside a foreign page moves no page',
      byBio('https://evil.example/'),
      (props, page) => {
        // A frame asks for a listed address first. If that counted as the top page moving, the two
        // links after it would seem to come from a listed page.
        props.onShouldStartLoad(inFrame('https://app.host/x?authed=true'));
        navigates(APP_LINK, INVITE_LINK)(props, page);
      },
      [EVIL_INSIDE],
    ],
  ])('on phones, %s', async (_name, open, script, expected) => {
    expect(await opened(open, script)).toEqual(expected);
  });

  // In the browser the page posts link messages to the app before the frame's load event.
  const posts =
    (origin: string, ...addresses: string[]): PageScript =>
    () => {
      // The messages are dispatched synchronously, so in rows that do not call `frameLoaded` they
      // reach the app before any load event.
      for (const address of addresses) postLink(address, origin);
    };
  it.each<[string, Parameters<typeof opened>[0], PageScript, string[]]>([
    ["a foreign page from a bio: its messages count for nothing", byBio('https://evil.example/'), posts('https://evil.example', APP_LINK, INVITE_LINK), [EVIL_INSIDE]],
    ['a listed page: neither runs before the frame has loaded', byLink('https://app.host/'), posts('https://app.host', APP_LINK, INVITE_LINK), [LISTED_INSIDE]],
    [
      'a listed page: both run once the frame has loaded',
      byLink('https://app.host/'),
      (props, page) => {
        // The load event comes before the messages here, and that order is the one difference from
        // the row above: the same two links now run.
        page.frameLoaded();
        posts('https://app.host', APP_LINK, INVITE_LINK)(props, page);
      },
      [LISTED_INSIDE, ...RAN],
    ],
    ['a page the listed one\'s frame moved on to is not the listed page', byLink('https://app.host/'), posts('https://evil.example', APP_LINK, INVITE_LINK), [LISTED_INSIDE]],
  ])('in the browser, %s', async (_name, open, script, expected) => {
    // The third argument draws the browser's page view, so the posted messages go through its own
    // listener and origin check.
    expect(await opened(open, script, true)).toEqual(expected);
  });
});

describe('what moves the page and carries its rights on phones', () => {
  const APP_LINK = 'lumiva://action/referral-code?code=TRAIL1';
  const INVITE_LINK = 'https://lumi.test/s/i/trail2';
  const RAN = ['referral trail2', 'referral registered TRAIL1'];
  // The address the page really has once the identity was sent, marker included. Steps that finish
  // the opening page must name exactly this, since a finish at another address is not taken for
  // the page that was loaded.
  const LISTED = 'https://app.host/?lang=en_US&authed=true';
  const AT_LISTED = ['in app https://app.host/?lang=en_US', 'identity asked for', `identity sent to ${LISTED}`];
  const EVIL_INSIDE = 'in app https://evil.example/?lang=en_US';
  const EVIL_FORM = 'https://evil.example/form';
  // A listed address with an effect of its own. If a page without rights moved here with the
  // identity, 'identity sent to …' would show in the list, so its absence is the point in the rows
  // that end with it.
  const DELETE = 'https://app.host/account/delete?confirm=1';
  // Carries the path of `DELETE`, encoded, in its `next` parameter, as a login page that moves on
  // by itself would. Whoever picks this address picks the second one too.
  const NEXT = 'https://app.host/login?next=%2Faccount%2Fdelete%3Fconfirm%3D1';
  const byLink = (url: string) => (enter: (link: string) => Promise<void>) => enter(webview(url));
  const byBio = (url: string) => async (_enter: unknown, router: AppRouter) => void router.push(Routes.WebViewScreen({ url, openedBy: 'user' }));
  const byApp = (url: string) => async (_enter: unknown, router: AppRouter) => void router.push(Routes.WebViewScreen({ url, openedBy: 'app' }));

  /**
   * What the view reports, in order: a top-frame navigation the page last finished asks for (by its
   * origin), one asked while the platform names the page that asks by its address, a top-frame
   * navigation the platform says a frame asks for, a frame's navigation, one the platform cannot
   * place, a load start, a finish, Back.
   */
  type Step = readonly ['go' | 'framed' | 'frame' | 'unplaced' | 'start' | 'finish', string] | readonly ['ask', string, string] | readonly ['back'];
  // Turns a list of steps into a page script. Only the answers for frame and unplaced moves are
  // returned as outcomes; for the other moves the answer is dropped, because what matters shows in
  // the services and the handle.
  const reports =
    (...steps: readonly Step[]): PageScript =>
    (props, page) => {
      let onTop = props.source.uri;
      return steps.flatMap((step): string[] => {
        switch (step[0]) {
          case 'go':
            props.onShouldStartLoad(topFrame(step[1], onTop));
            return [];
          case 'ask':
            // Names the asking page by its full address instead of its origin, and takes it from
            // the step rather than from `onTop`. A step can thus name a page whose load start or
            // finish was never reported.
            props.onShouldStartLoad({ url: step[1], frame: 'top', askedBy: { url: step[2] } });
            return [];
          case 'framed':
            // A move of the whole page with nobody named as asking for it. It differs from
            // 'frame', where the move stays inside the frame.
            props.onShouldStartLoad({ url: step[1], frame: 'top', askedBy: undefined });
            return [];
          case 'frame':
            return [`frame ${step[1]} ${props.onShouldStartLoad(inFrame(step[1])) ? 'loads' : 'stopped'}`];
          case 'unplaced':
            return [`unplaced ${step[1]} ${props.onShouldStartLoad(unplaced(step[1])) ? 'loads' : 'stopped'}`];
          case 'start':
            // The callback is optional in the view's props, so a screen that does not pass one
            // would just skip this step.
            props.onLoadStart?.(step[1]);
            return [];
          case 'finish':
            // Set before the finish is reported, so the moves that follow ask as the page that has
            // now finished.
            onTop = step[1];
            props.onPageFinished({ url: step[1], title: 'Page' });
            return [];
          case 'back':
            // After this the page on top is unknown until a finish arrives. In the BEFORE1 and
            // AFTER1 row the first code is registered while the listed page is on top, and the
            // second, asked for right after Back, is not.
            page.back();
            return [];
        }
      });
    };
  // The two requests that show whether the current page has rights: with them the list gains both
  // entries of `RAN`, without them it gains neither.
  const acts: readonly Step[] = [
    ['go', APP_LINK],
    ['go', INVITE_LINK],
  ];

  // Rows expecting just `AT_LISTED` say that nothing after the finish had any effect. Take the
  // late finish: `/two` is sent the identity with `authed=true`, the foreign page is loaded in its
  // place, and then `/two` finishes without the marker. That address was never loaded, so the
  // finish names no page and the two links run nothing.
  it.each<[string, Parameters<typeof opened>[0], PageScript, string[]]>([
    // A frame inside a listed page loads or is stopped in that frame alone.
    ['a frame running an app link', byLink('https://app.host/'), reports(['finish', LISTED], ['frame', APP_LINK]), [...AT_LISTED, `frame ${APP_LINK} stopped`]],
    ['a frame at an invite link', byLink('https://app.host/'), reports(['finish', LISTED], ['frame', INVITE_LINK]), [...AT_LISTED, `frame ${INVITE_LINK} loads`]],
    [
      'a frame at a listed address',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['frame', 'https://app.host/account/delete?confirm=1']),
      [...AT_LISTED, 'frame https://app.host/account/delete?confirm=1 loads'],
    ],
    [
      'empty and script frames',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['frame', 'about:blank'], ['frame', 'about:srcdoc'], ['frame', 'javascript:void(0)'], ['frame', 'data:text/html,<p>ad</p>']),
      [...AT_LISTED, 'frame about:blank loads', 'frame about:srcdoc loads', 'frame javascript:void(0) stopped', 'frame data:text/html,<p>ad</p> stopped'],
    ],
    ['the listed page itself after its frames moved', byLink('https://app.host/'), reports(['finish', LISTED], ['frame', 'https://evil.example/ad'], ...acts), [...AT_LISTED, 'referral trail2', 'frame https://evil.example/ad loads', 'referral registered TRAIL1']],
    // A load the platform starts without a reported move is on the list all the same.
    ['a server redirect the platform does not report', byLink('https://app.host/'), reports(['finish', LISTED], ['start', 'https://evil.example/landing'], ...acts), AT_LISTED],
    [
      "a listed host's redirect to a foreign page",
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['go', 'https://app.host/go?authed=true'], ['start', 'https://evil.example/away'], ...acts),
      AT_LISTED,
    ],
    ['a form POST the platform does not report', byLink('https://app.host/'), reports(['finish', LISTED], ['start', 'https://evil.example/form'], ...acts), AT_LISTED],
    [
      'a listed page the foreign one moved to, once it finished',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['start', 'https://evil.example/form'], ['go', 'https://app.host/back?authed=true'], ['go', 'lumiva://action/referral-code?code=EARLY1'], ['finish', 'https://app.host/back?authed=true'], ...acts),
      [...AT_LISTED, ...RAN],
    ],
    // A late finish at an address the list does not hold names no page. (The foreign page, asked
    // for while the second page's load with the identity is under way, loads in its place without it.)
    [
      'a second listed page finishing late without its marker',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['go', 'https://app.host/two'], ['go', 'https://evil.example/'], ['finish', 'https://app.host/two'], ...acts),
      [...AT_LISTED, 'identity sent to https://app.host/two?authed=true', 'loaded https://evil.example/'],
    ],
    [
      "a second listed page finishing late at its server's redirect",
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['go', 'https://app.host/two'], ['go', 'https://evil.example/'], ['finish', 'https://app.host/two/'], ...acts),
      [...AT_LISTED, 'identity sent to https://app.host/two?authed=true', 'loaded https://evil.example/'],
    ],
    // A top-frame move that the platform names no asking page for carries none of the page's rights
    // (iOS: its source frame is a frame; Android: the main frame told nothing of it).
    [
      'a top-frame move a frame of a finished listed page asks for',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['framed', APP_LINK], ['framed', INVITE_LINK], ['framed', DELETE]),
      AT_LISTED,
    ],
    [
      'a load start between an identity-passing move and its finish',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['go', 'https://app.host/two'], ['start', 'https://evil.example/away'], ['finish', 'https://app.host/two?authed=true'], ['go', DELETE], ...acts),
      [...AT_LISTED, 'identity sent to https://app.host/two?authed=true'],
    ],
    // The identity goes where the app or a listed page sends it, not where another page chooses.
    ['a foreign page from a bio moving to a listed address', byBio('https://evil.example/'), reports(['go', 'https://app.host/account']), [EVIL_INSIDE]],
    ["a foreign page the app's screens opened moving to a listed address", byApp('https://evil.example/'), reports(['go', 'https://app.host/account']), [EVIL_INSIDE]],
    ['a listed page moving to another', byLink('https://app.host/'), reports(['finish', LISTED], ['go', 'https://app.host/two']), [...AT_LISTED, 'identity sent to https://app.host/two?authed=true']],
    // A navigation the platform cannot place runs nothing, opens no screen, and may have moved the page.
    [
      'unplaced navigations from a listed page',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['unplaced', APP_LINK], ['unplaced', INVITE_LINK], ['unplaced', DELETE], ['unplaced', 'javascript:alert(1)'], ['unplaced', 'intent://scan#Intent;end'], ...acts),
      [...AT_LISTED, `unplaced ${APP_LINK} stopped`, `unplaced ${INVITE_LINK} loads`, `unplaced ${DELETE} loads`, 'unplaced javascript:alert(1) stopped', 'unplaced intent://scan#Intent;end stopped'],
    ],
    // Where the platform names the page on top, a page that moved unreported asks as itself.
    ['a page on top the platform names as the listed one', byLink('https://app.host/'), reports(['finish', LISTED], ['ask', APP_LINK, LISTED], ['ask', INVITE_LINK, LISTED]), [...AT_LISTED, ...RAN]],
    [
      'a page on top whose load start comes after its first questions',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['ask', APP_LINK, EVIL_FORM], ['ask', INVITE_LINK, EVIL_FORM], ['ask', DELETE, EVIL_FORM], ['start', EVIL_FORM], ...acts),
      AT_LISTED,
    ],
    [
      'a page on top whose load start never comes',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['ask', APP_LINK, EVIL_FORM], ['ask', INVITE_LINK, EVIL_FORM], ['ask', 'https://app.host/two', EVIL_FORM], ['finish', EVIL_FORM], ['ask', APP_LINK, EVIL_FORM]),
      AT_LISTED,
    ],
    // A listed page another page or user chose passes no identity on to the listed pages after it.
    [
      "another user's link to a listed page moving on within the listed host",
      byBio('https://app.host/p'),
      reports(['finish', 'https://app.host/p?lang=en_US'], ['go', NEXT], ['finish', NEXT], ['go', DELETE]),
      ['in app https://app.host/p?lang=en_US'],
    ],
    ["a foreign page the app's screens opened, to a listed page moving on", byApp('https://evil.example/'), reports(['go', NEXT], ['finish', NEXT], ['go', DELETE]), [EVIL_INSIDE]],
    // Back lands on a page the rule cannot name until it finishes.
    [
      'Back from a foreign page, the move back to the listed page reported',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['go', 'https://evil.example/'], ['finish', 'https://evil.example/'], ['back'], ['go', LISTED], ...acts, ['go', DELETE]),
      [...AT_LISTED, 'went back'],
    ],
    [
      'the same, until the listed page has finished',
      byLink('https://app.host/'),
      reports(['finish', LISTED], ['go', 'https://evil.example/'], ['finish', 'https://evil.example/'], ['back'], ['go', LISTED], ['go', APP_LINK], ['finish', LISTED], ...acts),
      [...AT_LISTED, 'went back', ...RAN],
    ],
    [
      'Back from a listed page to the foreign one before it',
      byBio('https://evil.example/'),
      reports(['go', 'https://app.host/x'], ['finish', 'https://app.host/x'], ['go', 'lumiva://action/referral-code?code=BEFORE1'], ['back'], ['go', 'lumiva://action/referral-code?code=AFTER1']),
      [EVIL_INSIDE, 'went back', 'referral registered BEFORE1'],
    ],
    [
      'Back, then the foreign page it went to finishing',
      byBio('https://evil.example/'),
      reports(['go', 'https://app.host/x'], ['finish', 'https://app.host/x'], ['back'], ['finish', 'https://evil.example/?lang=en_US'], ['go', 'lumiva://action/referral-code?code=AFTER1']),
      [EVIL_INSIDE, 'went back'],
    ],
  ])('%s', async (_name, open, script, expected) => {
    expect(await opened(open, script)).toEqual(expected);
  });
});

describe('what the browser frame loads', () => {
  it('loads the address the rule read, not the text a listed page posted', async () => {
    // Kept outside the script so that the frame can still be read once `opened` has returned and
    // the screen has drawn the new address.
    let frame: PageScreen | undefined;
    const script: PageScript = (_props, page) => {
      // The posted text has no scheme. Handed to the frame as it is, it would be resolved against
      // the app's own address and show one of the app's paths instead of `evil.example`.
      postLink('evil.example/x', 'https://app.host');
      frame = page;
    };
    await opened((enter) => enter(webview('https://app.host/')), script, true);
    expect(frame?.frameAddress()).toBe('https://evil.example/x');
  });
});

describe('a development build against a loopback backend', () => {
  // Only the app's own opening brings a loopback page inside over http. The same address behind
  // another user's link goes to the browser although its host is listed for this build.
  it.each<[string, WebViewOpener, string, string[]]>([
    ["the app's own screens open a loopback page with the identity", 'app', 'http://127.0.0.1:9999/x', ['in app http://127.0.0.1:9999/x?lang=en_US', 'identity asked for', 'identity sent to http://127.0.0.1:9999/x?lang=en_US&authed=true']],
    ["another user's link to a loopback page opens it in the browser", 'user', 'http://127.0.0.1:9999/x', ['browser http://127.0.0.1:9999/x', LEFT]],
    ["another user's link to another loopback name opens it in the browser", 'user', 'http://localhost:8081/x', ['browser http://localhost:8081/x', LEFT]],
  ])('%s', async (_name, openedBy, url, expected) => {
    // Has to come before `opened`, which reads the hosts when the screen asks for its settings. A
    // list that is not empty also switches `loopbackIdentity` on.
    build.loopbackHosts = ['127.0.0.1', 'localhost'];
    expect(await opened(async (_enter, router) => void router.push(Routes.WebViewScreen({ url, openedBy })))).toEqual(expected);
  });
});

describe("another user's link, tapped on the real user card and the real profile", () => {
  const links = (customUrl: string) => ({ __typename: 'UserSocialLinks', id: 'links-2', instagram: null, tiktok: null, twitch: null, x: null, discord: null, youtube: null, cashapp: null, spotify: null, customUrl });
  // Answers the operations a test knows by name and fails the others with an error, so a query the
  // screen makes on the side settles instead of waiting for good.
  const client = (answer: (operation: string) => object | undefined) =>
    new ApolloGraphQLClient(
      new PersistedCache(undefined),
      new ApolloLink((operation) => {
        const data = answer(operation.operationName ?? '');
        return data ? of({ data }) : throwError(() => new Error('not served here'));
      }),
    );

  /** The card of another user whose link in bio is `link`, tapped. */
  const byCard = (link: string) => async () => {
    // The card is given neither the link service nor the router. Its tap reaches the router that
    // `opened` made current with `setAppRouter`, which is why this opener ignores both of its
    // arguments.
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    flags.loadFlags([new Flag('user_card_link_in_bio', true, undefined)]);
    // The flag has to be loaded and the client put in place before the card renders, because the
    // card reads its flags from there.
    setFlagsmithClient(flags);
    const other = { ...userPayload(2), id: 'other', username: 'name_other', badges: [], subscription: null, globalRoles: [], socialLinks: links(link) };
    renderWithApp(<UserCard username="name_other" userId="other" close={() => undefined} />, {
      client: client((operation) => (operation === 'GetUserByUsername' ? { userByUsername: other, userIsNotificationBellEnabled: false } : undefined)),
      auth: fakeAuth({ user: { id: 'me' } }),
    });
    // Gives the card's query time to answer: the link can be pressed only once the user's data has
    // been drawn.
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByTestId('user-card-link'));
  };

  /** A profile whose custom link is `link`, tapped. */
  const byProfile = (link: string) => async () => {
    const stories: Pick<StoriesAccess, 'getStoriesForCurrentUser' | 'getStoriesForUser'> = { getStoriesForCurrentUser: async () => [], getStoriesForUser: async () => [] };
    // Takes the app's scheduling services and replaces just the two that would reach outside, so
    // the profile renders against fixed parameters: 5 followers required, 3 active events at most.
    const scheduling: SchedulingServices = {
      ...appSchedulingServices,
      data: new ScheduledEventsData(async () => create(GetParametersResponseSchema, { requiredFollowers: 5, isSuspended: false, maxActiveEvents: 3 })),
      openEventsFeed: async () => undefined,
    };
    // The link comes from the signed-in user's own data in the auth state, not from a query, so
    // the client needs to answer only the awards operation.
    renderWithApp(<ProfileScreen showBottomNav />, {
      client: client((operation) => (operation === 'GetUserProfileAwards' ? { userProfileAwards: [] } : undefined)),
      auth: fakeAuth({ user: { socialLinks: links(link) } }),
      wrap: (children) => (
        <SchedulingServicesContext.Provider value={scheduling}>
          <StoriesProviderContext.Provider value={stories as StoriesAccess}>
            <CoinsBlocContext.Provider value={fakeCoins(0)}>{children}</CoinsBlocContext.Provider>
          </StoriesProviderContext.Provider>
        </SchedulingServicesContext.Provider>
      ),
    });
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByTestId('profile-custom-link'));
  };

  // Asks for an app link, an invite link and a listed address in turn, as the foreign page. None
  // of the three may leave a trace in the `foreign` list.
  const tries: PageScript = (props) => {
    for (const address of ['lumiva://action/referral-code?code=BIO1', 'https://lumi.test/s/i/bio2', 'https://app.host/account']) props.onShouldStartLoad(topFrame(address, props.source.uri));
  };
  it.each<[string, (link: string) => () => Promise<void>]>([
    ['the card', byCard],
    ['the profile', byProfile],
  ])('%s', async (_name, tap) => {
    // The three openings run one after the other, each with a router of its own, and are compared
    // together. Card and profile share one expected result, which fails if either opened the link
    // with more rights than another user's link has.
    expect({
      foreign: await opened(tap('https://evil.example/'), tries),
      appLink: await opened(tap('lumiva://action/referral-code?code=BIO1')),
      listed: await opened(tap('https://app.host/p')),
    }).toEqual({ foreign: ['in app https://evil.example/?lang=en_US'], appLink: [BLOCKED], listed: ['in app https://app.host/p?lang=en_US'] });
  });
});

describe("the web view as the app wires it: the device's own browser", () => {
  /** The screen with the services the app gives it, over a device that opens whatever it is handed. */
  async function shownByTheApp(args: WebViewScreenArgs) {
    const launched: string[] = [];
    const router = new AppRouter(everyGuard(() => passing));
    router.attach(new FakeDriver(router));
    setAppRouter(router);
    setFlagsmithClient(createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' }));
    const platform = createFakePlatform({ appLauncher: { isAppInstalled: async () => false, canOpenUrl: async () => true, openUrl: async (url) => void launched.push(url) } });
    // No `services` are passed, unlike in `opened`, so the screen builds its own. The launches
    // recorded here have gone through the real check of whether the device can open the address.
    renderWithApp(<WebViewScreen args={args} />, {
      platform,
      wrap: (children) => <CoinsBlocContext.Provider value={fakeCoins(0)}>{children}</CoinsBlocContext.Provider>,
      // The view's loads go into an array nobody reads, as this group looks only at what left the
      // app.
      webPageView: (props) => <PhonePage props={props} outcomes={[]} />,
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Returns the live array, not a copy, so addresses launched by a later tap show up in it as
    // well.
    return launched;
  }

  it.each<[string, WebViewScreenArgs, () => void, string[]]>([
    ["a link's page elsewhere", new WebViewScreenArgs({ url: 'https://evil.example/x' }), () => undefined, ['https://evil.example/x']],
    [
      'the menu\'s "open in browser", without the page\'s token',
      new WebViewScreenArgs({ url: 'https://evil.example/p?token=t-1', openedBy: 'app' }),
      () => {
        // The menu has to be open before its entry can be found by label.
        fireEvent.press(screen.getByTestId('webview-menu'));
        fireEvent.press(screen.getByLabelText('Open in browser'));
      },
      ['https://evil.example/p?lang=en_US'],
    ],
  ])('opens %s', async (_name, args, tap, launched) => {
    const opened = await shownByTheApp(args);
    tap();
    // Opening an address is asynchronous, so the tap's work has to be flushed before the launches
    // are compared.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(opened).toEqual(launched);
  });
});
