/**
 * Who may open each route, and the account checks that run first because of it. Every
 * route is listed: one added without a line here is treated as needing an account, and
 * the route table's test fails until it is listed.
 */
export type RouteAccess =
  /** Open to anyone: the landing route and the pages a signed-out or blocked device is sent to. */
  | 'public'
  /** The gates the root's own checks push while an account is set up: signed in, nothing more, or they would push themselves again. */
  | 'onboarding'
  /** The tab shell: its own guards check the waitlist and the birthday, and it holds a banned user on the profile tab. */
  | 'shell'
  /** A tab inside the shell: the shell's guards have run. */
  | 'tab'
  /**
   * What a banned or suspended account still needs: its settings (log-out and deletion among them),
   * its enforcement record and its appeals, its coin history and its social links list (whose rows
   * check the account before they edit). Signed in, not on the waitlist, old enough.
   */
  | 'ownAccount'
  /** Everything else: signed in, not banned or suspended, not on the waitlist, old enough. */
  | 'account';

export type AccessGuardName = 'SignedInGuard' | 'AccountStandingGuard' | 'WaitlistGuard' | 'BirthdayGuard';

export const ACCESS_GUARDS: Readonly<Record<RouteAccess, readonly AccessGuardName[]>> = {
  public: [],
  onboarding: ['SignedInGuard'],
  shell: ['SignedInGuard'],
  tab: [],
  ownAccount: ['SignedInGuard', 'WaitlistGuard', 'BirthdayGuard'],
  account: ['SignedInGuard', 'AccountStandingGuard', 'WaitlistGuard', 'BirthdayGuard'],
};

export const ROUTE_ACCESS: Readonly<Record<string, RouteAccess>> = {
  MainWrapper: 'shell',
  VerticalFeedScreen: 'tab',
  WatchScreen: 'tab',
  ActivityScreen: 'tab',
  ProfileScreen: 'tab',

  LandingRouteScreen: 'public',
  DemoLandingScreen: 'public',
  ForceUpdateScreen: 'public',
  AgeBlockScreen: 'public',
  WaitlistMainScreen: 'public',
  WaitlistBlockedScreen: 'public',
  WebviewLinkBlocked: 'public',

  DisplayNameScreen: 'onboarding',
  AgeConfirmScreen: 'onboarding',
  BirthdayInputScreen: 'onboarding',

  SearchScreen: 'account',
  TypesenseSearchScreen: 'account',
  FindContactsScreen: 'account',
  InviteGameScreen: 'account',
  ClipIncentiveOnboardingScreen: 'account',
  ClipsInfoScreen: 'account',
  ClipsScreen: 'account',
  LivePlayerScreen: 'account',
  EmptyRoute: 'account',
  LivePlayerScreenFadeIn: 'account',
  SettingsScreen: 'ownAccount',
  EnforcementHistoryScreen: 'ownAccount',
  EnforcementDetailScreen: 'ownAccount',
  SettingsEditScreen: 'account',
  SocialLinkEditScreen: 'account',
  SocialLinksSettingsScreen: 'ownAccount',
  BlockedUsersScreen: 'account',
  MutedWordsModal: 'account',
  StreamModeratorsModal: 'account',
  TransactionsHistoryScreen: 'ownAccount',
  TransactionDetailsScreen: 'ownAccount',
  FollowersListScreen: 'account',
  FollowingListScreen: 'account',
  DirectMessageScreen: 'account',
  MessageCallScreen: 'account',
  ProfileViewScreen: 'account',
  ReferralsListScreen: 'account',
  BeforeLiveWatchTimeScreen: 'account',
  WebViewScreen: 'account',
  ExternalAuthScreen: 'account',
  FollowingSuggestionsScreen: 'account',
  NotificationListScreen: 'account',
  ProfileEventsScreen: 'account',
  EventNotificationsScreen: 'account',
  ComposeScreen: 'account',
  BoxesPreviewMainScreen: 'account',
  StoryScreen: 'account',
  SecretPrizeScreen: 'account',
  EventSchedulerScreen: 'account',
  SearchCohostsScreen: 'account',
  EventCreatedScreen: 'account',
  ClipScreen: 'account',
};

/** The account checks of a route, to run before its own guards. */
export function accessGuardsOf(routeName: string): readonly AccessGuardName[] {
  return ACCESS_GUARDS[ROUTE_ACCESS[routeName] ?? 'account'];
}
