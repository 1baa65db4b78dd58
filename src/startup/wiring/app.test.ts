/*
 * Checks what the root hands to the link machinery and to the GraphQL transport, by installing the
 * wiring over stub dependencies and calling what came out of it. The environment, the feed, the
 * container and the broadcast session are shared by the whole module, so the suites clear what
 * they touch after each test.
 */
import { setAppBroadcastSession } from '../../bloc/loaded_features/loaded_features';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { broadcastWorld, goLive } from '../../bloc/compose_bloc/testing/scenario';
import { guestJson, livestreamJson, loadSession, viewerWorld } from '../../bloc/live_video_player/testing/fake_viewer_world';
import { FeedController } from '../../bloc/vertical_feed/feed_controller';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import type { RootState } from '../../router/root_state';
import { deeplinkEnvironment, resetDeeplinkEnvironment } from '../../utilities/deeplink_helper/lib/deeplink_environment';
import { DIContainer } from '../../utilities/utils/di_container';
import { OverlayController } from '../../widgets/overlay/overlay';
import { appWiring, installAppWiring, transportShellContext } from './app';

// The link machinery asks the player's code only once the live features have loaded; here they have.
jest.mock('../load_live_features', () => ({
  ...jest.requireActual<object>('../load_live_features'),
  // Without an answer here the wiring falls back to `false`, and the guest row below would fail.
  // The hub is required only when the function is called, not while the mocked module is being set
  // up.
  liveFeaturesIfLoaded: () => ({ isGuestInBroadcast: jest.requireActual<typeof import('./hub')>('./hub').isGuestInBroadcast }),
}));

/** Lets the answers already given run their callbacks (microtasks only). */
async function settle(): Promise<void> {
  // Each await yields one microtask turn, so short promise chains finish; a timer or real I/O is
  // not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The wiring only closes over `root` and `client`, so empty objects do, as long as a test calls no
 * entry that reads the router or sends a request.
 */
function installed(): void {
  const session = { state: { $kind: 'unauthenticated' } } as AuthenticationBloc;
  installAppWiring(appWiring({ root: {} as RootState, client: {} as GraphQLOperationClient, overlay: new OverlayController(), session, activateRedemption: async () => undefined }));
}

describe("the links' environment the root fills at start", () => {
  beforeEach(() => setPlatform(createFakePlatform()));
  afterEach(async () => {
    // The first test leaves the shared feed silent, so the silence is lifted before the reset.
    await FeedController.setSilent(false);
    FeedController.reset();
    resetDeeplinkEnvironment();
  });

  it("holds the app's feed: a link silences it and cancels its idle timer", async () => {
    installed();
    const heard: string[] = [];
    FeedController.subscribeToEvent('verticalFeedIdleTimerForceCancel', (name) => void heard.push(name));
    // Both calls below go through `loadedFeed()`, which gives `undefined` when there is no feed;
    // they would then do nothing and the expectation would fail.
    const { feed } = deeplinkEnvironment();
    feed.notifyEvent('verticalFeedIdleTimerForceCancel');
    await feed.setSilent(true);
    await settle();
    expect({ silent: FeedController.isSilent, heard }).toEqual({ silent: true, heard: ['verticalFeedIdleTimerForceCancel'] });
  });

  it('hands every opened link to the attribution SDK', () => {
    const platform = createFakePlatform();
    // Replaces the platform of `beforeEach` with one the test holds, so that it can read the
    // recorded calls.
    setPlatform(platform);
    installed();
    deeplinkEnvironment().processAttributionLink('lumiva://watch/livestream-1');
    expect(platform.calls.filter((call) => call.method === 'processDeeplink').map((call) => call.args)).toEqual([['lumiva://watch/livestream-1']]);
  });
});

describe("a link's view of the player", () => {
  afterEach(() => {
    DIContainer.resetForTesting();
    resetDeeplinkEnvironment();
  });

  it.each([
    ['is a guest in the broadcast it shows', 'viewer-1', true],
    ['only watches', 'viewer-2', false],
  ])('knows the signed-in user %s', async (_case, identity, guest) => {
    const world = viewerWorld();
    // The one guest is viewer-1 in both rows and only the local identity changes: viewer-1 gives
    // [true, false], viewer-2 gives [false, false]. No session is loaded for livestream-2, so even
    // the guest gets `false` there.
    world.knobs.localIdentity = identity;
    await loadSession(world, livestreamJson('LKRTC', { guests: [guestJson('g-1', 'viewer-1')] }));
    installed();
    const { isGuestInBroadcast } = deeplinkEnvironment();
    expect([isGuestInBroadcast('livestream-1'), isGuestInBroadcast('livestream-2')]).toEqual([guest, false]);
  });
});

describe("the transport's view of the root", () => {
  afterEach(() => setAppBroadcastSession(undefined));

  it("knows while the user's own broadcast is live, and has nothing once the root has gone", async () => {
    const root = { mounted: true };
    const context = transportShellContext(root, { add: () => undefined });
    const { bloc } = broadcastWorld();
    setAppBroadcastSession(bloc);
    // Liveness is read at each call, so the same context function answers `false` here and `true`
    // after `goLive`. Both answers are stored because the context itself is gone once `mounted` is
    // false.
    const before = context()?.isLive();
    await goLive(bloc);
    const live = context()?.isLive();
    root.mounted = false;
    expect([before, live, context()]).toEqual([false, true, undefined]);
  });
});
