/*
 * Runs the token class over gRPC calls to a sandbox session, to show that renewal, secure storage
 * and an open stream work together. One session serves the whole suite, and the token class is
 * wired to it before the first test. The tests sign in with a token that is already due, then
 * check the calls the sandbox saw, the stored values or the log lines.
 */
import { Code } from '@connectrpc/connect';
import { authGrpcCalls } from '../../../services/grpc/auth_grpc_service';
import { setGrpcAuthentication } from '../../../services/grpc/grpc_environment';
import { eventually } from '../../../testing/eventually';
import { GrpcSandboxSession } from '../../../testing/grpc_sandbox_session';
import { UserStateRPCService } from '../../../services/grpc/user_state_grpc_service';
import { AuthenticationToken } from './authentication_token';
import { grpcAuthenticationFromToken } from './grpc_authentication';

describe('AuthenticationToken against the sandbox', () => {
  const session = new GrpcSandboxSession();
  const refreshCalls = () => session.callsOf('RefreshAccessToken');

  beforeAll(async () => {
    await session.start();
    AuthenticationToken.configure({ waitUntilConnected: async () => true, refreshAccessToken: (refreshToken) => authGrpcCalls().refreshAccessToken(refreshToken) });
    setGrpcAuthentication(grpcAuthenticationFromToken);
  });
  afterAll(() => session.stop());
  // The token class keeps its state between tests, so the cached token and the stored one both
  // have to go.
  beforeEach(async () => {
    session.sandbox.reset();
    AuthenticationToken.cachedToken = undefined;
    await AuthenticationToken.clear();
  });

  async function signInWithShortToken() {
    // One minute is far inside the window in which a token counts as due, so the next fetch has to
    // renew it.
    session.grpc.sessions.accessTokenLifetimeMs = 60_000;
    const token = AuthenticationToken.fromRPC(session.grpc.signIn('user-1'));
    await token.save();
    // Without a cached token, the next fetch has to start from secure storage.
    AuthenticationToken.cachedToken = undefined;
    return token;
  }

  it('twenty concurrent fetches of a due token make one RefreshAccessToken call and all get the renewed token', async () => {
    const signedIn = await signInWithShortToken();
    const fetched = await Promise.all(Array.from({ length: 20 }, () => AuthenticationToken.fetch()));
    expect(refreshCalls()).toBe(1);
    const renewed = new Set(fetched.map((t) => t?.accessToken));
    expect(renewed.size).toBe(1);
    expect([...renewed][0]).not.toBe(signedIn.accessToken);
    expect(await session.env.fake.secureStorage.read('access_token')).toBe([...renewed][0]);
    // A renewal replaces the access token and its expiry; the refresh token from sign-in stays.
    expect(await session.env.fake.secureStorage.read('refresh_token')).toBe(signedIn.refreshToken);
  });

  it('a stream told "Unauthorized" with a due token renews it and carries on with the new token', async () => {
    await signInWithShortToken();
    const stream = await UserStateRPCService._instance.getUserStateStream();
    if (!stream) throw new Error('no stream');
    await eventually(() => session.grpc.openStreamCount() === 1);
    // Counted once the stream is open, because opening it may already have renewed the due token.
    const before = refreshCalls();
    session.grpc.sessions.expireAll();
    session.grpc.breakStreams(Code.Unauthenticated, 'Unauthorized');
    await eventually(() => refreshCalls() > before && session.grpc.openStreamCount() === 1);
    const last = session.grpc.calls.filter((c) => c.method === 'StreamUserState').at(-1);
    expect(last?.authorization).toBe(AuthenticationToken.cachedToken?.accessToken);
    // Closes the stream so that it does not run on into the next test.
    await stream.dispose();
  });

  it('no log line carries a token the sandbox issued', async () => {
    const token = await signInWithShortToken();
    await AuthenticationToken.fetch();
    await UserStateRPCService._instance.getUserState();
    const text = session.env.logs.map((l) => l.message).join('\n');
    for (const secret of [token.refreshToken, AuthenticationToken.cachedToken?.accessToken ?? 'x']) {
      expect(text).not.toContain(secret);
    }
  });
});
