/*
 * Checks what survives when a page is opened again from nothing but its address. `reload` builds a
 * new router whose guards all pass, enters the route the address parses to through a fake driver,
 * and gives back the page's status and its arguments as text, which the table compares with the
 * expected page. Further groups close such a page, or go the other way, from a route with live
 * objects to the address it gets. The last one joins both directions for a web page whose own
 * address holds a secret.
 */
import { create } from '@bufbuild/protobuf';
import { ScheduledEventSchema } from '../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { UserState_EnforcementHistoryThreadSchema } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { AppRouter } from './app_router';
import type { RouteGuard } from './guard';
import { flush } from './guards/testing';
import type { RouteArgs } from './route_args';
import { addressOf, routeForPath, Routes } from './routes';
import { FakeDriver } from './testing/fake_driver';
import { everyGuard } from '../testing/fake_app_router';

beforeEach(() => {
  setLogSinks([]);
  setPlatform(createFakePlatform());
});
afterEach(resetLogSinks);

/**
 * Calls `next()` at once, so no guard holds or redirects a page and what opens depends on the
 * address alone.
 */
const passing: RouteGuard = {
  onNavigation(resolver) {
    resolver.next();
  },
};

/** A fresh app whose guards all let the user in, reloaded at one address: nothing is below its page. */
async function reload(address: string) {
  const router = new AppRouter(everyGuard(() => passing));
  // The start route, which the closing tests below expect to see once the only page is gone.
  router.setInitialRoutes(() => [Routes.MainWrapper()]);
  const driver = new FakeDriver(router);
  router.attach(driver);
  // The route is parsed from text, so callbacks and live objects cannot be among its arguments;
  // the patterns below show them as null.
  driver.enter(routeForPath(address));
  // Guards answer asynchronously, so the status is read only after pending work has run.
  await flush();
  await flush();
  // Only a ready page has arguments; in another state `text` is undefined and a pattern check on
  // it fails.
  const status = driver.topSessions()[0]?.status;
  const args: RouteArgs | undefined = status?.kind === 'ready' ? status.args : undefined;
  return { router, status, text: args?.toString() };
}

// Each route whose in-app callers hand it callbacks or live objects, reloaded at its address.
describe.each<[string, string, string, RegExp | undefined]>([
  // A gate's address cannot carry what its guard waits for: the app starts over, and its guards show the gate again.
  ['the display name gate', '/onboarding/username', 'MainWrapper', undefined],
  ['the age gate', '/age-confirm', 'AgeConfirmScreen', /onComplete: null/],
  ['the birthday gate', '/birthday-confirm', 'BirthdayInputScreen', /onComplete: null/],
  ['find contacts', '/find-contacts', 'FindContactsScreen', /onSkip: null/],
  ['the invite game', '/viewer-boost-game', 'InviteGameScreen', /hideSkipButton: false/],
  ['the player', '/watch/live-7', 'LivePlayerScreen', /livestreamId: live-7, keepRoomAlive: false/],
  ['a field editor', '/profile/settings/edit?mode=bio', 'SettingsEditScreen', /mode: bio, label: null, value: null, onComplete: null/],
  ['a field editor without its field', '/profile/settings/edit?mode=age', 'SettingsScreen', undefined],
  ['a social link editor', '/profile/settings/edit-social?platform=x', 'SocialLinkEditScreen', /platform: x, label: null/],
  ['a social link editor without its platform', '/profile/settings/edit-social', 'SocialLinksSettingsScreen', undefined],
  ['the following suggestions', '/following-suggestions', 'FollowingSuggestionsScreen', /onContinue: null/],
  ['the event notifications', '/activity/event-notifications', 'EventNotificationsScreen', /onReloadCallback: null/],
  ['a story', '/story/user-3', 'StoryScreen', /userId: user-3, .*storyController: null/],
  ['the secret prize', '/secret-prize?animationOnly=true&animationUrl=https%3A%2F%2Fcdn.example%2Fchest.json', 'SecretPrizeScreen', /animationOnly: true, .*animationUrl: https:\/\/cdn.example\/chest.json, onChestOpened: null/],
  ['the event scheduler', '/event-scheduler', 'EventSchedulerScreen', /event: null/],
  ['an event being edited', '/event-scheduler?eventId=ev-1', 'EventSchedulerScreen', /event: null, eventId: ev-1/],
  ['the cohost search', '/search-cohosts', 'EventSchedulerScreen', /event: null, eventId: null/],
  ['the cohost search of an edit', '/search-cohosts?eventId=ev-1', 'EventSchedulerScreen', /event: null, eventId: ev-1/],
  ['a clip', '/clip/clip-9', 'ClipScreen', /clipId: clip-9, storyController: null/],
  // The created event lives only in the app that created it; the address opens where the app starts.
  ['the event created page', '/event-created', 'MainWrapper', undefined],
  ['an enforcement detail', '/profile/settings/enforcement-detail?enforcementId=e-1', 'EnforcementDetailScreen', /enforcementId: e-1, enforcementThread: null/],
  ['an enforcement detail without its id', '/profile/settings/enforcement-detail', 'EnforcementHistoryScreen', undefined],
  ['the boxes preview', '/boxes-preview', 'ComposeScreen', undefined],
])('reloading %s at %s', (_name, address, opens, record) => {
  // A case without a pattern is one whose address leads to another page, such as '/boxes-preview'
  // to `ComposeScreen`, so there is no record of the named page to compare.
  it(`opens ${opens} ready${record ? ' with the record its address carries' : ''}`, async () => {
    const { router, status, text } = await reload(address);
    // The whole stack is compared, so a reload must not put a page beneath the one it opens.
    expect(router.stackNames).toEqual([opens]);
    expect(status?.kind).toBe('ready');
    if (record) expect(text).toMatch(record);
  });
});

describe('leaving a page a reload opened', () => {
  it.each(['/find-contacts', '/viewer-boost-game', '/following-suggestions', '/age-confirm', '/secret-prize'])(
    'closing the only page at %s opens where the app starts instead of leaving the user stuck',
    async (address) => {
      const { router } = await reload(address);
      // This page is the only one on the stack, so the pop must bring up the initial route rather
      // than leave the stack empty.
      router.pop();
      await flush();
      expect(router.stackNames).toEqual(['MainWrapper']);
    },
  );

  it('closing a page with one below it still only closes it', async () => {
    const { router } = await reload('/profile/settings/enforcement-history');
    // Swaps the reloaded page for the landing route and waits for that, so the page pushed next
    // has exactly one below it. The pop must then reveal that page, not the start route.
    await router.replaceAll([Routes.LandingRouteScreen()]);
    void router.push(Routes.FindContactsScreen());
    await flush();
    router.pop();
    await flush();
    expect(router.stackNames).toEqual(['LandingRouteScreen']);
  });
});

describe('addresses of pages opened in the app', () => {
  it.each([
    ['a field editor', Routes.SettingsEditScreen({ mode: 'linkInBio', label: 'Link', onComplete: async () => undefined }), '/profile/settings/edit?mode=linkInBio'],
    ['a social link editor', Routes.SocialLinkEditScreen({ platform: 'spotify', label: 'Spotify', onComplete: async () => undefined }), '/profile/settings/edit-social?platform=spotify'],
    [
      'an enforcement detail',
      Routes.EnforcementDetailScreen({ enforcementThread: create(UserState_EnforcementHistoryThreadSchema, { enforcementId: 'e-2' }) }),
      '/profile/settings/enforcement-detail?enforcementId=e-2',
    ],
    ['an event being edited', Routes.EventSchedulerScreen({ event: create(ScheduledEventSchema, { id: 'ev-2' }) }), '/event-scheduler?eventId=ev-2'],
    ['a new event', Routes.EventSchedulerScreen(), '/event-scheduler'],
    ['the cohost search of an edit', Routes.SearchCohostsScreen({ onParticipantSelected: () => undefined, excludedIds: [], eventId: 'ev-3' }), '/search-cohosts?eventId=ev-3'],
    ['the cohost search of a new event', Routes.SearchCohostsScreen({ onParticipantSelected: () => undefined, excludedIds: [] }), '/search-cohosts'],
  ])('%s carries what a reload needs', (_name, route, address) => {
    // Labels, callbacks and live objects given above do not reach the address; of an event or an
    // enforcement thread only the id stays, so the event `ev-2` becomes `?eventId=ev-2`. A new
    // event has no id, and its address has no query.
    expect(addressOf(route)).toBe(address);
  });
});

describe('a web page opened with a secret in its own address', () => {
  const withdrawal = 'https://site.test/coins/withdraw?token=tok-of-the-first-account';

  it("is named in the app's own address by a handle, and a reload there builds a record of the handle alone", async () => {
    const address = addressOf(Routes.WebViewScreen({ url: withdrawal, openedBy: 'app', withSecret: true }));
    // The pattern is anchored at both ends, so nothing may follow the handle; `\w+` fits the
    // base-36 digits that `holdPage` joins.
    expect(address).toMatch(/^\/webview\?page=\w+$/);
    expect(address).not.toContain('tok-of');
    const { router, text } = await reload(address);
    expect(router.stackNames).toEqual(['WebViewScreen']);
    // `openedBy` reads 'link' although the route was made with 'app', since this record is built
    // from the address, which holds just the handle. The anchored pattern leaves no room for the
    // token.
    expect(text).toMatch(/^WebViewScreenArgs\{key: null, url: , openedBy: link, heldAs: \w+\}$/);
  });
});
