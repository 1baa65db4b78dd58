import { buildSettings } from '../environment/settings';
import { accessGuardsOf } from './route_access';
import * as A from './route_args';
import type { RouteArgs } from './route_args';

export const GUARD_NAMES = [
  'AccountStandingGuard',
  'AfterSignUpGuard',
  'BirthdayGuard',
  'EnforcementGuard',
  'FindContactsGuard',
  'FollowingSuggestionsGuard',
  'FreshGuard',
  'InviteGameGuard',
  'RandomLivestreamGuard',
  'ResolveUserLivestreamGuard',
  'SearchScreenGuard',
  'SignedInGuard',
  'UpdateGuard',
  'WaitlistGuard',
  'WaitlistLandingScreenGuard',
] as const;
export type GuardName = (typeof GUARD_NAMES)[number];

export const TAB_ROUTE_NAMES = ['VerticalFeedScreen', 'WatchScreen', 'ActivityScreen', 'ProfileScreen'] as const;
export type TabRouteName = (typeof TAB_ROUTE_NAMES)[number];

/** How a route's page is presented. */
export type PageKind = 'standard' | 'instant' | 'instantNotKeptAlive' | 'fade' | 'slideUp' | 'none';

/** Parameters a route was opened with: from its path, and from the query string. */
export interface RouteParams {
  readonly path: Readonly<Record<string, string>>;
  /** A parameter given once is a single string, given several times a list. */
  readonly query: Readonly<Record<string, string | readonly string[]>>;
}

/** Why a page cannot be built or a path opens nothing. */
export class NavigationFailure extends Error {
  override name = 'NavigationFailure';
}

type ArgsClass = abstract new (...args: never[]) => RouteArgs;

interface ArgsSpec {
  readonly type: ArgsClass;
  /** Builds the record when the route was opened without one; absent for a required record. */
  readonly fromUrl?: (params: RouteParams) => RouteArgs;
}

export interface RouteTableEntry {
  readonly name: string;
  /** Top-level patterns begin with "/"; tab patterns are relative to "/". */
  readonly path: string;
  readonly pageKind: PageKind;
  readonly guards: readonly GuardName[];
  readonly children?: readonly RouteTableEntry[];
  readonly args?: ArgsSpec;
  /** The route file that presents it (its name in the navigation state). */
  readonly file: string;
  /** Path values used in the address when the route object leaves a parameter out. */
  readonly addressDefaults?: Readonly<Record<string, string>>;
  /**
   * The route an address (a reload, a link) opens instead when it cannot carry this page's
   * record: the page the user came from. Without one such an address opens where the app starts.
   */
  readonly reloadFallback?: string;
  /** The query values the fallback reads from the same address (the event an edit was working on). */
  readonly reloadKeeps?: readonly string[];
}

function single(params: RouteParams, name: string): string | undefined {
  const value = params.query[name];
  return typeof value === 'string' ? value : value?.[0];
}

/** A query value that must be one of `values`; anything else cannot build the page. */
function oneOf<T extends string>(params: RouteParams, name: string, values: readonly T[]): T {
  const value = single(params, name);
  const known = values.find((candidate) => candidate === value);
  if (known === undefined) throw new NavigationFailure(`the query parameter "${name}" is not one of ${values.join(', ')}`);
  return known;
}

function mandatory(params: RouteParams, name: string): string {
  const value = params.path[name];
  if (value === undefined) throw new NavigationFailure(`missing the path parameter "${name}"`);
  return value;
}

const ROOT_GUARDS: readonly GuardName[] = [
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
const PLAYER_GUARDS: readonly GuardName[] = ['RandomLivestreamGuard', 'EnforcementGuard'];

const none: readonly GuardName[] = [];

function entry(
  name: string,
  path: string,
  file: string,
  pageKind: PageKind,
  extra: Partial<Pick<RouteTableEntry, 'guards' | 'args' | 'children' | 'addressDefaults' | 'reloadFallback' | 'reloadKeeps'>> = {},
): RouteTableEntry {
  return { name, path, file, pageKind, ...extra, guards: [...accessGuardsOf(name), ...(extra.guards ?? none)] };
}

const TABS: readonly RouteTableEntry[] = [
  entry('VerticalFeedScreen', 'vertical-feed', 'vertical-feed', 'instantNotKeptAlive', {
    args: { type: A.VerticalFeedScreenArgs, fromUrl: () => new A.VerticalFeedScreenArgs({ silent: true }) },
  }),
  entry('WatchScreen', 'watch', 'watch', 'instant'),
  entry('ActivityScreen', 'inbox', 'inbox', 'instant'),
  entry('ProfileScreen', 'profile/:userId', 'profile/[userId]', 'instant', {
    args: { type: A.ProfileScreenArgs, fromUrl: (p) => new A.ProfileScreenArgs({ userId: p.path.userId, showBottomNav: false }) },
    addressDefaults: { userId: 'me' },
  }),
];

const playerFromUrl = (p: RouteParams) => new A.LivePlayerScreenArgs({ livestreamId: mandatory(p, 'livestreamId'), keepRoomAlive: false });

/**
 * Every route in matching order: the tab shell "/" with its four tabs first, then
 * the 52 top-level routes. A path is matched against this order.
 */
export const ROUTE_TABLE: readonly RouteTableEntry[] = [
  entry('MainWrapper', '/', '(shell)', 'standard', { guards: ROOT_GUARDS, children: TABS }),
  entry('LandingRouteScreen', '/land', 'land', 'standard', { guards: ['UpdateGuard', 'WaitlistLandingScreenGuard'] }),
  entry('SearchScreen', '/search-ag', 'search-ag', 'fade'),
  entry('TypesenseSearchScreen', '/search', 'search', 'fade', { guards: ['SearchScreenGuard'] }),
  entry('DisplayNameScreen', '/onboarding/username', 'onboarding/username', 'standard', { args: { type: A.DisplayNameScreenArgs } }),
  entry('AgeConfirmScreen', '/age-confirm', 'age-confirm', 'standard', {
    args: { type: A.AgeConfirmScreenArgs, fromUrl: () => new A.AgeConfirmScreenArgs() },
  }),
  entry('BirthdayInputScreen', '/birthday-confirm', 'birthday-confirm', 'standard', {
    args: { type: A.BirthdayInputScreenArgs, fromUrl: () => new A.BirthdayInputScreenArgs() },
  }),
  entry('FindContactsScreen', '/find-contacts', 'find-contacts', 'standard', {
    args: { type: A.FindContactsScreenArgs, fromUrl: () => new A.FindContactsScreenArgs() },
  }),
  entry('InviteGameScreen', '/viewer-boost-game', 'viewer-boost-game', 'standard', {
    args: { type: A.InviteGameScreenArgs, fromUrl: () => new A.InviteGameScreenArgs({ hideSkipButton: false, onRecap: false }) },
  }),
  entry('ClipIncentiveOnboardingScreen', '/clips/onboarding', 'clips/onboarding', 'standard'),
  entry('ClipsInfoScreen', '/clips/info', 'clips/info', 'standard'),
  entry('ClipsScreen', '/clips/list', 'clips/list', 'standard'),
  entry('LivePlayerScreen', '/watch/:livestreamId', 'watch/[livestreamId]', 'instant', {
    guards: PLAYER_GUARDS,
    args: { type: A.LivePlayerScreenArgs, fromUrl: playerFromUrl },
  }),
  entry('EmptyRoute', '/watch-user', 'watch-user', 'instant', { guards: ['ResolveUserLivestreamGuard'] }),
  entry('LivePlayerScreenFadeIn', '/watch/:livestreamId', '(fade)/watch/[livestreamId]', 'fade', {
    guards: PLAYER_GUARDS,
    args: {
      type: A.LivePlayerScreenFadeInArgs,
      fromUrl: (p) => new A.LivePlayerScreenFadeInArgs({ livestreamId: mandatory(p, 'livestreamId'), keepRoomAlive: false }),
    },
  }),
  entry('SettingsScreen', '/profile/settings', 'profile/settings', 'standard', {
    args: { type: A.SettingsScreenArgs, fromUrl: () => new A.SettingsScreenArgs() },
  }),
  entry('EnforcementHistoryScreen', '/profile/settings/enforcement-history', 'profile/settings/enforcement-history', 'standard'),
  entry('EnforcementDetailScreen', '/profile/settings/enforcement-detail', 'profile/settings/enforcement-detail', 'standard', {
    args: {
      type: A.EnforcementDetailScreenArgs,
      fromUrl: (p) => {
        const enforcementId = single(p, 'enforcementId');
        if (!enforcementId) throw new NavigationFailure('missing the query parameter "enforcementId"');
        return new A.EnforcementDetailScreenArgs({ enforcementId });
      },
    },
    reloadFallback: 'EnforcementHistoryScreen',
  }),
  entry('SettingsEditScreen', '/profile/settings/edit', 'profile/settings/edit', 'standard', {
    args: { type: A.SettingsEditScreenArgs, fromUrl: (p) => new A.SettingsEditScreenArgs({ mode: oneOf(p, 'mode', A.EDIT_MODES) }) },
    reloadFallback: 'SettingsScreen',
  }),
  entry('SocialLinkEditScreen', '/profile/settings/edit-social', 'profile/settings/edit-social', 'standard', {
    args: { type: A.SocialLinkEditScreenArgs, fromUrl: (p) => new A.SocialLinkEditScreenArgs({ platform: oneOf(p, 'platform', A.SOCIAL_PLATFORM_NAMES) }) },
    reloadFallback: 'SocialLinksSettingsScreen',
  }),
  entry('SocialLinksSettingsScreen', '/profile/settings/social-links', 'profile/settings/social-links', 'standard'),
  entry('BlockedUsersScreen', '/profile/settings/blocked-users', 'profile/settings/blocked-users', 'standard'),
  entry('MutedWordsModal', '/profile/settings/muted-words', 'profile/settings/muted-words', 'standard', {
    args: { type: A.MutedWordsModalArgs, fromUrl: () => new A.MutedWordsModalArgs({ isModal: false }) },
  }),
  entry('StreamModeratorsModal', '/profile/settings/stream-mods', 'profile/settings/stream-mods', 'standard'),
  entry('TransactionsHistoryScreen', '/profile/settings/transactions-history', 'profile/settings/transactions-history', 'standard'),
  entry(
    'TransactionDetailsScreen',
    '/profile/settings/transaction-details/:livestreamId/:type',
    'profile/settings/transaction-details/[livestreamId]/[type]',
    'standard',
    {
      args: {
        type: A.TransactionDetailsScreenArgs,
        fromUrl: (p) => new A.TransactionDetailsScreenArgs({ livestreamId: p.path.livestreamId, type: p.path.type }),
      },
    },
  ),
  entry('FollowersListScreen', '/profile/followers', 'profile/followers', 'standard', { args: { type: A.FollowersListScreenArgs } }),
  entry('FollowingListScreen', '/profile/following', 'profile/following', 'standard', { args: { type: A.FollowingListScreenArgs } }),
  entry('DemoLandingScreen', '/demo', 'demo', 'instant'),
  entry('DirectMessageScreen', '/users/:userId/messages', 'users/[userId]/messages', 'none', { args: { type: A.DirectMessageScreenArgs } }),
  entry('MessageCallScreen', '/users/:userId/messages/call', 'users/[userId]/messages/call', 'instant', {
    args: {
      type: A.MessageCallScreenArgs,
      fromUrl: (p) => new A.MessageCallScreenArgs({ userId: mandatory(p, 'userId'), source: single(p, 'source') }),
    },
  }),
  entry('ProfileViewScreen', '/users/:userId', 'users/[userId]', 'standard', {
    args: { type: A.ProfileViewScreenArgs, fromUrl: (p) => new A.ProfileViewScreenArgs({ userId: p.path.userId }) },
  }),
  entry('ReferralsListScreen', '/referrals-list', 'referrals-list', 'standard'),
  entry('BeforeLiveWatchTimeScreen', '/live-watch-time', 'live-watch-time', 'none', { args: { type: A.BeforeLiveWatchTimeScreenArgs } }),
  entry('WebViewScreen', '/webview', 'webview', 'standard', {
    args: {
      type: A.WebViewScreenArgs,
      // A page named by a handle is the app's to find again (the web view screen's held pages): the address holds none of it.
      fromUrl: (p) => {
        const heldAs = single(p, 'page');
        return new A.WebViewScreenArgs(heldAs === undefined ? { url: single(p, 'url') ?? buildSettings.textAddresses.website } : { url: '', heldAs });
      },
    },
  }),
  entry('ExternalAuthScreen', '/auth-external', 'auth-external', 'standard', {
    args: {
      type: A.ExternalAuthScreenArgs,
      fromUrl: (p) =>
        new A.ExternalAuthScreenArgs({ token: single(p, 'token'), redirectURI: single(p, 'redirectURI'), appId: single(p, 'appId') }),
    },
  }),
  entry('FollowingSuggestionsScreen', '/following-suggestions', 'following-suggestions', 'standard', {
    args: { type: A.FollowingSuggestionsScreenArgs, fromUrl: () => new A.FollowingSuggestionsScreenArgs() },
  }),
  entry('WebviewLinkBlocked', '/webview-link-blocked', 'webview-link-blocked', 'standard'),
  entry('NotificationListScreen', '/activity/notification-list', 'activity/notification-list', 'standard'),
  entry('ProfileEventsScreen', '/profile/events', 'profile/events', 'standard', { args: { type: A.ProfileEventsScreenArgs } }),
  entry('EventNotificationsScreen', '/activity/event-notifications', 'activity/event-notifications', 'standard', {
    args: { type: A.EventNotificationsScreenArgs, fromUrl: () => new A.EventNotificationsScreenArgs() },
  }),
  entry('ComposeScreen', '/compose', 'compose', 'slideUp', { guards: ['EnforcementGuard'] }),
  entry('BoxesPreviewMainScreen', '/boxes-preview', 'boxes-preview', 'fade', {
    args: { type: A.BoxesPreviewMainScreenArgs },
    // The camera track lives only in the app that opened it; the go-live screen starts it again.
    reloadFallback: 'ComposeScreen',
  }),
  entry('StoryScreen', '/story/:userId', 'story/[userId]', 'slideUp', {
    guards: ['EnforcementGuard'],
    args: { type: A.StoryScreenArgs, fromUrl: (p) => new A.StoryScreenArgs({ userId: mandatory(p, 'userId') }) },
  }),
  entry('WaitlistMainScreen', '/waitlist/intro', 'waitlist/intro', 'standard', {
    args: { type: A.WaitlistMainScreenArgs, fromUrl: () => new A.WaitlistMainScreenArgs() },
  }),
  entry('WaitlistBlockedScreen', '/waitlist/blocked', 'waitlist/blocked', 'standard'),
  entry('SecretPrizeScreen', '/secret-prize', 'secret-prize', 'fade', {
    args: {
      type: A.SecretPrizeScreenArgs,
      fromUrl: (p) =>
        new A.SecretPrizeScreenArgs({
          animationOnly: single(p, 'animationOnly')?.toLowerCase() === 'true',
          itemClaimedDeeplink: single(p, 'itemClaimedDeeplink'),
          animationUrl: single(p, 'animationUrl'),
        }),
    },
  }),
  entry('EventSchedulerScreen', '/event-scheduler', 'event-scheduler', 'standard', {
    args: { type: A.EventSchedulerScreenArgs, fromUrl: (p) => new A.EventSchedulerScreenArgs({ eventId: single(p, 'eventId') || undefined }) },
  }),
  entry('SearchCohostsScreen', '/search-cohosts', 'search-cohosts', 'standard', {
    args: { type: A.SearchCohostsScreenArgs },
    reloadFallback: 'EventSchedulerScreen',
    reloadKeeps: ['eventId'],
  }),
  entry('EventCreatedScreen', '/event-created', 'event-created', 'standard', { args: { type: A.EventCreatedScreenArgs } }),
  entry('ForceUpdateScreen', '/force-update', 'force-update', 'standard'),
  entry('ClipScreen', '/clip/:clipId', 'clip/[clipId]', 'slideUp', {
    args: { type: A.ClipScreenArgs, fromUrl: (p) => new A.ClipScreenArgs({ clipId: mandatory(p, 'clipId') }) },
  }),
  entry('AgeBlockScreen', '/age-block', 'age-block', 'standard'),
  // Every shared component on one page, for the browser walk; sandbox builds only.
  ...(buildSettings.browserChecks ? [entry('ComponentGalleryScreen', '/gallery', 'gallery', 'instant')] : []),
];

const byName = new Map<string, RouteTableEntry>();
for (const top of ROUTE_TABLE) {
  byName.set(top.name, top);
  for (const child of top.children ?? []) byName.set(child.name, child);
}

export function routeEntry(name: string): RouteTableEntry {
  const found = byName.get(name);
  if (!found) throw new NavigationFailure(`no route named ${name}`);
  return found;
}

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * The record a page is built with: the one it was opened with when of the route's
 * type; else, for an optional record, one built from the address. A required record
 * that is missing, a record of another type or a missing mandatory path parameter
 * fails the build.
 */
export function resolveArgs(entry: RouteTableEntry, given: RouteArgs | undefined, params: RouteParams): RouteArgs | undefined {
  const spec = entry.args;
  if (!spec) {
    if (given) throw new NavigationFailure(`${entry.name} takes no arguments, got ${given.$name}`);
    return undefined;
  }
  if (given) {
    // Class names do not survive minification; the route's own name and the record's $name do.
    if (given.constructor !== spec.type) throw new NavigationFailure(`${entry.name} cannot be opened with ${given.$name}`);
    return given;
  }
  if (!spec.fromUrl) throw new NavigationFailure(`${entry.name} cannot be opened without its arguments, which its address does not carry`);
  return spec.fromUrl(params);
}
