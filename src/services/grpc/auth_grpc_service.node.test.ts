/*
 * Drives the sign-in and user-state wrappers end to end against a gRPC sandbox that is started
 * once for the block and reset before each test. The tests compare what the caller gets with what
 * the sandbox recorded per call, so retries, headers and skipped calls are checked from the
 * receiving side. No fake clock is installed, so the retry waits really elapse.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  AuthPhoneConfirmRequestSchema,
  AuthPhoneRequestSchema,
  GetAvailableLoginMethodsRequestSchema,
  GetAvailableLoginMethodsResponse_Method as Method,
  RefreshAccessTokenRequestSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { SANDBOX_PHONE_CODE, SEEDED_ACCOUNTS } from '../../../sandbox/grpc';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { AuthGrpcService, authGrpcCalls } from './auth_grpc_service';
import { setGrpcAuthentication } from './grpc_environment';
import { UserStateRPCService } from './user_state_grpc_service';

/**
 * The cast drops the undefined that an indexed read can carry. The user id expected after
 * confirmation depends on this being the first seeded account.
 */
const phoneUser = SEEDED_ACCOUNTS[0] as (typeof SEEDED_ACCOUNTS)[number];

describe('AuthGrpcService against the sandbox', () => {
  const sandbox = new GrpcSandboxSession();
  const auth = AuthGrpcService._instance;

  beforeAll(() => sandbox.start());
  afterAll(() => sandbox.stop());
  beforeEach(() => sandbox.reset(null));

  it('signs in by phone without ever sending authorization, with a fresh traceparent per call', async () => {
    // A session of another user is put on offer so that the null authorization checks mean
    // something: a token exists, but calls made with requiresAuth: false never ask the provider
    // for it.
    const session = sandbox.grpc.signIn('user-2');
    setGrpcAuthentication({
      accessToken: async () => session.accessToken?.accessToken ?? null,
      renewRefusedToken: async () => 'renewed',
    });
    // Through the plain-record calls the sign-in screens make, nested device record included.
    const calls = authGrpcCalls(auth);
    const deviceInfo = { deviceName: 'shiba', model: 'Pixel 8', platform: 'android', vendorId: 'vendor-1' };
    const methods = await calls.getAvailableLoginMethods({ countryCode: 'US' });
    expect(methods?.loginMethods).toEqual([Method.PHONE, Method.APPLE, Method.GOOGLE]);
    const sent = await calls.authPhone({ phoneNumber: phoneUser.phoneNumber, country: 'US', deviceInfo });
    expect(sent?.verificationLength).toBe(SANDBOX_PHONE_CODE.length);
    const confirmed = await calls.authPhoneConfirm({ phoneNumber: phoneUser.phoneNumber, country: 'US', code: SANDBOX_PHONE_CODE, deviceInfo });
    expect(confirmed?.userId).toBe('user-1');
    expect(confirmed?.accessToken?.accessToken).toMatch(/^at_/);

    expect(sandbox.grpc.calls.map((c) => c.method)).toEqual(['GetAvailableLoginMethods', 'AuthPhone', 'AuthPhoneConfirm']);
    expect(sandbox.grpc.calls.every((c) => c.authorization === null)).toBe(true);
    expect(sandbox.grpc.calls.every((c) => c.locale === 'en')).toBe(true);
    const traces = sandbox.grpc.calls.map((c) => c.traceparent);
    expect(traces.every((t) => /^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/.test(t ?? ''))).toBe(true);
    // The three calls share one cached client, because their token text stays empty, so three
    // distinct values show that the traceparent is made per call and not per client.
    expect(new Set(traces).size).toBe(3);
  });

  it('sends a wrong phone code once and hands the rejection straight to the caller', async () => {
    await auth.authPhone(create(AuthPhoneRequestSchema, { phoneNumber: phoneUser.phoneNumber, country: 'US' }));
    const started = Date.now();
    const attempt = auth.authPhoneConfirm(
      create(AuthPhoneConfirmRequestSchema, { phoneNumber: phoneUser.phoneNumber, country: 'US', code: '000000' }),
    );
    await expect(attempt).rejects.toMatchObject({ code: Code.InvalidArgument, rawMessage: 'wrong verification code' });
    // The first retry would wait 0 ms and slip under this limit; the count of one call below is
    // what rules it out.
    expect(Date.now() - started).toBeLessThan(500);
    expect(sandbox.grpc.calls.filter((c) => c.method === 'AuthPhoneConfirm')).toHaveLength(1);
  });

  // Attempt 0 fails and waits 0 × 700 ms, attempt 1 fails and waits 1 × 700 ms, attempt 2
  // succeeds: three calls and at least 700 ms.
  it('retries statuses that mean "try again" on the 0 / 700 ms schedule, then succeeds', async () => {
    sandbox.grpc.failNext(2, Code.Unavailable, { method: 'GetAvailableLoginMethods' });
    const started = Date.now();
    const methods = await auth.getAvailableLoginMethods(create(GetAvailableLoginMethodsRequestSchema, { countryCode: 'DE' }));
    expect(methods?.loginMethods).toEqual([Method.PHONE, Method.GOOGLE]);
    expect(sandbox.grpc.calls).toHaveLength(3);
    expect(Date.now() - started).toBeGreaterThanOrEqual(700);
  });

  // refreshAccessToken passes retry: false, so the single call holds whichever status the refusal
  // carries.
  it('rejects an unknown refresh token without retrying it', async () => {
    const refused = auth.refreshAccessToken(create(RefreshAccessTokenRequestSchema, { refreshToken: 'rt_unknown' }));
    await expect(refused).rejects.toBeInstanceOf(ConnectError);
    expect(sandbox.grpc.calls).toHaveLength(1);
  });

  // A null token makes retrieveClient give no client, and the call then resolves to undefined
  // instead of throwing.
  it('makes no call that needs a token while none is stored', async () => {
    await expect(UserStateRPCService._instance.getUserState()).resolves.toBeUndefined();
    await expect(UserStateRPCService._instance.getUserStateStream()).resolves.toBeUndefined();
    expect(sandbox.grpc.calls).toHaveLength(0);
  });
});
