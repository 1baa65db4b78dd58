import { create } from '@bufbuild/protobuf';
import { EmptySchema } from '@bufbuild/protobuf/wkt';
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { grpcAuthenticationFromToken } from '../../bloc/authentication/lib/grpc_authentication';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { UserState_UserStateUpdateSchema, type UserState_UserStateUpdate } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { authGrpcCalls } from './auth_grpc_service';
import { onSessionRefused, setGrpcAuthentication } from './grpc_environment';
import { GrpcStreamRegistry } from './grpc_stream_registry';
import { UserStateRPCService } from './user_state_grpc_service';

/**
 * The app's gRPC layer and sign-in token against the sandbox, with an access token the server no
 * longer takes while the app still holds it as good: ended early at the server, or out of date by
 * the server's clock while the phone's clock runs behind. The token service vouches for the
 * session, so nothing signs the user out; only its refusal of the refresh token does.
 */

const HOUR = 3_600_000;
const session = new GrpcSandboxSession();
const ioTurn = () => new Promise((resolve) => setImmediate(resolve));

async function until(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; !check(); turn++) {
    if (turn > 20_000) throw new Error(`${what}: not reached`);
    await ioTurn();
  }
}

async function control(route: string): Promise<void> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/grpc/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (response.status !== 200) throw new Error(`${route}: ${response.status} ${await response.text()}`);
}
const renewals = () => session.callsOf('RefreshAccessToken');

let refusals: string[];
let stopListening: () => void;

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(async () => {
  session.reset();
  setGrpcAuthentication(grpcAuthenticationFromToken);
  AuthenticationToken.configure({ waitUntilConnected: async () => true, refreshAccessToken: (refreshToken) => authGrpcCalls().refreshAccessToken(refreshToken) });
  await AuthenticationToken.clear();
  await AuthenticationToken.fromRPC(session.grpc.signIn('user-1')).save();
  refusals = [];
  stopListening = onSessionRefused((source) => refusals.push(source));
});
afterEach(async () => {
  stopListening();
  GrpcStreamRegistry.reset();
  UserStateRPCService._instance.dispose();
  ChannelController._instance.shutdownAll();
  await AuthenticationToken.clear();
});

/** The user's state over a managed stream: resolves with the first update, or with what its holder was told. */
async function firstStreamedState(): Promise<'answered' | 'ended'> {
  const result = await UserStateRPCService._instance.createManagedStream<UserState_UserStateUpdate, unknown>({
    streamId: 'refused-access-probe',
    responseType: UserState_UserStateUpdateSchema,
    random: () => 0.5,
    call: (client, _requests, signal) => client.streamUserState(create(EmptySchema), { signal }),
  });
  if (!result.isSuccess) throw new Error(result.error);
  let seen = false;
  result.success.stream.listen(() => (seen = true));
  await until(() => seen || refusals.length > 0, 'an update or the end of the session');
  return seen ? 'answered' : 'ended';
}

const asks: [string, () => Promise<'answered' | 'ended'>][] = [
  ['a gRPC call', async () => ((await UserStateRPCService._instance.getUserState().catch(() => undefined)) ? 'answered' : 'ended')],
  ['a managed stream', firstStreamedState],
];

describe.each(asks)('%s whose access token the server stopped taking while the app holds it as good', (_what, ask) => {
  it('is renewed once and answered, and the user stays signed in', async () => {
    const held = AuthenticationToken.cachedToken?.accessToken;
    await control('expire-tokens');
    expect(await ask()).toBe('answered');
    expect([renewals(), refusals, AuthenticationToken.cachedToken?.accessToken === held]).toEqual([1, [], false]);
  });

  it('with the refresh token refused by the token service too, signs the user out', async () => {
    await control('revoke-sessions');
    expect(await ask()).toBe('ended');
    await until(() => refusals.length > 0, 'the end of the session');
    expect([renewals(), refusals, AuthenticationToken.cachedToken]).toEqual([1, ['token renewal'], undefined]);
  });
});

describe("a phone whose clock runs behind the server's by more than the token's renewal margin", () => {
  afterEach(() => jest.useRealTimers());

  it("the next call after the server's expiry renews the token and goes on", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'hrtime', 'performance'] });
    session.grpc.sessions.accessTokenLifetimeMs = 48 * HOUR;
    const issued = AuthenticationToken.fromRPC(session.grpc.signIn('user-1'));
    // The phone reads the server's expiry on its own clock, 30 h behind: to it, the token has
    // 30 h more to run than the server gives it, beyond the day's margin it renews within.
    const behindMs = 30 * HOUR;
    await new AuthenticationToken(issued.accessToken, issued.refreshToken, new Date(issued.expiresAt.getTime() + behindMs)).save();
    expect(await UserStateRPCService._instance.getUserState()).toBeDefined();

    jest.setSystemTime(Date.now() + 49 * HOUR);
    expect(AuthenticationToken.cachedToken?.requiresRefresh).toBe(false);
    expect(await UserStateRPCService._instance.getUserState()).toBeDefined();
    expect([renewals(), refusals]).toEqual([1, []]);
    expect(AuthenticationToken.cachedToken?.accessToken).not.toBe(issued.accessToken);
  });
});
