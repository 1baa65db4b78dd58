/*
 * Runs the root's session through a sign-in and a sign-out and checks that the vertical feed
 * forgets what the signed-in account left there. The feed controller's state is static, so it is
 * also reset after each test.
 */
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { sessionToken } from '../../bloc/authentication/testing/session_fixture';
import { FeedController } from '../../bloc/vertical_feed/feed_controller';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../clients/graphql/testing/payloads';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { rootSession } from '../testing/root_session';

/** Lets the session's unawaited steps run to their end (microtasks only). */
async function settle(bloc: { settled(): Promise<void> }): Promise<void> {
  // Settled work can queue further steps, so one wait is not enough: 20 rounds each wait for the
  // bloc and then yield 20 more microtasks.
  for (let i = 0; i < 20; i++) {
    await bloc.settled();
    for (let j = 0; j < 20; j++) await Promise.resolve();
  }
}

describe("the root's session", () => {
  beforeEach(() => setPlatform(createFakePlatform()));
  afterEach(() => FeedController.reset());

  it("resets the vertical feed at sign-out: the last account's broadcast and listeners are gone", async () => {
    const { auth } = rootSession();
    auth.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
    await settle(auth);
    // Makes sure the sign-out below really starts from a signed-in session.
    expect(auth.state.$kind).toBe('authenticated');

    const heard: string[] = [];
    FeedController.subscribeToEvent('livestreamClosed', (name) => void heard.push(name));
    FeedController.currentLivestream = Fragment$Livestream.fromJson(livestream(1));
    auth.logout();
    await settle(auth);

    expect(auth.state.$kind).toBe('unauthenticated');
    // Sent after the sign-out: a listener that survived would put "livestreamClosed" into heard.
    FeedController.notifyEvent('livestreamClosed');
    expect({ current: FeedController.currentLivestream, heard }).toEqual({ current: undefined, heard: [] });
    await auth.close();
  });
});
