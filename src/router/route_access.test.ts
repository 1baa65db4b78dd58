/*
 * Checks which guards stand before each route and what those guards decide. The first suite
 * compares the route table with a hand-written list and with the access classes, running no guard.
 * The second calls the sign-in and account-standing guards directly, with a fake environment, a
 * resolver that holds the outcome and a router that records calls instead of navigating. The last
 * turns sandbox accounts into user states and walks the restriction guards of seven routes for
 * each. Log sinks and the cached token are module-wide state, so the suites that change them put
 * them back after each test.
 */
import { create } from '@bufbuild/protobuf';
import { RESTRICTED_ACCOUNTS, EnforcementStore } from '../../sandbox/grpc/enforcement';
import { userStateFromResponse } from '../bloc/user_state_bloc/user_state_bloc';
import { UserState_AccountEnforcementAction as Action, UserState_EnforcementHistoryThreadSchema, UserState_UserStateSchema, type UserState_UserState } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { createGuards } from './guards/create_guards';
import { AuthenticationToken } from '../bloc/authentication/lib/authentication_token';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { AccountStandingGuard, SignedInGuard } from './guards/session_guards';
import { fakeEnvironment, RecordingRouter, resolverFor } from './guards/testing';
import { ROUTE_ACCESS } from './route_access';
import { ROUTE_TABLE, type GuardName } from './route_table';
import { routeForPath, Routes, type RouteObject } from './routes';

/**
 * Written out here instead of being read from ACCESS_GUARDS, so the expected guards and their
 * order stay put when that record changes.
 */
const ACCOUNT: readonly GuardName[] = ['SignedInGuard', 'AccountStandingGuard', 'WaitlistGuard', 'BirthdayGuard'];
/**
 * ACCOUNT without AccountStandingGuard: a banned or suspended account must still reach its
 * settings, enforcement record and appeals.
 */
const OWN_ACCOUNT: readonly GuardName[] = ['SignedInGuard', 'WaitlistGuard', 'BirthdayGuard'];
/**
 * The spread keeps the four account checks first, so RandomLivestreamGuard comes fifth and
 * EnforcementGuard sixth.
 */
const PLAYER: readonly GuardName[] = [...ACCOUNT, 'RandomLivestreamGuard', 'EnforcementGuard'];

/** Every route with the guards that run before it opens, in order. */
const GUARDS: Readonly<Record<string, readonly GuardName[]>> = {
  MainWrapper: [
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
  ],
  VerticalFeedScreen: [],
  WatchScreen: [],
  ActivityScreen: [],
  ProfileScreen: [],
  LandingRouteScreen: ['UpdateGuard', 'WaitlistLandingScreenGuard'],
  DemoLandingScreen: [],
  ForceUpdateScreen: [],
  AgeBlockScreen: [],
  WaitlistMainScreen: [],
  WaitlistBlockedScreen: [],
  WebviewLinkBlocked: [],
  DisplayNameScreen: ['SignedInGuard'],
  AgeConfirmScreen: ['SignedInGuard'],
  BirthdayInputScreen: ['SignedInGuard'],
  SearchScreen: ACCOUNT,
  TypesenseSearchScreen: [...ACCOUNT, 'SearchScreenGuard'],
  FindContactsScreen: ACCOUNT,
  InviteGameScreen: ACCOUNT,
  ClipIncentiveOnboardingScreen: ACCOUNT,
  ClipsInfoScreen: ACCOUNT,
  ClipsScreen: ACCOUNT,
  LivePlayerScreen: PLAYER,
  EmptyRoute: [...ACCOUNT, 'ResolveUserLivestreamGuard'],
  LivePlayerScreenFadeIn: PLAYER,
  SettingsScreen: OWN_ACCOUNT,
  EnforcementHistoryScreen: OWN_ACCOUNT,
  EnforcementDetailScreen: OWN_ACCOUNT,
  SettingsEditScreen: ACCOUNT,
  SocialLinkEditScreen: ACCOUNT,
  SocialLinksSettingsScreen: OWN_ACCOUNT,
  BlockedUsersScreen: ACCOUNT,
  MutedWordsModal: ACCOUNT,
  StreamModeratorsModal: ACCOUNT,
  TransactionsHistoryScreen: OWN_ACCOUNT,
  TransactionDetailsScreen: OWN_ACCOUNT,
  FollowersListScreen: ACCOUNT,
  FollowingListScreen: ACCOUNT,
  DirectMessageScreen: ACCOUNT,
  MessageCallScreen: ACCOUNT,
  ProfileViewScreen: ACCOUNT,
  ReferralsListScreen: ACCOUNT,
  BeforeLiveWatchTimeScreen: ACCOUNT,
  WebViewScreen: ACCOUNT,
  ExternalAuthScreen: ACCOUNT,
  FollowingSuggestionsScreen: ACCOUNT,
  NotificationListScreen: ACCOUNT,
  ProfileEventsScreen: ACCOUNT,
  EventNotificationsScreen: ACCOUNT,
  ComposeScreen: [...ACCOUNT, 'EnforcementGuard'],
  BoxesPreviewMainScreen: ACCOUNT,
  StoryScreen: [...ACCOUNT, 'EnforcementGuard'],
  SecretPrizeScreen: ACCOUNT,
  EventSchedulerScreen: ACCOUNT,
  SearchCohostsScreen: ACCOUNT,
  EventCreatedScreen: ACCOUNT,
  ClipScreen: ACCOUNT,
};

/**
 * Flattens the table one level deep: a parent is followed by its direct children, and children of
 * those children would not appear.
 */
const everyRoute = ROUTE_TABLE.flatMap((entry) => [entry, ...(entry.children ?? [])]);

describe('the guards of every route', () => {
  it('are the ones listed here, in this order', () => {
    // Key order does not matter to toEqual, but the order inside each guard array does. A route
    // present on only one side fails as well, so a new route needs an entry in GUARDS.
    expect(Object.fromEntries(everyRoute.map((entry) => [entry.name, entry.guards]))).toEqual(GUARDS);
  });

  it('let no route that needs an account open without the sign-in check first, and none with no check at all', () => {
    for (const entry of everyRoute) {
      const access = ROUTE_ACCESS[entry.name];
      // Both sides carry the route name so that a failing comparison says which route it was; the
      // loop would otherwise report only the bare value.
      expect([entry.name, access === undefined ? 'not listed in ROUTE_ACCESS' : 'listed']).toEqual([entry.name, 'listed']);
      // Tabs have no guards of their own because MainWrapper's have already run, and public routes
      // need no account.
      if (access === 'public' || access === 'tab') continue;
      expect([entry.name, entry.guards[0]]).toEqual([entry.name, 'SignedInGuard']);
      // The shell is asked for the waitlist and birthday guards separately, since its access class
      // contributes only SignedInGuard. Onboarding falls through to an empty list: sign-in as the
      // first guard is all it needs.
      const checks: readonly GuardName[] = access === 'account' ? ACCOUNT : access === 'ownAccount' ? OWN_ACCOUNT : access === 'shell' ? ['WaitlistGuard', 'BirthdayGuard'] : [];
      // Collects the required guards that are absent, so an empty list passes. This looks at
      // presence only; the order is pinned by the comparison with GUARDS.
      expect([entry.name, checks.filter((guard) => !entry.guards.includes(guard))]).toEqual([entry.name, []]);
    }
  });

  it('open the tabs only through the shell, whose guards include the account checks', () => {
    const shell = ROUTE_TABLE.find((entry) => entry.name === 'MainWrapper');
    expect(shell?.children?.map((child) => ROUTE_ACCESS[child.name])).toEqual(['tab', 'tab', 'tab', 'tab']);
    // Equal counts mean that no route classed as a tab sits outside the shell, where it would open
    // with no guard at all.
    expect(everyRoute.filter((entry) => ROUTE_ACCESS[entry.name] === 'tab').length).toBe(shell?.children?.length);
  });
});

describe('the account checks', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(() => {
    AuthenticationToken.cachedToken = undefined;
    resetLogSinks();
  });

  const heldToken = new AuthenticationToken('access-0123456789', 'refresh-0123456789', new Date(Date.now() + 86_400_000 * 7));

  // The last two rows differ only in the cached token, so that token alone decides between
  // continuing and being sent to the landing route.
  it.each<[string, 'authenticated' | 'unauthenticated', AuthenticationToken | undefined, string, string[]]>([
    ['a signed-in user', 'authenticated', undefined, 'continue', []],
    ['a held token the session is still confirming', 'unauthenticated', heldToken, 'continue', []],
    ['nobody', 'unauthenticated', undefined, 'cancel', ['replaceAll LandingRouteScreen']],
  ])('sign-in: %s', async (_case, kind, token, outcome, calls) => {
    const env = fakeEnvironment();
    env.sessionValue.state = kind === 'authenticated' ? { $kind: 'authenticated', user: { id: 'u1' } } : { $kind: 'unauthenticated' };
    // The token is a static field, not part of the fake environment, which is why afterEach has to
    // clear it.
    AuthenticationToken.cachedToken = token;
    const router = new RecordingRouter();
    const resolver = resolverFor(Routes.ProfileViewScreen({ userId: 'u2' }));
    await new SignedInGuard(env).onNavigation(resolver, router);
    expect([resolver.outcome, resolver.ends, router.calls]).toEqual([outcome, 1, calls]);
  });

  const restricted = (action: Action) => create(UserState_UserStateSchema, { activeAccountRestriction: { enforcementId: 'e1', action } });

  // The last row repeats the ban with only the switch changed, showing that the switch lifts the
  // check.
  it.each<[string, Action | undefined, boolean, string, string[]]>([
    ['no restriction', undefined, false, 'continue', []],
    ['a ban', Action.BAN, false, 'cancel', ['replaceAll MainWrapper']],
    ['a suspension', Action.SUSPENSION, false, 'cancel', ['replaceAll MainWrapper']],
    ['a ban with the kill switch on', Action.BAN, true, 'continue', []],
  ])('standing: %s', async (_case, action, killswitch, outcome, calls) => {
    // The row without a restriction passes no user state at all, so it also covers a state that
    // has not loaded.
    const state = action === undefined ? undefined : restricted(action);
    const env = fakeEnvironment({ userState: () => state });
    env.switches.set('enforcement_killswitch', killswitch);
    const router = new RecordingRouter();
    const resolver = resolverFor(Routes.ComposeScreen());
    await new AccountStandingGuard(env).onNavigation(resolver, router);
    expect([resolver.outcome, resolver.ends, router.calls]).toEqual([outcome, 1, calls]);
    // The recorded call names only the top route, so the tab beneath it is checked separately.
    // RootState picks the same shell and profile tab for a restricted account at start-up.
    if (calls.length > 0) expect(router.opened[0]?.children?.map((child) => child.name)).toEqual(['ProfileScreen']);
  });

  it('sign-in: a session that becomes signed in within the same turn is let through', async () => {
    const env = fakeEnvironment();
    env.sessionValue.state = { $kind: 'unauthenticated' };
    const router = new RecordingRouter();
    const resolver = resolverFor(Routes.MainWrapper());
    // Deliberately not awaited: the guard starts while the session is signed out, and the state
    // changes before its promise is awaited. A guard that decided synchronously would cancel here.
    const deciding = new SignedInGuard(env).onNavigation(resolver, router);
    env.sessionValue.state = { $kind: 'authenticated' };
    await deciding;
    expect([resolver.outcome, router.calls]).toEqual(['continue', []]);
  });

  // The shell is where this guard sends restricted users, so turning them away from it would
  // redirect them to the route they had just been refused.
  it('standing: the shell lets a banned user in, to hold them on the profile tab itself', async () => {
    const env = fakeEnvironment({ userState: () => restricted(Action.BAN) });
    const router = new RecordingRouter();
    const resolver = resolverFor(Routes.MainWrapper());
    await new AccountStandingGuard(env).onNavigation(resolver, router);
    expect([resolver.outcome, router.calls]).toEqual(['continue', []]);
  });
});

describe('what each sandbox restriction keeps an account from', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(() => resetLogSinks());

  const thread = create(UserState_EnforcementHistoryThreadSchema, { enforcementId: 'e1' });
  // The order matters: the expected arrays below are matched to these entries by index.
  const ROUTES: readonly [string, RouteObject][] = [
    ['settings', Routes.SettingsScreen()],
    ['enforcement history', routeForPath('/profile/settings/enforcement-history')],
    ['an enforcement and its appeal', Routes.EnforcementDetailScreen({ enforcementThread: thread })],
    ['the tab shell', Routes.MainWrapper()],
    ['a player', Routes.LivePlayerScreen({ livestreamId: 'l1' })],
    ['going live', Routes.ComposeScreen()],
    ['stories', routeForPath('/story/u2')],
  ];
  const OPEN = 'open';
  const AWAY = 'sent to the shell';
  const ALL_OPEN = [OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, OPEN];
  // The first three routes carry neither restriction guard and the shell admits the account; the
  // player, going live and stories turn it away.
  const ACCOUNT_RESTRICTED = [OPEN, OPEN, OPEN, OPEN, AWAY, AWAY, AWAY];

  /** The restriction checks of a route's guards, in their order; the first that turns the user away ends it. */
  async function reach(route: RouteObject, state: UserState_UserState | undefined): Promise<string> {
    const env = fakeEnvironment({ userState: () => state });
    const guards = createGuards(env);
    const entry = everyRoute.find((candidate) => candidate.name === route.name);
    // A route name missing from the table yields no guards and so counts as open.
    for (const name of entry?.guards ?? []) {
      // Sign-in, waitlist and the other guards are skipped, so the result speaks only about
      // restrictions.
      if (name !== 'AccountStandingGuard' && name !== 'EnforcementGuard') continue;
      const router = new RecordingRouter();
      const resolver = resolverFor(route);
      await guards[name].onNavigation(resolver, router);
      // Any recorded router call counts as being turned away, and later guards do not run.
      if (router.calls.length > 0) return AWAY;
    }
    return OPEN;
  }

  // With media blocks the player stays open while going live and stories do not, although all
  // three run the same two guards: the difference comes from the route each guard is given.
  it.each([
    ['banned', RESTRICTED_ACCOUNTS.banned, ACCOUNT_RESTRICTED],
    ['suspended for a short while', RESTRICTED_ACCOUNTS.suspendedShort, ACCOUNT_RESTRICTED],
    ['suspended for days', RESTRICTED_ACCOUNTS.suspendedDays, ACCOUNT_RESTRICTED],
    ['blocked from streaming and stories', RESTRICTED_ACCOUNTS.mediaBlocks, [OPEN, OPEN, OPEN, OPEN, OPEN, AWAY, AWAY]],
    ['warned, with an appeal pending', RESTRICTED_ACCOUNTS.appealable, ALL_OPEN],
    ['without any restriction', 'user-1', ALL_OPEN],
  ])('an account %s', async (_kind, userId, expected) => {
    const seeded = new EnforcementStore(() => Date.now()).seedState(userId);
    // An id for which the store seeds nothing gives an undefined state, which the guards see as no
    // restriction.
    const state = seeded ? userStateFromResponse(seeded) : undefined;
    const reached: string[] = [];
    // Awaited one at a time, so reached[i] belongs to ROUTES[i].
    for (const [, route] of ROUTES) reached.push(await reach(route, state));
    // Keyed by route name on both sides, so a failure shows which route differed instead of an
    // array index.
    expect(Object.fromEntries(ROUTES.map(([name], i) => [name, reached[i]]))).toEqual(Object.fromEntries(ROUTES.map(([name], i) => [name, expected[i]])));
  });
});
