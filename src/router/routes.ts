/*
 * Builds the records that navigation passes around, and turns them into addresses and back. A
 * `Routes` builder hands its name, argument record and parameters to `route`, which takes the path
 * pattern from the route table. `addressOf` fills that pattern in, and `routeForPath` goes the
 * other way, from a location to an object. An object made from a location has parameters but no
 * `args`, so callbacks and whole messages exist only on objects built in code. The one piece of
 * state is a counter for held web pages.
 */
import type { ScheduledEvent } from '../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import type { UserState_EnforcementHistoryThread } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import * as A from './route_args';
import type { RouteArgs } from './route_args';
import { fillPath, matchPath } from './route_matcher';
import { NavigationFailure, routeEntry } from './route_table';

/** What code builds to open a route: its name, the record and the parameters it carries. */
export interface RouteObject {
  /**
   * The key into the route table, read when the object is built and again when `addressOf` needs
   * the entry's defaults.
   */
  readonly name: string;
  /** The route's path pattern. */
  readonly path: string;
  /**
   * Undefined for builders that pass no record and for every object `routeForPath` makes, so a
   * reader cannot count on it after a deep link.
   */
  readonly args: RouteArgs | undefined;
  /**
   * Holds only defined values; a name missing here leaves the entry's `addressDefaults` in force.
   */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly fragment: '';
  /** Only the tab shell has one: the tab to show. */
  readonly children?: readonly RouteObject[];
}

/**
 * The name must have an entry in the route table, because the pattern comes from there and not
 * from the caller.
 */
function route(
  name: string,
  options: { args?: RouteArgs; pathParams?: Record<string, string | undefined>; queryParams?: Record<string, string | undefined>; children?: RouteObject[] } = {},
): RouteObject {
  // Drops undefined values but keeps empty strings. `addressOf` spreads the path parameters over
  // the entry's defaults, where a key holding undefined would wipe out the default:
  // `ProfileScreen()` passes `{ userId: undefined }` and ends with `{}`.
  const defined = (values: Record<string, string | undefined> = {}) =>
    Object.fromEntries(Object.entries(values).filter((pair): pair is [string, string] => pair[1] !== undefined));
  // The `children` key is left out altogether when none were given; an empty list is kept.
  return {
    name,
    path: routeEntry(name).path,
    args: options.args,
    pathParams: defined(options.pathParams),
    queryParams: defined(options.queryParams),
    fragment: '',
    ...(options.children && { children: options.children }),
  };
}

/** The address a route object shows: the tab shell's address is its tab's. */
export function addressOf(object: RouteObject): string {
  // Only the first child decides the address. With an empty list this is undefined and the
  // object's own pattern is used.
  const child = object.children?.[0];
  if (child) return addressOf(child);
  const entry = routeEntry(object.name);
  // Table patterns may come without a leading slash, as those of nested routes do: `watch` becomes
  // `/watch`.
  const pattern = entry.path.startsWith('/') ? entry.path : `/${entry.path}`;
  // The object's parameters are spread last, so they win over the defaults of the same name.
  return fillPath(pattern, { ...entry.addressDefaults, ...object.pathParams }, object.queryParams);
}

/** A route object for a path (navigation by name, deep links); fails when no route fits. */
export function routeForPath(location: string): RouteObject {
  const match = matchPath(location);
  if (!match) throw new NavigationFailure(`no route for ${location}`);
  // A route object holds one string per query name, so a list keeps its first value: `['1', '2']`
  // becomes `'1'`, and an empty list becomes an empty string.
  const query = Object.fromEntries(
    Object.entries(match.params.query).map(([name, value]) => [name, typeof value === 'string' ? value : (value[0] ?? '')]),
  );
  // The parameters go to the child alone, since `addressOf` reads the address from the child and
  // never from its wrapper.
  if (match.child) {
    return route(match.entry.name, {
      children: [route(match.child.name, { pathParams: match.params.path, queryParams: query })],
    });
  }
  return route(match.entry.name, { pathParams: match.params.path, queryParams: query });
}

/**
 * Counts the pages opened with `withSecret`. Added to the clock, it keeps two handles made in the
 * same millisecond apart: at clock 1000 the first two sums are 1001 and 1002, giving `rt` and `ru`
 * in base 36.
 */
let heldPages = 0;

/** The route objects of the route table; those without arguments take none. */
export const Routes = {
  // For routes opened by name alone: there is no record, and undefined query values are dropped.
  plain: (name: string, queryParams?: Record<string, string | undefined>) => route(name, { queryParams }),
  MainWrapper: (children?: RouteObject[]) => route('MainWrapper', { children }),
  VerticalFeedScreen: (init: { silent?: boolean } = {}) => route('VerticalFeedScreen', { args: new A.VerticalFeedScreenArgs(init) }),
  WatchScreen: () => route('WatchScreen'),
  ActivityScreen: () => route('ActivityScreen'),
  NotificationListScreen: () => route('NotificationListScreen'),
  EventNotificationsScreen: (init: { onReloadCallback?: () => void } = {}) => route('EventNotificationsScreen', { args: new A.EventNotificationsScreenArgs(init) }),
  // `source` is both in the record and in the query; when it is undefined the query stays empty.
  MessageCallScreen: ({ userId, source }: { userId: string; source?: string }) =>
    route('MessageCallScreen', { args: new A.MessageCallScreenArgs({ userId, source }), pathParams: { userId }, queryParams: { source } }),
  // Without a `userId` the address depends on the route entry's default for it. Unlike
  // `ProfileViewScreen`, the record asks for the bottom navigation.
  ProfileScreen: ({ userId }: { userId?: string } = {}) =>
    route('ProfileScreen', {
      args: new A.ProfileScreenArgs({ userId, showBottomNav: true, isOpenedFromStory: false }),
      pathParams: { userId },
    }),
  ProfileViewScreen: ({ userId, isOpenedFromStory = false }: { userId: string; isOpenedFromStory?: boolean }) =>
    route('ProfileViewScreen', {
      args: new A.ProfileViewScreenArgs({ userId, showBottomNav: false, isOpenedFromStory }),
      pathParams: { userId },
    }),
  // `keepRoomAlive` and the callback travel only in the record; the address has just the
  // livestream's id.
  LivePlayerScreen: ({ livestreamId, keepRoomAlive = false, onLivestreamLoaded }: { livestreamId: string; keepRoomAlive?: boolean; onLivestreamLoaded?: () => void }) =>
    route('LivePlayerScreen', {
      args: new A.LivePlayerScreenArgs({ livestreamId, keepRoomAlive, onLivestreamLoaded }),
      pathParams: { livestreamId },
    }),
  LivePlayerScreenFadeIn: ({ livestreamId }: { livestreamId: string }) =>
    route('LivePlayerScreenFadeIn', {
      args: new A.LivePlayerScreenFadeInArgs({ livestreamId, keepRoomAlive: true }),
      pathParams: { livestreamId },
    }),
  TransactionDetailsScreen: ({ livestreamId, type }: { livestreamId?: string; type?: string }) =>
    route('TransactionDetailsScreen', {
      args: new A.TransactionDetailsScreenArgs({ livestreamId, type }),
      pathParams: { livestreamId, type },
    }),
  // Who opened it stays in the record: the address carries only the page, and a page opened with a
  // secret in its own address (`withSecret`) only a handle, the page staying in the app's memory.
  WebViewScreen: ({ url, openedBy, withSecret = false }: { url: string; openedBy?: A.WebViewOpener; withSecret?: boolean }) => {
    // Rising within a run and past the runs before it, so a history entry of an earlier run names no page of this one.
    const heldAs = withSecret ? (Date.now() + ++heldPages).toString(36) : undefined;
    // The query has either `page` or `url`, never both, while the record keeps the `url` in both
    // cases.
    return route('WebViewScreen', { args: new A.WebViewScreenArgs({ url, openedBy, heldAs }), queryParams: heldAs ? { page: heldAs } : { url } });
  },
  // `animationOnly` is a boolean in the record but the text `true` in the query.
  // `itemClaimedDeeplink` is always undefined here, so `route` drops it.
  SecretPrizeScreen: ({ animationUrl, onChestOpened }: { animationUrl?: string; onChestOpened?: () => void }) =>
    route('SecretPrizeScreen', {
      args: new A.SecretPrizeScreenArgs({ animationOnly: true, animationUrl, onChestOpened }),
      queryParams: { animationOnly: 'true', itemClaimedDeeplink: undefined, animationUrl },
    }),
  // The parameter type is taken from the record's constructor, here and in the builders below, so
  // a changed field there shows up at these callers when types are checked.
  InviteGameScreen: (init: ConstructorParameters<typeof A.InviteGameScreenArgs>[0] = {}) =>
    route('InviteGameScreen', { args: new A.InviteGameScreenArgs(init) }),
  DisplayNameScreen: (init: ConstructorParameters<typeof A.DisplayNameScreenArgs>[0]) =>
    route('DisplayNameScreen', { args: new A.DisplayNameScreenArgs(init) }),
  SettingsEditScreen: (init: ConstructorParameters<typeof A.SettingsEditScreenArgs>[0]) =>
    route('SettingsEditScreen', { args: new A.SettingsEditScreenArgs(init), queryParams: { mode: init.mode } }),
  SocialLinkEditScreen: (init: ConstructorParameters<typeof A.SocialLinkEditScreenArgs>[0]) =>
    route('SocialLinkEditScreen', { args: new A.SocialLinkEditScreenArgs(init), queryParams: { platform: init.platform } }),
  ProfileEventsScreen: (init: ConstructorParameters<typeof A.ProfileEventsScreenArgs>[0]) =>
    route('ProfileEventsScreen', { args: new A.ProfileEventsScreenArgs(init) }),
  SearchCohostsScreen: (init: ConstructorParameters<typeof A.SearchCohostsScreenArgs>[0]) =>
    route('SearchCohostsScreen', { args: new A.SearchCohostsScreenArgs(init), queryParams: { eventId: init.eventId } }),
  EventCreatedScreen: (init: ConstructorParameters<typeof A.EventCreatedScreenArgs>[0]) =>
    route('EventCreatedScreen', { args: new A.EventCreatedScreenArgs(init) }),
  // The id is read from the thread for both record and query, so the two cannot disagree.
  EnforcementDetailScreen: ({ enforcementThread }: { enforcementThread: UserState_EnforcementHistoryThread }) =>
    route('EnforcementDetailScreen', {
      args: new A.EnforcementDetailScreenArgs({ enforcementId: enforcementThread.enforcementId, enforcementThread }),
      queryParams: { enforcementId: enforcementThread.enforcementId },
    }),
  FollowersListScreen: (init: ConstructorParameters<typeof A.FollowersListScreenArgs>[0]) =>
    route('FollowersListScreen', { args: new A.FollowersListScreenArgs(init) }),
  FollowingListScreen: (init: ConstructorParameters<typeof A.FollowingListScreenArgs>[0]) =>
    route('FollowingListScreen', { args: new A.FollowingListScreenArgs(init) }),
  MutedWordsModal: (init: ConstructorParameters<typeof A.MutedWordsModalArgs>[0] = {}) =>
    route('MutedWordsModal', { args: new A.MutedWordsModalArgs(init) }),
  // The edited event's id marks the address as an edit, so a reload cannot turn it into a new event.
  EventSchedulerScreen: ({ event }: { event?: ScheduledEvent } = {}) => {
    // `||` also turns an empty id into undefined, so an event without an id leaves `eventId` out
    // of the address.
    const eventId = event?.id || undefined;
    return route('EventSchedulerScreen', { args: new A.EventSchedulerScreenArgs({ event, eventId }), queryParams: { eventId } });
  },
  BirthdayInputScreen: (init: ConstructorParameters<typeof A.BirthdayInputScreenArgs>[0] = {}) =>
    route('BirthdayInputScreen', { args: new A.BirthdayInputScreenArgs(init) }),
  FindContactsScreen: (init: ConstructorParameters<typeof A.FindContactsScreenArgs>[0] = {}) =>
    route('FindContactsScreen', { args: new A.FindContactsScreenArgs(init) }),
  FollowingSuggestionsScreen: (init: ConstructorParameters<typeof A.FollowingSuggestionsScreenArgs>[0] = {}) =>
    route('FollowingSuggestionsScreen', { args: new A.FollowingSuggestionsScreenArgs(init) }),
  WaitlistMainScreen: (init: ConstructorParameters<typeof A.WaitlistMainScreenArgs>[0] = {}) =>
    route('WaitlistMainScreen', { args: new A.WaitlistMainScreenArgs(init) }),
  // Takes nothing from the caller yet still carries a record, unlike `LandingRouteScreen`, whose
  // `args` is undefined.
  SettingsScreen: () => route('SettingsScreen', { args: new A.SettingsScreenArgs() }),
  LandingRouteScreen: () => route('LandingRouteScreen'),
  ComposeScreen: () => route('ComposeScreen'),
  BoxesPreviewMainScreen: (init: ConstructorParameters<typeof A.BoxesPreviewMainScreenArgs>[0]) =>
    route('BoxesPreviewMainScreen', { args: new A.BoxesPreviewMainScreenArgs(init) }),
  ForceUpdateScreen: () => route('ForceUpdateScreen'),
  AgeBlockScreen: () => route('AgeBlockScreen'),
  WaitlistBlockedScreen: () => route('WaitlistBlockedScreen'),
};
