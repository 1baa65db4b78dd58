import { create } from '@bufbuild/protobuf';
import { EmptySchema } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { grpcAuthenticationFromToken } from '../../bloc/authentication/lib/grpc_authentication';
import { AccessTokenResponseSchema, AuthService } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { timestampFromDate } from '../../clients/grpc/messages';
import { UserState_UserStateUpdateSchema, UserStateService, type UserState_UserStateUpdate } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { createPlatformChannel } from '../../clients/grpc/transport';
import { LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { busiestWindow } from '../../testing/busiest_window';
import { seededRandom } from '../../testing/seeded_random';
import { passFakeTime } from '../../testing/settled_io';
import { AuthGrpcService, authGrpcCalls } from './auth_grpc_service';
import { onSessionRefused, setGrpcAuthentication } from './grpc_environment';
import type { GrpcStream } from './grpc_stream';
import { GrpcStreamRegistry } from './grpc_stream_registry';
import { installGrpcTestEnvironment } from './testing/grpc_test_environment';
import { framed, methodPath, startScriptedServer, type ScriptedAnswer } from './testing/scripted_server';
import { UserStateRPCService } from './user_state_grpc_service';

/**
 * A managed stream through the app's gRPC transport and sign-in token against a scripted server
 * whose faults last for minutes, on a fake clock: a refusal of the access token, sent
 * trailers-only or after its headers, with the token service granting or down, an API that
 * cannot be reached, and one that answers each call and then fails it. Once the fault ends the
 * stream is back within the rule's longest wait; past the first minute it asks the server a few
 * times a minute at most, and the token service about once a minute; the user stays signed in.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 86_400_000;
const STEP_MS = 500;
const STREAM = methodPath(UserStateService.method.streamUserState);
const RENEWAL = methodPath(AuthService.method.refreshAccessToken);
/** What the stream is back within once a fault ends: the longest wait, and the steps of the clock around it. */
const BACK_WITHIN_MS = LONGEST_WAIT_MS + 4 * STEP_MS;

/** Lets `ms` of fake time go by, the sockets carrying what they have before each timer. */
const passTime = (ms: number) => passFakeTime(ms);

/** What `promise` comes to, letting fake time pass until it has. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const marked = promise.finally(() => (done = true));
  while (!(await passFakeTime(STEP_MS, () => done)));
  return marked;
}

/** The most of `times` in any minute-long window within [from, to). */
const busiestMinute = (times: readonly number[], from: number, to: number) => busiestWindow(times, MINUTE, from, to);

const update = framed(UserState_UserStateUpdateSchema, create(UserState_UserStateUpdateSchema, {}));
const answered: ScriptedAnswer = { kind: 'messages', messages: [update] };
const refusal = (form: 'trailers-only' | 'headers-first'): ScriptedAnswer => ({ kind: 'status', code: Code.Unauthenticated, message: 'Unauthorized', form });
const tokenServiceDown: ScriptedAnswer = { kind: 'status', code: Code.Unavailable, message: 'no healthy upstream', form: 'trailers-only' };

/** The API, the token service and the clock of one scenario. */
interface Fault {
  /** Whether the API refuses a call carrying `token` at `sinceStart` ms. */
  refuses(token: string | undefined, sinceStart: number): boolean;
  readonly form: 'trailers-only' | 'headers-first';
  /** Until when the token service cannot give a renewal. */
  readonly tokenServiceDownForMs: number;
  /** When the fault ends, from the start. */
  readonly endsAtMs: number;
  /** How the API answers a call it does not refuse: with the user's state, the call kept open, unless this says otherwise. */
  readonly answer?: ScriptedAnswer;
  /** How long the stored token has until it expires: 30 days unless this says otherwise. */
  readonly expiresInMs?: number;
  /** What the app speaks: gRPC over HTTP/2, or the phones' and the browser's gRPC-web over fetch. */
  readonly transport?: 'grpc' | 'grpc-web';
}

let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let cleanUp: (() => Promise<void>) | undefined;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(Math, 'random').mockImplementation(seededRandom(11));
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(async () => {
  await cleanUp?.();
  cleanUp = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  process.off('unhandledRejection', onUnhandled);
});

/** Starts the scripted server for `fault`, the app's gRPC layer and sign-in token pointed at it, and a held stream of the user's state. */
async function scenario(fault: Fault) {
  const start = Date.now();
  let issued = 0;
  const server = await startScriptedServer((path, token) => {
    const sinceStart = Date.now() - start;
    if (path === RENEWAL) {
      if (sinceStart < fault.tokenServiceDownForMs) return tokenServiceDown;
      const reply = create(AccessTokenResponseSchema, { accessToken: `access-${++issued}`, expiresAt: timestampFromDate(new Date(Date.now() + 30 * DAY)) });
      return { kind: 'messages', messages: [framed(AccessTokenResponseSchema, reply)], end: true };
    }
    if (path !== STREAM) return { kind: 'status', code: Code.Unimplemented, message: path, form: 'trailers-only' };
    return fault.refuses(token, sinceStart) ? refusal(fault.form) : (fault.answer ?? answered);
  });
  const env = installGrpcTestEnvironment(() => server.port);
  if (fault.transport === 'grpc-web') {
    ChannelController._instance.setChannelFactory((target, settings) => ({ ...createPlatformChannel({ host: '127.0.0.1', port: server.webPort }, settings), target }));
  }
  setGrpcAuthentication(grpcAuthenticationFromToken);
  AuthenticationToken.configure({ waitUntilConnected: async () => true, refreshAccessToken: authGrpcCalls().refreshAccessToken, random: seededRandom(12) });
  await AuthenticationToken.clear();
  await new AuthenticationToken('access-0', 'refresh-0', new Date(Date.now() + (fault.expiresInMs ?? 30 * DAY))).save();
  const signedOut: string[] = [];
  const stopListening = onSessionRefused((source) => signedOut.push(source));

  const seen: number[] = [];
  // Opened once: a stream its holder listens to is never taken away by the registry, however long the fault.
  const open = async (): Promise<GrpcStream<UserState_UserStateUpdate, unknown>> => {
    const result = await UserStateRPCService._instance.createManagedStream<UserState_UserStateUpdate, unknown>({
      streamId: 'long-fault-probe',
      responseType: UserState_UserStateUpdateSchema,
      random: seededRandom(13),
      call: (client, _requests, signal) => client.streamUserState(create(EmptySchema), { signal }),
    });
    if (!result.isSuccess) throw new Error(result.error);
    result.success.stream.listen(() => seen.push(Date.now() - start));
    return result.success;
  };
  // A token due for renewal is renewed, with its own short waits, before the stream starts.
  const stream = await settled(open());

  cleanUp = async () => {
    stopListening();
    GrpcStreamRegistry.reset();
    UserStateRPCService._instance.dispose();
    AuthGrpcService._instance.dispose();
    ChannelController._instance.shutdownAll();
    env.teardown();
    await AuthenticationToken.clear();
    await server.close();
  };
  const sinceStart = (calls: readonly { at: number }[]) => calls.map((call) => call.at - start);
  return {
    server,
    stream,
    seen,
    signedOut,
    elapsed: () => Date.now() - start,
    streamCalls: () => sinceStart(server.callsTo(STREAM)),
    renewals: () => sinceStart(server.callsTo(RENEWAL)),
  };
}

describe.each(['trailers-only', 'headers-first'] as const)('a managed stream whose access token the API refuses, sent %s', (form) => {
  it('for 12 minutes while the token service grants: back within the longest wait, a few calls and one renewal a minute at most', async () => {
    const endsAtMs = 12 * MINUTE;
    const run = await scenario({ form, tokenServiceDownForMs: 0, endsAtMs, refuses: (_token, at) => at < endsAtMs });
    await passTime(endsAtMs + BACK_WITHIN_MS + MINUTE);

    const backAt = run.seen.find((at) => at >= endsAtMs);
    expect(backAt).toBeDefined();
    expect((backAt ?? Infinity) - endsAtMs).toBeLessThanOrEqual(BACK_WITHIN_MS);
    expect(busiestMinute(run.streamCalls(), MINUTE, endsAtMs)).toBeLessThanOrEqual(3);
    expect(busiestMinute(run.renewals(), 0, endsAtMs)).toBe(1);
    expect([run.stream.isDisposed, run.signedOut, unhandled]).toEqual([false, [], []]);
  });

  // A token in its last day is renewed by every start of the stream as well as after each refusal: one pace for both.
  it.each([
    ['30 days from expiry', 30 * DAY],
    ['in its last day', DAY / 2],
  ])('with a stale token %s while the token service is down for 10 minutes: back within the longest wait of its return, one renewal a minute', async (_expiry, expiresInMs) => {
    const endsAtMs = 10 * MINUTE;
    const run = await scenario({ form, tokenServiceDownForMs: endsAtMs, endsAtMs, refuses: (token) => token === 'access-0', expiresInMs });
    await passTime(endsAtMs + BACK_WITHIN_MS + MINUTE);

    const backAt = run.seen.find((at) => at >= endsAtMs);
    expect(backAt).toBeDefined();
    expect((backAt ?? Infinity) - endsAtMs).toBeLessThanOrEqual(BACK_WITHIN_MS);
    expect(busiestMinute(run.streamCalls(), MINUTE, endsAtMs)).toBeLessThanOrEqual(3);
    // Renewals on their own growing, spread waits, a minute apart past the first minute.
    const renewals = run.renewals();
    expect(busiestMinute(renewals, 2 * MINUTE, endsAtMs)).toBe(1);
    expect(renewals.filter((at) => at >= 2 * MINUTE && at < endsAtMs).length).toBeLessThanOrEqual(8);
    expect([run.stream.isDisposed, run.signedOut, unhandled]).toEqual([false, [], []]);
  });
});

it('a managed stream whose API cannot be reached for 10 minutes: back within the longest wait, a few tries a minute at most', async () => {
  const run = await scenario({ form: 'trailers-only', tokenServiceDownForMs: 0, endsAtMs: 0, refuses: () => false });
  await passTime(5 * STEP_MS);
  expect(run.seen).toHaveLength(1);
  const cutAt = run.elapsed();
  /** When each connection was tried, from the cut. */
  const tries: number[] = [];
  run.server.reachable(false);
  for (let passed = 0; passed < 10 * MINUTE; passed += STEP_MS) {
    const before = run.server.connections;
    await passTime(STEP_MS);
    for (let tried = before; tried < run.server.connections; tried++) tries.push(passed);
  }
  run.server.reachable(true);
  const endsAtMs = cutAt + 10 * MINUTE;
  await passTime(BACK_WITHIN_MS + MINUTE);

  const backAt = run.seen.find((at) => at >= endsAtMs);
  expect(backAt).toBeDefined();
  expect((backAt ?? Infinity) - endsAtMs).toBeLessThanOrEqual(BACK_WITHIN_MS);
  expect(busiestMinute(tries, MINUTE, 10 * MINUTE)).toBeLessThanOrEqual(3);
  expect([run.stream.isDisposed, run.renewals(), run.signedOut, unhandled]).toEqual([false, [], [], []]);
});

describe.each(['grpc', 'grpc-web'] as const)('a managed stream over %s whose server answers each call with its state and then fails it', (transport) => {
  const answerThenFail = (afterMs: number): Fault => ({
    form: 'trailers-only',
    tokenServiceDownForMs: 0,
    endsAtMs: 0,
    refuses: () => false,
    answer: { kind: 'messages then status', messages: [update], code: Code.Unavailable, message: 'the update feed is down', afterMs },
    transport,
  });

  it.each([
    ['at once', 0],
    ['2 s after its answer', 2_000],
  ])('failing %s, for an hour: about once a minute after the first minute, and never left', async (_when, afterMs) => {
    const run = await scenario(answerThenFail(afterMs));
    await passTime(HOUR);
    const calls = run.streamCalls();
    expect(busiestMinute(calls, MINUTE, HOUR)).toBeLessThanOrEqual(3);
    expect(busiestMinute(calls, 2 * MINUTE, HOUR)).toBeLessThanOrEqual(2);
    expect(calls.at(-1)).toBeGreaterThan(HOUR - MINUTE);
    expect([run.stream.isDisposed, run.seen.length >= calls.length - 1, run.renewals(), run.signedOut, unhandled]).toEqual([false, true, [], [], []]);
  });

  it('the control, each call answered and lasting 15 s before it fails: the waits start over, each call again within the first wait', async () => {
    const run = await scenario(answerThenFail(15_000));
    await passTime(10 * MINUTE);
    const calls = run.streamCalls();
    const waits = calls.slice(1).map((at, i) => at - (calls[i] ?? 0) - 15_000);
    expect(calls.length).toBeGreaterThan((10 * MINUTE) / 20_000);
    expect(Math.max(...waits)).toBeLessThanOrEqual(1_500 + 2 * STEP_MS);
  });
});
