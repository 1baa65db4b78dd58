import { create } from '@bufbuild/protobuf';
import { UserState_AccountEnforcementAction as Action, UserState_UserStateSchema } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { AuthenticationToken } from '../bloc/authentication/lib/authentication_token';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { AccountStandingGuard, SignedInGuard } from './guards/session_guards';
import { fakeEnvironment, RecordingRouter, resolverFor } from './guards/testing';
import { ROUTE_ACCESS } from './route_access';
import { ROUTE_TABLE, type GuardName } from './route_table';
import { Routes } from './routes';

const ACCOUNT: readonly GuardName[] = ['SignedInGuard', 'AccountStandingGuard', 'WaitlistGuard', 'BirthdayGuard'];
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
  SettingsScreen: ACCOUNT,
  EnforcementHistoryScreen: ACCOUNT,
  EnforcementDetailScreen: ACCOUNT,
  SettingsEditScreen: ACCOUNT,
  SocialLinkEditScreen: ACCOUNT,
  SocialLinksSettingsScreen: ACCOUNT,
  BlockedUsersScreen: ACCOUNT,
  MutedWordsModal: ACCOUNT,
  StreamModeratorsModal: ACCOUNT,
  TransactionsHistoryScreen: ACCOUNT,
  TransactionDetailsScreen: ACCOUNT,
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

const everyRoute = ROUTE_TABLE.flatMap((entry) => [entry, ...(entry.children ?? [])]);

describe('the guards of every route', () => {
  it('are the ones listed here, in this order', () => {
    expect(Object.fromEntries(everyRoute.map((entry) => [entry.name, entry.guards]))).toEqual(GUARDS);
  });

  it('let no route that needs an account open without the sign-in check first, and none with no check at all', () => {
    for (const entry of everyRoute) {
      const access = ROUTE_ACCESS[entry.name];
      expect([entry.name, access === undefined ? 'not listed in ROUTE_ACCESS' : 'listed']).toEqual([entry.name, 'listed']);
      if (access === 'public' || access === 'tab') continue;
      expect([entry.name, entry.guards[0]]).toEqual([entry.name, 'SignedInGuard']);
      const checks: readonly GuardName[] = access === 'account' ? ACCOUNT : access === 'shell' ? ['WaitlistGuard', 'BirthdayGuard'] : [];
      expect([entry.name, checks.filter((guard) => !entry.guards.includes(guard))]).toEqual([entry.name, []]);
    }
  });

  it('open the tabs only through the shell, whose guards include the account checks', () => {
    const shell = ROUTE_TABLE.find((entry) => entry.name === 'MainWrapper');
    expect(shell?.children?.map((child) => ROUTE_ACCESS[child.name])).toEqual(['tab', 'tab', 'tab', 'tab']);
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

  it.each<[string, 'authenticated' | 'unauthenticated', AuthenticationToken | undefined, string, string[]]>([
    ['a signed-in user', 'authenticated', undefined, 'continue', []],
    ['a held token the session is still confirming', 'unauthenticated', heldToken, 'continue', []],
    ['nobody', 'unauthenticated', undefined, 'cancel', ['replaceAll LandingRouteScreen']],
  ])('sign-in: %s', async (_case, kind, token, outcome, calls) => {
    const env = fakeEnvironment();
    env.sessionValue.state = kind === 'authenticated' ? { $kind: 'authenticated', user: { id: 'u1' } } : { $kind: 'unauthenticated' };
    AuthenticationToken.cachedToken = token;
    const router = new RecordingRouter();
    const resolver = resolverFor(Routes.ProfileViewScreen({ userId: 'u2' }));
    await new SignedInGuard(env).onNavigation(resolver, router);
    expect([resolver.outcome, resolver.ends, router.calls]).toEqual([outcome, 1, calls]);
  });

  const restricted = (action: Action) => create(UserState_UserStateSchema, { activeAccountRestriction: { enforcementId: 'e1', action } });

  it.each<[string, Action | undefined, boolean, string, string[]]>([
    ['no restriction', undefined, false, 'continue', []],
    ['a ban', Action.BAN, false, 'cancel', ['replaceAll MainWrapper']],
    ['a suspension', Action.SUSPENSION, false, 'cancel', ['replaceAll MainWrapper']],
    ['a ban with the kill switch on', Action.BAN, true, 'continue', []],
  ])('standing: %s', async (_case, action, killswitch, outcome, calls) => {
    const state = action === undefined ? undefined : restricted(action);
    const env = fakeEnvironment({ userState: () => state });
    env.switches.set('enforcement_killswitch', killswitch);
    const router = new RecordingRouter();
    const resolver = resolverFor(Routes.ComposeScreen());
    await new AccountStandingGuard(env).onNavigation(resolver, router);
    expect([resolver.outcome, resolver.ends, router.calls]).toEqual([outcome, 1, calls]);
    if (calls.length > 0) expect(router.opened[0]?.children?.map((child) => child.name)).toEqual(['ProfileScreen']);
  });

  it('sign-in: a session that becomes signed in within the same turn is let through', async () => {
    const env = fakeEnvironment();
    env.sessionValue.state = { $kind: 'unauthenticated' };
    const router = new RecordingRouter();
    const resolver = resolverFor(Routes.MainWrapper());
    const deciding = new SignedInGuard(env).onNavigation(resolver, router);
    env.sessionValue.state = { $kind: 'authenticated' };
    await deciding;
    expect([resolver.outcome, router.calls]).toEqual(['continue', []]);
  });

  it('standing: the shell lets a banned user in, to hold them on the profile tab itself', async () => {
    const env = fakeEnvironment({ userState: () => restricted(Action.BAN) });
    const router = new RecordingRouter();
    const resolver = resolverFor(Routes.MainWrapper());
    await new AccountStandingGuard(env).onNavigation(resolver, router);
    expect([resolver.outcome, router.calls]).toEqual(['continue', []]);
  });
});
