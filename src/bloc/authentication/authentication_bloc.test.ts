/*
 * Drives the authentication bloc through sign-in, user refresh and logout against a fake GraphQL
 * client, then checks the emitted states and what is left in storage and in the outside services.
 * A test usually builds a session, sets the client's answers by operation name, adds events and
 * awaits flush so the queued work settles before anything is read. Sign-in appears here as two
 * CurrentUser requests: the first checks the token, the second loads the user. Expected state
 * lists are compared whole, so an extra or repeated emission fails as well as a lost one.
 */
import { AuthenticationEvent } from './authentication_event';
import { LOGIN_REJECTED_MESSAGE } from './authentication_bloc';
import { AuthenticationState, type AuthenticationState as State } from './authentication_state';
import { AuthenticationToken } from './lib/authentication_token';
import { ACCESS_TOKEN_KEY, EXPIRES_AT_KEY, IS_MIGRATED_KEY, REFRESH_TOKEN_KEY } from './lib/token_keys';
import { FakeGraphQLClient } from './testing/fake_graphql_client';
import { askCurrentUserEarly, takeEarlyCurrentUser } from '../../services/users/current_user';
import { createSession, currentUser, FIXED_NOW, sessionToken, type SessionHarness } from './testing/session_fixture';

/**
 * Flattens a state to one line so that a whole sequence of states compares as plain strings.
 * Signed in with a user and signed in without one give different texts, because the bloc emits
 * them as separate steps.
 */
function summary(state: State): string {
  if (state.$kind === 'unauthenticated') {
    return state.errorMessage ? `unauthenticated(${state.errorMessage} @ ${state.errorTimestamp?.toISOString() ?? ''})` : 'unauthenticated';
  }
  return state.user ? `authenticated(${state.user.id}, roles: ${state.globalRoles.map((r) => r.id).join(',')})` : 'authenticated(no user)';
}

/**
 * Has to match the format summary builds for a state with an error. It matches only when the bloc
 * stamps the error with the harness's fixed time, not the real clock.
 */
const REJECTED = `unauthenticated(${LOGIN_REJECTED_MESSAGE} @ ${FIXED_NOW.toISOString()})`;

/**
 * Gives a promise together with the function that resolves it, so a test can hold an answer back
 * and let it through at a chosen moment.
 */
function deferred() {
  // The no-op is there for the type checker. The promise executor runs synchronously and replaces
  // it, so the returned release is already the real resolver.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

describe('AuthenticationBloc', () => {
  type Step = (session: SessionHarness) => void | Promise<void>;
  // Builds a new token on each call, and passes no onSuccess.
  const signIn: Step = ({ bloc }) => bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));

  // Each row holds a title, the client's answers, the steps to run and the full list of expected
  // states. A good sign-in gives two states: signed in without a user once the token passes, then
  // the same with the user and roles. The row without network sets no answer at all and still ends
  // signed in.
  it.each<[string, (client: FakeGraphQLClient) => void, Step[], string[]]>([
    ['a valid token', (c) => c.answer('CurrentUser', { data: { me: currentUser(1) } }), [signIn], ['authenticated(no user)', 'authenticated(user-1, roles: system.moderator)']],
    [
      'a token rejected with ACCESS_DENIED, and its renewal refused by the token service',
      (c) => c.answer('CurrentUser', { errors: [{ message: 'denied', extensions: { code: 'ACCESS_DENIED' } }] }),
      [signIn],
      [REJECTED],
    ],
    [
      'a token rejected with UNAUTHENTICATED, and its renewal refused by the token service',
      (c) => c.answer('CurrentUser', { errors: [{ message: 'who?', extensions: { code: 'UNAUTHENTICATED' } }] }),
      [signIn],
      [REJECTED],
    ],
    [
      'an error with another code, which counts as signed in',
      (c) => c.answer('CurrentUser', { errors: [{ message: 'busy', extensions: { code: 'INTERNAL' } }] }),
      [signIn],
      ['authenticated(no user)'],
    ],
    ['no network', () => undefined, [signIn], ['authenticated(no user)']],
    [
      'the same user fetched again, which is not emitted twice',
      (c) => c.answer('CurrentUser', { data: { me: currentUser(1) } }),
      [signIn, ({ bloc }) => bloc.refreshUser({ isRefresh: true }), ({ bloc }) => bloc.refreshUserLocal()],
      ['authenticated(no user)', 'authenticated(user-1, roles: system.moderator)'],
    ],
    [
      'two logouts in a row',
      (c) => c.answer('CurrentUser', { data: { me: currentUser(1) } }).answer('UserLogout', { data: { userLogout: true } }),
      [signIn, ({ bloc }) => bloc.logout(), ({ bloc }) => bloc.logout()],
      ['authenticated(no user)', 'authenticated(user-1, roles: system.moderator)', 'unauthenticated'],
    ],
  ])('%s', async (_name, serve, steps, expected) => {
    // The renewal answer is the same for every row, but it decides the outcome of the two rows
    // whose token is refused: 'ended' turns the refusal into a sign-out with a message.
    const session = createSession({ services: { renewRefusedSession: async () => 'ended' } });
    serve(session.client);
    for (const step of steps) {
      await step(session);
      // Settles one step before the next starts. Without it the second logout would be added while
      // the first is still running, which is a different case from logging out when already signed
      // out.
      await session.flush();
    }
    expect(session.states.map(summary)).toEqual(expected);
  });

  it('checks the token over the network after saving it, then loads the user with the default policy', async () => {
    const session = createSession();
    session.client.answer('CurrentUser', { data: { me: currentUser(1) } });
    const onSuccess = jest.fn();
    const token = sessionToken();
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token, onSuccess }));
    await session.flush();
    // Compares by identity: the cache holds the very token object from the event, while secure
    // storage is checked for its text.
    expect(AuthenticationToken.cachedToken).toBe(token);
    expect(await session.platform.secureStorage.read(ACCESS_TOKEN_KEY)).toBe(token.accessToken);
    // The order matters: the check must bypass the cache to ask the server, and the user load that
    // follows names no policy, recorded as null.
    expect(session.client.requestsOf('CurrentUser').map((r) => r.fetchPolicy)).toEqual(['network-only', null]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(session.contextCalls).toContain('coins.load');
    expect(await session.platform.preferences.getString('current_user_id')).toBe('user-1');
    expect(session.flagReloads).toEqual(['user-1']);
    expect(session.bloc.currentUser?.username).toBe('viewer1');
    expect(session.bloc.hasRole('system.moderator')).toBe(true);
    // An empty list of roles matches nobody, even a signed-in user who has a role.
    expect(session.bloc.hasAnyRole([])).toBe(false);
  });

  // The policies count the early request too. With the same token it doubles as the check, so two
  // requests are made: early, then load. With another token there are three: early, the bloc's own
  // check, then load.
  it.each([
    ['takes the check the start asked for with its token instead of asking again', true, ['network-only', null]],
    ['asks for itself when the start asked with another token', false, ['network-only', 'network-only', null]],
  ])('a session started from a stored token %s', async (_case, sameToken, policies) => {
    const session = createSession();
    session.client.answer('CurrentUser', { data: { me: currentUser(1) } });
    const token = sessionToken();
    // Must come before the event, since the bloc looks for an early answer while it handles the
    // sign-in.
    askCurrentUserEarly(session.client, sameToken ? token : sessionToken());
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token }));
    await session.flush();
    expect(session.client.requestsOf('CurrentUser').map((r) => r.fetchPolicy)).toEqual(policies);
    expect(session.bloc.currentUser?.username).toBe('viewer1');
    // The early answer is taken once: a later sign-in asks afresh.
    expect(takeEarlyCurrentUser(token)).toBeUndefined();
  });

  it('offline with a stored token: signed in without a user record, no roles', async () => {
    const session = createSession();
    const onSuccess = jest.fn();
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken(), onSuccess }));
    await session.flush();
    expect(session.bloc.state).toEqual(AuthenticationState.authenticated());
    expect(session.bloc.currentUser).toBeUndefined();
    expect(session.bloc.globalRoles).toEqual([]);
    // The callback reports that the session was accepted, not that a user was loaded, so it runs
    // here as well.
    expect(onSuccess).toHaveBeenCalled();
    expect(session.bloc.isFetchingUser).toBe(false);
  });

  it('forgets a token the token service would not renew, so the next start does not send it again', async () => {
    const session = createSession({ services: { renewRefusedSession: async () => 'ended' } });
    session.client.answer('CurrentUser', { errors: [{ message: 'denied', extensions: { code: 'ACCESS_DENIED' } }] });
    const onSuccess = jest.fn();
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken(), onSuccess }));
    await session.flush();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(AuthenticationToken.cachedToken).toBeUndefined();
    expect(await session.platform.secureStorage.read(ACCESS_TOKEN_KEY)).toBeUndefined();
    // The single request is the refused check. The user load must not follow it, nor a second
    // check.
    expect(session.client.requestsOf('CurrentUser')).toHaveLength(1);
  });

  // The number says which CurrentUser request is held back: 1 is the token check, 2 the user load.
  // With 1, the check still completes and emits a state without a user, but the load behind it is
  // skipped. With 2, the load finishes and its user is emitted before the logout takes effect.
  it.each([
    ['while the token is checked: the queued user fetch is dropped', 1, ['authenticated(no user)', 'unauthenticated']],
    [
      'while the user is fetched: the logout runs after the fetch',
      2,
      ['authenticated(no user)', 'authenticated(user-2, roles: system.moderator)', 'unauthenticated'],
    ],
  ])('a logout that arrives %s, and nobody is identified afterwards', async (_name, gatedRequest, expected) => {
    const session = createSession();
    const { gate, release } = deferred();
    let request = 0;
    session.client
      .answer('CurrentUser', async () => {
        // Counts before comparing, so the first request is number 1. Requests other than the gated
        // one are answered at once.
        if (++request === gatedRequest) await gate;
        return { data: { me: currentUser(2) } };
      })
      .answer('UserLogout', { data: { userLogout: true } });
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
    // Yields to the event loop until the gated request has really started. A logout added sooner
    // would meet the bloc in an earlier phase than the row describes.
    while (request < gatedRequest) await new Promise((resolve) => setTimeout(resolve, 0));
    session.bloc.logout();
    // Released after the logout is added, so the bloc already has the logout waiting when the
    // answer arrives.
    release();
    await session.flush();
    expect(session.states.map(summary)).toEqual(expected);
    // Holds for the second row too: although user-2 was loaded and emitted, the pending logout
    // keeps that user from being identified to the outside services.
    expect(session.platform.oneSignal.callsOf('login')).toEqual([]);
    expect(session.identified).toEqual([]);
    expect(session.bloc.isFetchingUser).toBe(false);
  });

  it('a fetch without data changes nothing and clears the busy flag', async () => {
    const session = createSession();
    session.client.answer('CurrentUser', { data: { me: currentUser(1) } });
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
    await session.flush();
    session.client.answer('CurrentUser', { linkError: new Error('offline') });
    session.bloc.refreshUser();
    await session.flush();
    // The two states are those of the sign-in, so the failed refresh added none and the loaded
    // user stays.
    expect(session.states).toHaveLength(2);
    expect(session.bloc.isFetchingUser).toBe(false);
  });

  it('a malformed user record is reported and leaves the state as it was', async () => {
    const session = createSession();
    // A text where a number belongs makes the record unreadable. The token check still passes with
    // this same answer, and the failure shows up once, when the user is loaded.
    session.client.answer('CurrentUser', { data: { me: { ...currentUser(1), followerCount: 'many' } } });
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
    await session.flush();
    expect(session.states.map(summary)).toEqual(['authenticated(no user)']);
    expect(session.platform.errorReporting.exceptions).toHaveLength(1);
  });

  it('prints events and states with the union name and their fields', () => {
    expect(String(AuthenticationEvent.logout({ wasUnauthorized: true }))).toBe('AuthenticationEvent<dynamic>.logout(wasUnauthorized: true)');
    expect(String(AuthenticationState.unauthenticated())).toBe(
      'AuthenticationState<dynamic>.unauthenticated(errorMessage: null, errorTimestamp: null)',
    );
    // Both sides of the first comparison share this token and callback, so they are equal. The
    // second comparison changes the token alone, which is enough to make the events differ.
    const token = sessionToken();
    const callback = () => undefined;
    expect(AuthenticationEvent.authenticateFromToken({ token, onSuccess: callback })).toEqual(
      AuthenticationEvent.authenticateFromToken({ token, onSuccess: callback }),
    );
    expect(
      AuthenticationEvent.authenticateFromToken({ token, onSuccess: callback }).equals(
        AuthenticationEvent.authenticateFromToken({ token: sessionToken(), onSuccess: callback }),
      ),
    ).toBe(false);
  });
});

describe('AuthenticationBloc logout', () => {
  // Returns a signed-in session with data planted in preferences and secure storage, so a logout
  // has something to remove. The options go straight to createSession.
  async function signedIn(options: Parameters<typeof createSession>[0] = {}) {
    const session = createSession(options);
    session.client.answer('CurrentUser', { data: { me: currentUser(1) } }).answer('UserLogout', { data: { userLogout: true } });
    const preferences = session.platform.preferences;
    for (const key of ['feed_token', 'displayed_requirements_dialog', 'has_checked_followers', 'refresh_token', 'accessToken']) {
      await preferences.setString(key, 'x');
    }
    // The feed token lives in secure storage; the preference above is what older versions may have left.
    await session.platform.secureStorage.write('feed_token', '{"token":"feed-token-value"}');
    // Stands for the values that belong to the install and must survive a logout.
    await preferences.setBool(IS_MIGRATED_KEY, true);
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
    await session.flush();
    session.bloc.afterSignUpChecked();
    session.bloc.waitlistChanged(true);
    // Proves both flags were really set; otherwise finding them false after the logout would show
    // nothing.
    expect([session.bloc.isWaitlisted, session.bloc.hasCheckedAfterSignUp]).toEqual([true, true]);
    return session;
  }

  it('removes every trace of the session and keeps the install-wide values', async () => {
    const session = await signedIn({ flagsOn: ['revenue_cat_enabled'] });
    // Signing in may record platform calls too, so the count marks where the logout's own calls
    // begin.
    const callsBefore = session.platform.calls.length;
    session.bloc.logout();
    await session.flush();
    const { preferences, secureStorage } = session.platform;
    for (const key of ['refresh_token', 'feed_token', 'displayed_requirements_dialog', 'has_checked_followers', 'accessToken']) {
      expect(await preferences.containsKey(key)).toBe(false);
    }
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRES_AT_KEY, 'feed_token']) expect(await secureStorage.read(key)).toBeUndefined();
    // The stored user id is kept on purpose, unlike the tokens: it is still there after the
    // session has ended.
    expect(await preferences.getString('current_user_id')).toBe('user-1');
    expect(await preferences.getBool(IS_MIGRATED_KEY)).toBe(true);
    expect(session.client.resetStoreCalls).toBe(1);
    // Order counts: the sign-out is recorded while attribution still knows the user, and the user
    // is cleared last.
    expect(session.attribution.slice(-2)).toEqual(['SIGN_OUT', 'clearUser']);
    expect(session.contextCalls).toEqual(expect.arrayContaining(['feed.reset', 'deeplinks.markAppAsNotInitialized']));
    // Checks the exact sequence and that nothing else was called. The two 'logout' entries are
    // separate calls, as the list keeps just the method names.
    expect(session.platform.calls.slice(callsBefore).map((c) => c.method)).toEqual([
      'logOut',
      'signOut',
      'logout',
      'logout',
      'logoutUser',
      'clearUserID',
    ]);
    expect(session.bloc.hasCheckedAfterSignUp).toBe(false);
    expect(session.bloc.isWaitlisted).toBe(false);
    expect(session.bloc.state).toEqual(AuthenticationState.unauthenticated());
  });

  it('after an authorization failure it sends no logout mutation', async () => {
    const session = await signedIn();
    // The event is added directly, to set wasUnauthorized. The server has already refused this
    // session, so there is nothing to ask it.
    session.bloc.add(AuthenticationEvent.logout({ wasUnauthorized: true }));
    await session.flush();
    expect(session.client.requestsOf('UserLogout')).toHaveLength(0);
    expect(session.bloc.state.$kind).toBe('unauthenticated');
  });

  it('waits at most 2 s for the logout mutation, then goes on and reports it', async () => {
    const session = await signedIn();
    // Switched on after the sign-in, which therefore runs on real timers; from here time moves
    // only when the test advances it.
    jest.useFakeTimers();
    try {
      // This promise never settles, so the time limit alone can move the logout on.
      session.client.answer('UserLogout', () => new Promise(() => undefined));
      session.bloc.logout();
      // Brackets the limit: at 1,999 ms the state is still signed in, and one more millisecond
      // reaches 2,000. The further 10,000 ms leave room for the steps after the mutation to
      // finish.
      await jest.advanceTimersByTimeAsync(1_999);
      expect(session.bloc.state.$kind).toBe('authenticated');
      await jest.advanceTimersByTimeAsync(1);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(session.bloc.state.$kind).toBe('unauthenticated');
      expect(session.platform.errorReporting.exceptions.map((e) => String(e.error))).toEqual([expect.stringContaining('UserLogout timed out')]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('a failing step does not leave the token or the outside identities behind', async () => {
    const session = await signedIn();
    // Two separate steps fail in this logout, the cache reset and the push service's logout, to
    // show that the steps around them still run.
    session.client.resetStoreError = new Error('cache store locked');
    session.platform.oneSignal.logout = () => Promise.reject(new Error('push service down'));
    session.bloc.logout();
    await session.flush();
    expect(AuthenticationToken.cachedToken).toBeUndefined();
    expect(await session.platform.secureStorage.read(ACCESS_TOKEN_KEY)).toBeUndefined();
    expect(session.platform.zendesk.callsOf('logoutUser')).toHaveLength(1);
    expect(session.platform.facebookAppEvents.callsOf('clearUserID')).toHaveLength(1);
    expect(session.attribution).toContain('clearUser');
    // Just the cache failure is reported; the push service's rejection is absorbed without a
    // report.
    expect(session.platform.errorReporting.exceptions.map((e) => String(e.error))).toEqual(['Error: cache store locked']);
    expect(session.bloc.state).toEqual(AuthenticationState.unauthenticated());
    // The busy flag must drop even when steps fail.
    expect(session.bloc.isLoggingOut).toBe(false);
  });
});
