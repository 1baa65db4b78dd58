/*
 * Puts a signed-in session through refusals from three sides: the API at start-up, a gRPC service
 * later on, and the token service when a token is renewed. Before each case a fresh session is
 * built and the gRPC channels are replaced by in-memory ones whose user-state service refuses
 * every call. answerRenewal then decides what the token service says and counts how often it is
 * asked. The cases compare the session state, that count, the toasts and the stored token, to tell
 * a refusal that ends the session from a failure that must leave it alone.
 */
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, createRouterTransport, type ConnectRouter } from '@connectrpc/connect';
import type { ChannelFactory } from '../../clients/grpc/channel';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { setGrpcFlagReader } from '../../clients/grpc/grpc_flags';
import type { AccessTokenResponse } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { UserStateService } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { setLogSinks } from '../../lib/log';
import { setCallMetadataSources } from '../../services/grpc/call_metadata';
import { setGrpcAuthentication, setGrpcReachability } from '../../services/grpc/grpc_environment';
import { GrpcStreamRegistry } from '../../services/grpc/grpc_stream_registry';
import { ManualReachability } from '../../services/grpc/testing/grpc_test_environment';
import { UserStateRPCService } from '../../services/grpc/user_state_grpc_service';
import { GraphQLLinkException } from '../../utilities/graphql_link/graphql_link';
import { HttpClientError, type RequestOptions } from '../../utilities/graphql_link/interceptor_client';
import { LOGIN_REJECTED_MESSAGE, SESSION_EXPIRED_MESSAGE } from './authentication_bloc';
import { AuthenticationEvent } from './authentication_event';
import { AuthenticationState } from './authentication_state';
import { AuthenticationToken } from './lib/authentication_token';
import { grpcAuthenticationFromToken } from './lib/grpc_authentication';
import { createSession, currentUser, FIXED_NOW, sessionToken, type SessionHarness } from './testing/session_fixture';
import type { FakeAnswer } from './testing/fake_graphql_client';

/**
 * Fills the request slots of the error built below; nothing here sends it.
 */
const request: RequestOptions = { method: 'POST', url: 'https://api.example.test/graphql', headers: {}, body: '{}', extra: {} };

/** What the HTTP link raises for a 401 answer: the mapped client error inside the link's exception. */
function http401(): GraphQLLinkException {
  const response = { request, status: 401, headers: new Headers(), data: { errors: [{ message: 'Unauthorized' }] } };
  const text = 'Authentication failed. Please log in again.';
  return new GraphQLLinkException(new HttpClientError('badResponse', request, response, text, text));
}

/**
 * Both methods refuse whatever token the call carries. That is why a renewed token is refused as
 * well, which the cases on later refusals rely on.
 */
const refusedGrpc: (router: ConnectRouter) => void = (router) =>
  router.service(UserStateService, {
    getUserState() {
      throw new ConnectError('Unauthorized', Code.Unauthenticated);
    },
    // Throws before yielding anything, so the stream ends with the refusal and delivers no
    // message.
    async *streamUserState() {
      throw new ConnectError('session revoked', Code.Unauthenticated);
    },
  });

/**
 * The router transport answers in memory, so there is no connection to wait for or to close, and
 * the last two members do nothing.
 */
const routerChannels: ChannelFactory = (target) => ({
  target,
  transport: createRouterTransport(refusedGrpc),
  carries: new Set(['unary', 'server_streaming']),
  isReady: () => undefined,
  shutdown: () => undefined,
});

let toasts: string[];
let session: SessionHarness;

/**
 * Signs in with an accepted CurrentUser answer, which has to be in place before the token is
 * handed over. The state is checked here so that a broken sign-in is not mistaken for the effect
 * of a later refusal.
 */
async function signedIn(): Promise<SessionHarness> {
  session.client.answer('CurrentUser', { data: { me: currentUser(1) } });
  session.bloc.authenticateFromToken(sessionToken());
  await session.flush();
  expect(session.bloc.state.$kind).toBe('authenticated');
  return session;
}

/**
 * The whole state after a refused session, compared by value, so both the message and its
 * timestamp have to match.
 */
const expired = AuthenticationState.unauthenticated({ errorMessage: SESSION_EXPIRED_MESSAGE, errorTimestamp: FIXED_NOW });

beforeEach(() => {
  setLogSinks([]);
  // Emptied for each case; the session's toast service below appends to whichever array this
  // variable holds when it is called.
  toasts = [];
  // The real gRPC refusal channel: the session hears it through its default watcher.
  session = createSession({ services: { showErrorToast: (message) => void toasts.push(message) } });
  setGrpcReachability(new ManualReachability());
  setGrpcFlagReader(() => undefined);
  setGrpcAuthentication(grpcAuthenticationFromToken);
  setCallMetadataSources({
    sharedHeaders: () => new Map([['X-Unit', 'unit-1']]),
    freshHeaders: async () => new Map(),
    locale: async () => 'en',
    // Gives `00-`, 32 ones, `-`, 16 twos and `-01`: a well-formed trace parent that is the same on
    // every call.
    traceParent: () => `00-${'1'.repeat(32)}-${'2'.repeat(16)}-01`,
  });
  // The controller is shared by the cases, so the earlier channels are shut down before the
  // refusing factory is installed.
  ChannelController._instance.shutdownAll();
  ChannelController._instance.setChannelFactory(routerChannels);
});

// Hooks of the inner blocks run before this one, so where fake timers were in use the session is
// closed on real ones.
afterEach(async () => {
  GrpcStreamRegistry.reset();
  await session.bloc.close();
});

describe('a session the backend refuses at start-up', () => {
  // The same refusal in three forms: an error raised by the link, and two answers that differ only
  // in the code inside `extensions`. Both outcomes of the renewal are tried on each of them.
  const refusedAnswers: [string, FakeAnswer][] = [
    ["the API's HTTP 401 answer", { linkError: http401() }],
    ['a GraphQL error coded UNAUTHENTICATED', { errors: [{ message: 'no', extensions: { code: 'UNAUTHENTICATED' } }] }],
    ['a GraphQL error coded ACCESS_DENIED', { errors: [{ message: 'no', extensions: { code: 'ACCESS_DENIED' } }] }],
  ];

  it.each(refusedAnswers)('on %s to CurrentUser renews the token once and stays signed in when the token service grants it', async (_case, answer) => {
    // Set before signing in, because the refused CurrentUser asks for the renewal while the
    // session is being flushed.
    answerRenewal('renewed');
    session.client.answer('CurrentUser', answer);
    session.bloc.authenticateFromToken(sessionToken());
    await session.flush();
    expect([session.bloc.state.$kind, renewals, AuthenticationToken.cachedToken?.accessToken]).toEqual(['authenticated', 1, 'renewed-0123456789']);
  });

  it.each(refusedAnswers)('ends on %s to CurrentUser once the token service refuses the refresh token, and the refused token is gone', async (_case, answer) => {
    // Code.Unauthenticated is 16, and the metadata repeats it as `grpc-status`, as an answer from
    // a gRPC service itself carries. The HTML pages in the gateway tests have no such status, and
    // there the session is kept.
    answerRenewal(new ConnectError('invalid refresh token', Code.Unauthenticated, { 'grpc-status': '16' }));
    session.client.answer('CurrentUser', answer);
    session.bloc.authenticateFromToken(sessionToken());
    await session.flush();
    // A refusal at start-up ends with the login-rejected message, whereas one that comes later
    // ends with the session-expired message.
    expect(session.bloc.state).toEqual(AuthenticationState.unauthenticated({ errorMessage: LOGIN_REJECTED_MESSAGE, errorTimestamp: FIXED_NOW }));
    expect(await session.platform.secureStorage.read('access_token')).toBeUndefined();
    expect([AuthenticationToken.cachedToken, renewals]).toEqual([undefined, 1]);
  });

  // Neither answer says that the session is refused, so a failing CurrentUser alone must not sign
  // the user out.
  it.each<[string, FakeAnswer]>([
    ['another HTTP failure', { linkError: new GraphQLLinkException(new Error('Server error. Please try again later.')) }],
    ['a GraphQL error with another code', { errors: [{ message: 'slow down', extensions: { code: 'RATE_LIMITED' } }] }],
  ])('stays signed in on %s', async (_case, answer) => {
    session.client.answer('CurrentUser', answer);
    session.bloc.authenticateFromToken(sessionToken());
    await session.flush();
    expect(session.bloc.state.$kind).toBe('authenticated');
  });
});

/**
 * Carries a new access token and its expiry but no refresh token.
 */
const renewed: AccessTokenResponse = {
  $typeName: 'com.lumiva.grpc.AccessTokenResponse',
  accessToken: 'renewed-0123456789',
  expiresAt: timestampFromDate(new Date('2031-01-01T00:00:00.000Z')),
};
let renewals: number;

/**
 * Replaces the token service with one fixed outcome and sets the count back to zero, so `renewals`
 * covers only what happens after the latest call. The count goes up before the outcome is given,
 * so failed attempts are included.
 */
function answerRenewal(outcome: ConnectError | 'renewed') {
  renewals = 0;
  AuthenticationToken.configure({
    waitUntilConnected: async () => true,
    refreshAccessToken: async () => {
      renewals++;
      if (outcome === 'renewed') return renewed;
      throw outcome;
    },
  });
}

describe('a session a server refuses later', () => {
  // Functions rather than promises, so that the refused call starts inside the case, once the user
  // is signed in. The unary call's rejection is swallowed because the cases judge the session, not
  // the call.
  const refusals: [string, () => Promise<unknown>][] = [
    ['a gRPC call answered UNAUTHENTICATED', () => UserStateRPCService._instance.getUserState().catch(() => undefined)],
    ['a gRPC stream ended with UNAUTHENTICATED', () => UserStateRPCService._instance.getUserStateStream()],
  ];
  // Runs after the outer hook, so the session is created on real timers and only the case itself
  // runs on fake ones.
  beforeEach(() => jest.useFakeTimers({ now: FIXED_NOW }));
  afterEach(() => jest.useRealTimers());

  it.each(refusals)('%s asks one renewal; granted, the user stays signed in, though the server refuses the new token too', async (_case, refuse) => {
    await signedIn();
    answerRenewal('renewed');
    // Not awaited yet: the retries wait on fake timers, which move only with the advance below, so
    // awaiting here would hang.
    const refused = refuse();
    // The call's retries of the refusal after the renewal, as an outage.
    await jest.advanceTimersByTimeAsync(5_000);
    await refused;
    await session.flush();
    // A count of one shows that the repeated refusals during the retries did not each ask for
    // another renewal.
    expect([session.bloc.state.$kind, renewals, toasts, AuthenticationToken.cachedToken?.accessToken]).toEqual(['authenticated', 1, [], 'renewed-0123456789']);
  });

  it.each(refusals)('%s signs out with the session-expired message once the token service refuses the refresh token', async (_case, refuse) => {
    await signedIn();
    answerRenewal(new ConnectError('invalid refresh token', Code.Unauthenticated, { 'grpc-status': '16' }));
    // Awaited without moving the fake clock, unlike the granted case, so nothing on this path may
    // wait for a timer.
    await refuse();
    await session.flush();
    expect([session.bloc.state, renewals, toasts]).toEqual([expired, 1, [SESSION_EXPIRED_MESSAGE]]);
    expect(await session.platform.secureStorage.read('access_token')).toBeUndefined();
  });

  it('a GraphQL request the transport gave up on for a refused session signs out to the landing page with the session-expired message', async () => {
    await signedIn();
    // The event stands in for the transport's report; no request is actually refused in this case.
    session.bloc.add(AuthenticationEvent.logout({ wasUnauthorized: true }));
    await session.flush();
    expect(session.bloc.state).toEqual(expired);
    expect(toasts).toEqual([SESSION_EXPIRED_MESSAGE]);
    // The session ends on the device alone, without a UserLogout request to the server.
    expect(session.client.requestsOf('UserLogout')).toHaveLength(0);
    expect(await session.platform.secureStorage.read('access_token')).toBeUndefined();
  });

  it('a refusal that arrives after the user signed out changes nothing', async () => {
    await signedIn();
    session.bloc.logout();
    await session.flush();
    // The refused call comes only after the logout has settled. If the session still reacted to
    // it, the plain unauthenticated state below would carry the session-expired message and a
    // toast would appear.
    await UserStateRPCService._instance.getUserState().catch(() => undefined);
    await session.flush();
    expect(session.bloc.state).toEqual(AuthenticationState.unauthenticated());
    expect(toasts).toEqual([]);
  });
});

describe('a refresh token the backend refuses', () => {
  /** Signed in with a token that is due for renewal, as after a day away. */
  async function signedInWithDueToken(): Promise<AuthenticationToken> {
    await signedIn();
    const token = AuthenticationToken.cachedToken;
    if (!token) throw new Error('no cached token');
    // Changes the cached token itself, not a copy, so the session and the test hold the same
    // object. With the fake clock at FIXED_NOW, it expires 60 seconds after that.
    token.expiresAt = new Date(Date.now() + 60_000);
    return token;
  }

  beforeEach(async () => {
    jest.useFakeTimers({ now: FIXED_NOW });
    // Nothing of an earlier case's outage is left to pause this one's renewal.
    await AuthenticationToken.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['UNAUTHENTICATED', Code.Unauthenticated],
    ['PERMISSION_DENIED', Code.PermissionDenied],
  ])('answered %s by the token service is final: one call, the token cleared, signed out with the session-expired message', async (_name, code) => {
    // The status follows the code under test: '16' for UNAUTHENTICATED and '7' for
    // PERMISSION_DENIED.
    answerRenewal(new ConnectError('invalid refresh token', code, { 'grpc-status': String(code) }));
    // The count began before this sign-in, so the single renewal expected below also shows that
    // signing in asked for none.
    const token = await signedInWithDueToken();
    // The caller still gets the service's error, in addition to the session being ended.
    await expect(token.refresh()).rejects.toMatchObject({ code });
    await session.flush();
    expect(renewals).toBe(1);
    expect(await AuthenticationToken.fetch()).toBeUndefined();
    expect(await session.platform.secureStorage.read('refresh_token')).toBeUndefined();
    expect(session.bloc.state).toEqual(expired);
    expect(toasts).toEqual([SESSION_EXPIRED_MESSAGE]);
  });

  it('a renewal that fails for the network is tried four times and keeps the session and the token, saying nothing', async () => {
    answerRenewal(new ConnectError('connect ECONNREFUSED', Code.Unavailable));
    const token = await signedInWithDueToken();
    // The catch is attached at once and turns the rejection into a value, so it is not reported as
    // unhandled while the clock is being moved.
    const refresh = token.refresh().catch((error: unknown) => error);
    // Five seconds are enough for the waits between the attempts: the first try and three more
    // make the four counted below.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await refresh).toMatchObject({ code: Code.Unavailable });
    await session.flush();
    expect(renewals).toBe(4);
    expect(session.bloc.state.$kind).toBe('authenticated');
    // The stored refresh token is unchanged, so a later renewal can still use it.
    expect(await session.platform.secureStorage.read('refresh_token')).toBe(token.refreshToken);
    expect(toasts).toEqual([]);
  });

  it('a renewal that succeeds keeps the session', async () => {
    answerRenewal('renewed');
    const token = await signedInWithDueToken();
    // The first attempt succeeds, so no retry has to be waited for and the clock stays where it
    // is.
    await token.refresh();
    await session.flush();
    expect(session.bloc.state.$kind).toBe('authenticated');
    expect(AuthenticationToken.cachedToken?.accessToken).toBe('renewed-0123456789');
  });
});
