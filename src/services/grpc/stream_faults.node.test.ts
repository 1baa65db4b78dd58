import { create } from '@bufbuild/protobuf';
import { EmptySchema } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { ChannelController } from '../../clients/grpc/channel_controller';
import { UserState_UserStateUpdateSchema, type UserState_UserStateUpdate } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { authGrpcCalls } from './auth_grpc_service';
import { setGrpcUnaryDeadline } from './grpc_environment';
import { STABLE_CONNECTION_MS } from '../../lib/reconnect_policy';
import type { GrpcStream } from './grpc_stream';
import { GrpcStreamRegistry, MAX_STREAMS } from './grpc_stream_registry';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { passFakeTime } from '../../testing/settled_io';
import { UserStateRPCService } from './user_state_grpc_service';

const HOLDERS = 2 * MAX_STREAMS;
const session = new GrpcSandboxSession();

/**
 * Waits for real sockets to carry what they have until `until` holds. With `withinMs`, the fake
 * clock also moves on, a timer at a time once they have (for waits that need timers to fire), at
 * most that much stream time; without it the clock stands still. Gives the stream time it took.
 */
async function settle(until: () => boolean, what: string, withinMs = 0): Promise<number> {
  const started = Date.now();
  if (!(await passFakeTime(withinMs, until))) throw new Error(`${what}: not reached in time (${session.grpc.openStreamCount()} streams open)`);
  return Date.now() - started;
}

/** Lets `ms` of stream time go by, a timer at a time, sockets carrying what they have before each. */
const passTime = (ms: number) => passFakeTime(ms);

interface Holder {
  readonly stream: GrpcStream<UserState_UserStateUpdate, unknown>;
  readonly seen: string[];
  told: Error | undefined;
}

/** A screen holding its own managed stream of the user's state; it notes every update and any error it is told. */
async function hold(index: number): Promise<Holder> {
  const result = await UserStateRPCService._instance.createManagedStream<UserState_UserStateUpdate, unknown>({
    streamId: `probe-${index}`,
    responseType: UserState_UserStateUpdateSchema,
    random: () => 0.5,
    call: (client, _requests, signal) => client.streamUserState(create(EmptySchema), { signal }),
  });
  if (!result.isSuccess) throw new Error(result.error);
  const holder: Holder = { stream: result.success, seen: [], told: undefined };
  holder.stream.stream.listen({
    next: (update) => holder.seen.push(update.state?.activeEnforcements.map((e) => e.enforcementId).join(',') || '-'),
    error: (error) => (holder.told = error),
  });
  return holder;
}

/** The reconnect delays each stream scheduled, from its own log lines, as [attempt, ms]. */
function schedules(): Map<string, [number, number][]> {
  const byStream = new Map<string, [number, number][]>();
  for (const record of session.env.logs) {
    const match = /^Scheduling reconnect attempt (\d+) in (\d+)ms$/.exec(record.message);
    if (!match) continue;
    const list = byStream.get(record.tag) ?? [];
    list.push([Number(match[1]), Number(match[2])]);
    byStream.set(record.tag, list);
  }
  return byStream;
}

function push(id: string): void {
  session.grpc.setUserState('user-1', { mediaEnforcements: [{ enforcementId: id }] });
}

let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  session.reset();
  session.env.logs.length = 0;
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
/** What the app lets go of when its streams and channels are disposed. */
async function disposeAll(): Promise<void> {
  GrpcStreamRegistry.reset();
  UserStateRPCService._instance.dispose();
  ChannelController._instance.shutdownAll();
  await settle(() => session.proxy.openConnections() === 0 && session.grpc.openStreamCount() === 0, 'nothing left open', 15_000);
}

afterEach(async () => {
  session.proxy.refuse(false);
  session.proxy.stall(false);
  setGrpcUnaryDeadline(undefined);
  // Bytes held back by a stall leave connections that no close can finish.
  session.proxy.dropConnections();
  await disposeAll();
  jest.useRealTimers();
  process.off('unhandledRejection', onUnhandled);
});

describe('managed streams through relay cuts and an outage', () => {
  it(`${HOLDERS} holders, twice the registry's limit: each keeps a stream that recovers; nothing unhandled, nothing left open`, async () => {
    const holders: Holder[] = [];
    for (let i = 0; i < HOLDERS; i++) {
      const holder = await hold(i);
      holders.push(holder);
      await settle(() => holder.seen.length === 1, `first message of holder ${i}`);
    }
    // A stream someone listens to is never the one that makes room: the table grows past its limit instead.
    const live = holders.filter((h) => !h.stream.isDisposed && h.told === undefined);
    expect(live).toHaveLength(HOLDERS);
    expect(GrpcStreamRegistry._instance.size).toBe(HOLDERS);
    await settle(() => session.grpc.openStreamCount() === HOLDERS, 'every stream open');

    for (const cut of ['first cut', 'second cut']) {
      session.env.logs.length = 0;
      session.proxy.dropConnections();
      await settle(() => schedules().size === HOLDERS, `every stream noticing the ${cut}`);
      await settle(() => session.grpc.openStreamCount() === HOLDERS && live.every((h) => h.stream.isConnected), cut, 120_000);
      // A stream whose call had lasted comes back in the first window.
      const scheduled = schedules();
      expect([cut, scheduled.size]).toEqual([cut, HOLDERS]);
      for (const list of scheduled.values()) expect(list).toEqual([[1, 1000]]);
      push(cut);
      await settle(() => live.every((h) => h.seen.includes(cut)), `the update after the ${cut}`);
      await passTime(STABLE_CONNECTION_MS);
    }

    session.env.logs.length = 0;
    session.proxy.refuse(true);
    await passTime(20_000);
    session.proxy.refuse(false);
    await settle(() => live.every((h) => h.stream.isConnected), 'recovery after the outage', 60_000);
    // Every failed try waited twice as long as the one before (1, 2, 4, 8, 16 s; none started over at 1 s),
    // and the fifth, 31 s after the cut, found the server back: no stream needed a sixth.
    const outage = schedules();
    expect(outage.size).toBe(HOLDERS);
    for (const list of outage.values()) expect(list).toEqual([[1, 1000], [2, 2000], [3, 4000], [4, 8000], [5, 16000]]);
    push('after the outage');
    await settle(() => live.every((h) => h.seen.includes('after the outage')), 'the update after the outage');
    await disposeAll();
    expect(unhandled).toEqual([]);
  }, 60_000);
});

describe('unary calls against a server that accepts and never answers', () => {
  beforeEach(() => setGrpcUnaryDeadline(1_000));

  it('ends each attempt at its deadline and fails with DEADLINE_EXCEEDED after the retry schedule', async () => {
    await UserStateRPCService._instance.getUserState();
    session.proxy.stall(true);
    const started = Date.now();
    const call = UserStateRPCService._instance.getUserState().then(
      () => 'answered',
      (error: unknown) => error,
    );
    let outcome: unknown;
    void call.then((value) => (outcome = value));
    await settle(() => outcome !== undefined, 'the stalled call', 20_000);
    expect(outcome).toBeInstanceOf(ConnectError);
    expect((outcome as ConnectError).code).toBe(Code.DeadlineExceeded);
    // Four attempts of 1 s each, with the waits of 0, 0.7, 1.4 and 2.1 s between and after them.
    expect(Date.now() - started).toBeLessThanOrEqual(4 * 1_000 + 4_200 + 100);
  });

  it('a token renewal ends, so every caller waiting on it goes on', async () => {
    AuthenticationToken.configure({ waitUntilConnected: async () => true, refreshAccessToken: authGrpcCalls().refreshAccessToken });
    session.proxy.stall(true);
    const token = new AuthenticationToken('access-0123456789', 'refresh-0123456789', new Date(Date.now() + 60_000));
    const outcomes: unknown[] = [];
    for (let i = 0; i < 2; i++) void token.refresh().then(() => outcomes.push('renewed'), (error: unknown) => outcomes.push(error));
    const waited = await settle(() => outcomes.length === 2, 'the stalled renewal', 120_000);
    expect(outcomes.map((o) => (o as ConnectError).code)).toEqual([Code.DeadlineExceeded, Code.DeadlineExceeded]);
    // Four renewal attempts (0, 1 and 3 s apart), each one call of 1 s: the gRPC layer asks nothing more of its own.
    expect(waited).toBeLessThanOrEqual(4 * 1_000 + 4_000 + 500);
  });
});
