/*
 * Drives BottomNavBloc with tap events and compares what it did with an expected log. setUp builds
 * the bloc over fake dependencies that each append a line to one shared array, so the assertions
 * check the order of effects as well as their presence. The first two groups cover the tabs and
 * the go-live button with fakes alone. The last group swaps in the app's own feed, scheduling and
 * camera services, which read process-wide objects and so need resetting afterwards. Go-live tests
 * run on a fake clock, because the compose screen opens from a timer and not from the tap itself.
 */
import { create } from '@bufbuild/protobuf';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_UserStateSchema,
  type UserState_UserState,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Completer } from '../../lib/completer';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../clients/graphql/testing/payloads';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { createAppLiveComposeBloc } from '../../startup/compose_services';
import { ActionProcessor } from '../../utilities/action_processor/action_processor';
import { OverlayController } from '../../widgets/overlay/overlay';
import { setAppBroadcastSession } from '../loaded_features/loaded_features';
import { COMPOSE_REOPEN_GUARD_MS } from '../compose_bloc/capture';
import { LiveComposeEvent } from '../compose_bloc/live_compose_event';
import { FakeSubscriptionClient } from '../compose_bloc/testing/fake_subscription_client';
import { ScheduledEventsData } from '../scheduled_events/scheduled_events_data';
import { FeedController } from '../vertical_feed/feed_controller';
import { defaultBottomNavServices } from './bottom_nav_services';
import { BottomNavBloc, GO_LIVE_DEBOUNCE_MS, type BottomNavDependencies } from './bottom_nav_bloc';
import {
  BottomNavDiscoverTapped,
  BottomNavGoLiveTapped,
  BottomNavInboxTapped,
  BottomNavProfileTapped,
  BottomNavWatchTapped,
  type BarView,
  type BottomNavEvent,
} from './bottom_nav_event';

const banned = create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.BAN } });
/**
 * Blocks one media category and leaves the account itself unrestricted, so only the go-live check,
 * which asks about streaming, refuses this user.
 */
const streamBlocked = create(UserState_UserStateSchema, { activeEnforcements: [{ mediaCategory: Category.STREAMING, action: MediaAction.BLOCK }] });

/**
 * Overrides are spread last, so a test's own dependency replaces the fake of the same name. By
 * default the visible page is ProfileScreen, which lets watch, discover and inbox taps reach their
 * select call.
 */
function setUp(overrides: Partial<BottomNavDependencies> & { state?: UserState_UserState; current?: string; flipped?: boolean } = {}) {
  const log: string[] = [];
  let composeClosed = new Completer<void>();
  const deps: BottomNavDependencies = {
    // Properties are written as JSON in insertion order and left out when there are none, so the
    // expected strings depend on the order in which the bloc lists them.
    track: (event) => void log.push(`track ${event.name}${Object.keys(event.properties).length ? ` ${JSON.stringify(event.properties)}` : ''}`),
    killswitch: async () => false,
    userState: () => overrides.state,
    showRestriction: async ({ restrictedCategory }) => void log.push(`modal${restrictedCategory === undefined ? '' : ` ${restrictedCategory}`}`),
    firstWatchVisit: async () => true,
    feedLivestream: () => ({ streamerId: 's1', isFollowing: true }),
    notifyScheduledEvents: () => void log.push('scheduled events notified'),
    canOpenCompose: () => true,
    topPageName: () => 'MainWrapper',
    // The promise stays pending until closeCompose runs, which keeps the bloc in its
    // composeOpening state as a screen left open would.
    openCompose: () => {
      log.push('compose');
      return composeClosed.promise;
    },
    ...overrides,
  };
  const bloc = new BottomNavBloc(deps);
  const bar: BarView = {
    flipped: overrides.flipped ?? false,
    currentRouteName: overrides.current ?? 'ProfileScreen',
    select: (index) => void log.push(`select ${index}`),
  };
  // Waits for the bloc to settle after the event. For go live the handler finishes once the timer
  // is started, so a test must still advance the clock before the compose screen opens.
  const tap = async (Tap: (new (bar: BarView) => BottomNavEvent) | typeof BottomNavGoLiveTapped) => {
    bloc.add(new Tap(bar));
    await bloc.settled();
  };
  return {
    tap,
    log,
    closeCompose: () => {
      // The current promise completes before a new completer takes its place. Swapping first would
      // resolve the next opening's promise and leave this one pending.
      composeClosed.complete();
      composeClosed = new Completer<void>();
    },
  };
}

describe('tab items', () => {
  it('watch reports the feed and selects the first tab, or the second when flipped', async () => {
    const plain = setUp();
    await plain.tap(BottomNavWatchTapped);
    expect(plain.log).toEqual(['track bottom_nav_watch_pressed {"is_first_visit":true,"streamer_id":"s1","is_following":true}', 'select 0']);
    // With no livestream in the feed the event still goes out, with an empty streamer id and false
    // for following. Flipping the bar moves watch from index 0 to index 1.
    const flipped = setUp({ flipped: true, feedLivestream: () => undefined });
    await flipped.tap(BottomNavWatchTapped);
    expect(flipped.log).toEqual(['track bottom_nav_watch_pressed {"is_first_visit":true,"streamer_id":"","is_following":false}', 'select 1']);
  });

  it('selects nothing for the visible tab, yet still reports the wrapper events and notifies the profile listeners', async () => {
    const onFeed = setUp({ current: 'VerticalFeedScreen' });
    await onFeed.tap(BottomNavWatchTapped);
    // Watch checks the visible page before it tracks, so nothing is logged at all. Discover and
    // profile track first, which is why their events appear below even though no tab is selected.
    expect(onFeed.log).toEqual([]);
    const onDiscover = setUp({ current: 'WatchScreen' });
    await onDiscover.tap(BottomNavDiscoverTapped);
    expect(onDiscover.log).toEqual(['track bottom_nav_discover_pressed']);
    const onProfile = setUp({ current: 'ProfileScreen' });
    await onProfile.tap(BottomNavProfileTapped);
    expect(onProfile.log).toEqual(['track bottom_nav_profile_pressed', 'scheduled events notified']);
  });

  it('refuses watch, discover and inbox to a banned user with the modal, but lets the profile open', async () => {
    const { tap, log } = setUp({ state: banned, current: 'ActivityScreen' });
    await tap(BottomNavWatchTapped);
    await tap(BottomNavDiscoverTapped);
    await tap(BottomNavProfileTapped);
    // The first modal has no event before it because watch checks the account before tracking,
    // while discover tracks and then checks. Profile never asks about the account, so it goes on
    // to select index 3.
    expect(log).toEqual(['modal', 'track bottom_nav_discover_pressed', 'modal', 'track bottom_nav_profile_pressed', 'scheduled events notified', 'select 3']);
  });

  // The kill switch is read before the user state, so the ban is not looked at. Inbox sends no
  // event of its own, which leaves the selection as the only entry.
  it('lets a banned user move freely with the kill switch on', async () => {
    const { tap, log } = setUp({ state: banned, killswitch: async () => true });
    await tap(BottomNavInboxTapped);
    expect(log).toEqual(['select 2']);
  });
});

describe('go live', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first tap, at 0 ms, sets a timer for 250. The second, at 100 ms, clears it and sets one
  // for 350. The clock then stands at 349 with nothing opened, and the last millisecond opens the
  // screen once.
  it('opens the compose screen once, 250 ms after the last of two quick taps', async () => {
    const { tap, log } = setUp();
    await tap(BottomNavGoLiveTapped);
    await jest.advanceTimersByTimeAsync(100);
    await tap(BottomNavGoLiveTapped);
    await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS - 1);
    expect(log.filter((entry) => entry === 'compose')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.filter((entry) => entry === 'compose')).toEqual(['compose']);
  });

  it('ignores taps while the compose screen is open, until it closes', async () => {
    const { tap, log, closeCompose } = setUp();
    await tap(BottomNavGoLiveTapped);
    await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS);
    // This tap finds composeOpening set and returns before starting a timer, so it adds no
    // opening, not even a delayed one after the screen closes.
    await tap(BottomNavGoLiveTapped);
    await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS);
    closeCompose();
    // Lets the promise callbacks run, so composeOpening is false again before the third tap.
    // Without this step that tap could still be ignored.
    await jest.advanceTimersByTimeAsync(0);
    await tap(BottomNavGoLiveTapped);
    await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS);
    expect(log.filter((entry) => entry === 'compose')).toHaveLength(2);
  });

  // Both conditions are read when the timer fires, not at the tap, so the press is tracked in
  // either case and only the opening is dropped.
  it.each([
    ['right after the camera was released', { canOpenCompose: () => false }],
    ['while the compose screen is on top', { topPageName: () => 'ComposeScreen' }],
  ])('opens nothing %s', async (_name, overrides) => {
    const { tap, log } = setUp(overrides);
    await tap(BottomNavGoLiveTapped);
    await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS);
    expect(log).toEqual(['track bottom_nav_go_live_pressed']);
  });

  // The restriction is checked before the timer starts, so advancing the clock opens nothing. An
  // account ban is tested ahead of the category block, hence a modal without a category for the
  // banned user.
  it.each([
    ['a banned user', banned, ['modal']],
    ['a user blocked from streaming', streamBlocked, [`modal ${Category.STREAMING}`]],
  ])('shows %s the restriction instead', async (_name, state, shown) => {
    const { tap, log } = setUp({ state });
    await tap(BottomNavGoLiveTapped);
    await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS);
    expect(log).toEqual(['track bottom_nav_go_live_pressed', ...shown]);
  });
});

describe("the bar's taps over the app's own feed, scheduling data and broadcast session", () => {
  // Takes three of the app's default services and leaves the kill switch and first-visit check as
  // fakes, since the real ones reach the flag client and stored preferences.
  const app = () => {
    const { feedLivestream, notifyScheduledEvents, canOpenCompose } = defaultBottomNavServices();
    return setUp({ feedLivestream, notifyScheduledEvents, canOpenCompose });
  };
  // The feed and the broadcast session outlive a single test, so both are cleared to keep one
  // test's state from deciding the next one's result.
  afterEach(() => {
    FeedController.reset();
    setAppBroadcastSession(undefined);
  });

  it("watch reports the feed's current streamer and whether the user follows them", async () => {
    const { tap, log } = app();
    FeedController.currentLivestream = Fragment$Livestream.fromJson(livestream(1));
    const { id, isFollowing } = FeedController.currentLivestream.user;
    await tap(BottomNavWatchTapped);
    expect(log[0]).toBe(`track bottom_nav_watch_pressed {"is_first_visit":true,"streamer_id":"${id}","is_following":${String(isFollowing.isFollowing)}}`);
  });

  it("profile tells the scheduling data's readers", async () => {
    const { tap } = app();
    const heard = jest.fn();
    // Reading the instance creates the data before the tap. The service notifies only data that
    // already exists, so without this line there would be nothing to hear.
    const stop = ScheduledEventsData.instance.addListener(heard);
    await tap(BottomNavProfileTapped);
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('go live opens the compose screen before any broadcast session exists: its code still loading, or failed to load, nothing has released the camera', async () => {
    // Fake timers are switched on inside the test because this group has no hook for them, and the
    // finally block restores real ones even when an assertion fails.
    jest.useFakeTimers();
    try {
      const { tap, log } = app();
      await tap(BottomNavGoLiveTapped);
      await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS);
      expect(log).toEqual(['track bottom_nav_go_live_pressed', 'compose']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('go live waits out the second after the broadcast session released the camera', async () => {
    setPlatform(createFakePlatform());
    const session = createAppLiveComposeBloc(new FakeSubscriptionClient(), new ActionProcessor(), new OverlayController(), () => undefined);
    session.add(LiveComposeEvent.disableCapture());
    await session.settled();
    // The fake clock starts from the present time, so the time since the camera release keeps
    // counting from the real one.
    jest.useFakeTimers({ now: Date.now() });
    try {
      const { tap, log } = app();
      const opened = () => log.filter((entry) => entry === 'compose').length;
      await tap(BottomNavGoLiveTapped);
      await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS);
      // Taken 250 ms after the tap, still inside the guard, so the count is 0. A refused opening
      // returns before composeOpening is set, which leaves the later tap free to work once the
      // guard time has passed.
      const soon = opened();
      await jest.advanceTimersByTimeAsync(COMPOSE_REOPEN_GUARD_MS);
      await tap(BottomNavGoLiveTapped);
      await jest.advanceTimersByTimeAsync(GO_LIVE_DEBOUNCE_MS);
      expect([soon, opened()]).toEqual([0, 1]);
    } finally {
      // Real timers return before the session closes, so closing does not wait on a clock that
      // nobody advances.
      jest.useRealTimers();
      await session.close();
    }
  });
});
