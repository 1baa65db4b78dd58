import { Code } from '@connectrpc/connect';
import type { GrpcSandbox } from '../../../../sandbox/grpc';
import { grpcSandbox } from '../../../../sandbox/grpc/testing';
import type { Sandbox } from '../../../../sandbox/server';
import { startTestSandbox } from '../../../../sandbox/testing';
import { setGrpcAuthentication } from '../../../services/grpc/grpc_environment';
import { installGrpcTestEnvironment } from '../../../services/grpc/testing/grpc_test_environment';
import { UserStateRPCService } from '../../../services/grpc/user_state_grpc_service';
import { AuthenticationToken, grpcAuthenticationFromToken } from './authentication_token';

async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('AuthenticationToken against the sandbox', () => {
  let sandbox: Sandbox;
  let grpc: GrpcSandbox;
  let env: ReturnType<typeof installGrpcTestEnvironment>;
  const refreshCalls = () => grpc.calls.filter((c) => c.method === 'RefreshAccessToken').length;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    grpc = grpcSandbox(sandbox);
    env = installGrpcTestEnvironment(() => sandbox.port);
    AuthenticationToken.configure({ waitUntilConnected: async () => true });
    setGrpcAuthentication(grpcAuthenticationFromToken);
  });
  afterAll(async () => {
    env.teardown();
    await sandbox.close();
  });
  beforeEach(async () => {
    sandbox.reset();
    AuthenticationToken.cachedToken = undefined;
    await AuthenticationToken.clear();
  });

  async function signInWithShortToken() {
    grpc.sessions.accessTokenLifetimeMs = 60_000;
    const token = AuthenticationToken.fromRPC(grpc.signIn('user-1'));
    await token.save();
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
    expect(await env.fake.secureStorage.read('access_token')).toBe([...renewed][0]);
    expect(await env.fake.secureStorage.read('refresh_token')).toBe(signedIn.refreshToken);
  });

  it('a stream told "Unauthorized" with a due token renews it and carries on with the new token', async () => {
    await signInWithShortToken();
    const stream = await UserStateRPCService._instance.getUserStateStream();
    if (!stream) throw new Error('no stream');
    await eventually(() => grpc.openStreamCount() === 1);
    const before = refreshCalls();
    grpc.sessions.expireAll();
    grpc.breakStreams(Code.Unauthenticated, 'Unauthorized');
    await eventually(() => refreshCalls() > before && grpc.openStreamCount() === 1);
    const last = grpc.calls.filter((c) => c.method === 'StreamUserState').at(-1);
    expect(last?.authorization).toBe(AuthenticationToken.cachedToken?.accessToken);
    await stream.dispose();
  });

  it('no log line carries a token the sandbox issued', async () => {
    const token = await signInWithShortToken();
    await AuthenticationToken.fetch();
    await UserStateRPCService._instance.getUserState();
    const text = env.logs.map((l) => l.message).join('\n');
    for (const secret of [token.refreshToken, AuthenticationToken.cachedToken?.accessToken ?? 'x']) {
      expect(text).not.toContain(secret);
    }
  });
});
