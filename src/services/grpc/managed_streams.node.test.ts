/*
 * Drives the managed gRPC streams of the user state, coin balance and tracking services against a
 * sandbox server, and checks how they are shared, ended and resumed. The tests mostly follow one
 * path: open a stream, wait for its first sign of life, disturb the server, the connection or the
 * holders, then poll until calls, open streams and received values settle. One session serves the
 * whole file and is reset before each test. Streams live in a shared registry, which is emptied
 * after each test so that no test picks up a stream left by another.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import {
  TrackEventsRequestSchema,
  TrackingEventSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/tracking_events_pb';
import { UserCoinBalanceSubscriptionRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { UserState_MediaCategory } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { eventuallyWithClock } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { CoinBalanceRPCService } from './coin_balance_grpc_service';
import { GrpcStreamRegistry } from './grpc_stream_registry';
import { TrackingEventsRPCService } from './tracking_events_grpc_service';
import { UserStateRPCService } from './user_state_grpc_service';

describe('managed streams against the sandbox', () => {
  const session = new GrpcSandboxSession();
  // Tests compare this count with absolute numbers such as 1 or 2, so they depend on it starting
  // from zero in each test.
  const streamCalls = (method: string) => session.callsOf(method);
  // The session keeps its log for the whole file: each test counts from where it started.
  let logStart = 0;
  // `void` discards the assigned number, because Jest accepts only undefined or a promise from a
  // hook.
  beforeEach(() => void (logStart = session.env.logs.length));
  // With 40 records at the start of a test and 43 now, only the last three are tested. Pass
  // patterns without the `g` flag: a global regex remembers its last position between `test` calls
  // and could skip a match.
  const logged = (line: RegExp) => session.env.logs.slice(logStart).filter((record) => line.test(record.message)).length;

  beforeAll(() => session.start());
  afterAll(() => session.stop());
  beforeEach(() => session.reset());
  // The streams' reconnect backoff runs on a fake clock (the sockets' own ticks stay real), so a
  // case does not wait for real seconds of it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // The registry is emptied while the fake clock is still installed, since a timer set on that
  // clock can't be cleared through the real one.
  afterEach(() => {
    GrpcStreamRegistry.reset();
    jest.useRealTimers();
  });

  // Opens the stream and records one string per update: the enforcement ids joined by commas, an
  // empty string when the state has none, and '-' when the update carries no state. Tests look for
  // whole entries, so `includes('e1')` doesn't match an update holding 'e1,e2'.
  async function userStateStream() {
    const stream = await UserStateRPCService._instance.getUserStateStream();
    if (!stream) throw new Error('no stream');
    const seen: string[] = [];
    stream.stream.listen((update) => seen.push(update.state?.activeEnforcements.map((e) => e.enforcementId).join(',') ?? '-'));
    return { stream, seen };
  }

  const block = (id: string) => ({
    mediaEnforcements: [{ enforcementId: id, mediaCategory: UserState_MediaCategory.CHAT }],
  });

  it('two holders share one stream; the second restarts the call and gets the latest value at once', async () => {
    const first = await userStateStream();
    await eventuallyWithClock(() => first.seen.length === 1);
    session.grpc.setUserState('user-1', block('e1'));
    await eventuallyWithClock(() => first.seen.includes('e1'));

    const second = await userStateStream();
    expect(second.stream).toBe(first.stream);
    // Checked without polling: the latest value must have reached the new listener by the time the
    // helper returns.
    expect(second.seen[0]).toBe('e1');
    // Two calls but one open stream means the restart replaced the first call instead of running
    // beside it.
    await eventuallyWithClock(() => streamCalls('StreamUserState') === 2 && session.grpc.openStreamCount() === 1);

    session.grpc.setUserState('user-1', block('e2'));
    await eventuallyWithClock(() => first.seen.includes('e2') && second.seen.includes('e2'));
  });

  it('one holder disposing ends the stream for both and frees its key', async () => {
    const first = await userStateStream();
    const ended: string[] = [];
    first.stream.stream.listen({ next: () => undefined, done: () => ended.push('first') });
    await first.stream.dispose();
    // Also checked without polling, so `done` must have fired before `dispose` resolves. The
    // server notices the closed call later, hence the wait that follows.
    expect(ended).toEqual(['first']);
    await eventuallyWithClock(() => session.grpc.openStreamCount() === 0);
    const again = await userStateStream();
    expect(again.stream).not.toBe(first.stream);
  });

  it('survives a dropped connection: reconnects in the first backoff window and keeps delivering', async () => {
    const { stream, seen } = await userStateStream();
    // The first update proves that the call is established, so the drop hits a running stream and
    // not one still connecting.
    await eventuallyWithClock(() => seen.length === 1);
    session.proxy.dropConnections();
    await eventuallyWithClock(() => streamCalls('StreamUserState') === 2 && session.grpc.openStreamCount() === 1);
    // The restart was scheduled once, in the first backoff window (1 s, spread over half a second either way).
    const scheduled = session.env.logs.map((r) => /^Scheduling reconnect attempt (\d+) in (\d+)ms$/.exec(r.message)).filter((m) => m !== null);
    expect(scheduled.map((m) => m[1])).toEqual(['1']);
    const delay = Number(scheduled[0]?.[2]);
    expect(delay).toBeGreaterThanOrEqual(500);
    expect(delay).toBeLessThanOrEqual(1500);
    session.grpc.setUserState('user-1', block('after-drop'));
    await eventuallyWithClock(() => seen.includes('after-drop'));
    // The holder keeps the same stream object and the same listener through the reconnect; it
    // doesn't have to subscribe again.
    expect(stream.isDisposed).toBe(false);
  });

  it('survives a server restart on the same port', async () => {
    const { seen } = await userStateStream();
    await eventuallyWithClock(() => seen.length === 1);
    await session.restart();
    // The number of calls is left unchecked here, because attempts made while the server is down
    // can fail and how many do depends on timing.
    await eventuallyWithClock(() => session.grpc.openStreamCount() === 1, { ms: 8000 });
    session.grpc.setUserState('user-1', block('after-restart'));
    await eventuallyWithClock(() => seen.includes('after-restart'));
  });

  it('a stream the server breaks restarts once with backoff and stays up', async () => {
    const { seen } = await userStateStream();
    await eventuallyWithClock(() => seen.length === 1);
    session.grpc.breakStreams(Code.Internal);
    await eventuallyWithClock(() => session.grpc.openStreamCount() === 1 && streamCalls('StreamUserState') === 2);
    // A value sent on the restarted call arrives: it is up, and it was restarted once.
    session.grpc.setUserState('user-1', block('after-break'));
    await eventuallyWithClock(() => seen.includes('after-break'));
    // Counted only after the value has arrived, so a second restart before that point would show
    // up as a third call or a second log line.
    expect([streamCalls('StreamUserState'), logged(/^Scheduling reconnect attempt/)]).toEqual([2, 1]);
  });

  it('a server that ends the stream cleanly is not called again until a holder asks', async () => {
    const { seen } = await userStateStream();
    await eventuallyWithClock(() => seen.length === 1);
    session.grpc.endStreams();
    // Every restart is scheduled with a log line, so none by the time the client has seen the end means none.
    await eventuallyWithClock(() => logged(/^Stream completed$/) === 1);
    expect([streamCalls('StreamUserState'), logged(/^Scheduling reconnect attempt/)]).toEqual([1, 0]);
    // Asking again is what opens a new call after a clean end; the wait below sees it on the
    // server.
    await userStateStream();
    await eventuallyWithClock(() => session.grpc.openStreamCount() === 1);
  });

  it('two coin balance subscriptions with equal requests share one stream', async () => {
    const request = create(UserCoinBalanceSubscriptionRequestSchema);
    const a = await CoinBalanceRPCService._instance.subscribeToUserCoinBalance(request);
    // A separately built but equal message, so the sharing can't come from both callers passing
    // the same object.
    const b = await CoinBalanceRPCService._instance.subscribeToUserCoinBalance(create(UserCoinBalanceSubscriptionRequestSchema));
    expect(a).toBe(b);
    expect(a?.id).toMatch(/^user-coin-balance-stream-\d+$/);
    const balances: number[] = [];
    a?.stream.listen((m) => balances.push(m.balance));
    session.grpc.pushCoinBalance('user-1', { balance: 250, balanceAdded: 150, showAnimation: true });
    await eventuallyWithClock(() => balances.includes(250));
  });

  it('a tracking request written while the internet is away is delivered on the next call', async () => {
    const stream = await TrackingEventsRPCService._instance.trackEventsStream();
    if (!stream) throw new Error('no tracking stream');
    await eventuallyWithClock(() => streamCalls('TrackEventsStream') === 1);
    const event = (name: string) =>
      create(TrackEventsRequestSchema, { events: [create(TrackingEventSchema, { eventName: name })] });
    stream.request(event('first'));
    await eventuallyWithClock(() => session.grpc.trackedEvents.length === 1);

    session.env.reachability.set(false);
    await eventuallyWithClock(() => !stream.canAcceptRequests());
    stream.request(event('while-offline'));
    // Only the offline event is waiting, as 'first' had already reached the server before
    // reachability changed.
    expect(stream.queuedRequests).toBe(1);
    session.env.reachability.set(true);
    // The exact string checks order and duplicates too: sending 'first' again on the new call
    // would give 'first,first,while-offline' and never match.
    await eventuallyWithClock(() => session.grpc.trackedEvents.map((e) => e.eventName).join() === 'first,while-offline');
    expect(streamCalls('TrackEventsStream')).toBe(2);
  });
});
