/*
 * Checks the route table from both directions: a path goes through matchPath to an entry and its
 * parameters, then through resolveArgs to the record its screen gets; a route object built by
 * Routes goes through addressOf back to a path. The records are compared by their printed text,
 * which pins their fields and defaults in one string. The table is built once at import and only
 * read here, so the tests do not depend on their order.
 */
import { WaitlistMainScreenArgs } from './route_args';
import * as A from './route_args';
import { matchPath } from './route_matcher';
import { NavigationFailure, resolveArgs, ROUTE_TABLE, routeEntry, type RouteParams } from './route_table';
import { addressOf, routeForPath, Routes } from './routes';

/** The page a path builds: the route (tab when the shell's child matched) and its resolved record. */
function open(path: string) {
  // No record is handed to resolveArgs below, so what comes back is built from the address alone,
  // as on a reload or an opened link.
  const match = matchPath(path);
  if (!match) return undefined;
  const target = match.child ?? match.entry;
  return { shell: match.entry.name, route: target.name, args: resolveArgs(target, undefined, match.params), params: match.params };
}

describe('the route table', () => {
  it('has an entry for every route object, each name once, and the four tabs under the shell', () => {
    const names = ROUTE_TABLE.flatMap((entry) => [entry.name, ...(entry.children ?? []).map((c) => c.name)]);
    // A repeated name would make the set smaller than the list. Names must be unique because
    // routeEntry looks them up in a map, where a later entry would replace an earlier one.
    expect(new Set(names).size).toBe(names.length);
    const builders = Object.keys(Routes).filter((name) => name !== 'plain');
    // The check runs one way: a builder without a table entry fails, while an entry without a
    // builder passes.
    expect(builders.filter((name) => !names.includes(name))).toEqual([]);
    expect(ROUTE_TABLE[0]?.children?.map((c) => c.name)).toEqual(['VerticalFeedScreen', 'WatchScreen', 'ActivityScreen', 'ProfileScreen']);
  });

  it('attaches the guards in the order they run', () => {
    // These come from accessGuardsOf, which entry() puts in front of the guards listed in the
    // table. For ComposeScreen that gives the four here and then its own EnforcementGuard.
    const account = ['SignedInGuard', 'AccountStandingGuard', 'WaitlistGuard', 'BirthdayGuard'];
    expect(routeEntry('MainWrapper').guards).toEqual([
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
    ]);
    // Exactly the two guards from its table entry: accessGuardsOf adds none to the landing page.
    expect(routeEntry('LandingRouteScreen').guards).toEqual(['UpdateGuard', 'WaitlistLandingScreenGuard']);
    expect(routeEntry('LivePlayerScreen').guards).toEqual([...account, 'RandomLivestreamGuard', 'EnforcementGuard']);
    expect(routeEntry('LivePlayerScreenFadeIn').guards).toEqual([...account, 'RandomLivestreamGuard', 'EnforcementGuard']);
    expect(routeEntry('ComposeScreen').guards).toEqual([...account, 'EnforcementGuard']);
    expect(routeEntry('StoryScreen').guards).toEqual([...account, 'EnforcementGuard']);
    expect(routeEntry('TypesenseSearchScreen').guards).toEqual([...account, 'SearchScreenGuard']);
    expect(routeEntry('EmptyRoute').guards).toEqual([...account, 'ResolveUserLivestreamGuard']);
  });
});

describe('matching a path', () => {
  // Columns: path, top-level entry, the tab or that same entry, path parameters. A pattern must
  // have as many segments as the path, so "/profile/settings/edit-social" gets past the
  // two-segment profile tab. "/watch/abc" fits two entries with the same pattern, and the earlier,
  // LivePlayerScreen, wins. Empty segments are dropped, so the slash ending "/clip/c9/" changes
  // nothing.
  it.each([
    ['/', 'MainWrapper', 'MainWrapper', {}],
    ['/vertical-feed', 'MainWrapper', 'VerticalFeedScreen', {}],
    ['/watch', 'MainWrapper', 'WatchScreen', {}],
    ['/inbox', 'MainWrapper', 'ActivityScreen', {}],
    ['/profile/u7', 'MainWrapper', 'ProfileScreen', { userId: 'u7' }],
    // The tabs are tried before the routes below them: these open profiles.
    ['/profile/settings', 'MainWrapper', 'ProfileScreen', { userId: 'settings' }],
    ['/profile/followers', 'MainWrapper', 'ProfileScreen', { userId: 'followers' }],
    ['/profile/events', 'MainWrapper', 'ProfileScreen', { userId: 'events' }],
    ['/profile/settings/edit-social', 'SocialLinkEditScreen', 'SocialLinkEditScreen', {}],
    ['/land', 'LandingRouteScreen', 'LandingRouteScreen', {}],
    ['/search-ag', 'SearchScreen', 'SearchScreen', {}],
    ['/search', 'TypesenseSearchScreen', 'TypesenseSearchScreen', {}],
    ['/watch/abc', 'LivePlayerScreen', 'LivePlayerScreen', { livestreamId: 'abc' }],
    ['/watch/a%20b', 'LivePlayerScreen', 'LivePlayerScreen', { livestreamId: 'a b' }],
    ['/watch-user?userId=u1', 'EmptyRoute', 'EmptyRoute', {}],
    ['/users/u1', 'ProfileViewScreen', 'ProfileViewScreen', { userId: 'u1' }],
    ['/users/u1/messages', 'DirectMessageScreen', 'DirectMessageScreen', { userId: 'u1' }],
    ['/users/u1/messages/call', 'MessageCallScreen', 'MessageCallScreen', { userId: 'u1' }],
    ['/profile/settings/transaction-details/l1/gift', 'TransactionDetailsScreen', 'TransactionDetailsScreen', { livestreamId: 'l1', type: 'gift' }],
    ['/clip/c9/', 'ClipScreen', 'ClipScreen', { clipId: 'c9' }],
    ['/story/u3', 'StoryScreen', 'StoryScreen', { userId: 'u3' }],
  ])('%s opens %s → %s', (path, shell, route, params) => {
    const match = matchPath(path);
    expect(match?.entry.name).toBe(shell);
    expect((match?.child ?? match?.entry)?.name).toBe(route);
    expect(match?.params.path).toEqual(params);
  });

  // "/watch/abc/more" has a segment too many and "/profile" one too few. The last path ends in an
  // incomplete percent escape: decodeURIComponent throws, decode turns that into undefined, and
  // matchPath gives up before trying the table.
  it.each([['/nowhere'], ['/watch/abc/more'], ['/profile'], ['/users'], ['/clip'], ['/watch/%E0%A4%A']])('%s opens nothing', (path) => {
    expect(matchPath(path)).toBeUndefined();
    expect(() => routeForPath(path)).toThrow(NavigationFailure);
  });

  // parseQuery stores the first tag as "x" and turns it into a list when the second arrives, so
  // code reading a query value must accept both forms.
  it('keeps a parameter given once as text and one given twice as a list', () => {
    expect(matchPath('/webview?url=a&tag=x&tag=y')?.params.query).toEqual({ url: 'a', tag: ['x', 'y'] });
  });
});

describe('building the record of a page', () => {
  // Fields the address leaves out print as null or as their default. animationOnly is lower-cased
  // and compared with "true", so "TRUE" gives true while "yes" and an absent value give false.
  // ComposeScreen has no args in the table, so it has no record at all.
  it.each([
    ['/watch/abc', 'LivePlayerScreenArgs{key: null, livestreamId: abc, keepRoomAlive: false, loadingWidget: null, onLivestreamLoaded: null}'],
    ['/profile/settings', 'ProfileScreenArgs{key: null, userId: settings, showBottomNav: false, isOpenedFromStory: false}'],
    ['/users/u1', 'ProfileViewScreenArgs{key: null, userId: u1, showBottomNav: false, isOpenedFromStory: false}'],
    ['/vertical-feed', 'VerticalFeedScreenArgs{key: null, silent: true}'],
    ['/secret-prize?animationOnly=TRUE&animationUrl=x', 'SecretPrizeScreenArgs{key: null, animationOnly: true, itemClaimedDeeplink: null, animationUrl: x, onChestOpened: null}'],
    ['/secret-prize?animationOnly=yes', 'SecretPrizeScreenArgs{key: null, animationOnly: false, itemClaimedDeeplink: null, animationUrl: null, onChestOpened: null}'],
    ['/secret-prize', 'SecretPrizeScreenArgs{key: null, animationOnly: false, itemClaimedDeeplink: null, animationUrl: null, onChestOpened: null}'],
    ['/webview?url=https%3A%2F%2Fa.example%2Fp', 'WebViewScreenArgs{key: null, url: https://a.example/p, openedBy: link, heldAs: null}'],
    ['/profile/settings/transaction-details/l1/gift', 'TransactionDetailsScreenArgs{key: null, livestreamId: l1, type: gift}'],
    ['/users/u1/messages/call?source=push', 'MessageCallScreenArgs{key: null, userId: u1, source: push}'],
    ['/auth-external?token=t&appId=a', 'ExternalAuthScreenArgs{key: null, token: t, redirectURI: null, appId: a}'],
    ['/viewer-boost-game', 'InviteGameScreenArgs{key: null, onSkip: null, hideSkipButton: false, onRecap: false}'],
    ['/compose', undefined],
  ])('%s gives %s', (path, text) => {
    expect(open(path)?.args?.toString()).toBe(text);
  });

  // With neither "page" nor "url" in the query, fromUrl falls back to the website address in the
  // build settings.
  it('opens the product web site when "/webview" has no address', () => {
    expect((open('/webview')?.args as A.WebViewScreenArgs).url).toBe(process.env.EXPO_PUBLIC_WEBSITE_ORIGIN ?? '');
  });

  // These paths do match; it is resolveArgs that throws. Four of the entries have no fromUrl,
  // while EnforcementDetailScreen has one that throws because the query carries no enforcementId.
  it.each([['/onboarding/username'], ['/profile/settings/enforcement-detail'], ['/users/u1/messages'], ['/live-watch-time'], ['/event-created']])(
    '%s cannot be built from its address: its record is required',
    (path) => {
      expect(() => open(path)).toThrow(NavigationFailure);
    },
  );

  it('fails without a mandatory path parameter and with a record of another type', () => {
    const empty: RouteParams = { path: {}, query: {} };
    // toThrow with a string looks for it inside the message, so this checks that the error names
    // the missing parameter.
    expect(() => resolveArgs(routeEntry('LivePlayerScreen'), undefined, empty)).toThrow('livestreamId');
    expect(() => resolveArgs(routeEntry('StoryScreen'), undefined, empty)).toThrow('userId');
    // resolveArgs compares constructors exactly, so the fade-in record is refused by
    // LivePlayerScreen although both entries have the same path.
    const fadeIn = Routes.LivePlayerScreenFadeIn({ livestreamId: 'x' });
    expect(() => resolveArgs(routeEntry('LivePlayerScreen'), fadeIn.args, empty)).toThrow(NavigationFailure);
    expect(() => resolveArgs(routeEntry('ComposeScreen'), new A.SettingsScreenArgs(), empty)).toThrow('ComposeScreen takes no arguments, got SettingsScreenArgs');
    // Named by the route, so the message still reads in a minified build.
    expect(() => resolveArgs(routeEntry('DisplayNameScreen'), undefined, empty)).toThrow('DisplayNameScreen cannot be opened without its arguments');
  });

  it('uses the record a route object carries', () => {
    const fadeIn = Routes.LivePlayerScreenFadeIn({ livestreamId: 'abc' });
    const args = resolveArgs(routeEntry('LivePlayerScreenFadeIn'), fadeIn.args, { path: fadeIn.pathParams, query: {} });
    // toBe checks identity: the given record is passed on as it is, not rebuilt from the
    // parameters. A rebuilt one would have keepRoomAlive false, since the entry's fromUrl sets it
    // so.
    expect(args).toBe(fadeIn.args);
    expect((args as A.LivePlayerScreenArgs).keepRoomAlive).toBe(true);
    expect(routeEntry('LivePlayerScreenFadeIn').pageKind).toBe('fade');
  });
});

describe('route objects', () => {
  it('give profile views no bottom bar and the profile tab the own profile with it', () => {
    expect(Routes.ProfileViewScreen({ userId: 'u' }).args?.toString()).toBe(
      'ProfileViewScreenArgs{key: null, userId: u, showBottomNav: false, isOpenedFromStory: false}',
    );
    const tab = Routes.ProfileScreen();
    expect(tab.args?.toString()).toBe('ProfileScreenArgs{key: null, userId: null, showBottomNav: true, isOpenedFromStory: false}');
    // The record has no userId, so the address takes "me" from the entry's addressDefaults.
    expect(addressOf(tab)).toBe('/profile/me');
  });

  // A slash inside a value is written as %2F, so "a/b" stays one segment; matchPath splits before
  // it decodes and reads it back whole. Both player routes show the same address, so reloading the
  // fade-in page opens LivePlayerScreen. A shell given a tab shows that tab's address, and without
  // one "/".
  it.each([
    [Routes.LivePlayerScreen({ livestreamId: 'a/b' }), '/watch/a%2Fb'],
    [Routes.LivePlayerScreenFadeIn({ livestreamId: 'abc' }), '/watch/abc'],
    [Routes.SettingsScreen(), '/profile/settings'],
    [Routes.TransactionDetailsScreen({ livestreamId: 'l1', type: 'gift' }), '/profile/settings/transaction-details/l1/gift'],
    [Routes.WebViewScreen({ url: 'https://a.example/?q=1' }), '/webview?url=https%3A%2F%2Fa.example%2F%3Fq%3D1'],
    [Routes.SecretPrizeScreen({ animationUrl: 'x' }), '/secret-prize?animationOnly=true&animationUrl=x'],
    [Routes.MainWrapper([Routes.ProfileScreen({ userId: 'me' })]), '/profile/me'],
    [Routes.MainWrapper(), '/'],
  ])('%# shows the address %s', (object, address) => {
    expect(addressOf(object)).toBe(address);
  });

  // Printing rules the logs rely on: a field left out shows as null, a function as Closure, and a
  // list as its items in brackets, such as [a, b].
  it.each([
    [new WaitlistMainScreenArgs({ title: 'Hi' }), 'WaitlistMainScreenArgs{key: null, title: Hi}'],
    [new A.SettingsScreenArgs({ key: 'k' }), 'SettingsScreenArgs{key: k}'],
    [
      new A.LivePlayerScreenFadeInArgs({ livestreamId: 'l', keepRoomAlive: true, onLivestreamLoaded: () => undefined }),
      'LivePlayerScreenFadeInArgs{key: null, livestreamId: l, keepRoomAlive: true, loadingWidget: null, onLivestreamLoaded: Closure}',
    ],
    [
      new A.SearchCohostsScreenArgs({ onParticipantSelected: () => undefined, excludedIds: ['a', 'b'] }),
      'SearchCohostsScreenArgs{key: null, onParticipantSelected: Closure, excludedIds: [a, b], teamColor: null, eventId: null}',
    ],
  ])('%# prints a record as the screens log it: %s', (record, text) => {
    expect(record.toString()).toBe(text);
  });
});
