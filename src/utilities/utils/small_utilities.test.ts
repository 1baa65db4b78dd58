/*
 * Exercises several small helpers against a fake platform and hand-made stores. The platform is
 * set module-wide, so tests that need one install a fresh fake through `withPlatform`, which also
 * returns it for direct access to its preferences. `DIContainer` and `ItemsVisibilityTracker` hold
 * static state, so their blocks reset it before each test.
 */
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { Color } from '../../theme/color';
import { SystemColor } from '../../theme/system_color';
import { DIContainer } from './di_container';
import { FIRST_USE_KEYS, FirstTimeTracker } from './first_time_tracker';
import { ItemsVisibilityTracker, SEEN_ITEMS_KEY } from './items_visibility_tracker';
import { purchaseItem } from './purchase_item';
import { ShareActionsFlag, type ShareType } from './share_actions_flag';

function withPlatform(installed: readonly string[] = []) {
  const platform = createFakePlatform();
  // Replaces only the install check, matching on the Android package name; with no argument, no
  // app counts as installed.
  Object.assign(platform.appLauncher, { isAppInstalled: async (app: { androidPackage: string }) => installed.includes(app.androidPackage) });
  setPlatform(platform);
  return platform;
}

describe('first-use markers', () => {
  it('answer true once per key, also across a restart, and count any stored value as done', async () => {
    const platform = withPlatform();
    // Pins the number of markers, so adding or dropping a key has to be reflected here.
    expect(Object.values(FIRST_USE_KEYS)).toHaveLength(9);
    expect(await FirstTimeTracker.checkAndMarkFirstGoLive()).toBe(true);
    expect(await FirstTimeTracker.checkAndMarkFirstGoLive()).toBe(false);
    // A different key is still unused: marking the first go-live does not touch it.
    expect(await FirstTimeTracker.checkAndMarkFirstShare()).toBe(true);
    // Stores false on purpose: the presence of a value decides, not what it says.
    await platform.preferences.setBool(FIRST_USE_KEYS.search, false);
    expect(await FirstTimeTracker.checkAndMarkFirstSearch()).toBe(false);
  });
});

describe('DIContainer', () => {
  // Two unrelated classes, so a lookup can hit the right key and still fail on the type.
  class Session {
    constructor(readonly id: string) {}
  }
  class Other {}

  beforeEach(() => DIContainer.resetForTesting());

  it('resolves by key and type, and getAny answers only with exactly one of the type', () => {
    const first = new Session('1');
    DIContainer.register('1-player-bloc', first);
    DIContainer.register('other', new Other());
    expect(DIContainer.resolve('1-player-bloc', Session)).toBe(first);
    // The key exists but holds an `Other`, which gives null instead of an object of the wrong
    // class.
    expect(DIContainer.resolve('other', Session)).toBeNull();
    expect(DIContainer.getAny(Session)).toBe(first);
    DIContainer.register('2-player-bloc', new Session('2'));
    // Two sessions make the answer ambiguous, so there is none; removing one below leaves '2' as
    // the single match again.
    expect(DIContainer.getAny(Session)).toBeNull();
    DIContainer.remove('1-player-bloc');
    expect(DIContainer.getAny(Session)?.id).toBe('2');
  });
});

describe('ItemsVisibilityTracker', () => {
  // A list left by `initialize` would stop later tests from reading the store.
  beforeEach(() => ItemsVisibilityTracker.resetForTesting());

  it('reads the stored list until initialised, then its own', async () => {
    const platform = withPlatform();
    expect(await ItemsVisibilityTracker.hasSeenItem('a')).toBe(false);
    // Written straight to the store, behind the tracker's back. With no list in memory it reads
    // the store on each call, so the next check finds 'a'.
    await platform.preferences.setString(SEEN_ITEMS_KEY, JSON.stringify(['a']));
    expect(await ItemsVisibilityTracker.hasSeenItem('a')).toBe(true);
    // From here the list in memory decides: 'a' is still stored but no longer counts, while 'b'
    // counts without being stored.
    ItemsVisibilityTracker.initialize(platform.preferences, ['b']);
    expect(await ItemsVisibilityTracker.hasSeenItem('a')).toBe(false);
    expect(await ItemsVisibilityTracker.hasSeenItem('b')).toBe(true);
  });
});

describe('purchaseItem', () => {
  it('buys with the given type and drops the cached customer, or answers none with the store path off', async () => {
    const calls: string[] = [];
    // Each store made here writes to the same `calls`, so the final check covers all three
    // purchases in order.
    const store = (enabled: boolean) => ({
      revenueCatEnabled: () => enabled,
      // The comma expression logs the call, then returns the customer object.
      purchaseProduct: async (id: string, type: string) => (calls.push(`buy ${id} ${type}`), { id }),
      invalidateCustomerInfoCache: async () => void calls.push('invalidate'),
    });
    expect(await purchaseItem(store(false), 'vip')).toBeNull();
    expect(await purchaseItem(store(true), 'vip')).toEqual({ id: 'vip' });
    await purchaseItem(store(true), 'coins', { purchaseType: 'inapp' });
    // The disabled store left no entry, the type defaults to a subscription, and each invalidation
    // follows its purchase.
    expect(calls).toEqual(['buy vip subscription', 'invalidate', 'buy coins inapp', 'invalidate']);
  });
});

describe('SystemColor', () => {
  it('always answers the dark-theme colour', () => {
    // The light-theme colour passed in is ignored and the built-in dark one is returned.
    expect(SystemColor.foreground({ lightTheme: new Color(0xff000000) })).toEqual(new Color(0xffffffff));
    expect(SystemColor.background()).toEqual(new Color(0xff000000));
    // A dark-theme colour passed in replaces the built-in one.
    expect(SystemColor.background({ darkTheme: new Color(0xff123456) })).toEqual(new Color(0xff123456));
  });
});

describe('ShareActionsFlag', () => {
  // Flag text with the same target under all four keys, so checking one situation is enough.
  const all = (type: string) => JSON.stringify({ skip_the_wait: type, get_more_viewers: type, request_to_join: type, invite_viewer: type });

  it.each([
    ['absent', undefined, 'native'],
    ['all snap', all('snap'), 'snap'],
    ['only one key', JSON.stringify({ skip_the_wait: 'snap' }), 'native'],
    ['an unknown target', all('tiktok'), 'native'],
    ['no JSON', '{', 'native'],
  ])('%s', (_name, value, expected) => {
    // The function takes the place of the cached flag read, so no Flagsmith client is needed.
    expect(ShareActionsFlag.fromFlagsmith(() => value).targets.inviteViewer).toBe(expected);
  });

  it('round-trips its JSON form', () => {
    // Uses a target other than the default, so falling back to native could not pass as a round
    // trip.
    const flag = ShareActionsFlag.fromJson(JSON.parse(all('instagram')));
    expect(ShareActionsFlag.fromJson(flag.toJson())).toEqual(flag);
  });

  // The expected text is the callback that ran, then the type it received. 'native:snap' is the
  // case of a missing app: the system sheet runs but still learns the configured target.
  it.each<[string, readonly string[], string]>([
    ['snap', [], 'native:snap'],
    ['snap', ['com.snapchat.android'], 'snap:snap'],
    ['instagram', ['com.instagram.android'], 'instagram:instagram'],
    ['native', ['com.snapchat.android'], 'native:native'],
  ])('map with %s and %j installed calls %s', async (target, installed, expected) => {
    withPlatform(installed);
    const called: string[] = [];
    const record = (name: string) => (type: ShareType) => void called.push(`${name}:${type}`);
    await ShareActionsFlag.fromJson(JSON.parse(all(target))).map({ action: 'skipTheWait', native: record('native'), snap: record('snap'), instagram: record('instagram') });
    // Comparing the whole list also proves that no second callback ran.
    expect(called).toEqual([expected]);
  });
});
