/*
 * Follows the report context's account through a sign-in and a sign-out of the root's session. The
 * hook is mounted once, below the providers it reads, and the session is then driven from outside.
 * The account is asked for through a function, so the test can call it again after each change of
 * state.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { currentUser, sessionToken } from '../../bloc/authentication/testing/session_fixture';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { GraphQLClientContext } from '../../root_contexts';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { OverlayHost } from '../../widgets/overlay/overlay';
import { rootSession } from '../testing/root_session';
import { useReportContext } from '../../widgets/report_content/report_context';

describe("the report context under the root's session", () => {
  // Logging goes to no sink while these tests run; the default sinks come back afterwards.
  beforeAll(() => setLogSinks([]));
  afterAll(() => resetLogSinks());
  beforeEach(() => setPlatform(createFakePlatform()));

  it('reads the account signed in as a report goes out, and none once signed out', async () => {
    const { auth } = rootSession();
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
    // Mounted before the sign-in, so the account cannot be one that was already there at the first
    // render.
    const { result } = renderHook(() => useReportContext(), { wrapper });
    const signedIn = currentUser(1).id;
    auth.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
    // The sign-in event is handled asynchronously, so the check is retried. Each try reads
    // result.current anew, which picks up a later render's context.
    await waitFor(() => expect(result.current.accountId()).toBe(signedIn));
    auth.logout();
    await waitFor(() => expect(result.current.accountId()).toBeUndefined());
    // Closed last, since the sign-out above still has to pass through it.
    await auth.close();
  });
});
