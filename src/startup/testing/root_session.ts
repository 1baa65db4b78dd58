import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import { currentUser } from '../../bloc/authentication/testing/session_fixture';
import { partialFake } from '../../testing/partial_fake';
import type { EventTracking } from '../../utilities/event_tracking/event_tracking';
import { sessionWiring } from '../wiring/session';

/**
 * The root's session as the app wires it, over a client that signs in the first test user and
 * signs out; the signed-in services never arrive (a session's own behaviour is what is asked).
 */
export function rootSession() {
  const client = new FakeGraphQLClient().answer('CurrentUser', { data: { me: currentUser(1) } }).answer('UserLogout', { data: { userLogout: true } });
  return sessionWiring({
    client,
    tracking: partialFake<EventTracking>('EventTracking', { track: () => undefined, identify: async () => undefined, setUserProperties: async () => undefined }),
    loadSignedInServices: () => new Promise(() => undefined),
    services: { flags: { reloadForIdentity: async () => undefined, updateTraits: async () => undefined, isEnabled: async () => false }, readAppVersion: async () => '3.12.0' },
  });
}
