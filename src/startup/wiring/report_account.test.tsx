import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import { currentUser, sessionToken } from '../../bloc/authentication/testing/session_fixture';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { GraphQLClientContext } from '../../root_contexts';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { partialFake } from '../../testing/partial_fake';
import type { EventTracking } from '../../utilities/event_tracking/event_tracking';
import { OverlayHost } from '../../widgets/overlay/overlay';
import { useReportContext } from '../../widgets/report_content/report_context';
import { sessionWiring } from './session';

describe("the report context under the root's session", () => {
  beforeAll(() => setLogSinks([]));
  afterAll(() => resetLogSinks());
  beforeEach(() => setPlatform(createFakePlatform()));

  it('reads the account signed in as a report goes out, and none once signed out', async () => {
    const client = new FakeGraphQLClient().answer('CurrentUser', { data: { me: currentUser(1) } }).answer('UserLogout', { data: { userLogout: true } });
    const { auth } = sessionWiring({
      client,
      tracking: partialFake<EventTracking>('EventTracking', { track: () => undefined, identify: async () => undefined, setUserProperties: async () => undefined }),
      loadSignedInServices: () => new Promise(() => undefined),
      services: { flags: { reloadForIdentity: async () => undefined, updateTraits: async () => undefined, isEnabled: async () => false }, readAppVersion: async () => '3.12.0' },
    });
    // As the root provides them to every screen.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <FakeAppContexts>
        <LtProvider value={new Lt()}>
          <GraphQLClientContext.Provider value={{} as GraphQLClient}>
            <AuthenticationBlocContext.Provider value={auth}>
              <OverlayHost>{children}</OverlayHost>
            </AuthenticationBlocContext.Provider>
          </GraphQLClientContext.Provider>
        </LtProvider>
      </FakeAppContexts>
    );
    const { result } = renderHook(() => useReportContext(), { wrapper });
    const signedIn = currentUser(1).id;
    auth.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
    await waitFor(() => expect(result.current.accountId()).toBe(signedIn));
    auth.logout();
    await waitFor(() => expect(result.current.accountId()).toBeUndefined());
    await auth.close();
  });
});
