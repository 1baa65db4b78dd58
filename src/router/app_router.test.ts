/*
 * Checks how `AppRouter` takes a route through its guards and onto the page stack, with recording
 * guards and a fake driver in the navigator's place. Each test builds its own router through
 * `setUp`, sets what chosen guards do, then starts a navigation either from the app's side
 * (`push`, `replaceAll`) or as an address the navigator opened (`driver.enter`). Results are read
 * from the guards' log of runs, the router's stack and the sessions the driver reports for the top
 * page. Guards decide asynchronously, so a navigation that is not awaited needs a `flush` before
 * its settled result can be read.
 */
import { resetLogSinks, setLogSinks } from '../lib/log';
import { Completer } from '../lib/completer';
import { expectFirstPicture, resetFirstPictureForTesting, whenFirstPictureShown } from '../lib/first_picture';
import { setPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { AppRouter } from './app_router';
import type { GuardRouter, NavigationResolver, RouteGuard } from './guard';
import { DisplayNameScreenArgs, ProfileScreenArgs, type FindContactsScreenArgs, type LivePlayerScreenArgs } from './route_args';
import { NavigationFailure, type GuardName } from './route_table';
import { routeForPath, Routes } from './routes';
import { FakeDriver } from './testing/fake_driver';
import { flush } from './guards/testing';
import { everyGuard } from '../testing/fake_app_router';

/**
 * 'hold' parks the resolver so the test can end the navigation later; 'throw' makes `onNavigation`
 * reject without ending it.
 */
type Decision = 'continue' | 'cancel' | 'hold' | 'throw';

/** Guards that record their runs and decide as the test set them to; held ones wait in `held`. */
function recordingGuards() {
  // One entry per run, as "guard route", in the order the guards were entered. A guard that is
  // asked twice appears twice.
  const runs: string[] = [];
  const decisions = new Map<GuardName, Decision>();
  // Keyed by guard alone, so a second hold by the same guard replaces the first resolver.
  const held = new Map<GuardName, NavigationResolver>();
  // An action takes the place of the guard's decision. It has to end the navigation itself, at
  // once or from a callback such as a gate page's `onComplete`; until then the navigation waits.
  const actions = new Map<GuardName, (resolver: NavigationResolver, router: GuardRouter) => Promise<void> | void>();
  const guard = (name: GuardName): RouteGuard => ({
    async onNavigation(resolver, router) {
      runs.push(`${name} ${resolver.route.name}`);
      // Yields once before deciding, so no guard ends a navigation in the same turn it was asked.
      // That leaves a moment in which a page can be seen pending, and in which a test can still
      // set this guard's action.
      await Promise.resolve();
      const action = actions.get(name);
      if (action) return action(resolver, router);
      // A guard the test did not mention lets the navigation through, so each test sets only the
      // guards it is about.
      const decision = decisions.get(name) ?? 'continue';
      if (decision === 'continue') resolver.next();
      else if (decision === 'cancel') resolver.cancel();
      else if (decision === 'hold') held.set(name, resolver);
      else throw new Error(`${name} broke`);
    },
  });
  const set = everyGuard(guard);
  return { set, runs, decisions, held, actions };
}

let platform: FakePlatform;
beforeEach(() => {
  // With no sinks, log lines from the router go nowhere during the tests; `afterEach` puts the
  // sinks back.
  setLogSinks([]);
  // A new platform for each test keeps the exceptions one test reports out of another's count.
  platform = createFakePlatform();
  setPlatform(platform);
});
afterEach(() => {
  resetLogSinks();
  // The first-picture state lives in its module, not in the router, so it would carry over from
  // the test that calls `expectFirstPicture`.
  resetFirstPictureForTesting();
});

/**
 * The driver is given the router, and the router is then attached to the driver, before any
 * navigation starts. The returned guards are the ones this router runs, so a decision set later
 * still takes effect.
 */
function setUp() {
  const guards = recordingGuards();
  const router = new AppRouter(guards.set);
  const driver = new FakeDriver(router);
  router.attach(driver);
  return { guards, router, driver };
}

/**
 * The run order expected at the front of both player routes. With 'RandomLivestreamGuard' and
 * 'EnforcementGuard' after them, a player route makes six runs.
 */
const ACCOUNT_CHECKS = ['SignedInGuard', 'AccountStandingGuard', 'WaitlistGuard', 'BirthdayGuard'];
/**
 * The run order expected for `MainWrapper`. The order matters to the tests below: holding the
 * fifth guard must leave exactly five runs.
 */
const ROOT_ORDER = [
  'SignedInGuard',
  'FreshGuard',
  'UpdateGuard',
  'WaitlistGuard',
  'AfterSignUpGuard',
  'FindContactsGuard',
  'EnforcementGuard',
  'InviteGameGuard',
  'FollowingSuggestionsGuard',
  'BirthdayGuard',
];

describe('navigating by route object', () => {
  it('runs the guards of "/" in order, each after the one before continued, then opens the shell', async () => {
    const { guards, router } = setUp();
    await router.replaceAll([Routes.MainWrapper()]);
    expect(guards.runs).toEqual(ROOT_ORDER.map((name) => `${name} MainWrapper`));
    expect(router.stackNames).toEqual(['MainWrapper']);
  });

  it('stops at a cancel: later guards do not run and nothing opens', async () => {
    const { guards, router } = setUp();
    guards.decisions.set('WaitlistGuard', 'cancel');
    // This push can be awaited because the cancel ends it with no page opened. A push that opens a
    // page settles only when that page closes.
    await router.push(Routes.MainWrapper());
    expect(guards.runs).toEqual(['SignedInGuard MainWrapper', 'FreshGuard MainWrapper', 'UpdateGuard MainWrapper', 'WaitlistGuard MainWrapper']);
    expect(router.stackNames).toEqual([]);
  });

  it('holds until the guard continues, and ignores a second end', async () => {
    const { guards, router } = setUp();
    guards.decisions.set('AfterSignUpGuard', 'hold');
    // Not awaited: the promise cannot settle while the guard holds, so awaiting it here would hang
    // the test.
    void router.replaceAll([Routes.MainWrapper()]);
    await flush();
    // 'AfterSignUpGuard' is fifth in `ROOT_ORDER`, and its run is logged before it holds.
    expect(guards.runs).toHaveLength(5);
    expect(router.stackNames).toEqual([]);
    const resolver = guards.held.get('AfterSignUpGuard');
    resolver?.next();
    // The first end wins. Were this cancel obeyed, the shell would not open and the run count
    // would stay at five instead of reaching ten.
    resolver?.cancel();
    await flush();
    expect(guards.runs).toHaveLength(ROOT_ORDER.length);
    expect(router.stackNames).toEqual(['MainWrapper']);
  });

  it('lets what the start held for the feed\'s picture go once a guard opens a page of its own before it', async () => {
    const { guards, router } = setUp();
    expectFirstPicture();
    let released = false;
    void whenFirstPictureShown().then(() => {
      released = true;
    });
    // Holding the sixth guard shows that waiting alone releases nothing; the release has to come
    // from the page a later guard opens.
    guards.decisions.set('FindContactsGuard', 'hold');
    void router.replaceAll([Routes.MainWrapper()]);
    await flush();
    expect(released).toBe(false);
    guards.held.get('FindContactsGuard')?.next();
    // Setting the action after `next()` is still in time: 'EnforcementGuard' and 'InviteGameGuard'
    // run first, and each of them yields before it decides.
    guards.actions.set('FollowingSuggestionsGuard', (resolver, guardRouter) => guardRouter.replace(Routes.FollowingSuggestionsScreen({ onContinue: () => resolver.next() })));
    await flush();
    expect(guards.runs).toContain('FollowingSuggestionsGuard MainWrapper');
    expect(released).toBe(true);
  });

  it('lets a navigation go on past a guard that breaks, and reports it', async () => {
    const { guards, router } = setUp();
    guards.decisions.set('EnforcementGuard', 'throw');
    void router.push(Routes.ComposeScreen());
    await flush();
    expect(router.stackNames).toEqual(['ComposeScreen']);
    // Exactly one report: the failure reaches error reporting once, although the navigation itself
    // succeeds.
    expect(platform.errorReporting.exceptions).toHaveLength(1);
  });

  it('runs the player routes guards in order and hands the page its record', async () => {
    const { guards, router, driver } = setUp();
    void router.push(Routes.LivePlayerScreenFadeIn({ livestreamId: 'abc' }));
    await flush();
    expect(guards.runs).toEqual([...ACCOUNT_CHECKS, 'RandomLivestreamGuard', 'EnforcementGuard'].map((name) => `${name} LivePlayerScreenFadeIn`));
    // Index 0 is the page's own session. For a shell with a tab open, index 1 is the tab's.
    const status = driver.topSessions()[0]?.status;
    // If the page is not ready the expression is false or undefined, so the check fails on the
    // status as well as on a wrong record.
    expect(status?.kind === 'ready' && (status.args as LivePlayerScreenArgs).keepRoomAlive).toBe(true);
  });

  it('resolves a push when its page closes, and lets guards remove pages by name', async () => {
    const { router } = setUp();
    await router.replaceAll([Routes.LandingRouteScreen()]);
    let closed = false;
    // The flag turns true only when the push settles, which tells a page that opened from a page
    // that closed.
    void router.push(Routes.WaitlistBlockedScreen()).then(() => (closed = true));
    await flush();
    expect(router.stackNames).toEqual(['LandingRouteScreen', 'WaitlistBlockedScreen']);
    router.removeWhere((name) => name === 'WaitlistBlockedScreen');
    await flush();
    expect([closed, router.stackNames]).toEqual([true, ['LandingRouteScreen']]);
  });

  it('gives a page the navigator mounts again under its key its record back, and resolves its push only once it leaves', async () => {
    const { router, driver } = setUp();
    await router.replaceAll([Routes.LandingRouteScreen()]);
    let closed = false;
    const onComplete = jest.fn();
    void router.push(Routes.DisplayNameScreen({ isWaitlist: false, onComplete })).then(() => (closed = true));
    await flush();
    const key = router.top?.key ?? '';
    // Stands for the navigator dropping and mounting the same page: the key stays the same, so the
    // router has to find the record by it.
    driver.remount(key);
    await flush();
    expect(router.stackNames).toEqual(['LandingRouteScreen', 'DisplayNameScreen']);
    const status = driver.topSessions()[0]?.status;
    if (status?.kind !== 'ready') throw new Error(`the remounted page is ${status?.kind}`);
    expect(status.args).toBeInstanceOf(DisplayNameScreenArgs);
    // Calls the callback through the remounted page's record, which proves that the function given
    // to `push` survived and not just the plain values.
    (status.args as DisplayNameScreenArgs).onComplete();
    // One call and still not closed: neither the remount nor the callback counts as the page
    // leaving. Only the `pop` below settles the push.
    expect([onComplete.mock.calls.length, closed]).toEqual([1, false]);
    router.pop();
    await flush();
    expect([closed, router.stackNames]).toEqual([true, ['LandingRouteScreen']]);
  });

  it.each([
    ['a route whose record is required, by path', () => routeForPath('/onboarding/username')],
    ['a route without a page in this app', () => routeForPath('/live-watch-time')],
  ])('fails %s before any guard runs', async (_name, route) => {
    const { guards, router } = setUp();
    await expect(router.push(route())).rejects.toThrow(NavigationFailure);
    // An empty log shows the failure came before the guards, so no guard could open a gate for a
    // page that can never be shown.
    expect(guards.runs).toEqual([]);
  });

  it('reports an unknown path to the caller', async () => {
    const { router } = setUp();
    await expect(router.pushPath('/nowhere')).rejects.toThrow(NavigationFailure);
  });
});

describe('pages the navigator opened from an address', () => {
  it('waits for the guards of the address and then builds the page from it', async () => {
    const { guards, router, driver } = setUp();
    router.setInitialRoutes(() => [Routes.MainWrapper()]);
    await router.replaceAll([Routes.LandingRouteScreen()]);
    // Empties the array in place, since the guards hold this same array. What stays afterwards
    // belongs to the address alone.
    guards.runs.length = 0;
    const page = driver.enter(routeForPath('/watch/abc'));
    // Read before any flush: the page is already on the stack while its guards have yet to decide.
    expect(page.sessions[0]?.status.kind).toBe('pending');
    await flush();
    expect(guards.runs).toEqual([...ACCOUNT_CHECKS, 'RandomLivestreamGuard', 'EnforcementGuard'].map((name) => `${name} LivePlayerScreen`));
    const status = page.sessions[0]?.status;
    expect(status?.kind === 'ready' && (status.args as LivePlayerScreenArgs).livestreamId).toBe('abc');
  });

  it('drops a cancelled page, back to the page below it', async () => {
    const { guards, router, driver } = setUp();
    await router.replaceAll([Routes.LandingRouteScreen()]);
    guards.decisions.set('RandomLivestreamGuard', 'cancel');
    driver.enter(routeForPath('/watch/random'));
    await flush();
    expect(router.stackNames).toEqual(['LandingRouteScreen']);
  });

  it('starts over from the initial routes when the first address opens nothing', async () => {
    const { guards, router, driver } = setUp();
    router.setInitialRoutes(() => [Routes.LandingRouteScreen()]);
    guards.decisions.set('RandomLivestreamGuard', 'cancel');
    driver.enter(routeForPath('/watch/random'));
    await flush();
    expect(router.stackNames).toEqual(['LandingRouteScreen']);
    // Only the last two runs are compared, because the log starts with the guards of the cancelled
    // address.
    expect(guards.runs.slice(-2)).toEqual(['UpdateGuard LandingRouteScreen', 'WaitlistLandingScreenGuard LandingRouteScreen']);
  });

  it.each([
    ['with nothing else opened, starts over from the initial routes', false, ['MainWrapper']],
    ["keeps the page its link opened while the start's guards ran", true, ['ProfileViewScreen']],
  ])('an unknown first address %s', async (_case, linkOpens, stack) => {
    const { guards, router } = setUp();
    router.setInitialRoutes(() => [Routes.MainWrapper()]);
    // Completes with the start's resolver once 'UpdateGuard' is reached, so the test knows the
    // start is under way and controls when it goes on.
    const startHeld = new Completer<NavigationResolver>();
    guards.actions.set('UpdateGuard', (resolver) => {
      // Holds only the start. The link's page may ask the same guard and must pass, or the second
      // case could never open it.
      if (resolver.route.name === 'MainWrapper') startHeld.complete(resolver);
      else resolver.next();
    });
    const leaving = router.leaveUnknownPage('unknown-page');
    const resolver = await startHeld.promise;
    if (linkOpens) {
      // A push settles when its page closes, so the test only lets its guards run.
      void router.push(Routes.ProfileViewScreen({ userId: 'user-2' }));
      await flush();
    }
    // The start goes on only now. In the second case the profile page is already open, and the
    // finished start must not replace it.
    resolver.next();
    await leaving;
    await flush();
    expect(router.stackNames).toEqual(stack);
  });

  it('replaces the start at "/" with the initial routes, and runs their guards', async () => {
    const { guards, router, driver } = setUp();
    router.setInitialRoutes(() => [Routes.MainWrapper([Routes.ProfileScreen({ userId: 'me' })])]);
    driver.enter(Routes.MainWrapper(), '/');
    await flush();
    // Exactly ten runs: the start's page and the initial route replacing it do not each run the
    // guards.
    expect(guards.runs).toEqual(ROOT_ORDER.map((name) => `${name} MainWrapper`));
    expect(router.stack.map((page) => page.activeTab)).toEqual(['ProfileScreen']);
    const tab = driver.topSessions()[1]?.status;
    expect(tab?.kind === 'ready' && tab.args).toEqual(new ProfileScreenArgs({ userId: 'me', showBottomNav: true }));
  });

  it('keeps the shell it started on when that is the initial route', async () => {
    const { router, driver } = setUp();
    router.setInitialRoutes(() => [Routes.MainWrapper()]);
    const page = driver.enter(Routes.MainWrapper(), '/');
    await flush();
    expect(page.sessions[0]?.status.kind).toBe('ready');
    // The same key means the page was kept, not replaced by an equal one.
    expect(router.stack[0]?.key).toBe(page.key);
  });

  it('opens "/profile/settings" as the profile of the user named settings, not the settings screen', async () => {
    const { router, driver } = setUp();
    await router.replaceAll([Routes.LandingRouteScreen()]);
    // The route object and the path disagree on purpose, and the path decides: the last segment
    // becomes the user id.
    driver.enter(Routes.SettingsScreen(), '/profile/settings');
    await flush();
    expect(router.stack.map((page) => [page.routeName, page.activeTab])).toEqual([
      ['LandingRouteScreen', undefined],
      ['MainWrapper', 'ProfileScreen'],
    ]);
    const tab = driver.topSessions()[1]?.status;
    expect(tab?.kind === 'ready' && tab.args?.toString()).toBe('ProfileScreenArgs{key: null, userId: settings, showBottomNav: false, isOpenedFromStory: false}');
  });

  it('runs the guards of a waiting page again when the user comes back to it, so the gate shows instead of a spinner', async () => {
    const { guards, router, driver } = setUp();
    await router.replaceAll([Routes.LandingRouteScreen()]);
    guards.runs.length = 0;
    // The gate continues the navigation only through `onComplete`, so closing it any other way
    // leaves the shell waiting.
    guards.actions.set('FreshGuard', (resolver, guardRouter) => {
      void guardRouter.push(Routes.DisplayNameScreen({ isWaitlist: false, onComplete: () => resolver.next() }));
    });
    driver.enter(routeForPath('/inbox'));
    await flush();
    expect(router.stackNames).toEqual(['LandingRouteScreen', 'MainWrapper', 'DisplayNameScreen']);
    // The browser's back button takes the gate away; the shell below still waits for its guards.
    driver.remove([router.top?.key ?? '']);
    await flush();
    await flush();
    // Two runs: one for the address and one for the return to the waiting shell, which pushed the
    // gate again.
    expect(guards.runs.filter((run) => run === 'FreshGuard MainWrapper')).toHaveLength(2);
    expect(router.stackNames).toEqual(['LandingRouteScreen', 'MainWrapper', 'DisplayNameScreen']);
    const gate = driver.topSessions()[0]?.status;
    if (gate?.kind !== 'ready') throw new Error('the gate is not shown again');
    // Completed before the gate is removed, so the navigation has already gone on when the shell
    // is on top again. The count therefore stays at two.
    (gate.args as DisplayNameScreenArgs).onComplete();
    router.removeWhere((name) => name === 'DisplayNameScreen');
    await flush();
    await flush();
    expect(guards.runs.filter((run) => run === 'FreshGuard MainWrapper')).toHaveLength(2);
    expect(driver.topSessions()[0]?.status.kind).toBe('ready');
  });

  it('shows the gate of the initial routes again when the user comes back to a first address that opens nothing', async () => {
    const { guards, router, driver } = setUp();
    router.setInitialRoutes(() => [Routes.MainWrapper()]);
    guards.actions.set('FreshGuard', (resolver, guardRouter) => {
      void guardRouter.push(Routes.DisplayNameScreen({ isWaitlist: false, onComplete: () => resolver.next() }));
    });
    // A reload on the gate: its address cannot carry the gate's record, so the app starts over below it.
    driver.enter(routeForPath('/onboarding/username'));
    await flush();
    // The lower entry is the address's own page, which has no record; the upper one is the gate
    // 'FreshGuard' pushed for the initial route.
    expect(router.stackNames).toEqual(['DisplayNameScreen', 'DisplayNameScreen']);
    driver.remove([router.top?.key ?? '']);
    await flush();
    await flush();
    // The guard ran for `MainWrapper` though that page was never on the stack: coming back to the
    // dead address starts the initial routes over.
    expect(guards.runs.filter((run) => run === 'FreshGuard MainWrapper')).toHaveLength(2);
    const gate = driver.topSessions()[0]?.status;
    if (gate?.kind !== 'ready') throw new Error('the gate is not shown again');
    (gate.args as DisplayNameScreenArgs).onComplete();
    router.removeWhere((name) => name === 'DisplayNameScreen');
    await flush();
    await flush();
    // The address's page is gone as well, so going back from the shell cannot land on it.
    expect(router.stackNames).toEqual(['MainWrapper']);
    expect(driver.topSessions()[0]?.status.kind).toBe('ready');
  });

  it.each([
    ['a signed-out app shows it', () => [Routes.LandingRouteScreen()], ['LandingRouteScreen']],
    ['a signed-in app opens its initial routes instead', () => [Routes.MainWrapper()], ['MainWrapper']],
  ])('the landing address: %s', async (_name, initial, stack) => {
    const { guards, router, driver } = setUp();
    router.setInitialRoutes(initial);
    driver.enter(routeForPath('/land'));
    await flush();
    await flush();
    expect(router.stackNames).toEqual(stack);
    expect(driver.topSessions()[0]?.status.kind).toBe('ready');
    // The leading space matches the whole route name. Signed in, the landing page's guards must
    // not run at all, even though its address was entered.
    expect(guards.runs.some((run) => run.endsWith(' LandingRouteScreen'))).toBe(stack[0] === 'LandingRouteScreen');
  });

  it('drops an address whose page cannot be built', async () => {
    const { router, driver } = setUp();
    await router.replaceAll([Routes.LandingRouteScreen()]);
    driver.enter(routeForPath('/onboarding/username'));
    await flush();
    expect(router.stackNames).toEqual(['LandingRouteScreen']);
  });

  it('opens the route anew when its pending page was replaced while its guard held', async () => {
    const { guards, router, driver } = setUp();
    await router.replaceAll([Routes.LandingRouteScreen()]);
    const done = new Completer<void>();
    guards.actions.set('FindContactsGuard', async (resolver, guardRouter) => {
      // `replace` takes away the pending shell this very navigation was for, so by the time
      // `onSkip` continues there is no page left to fill.
      await guardRouter.replace(Routes.FindContactsScreen({ onSkip: () => resolver.next() }));
      done.complete();
    });
    guards.runs.length = 0;
    driver.enter(routeForPath('/inbox'));
    await flush();
    expect(router.stackNames).toEqual(['LandingRouteScreen', 'FindContactsScreen']);
    const skip = driver.topSessions()[0]?.status;
    if (skip?.kind !== 'ready') throw new Error('the find-contacts page is not ready');
    (skip.args as FindContactsScreenArgs).onSkip?.(undefined);
    await flush();
    // The route opens as a new page on top, and the find-contacts page stays below it. The shell
    // is listed by its active tab, hence 'ActivityScreen' for "/inbox".
    expect(router.stack.map((page) => page.activeTab ?? page.routeName)).toEqual(['LandingRouteScreen', 'FindContactsScreen', 'ActivityScreen']);
  });
});
