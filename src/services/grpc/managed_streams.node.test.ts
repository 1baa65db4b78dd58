import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import {
  TrackEventsRequestSchema,
  TrackingEventSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/tracking_events_pb';
import { UserCoinBalanceSubscriptionRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { UserState_MediaCategory } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { GrpcSandbox } from '../../../sandbox/grpc';
import { grpcSandbox, restartSandbox, startTcpProxy, type TcpProxy } from '../../../sandbox/grpc/testing';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { CoinBalanceRPCService } from './coin_balance_grpc_service';
import { setGrpcAuthentication } from './grpc_environment';
import { GrpcStreamRegistry } from './grpc_stream_registry';
import { installGrpcTestEnvironment } from './testing/grpc_test_environment';
import { TrackingEventsRPCService } from './tracking_events_grpc_service';
import { UserStateRPCService } from './user_state_grpc_service';

async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('managed streams against the sandbox', () => {
  let sandbox: Sandbox;
  let grpc: GrpcSandbox;
  let proxy: TcpProxy;
  let env: ReturnType<typeof installGrpcTestEnvironment>;
  const streamCalls = (method: string) => grpc.calls.filter((c) => c.method === method).length;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    grpc = grpcSandbox(sandbox);
    proxy = await startTcpProxy(sandbox.port);
    env = installGrpcTestEnvironment(() => proxy.port);
  });
  afterAll(async () => {
    env.teardown();
    await proxy.close();
    await sandbox.close();
  });
  beforeEach(() => {
    sandbox.reset();
    const session = grpc.signIn('user-1');
    const token = session.accessToken?.accessToken ?? null;
    setGrpcAuthentication({ accessToken: async () => token, cachedTokenRequiresRefresh: () => false, refreshCachedToken: async () => undefined });
  });
  afterEach(() => GrpcStreamRegistry.reset());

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
    await eventually(() => first.seen.length === 1);
    grpc.setUserState('user-1', block('e1'));
    await eventually(() => first.seen.includes('e1'));

    const second = await userStateStream();
    expect(second.stream).toBe(first.stream);
    expect(second.seen[0]).toBe('e1');
    await eventually(() => streamCalls('StreamUserState') === 2 && grpc.openStreamCount() === 1);

    grpc.setUserState('user-1', block('e2'));
    await eventually(() => first.seen.includes('e2') && second.seen.includes('e2'));
  });

  it('one holder disposing ends the stream for both and frees its key', async () => {
    const first = await userStateStream();
    const ended: string[] = [];
    first.stream.stream.listen({ next: () => undefined, done: () => ended.push('first') });
    await first.stream.dispose();
    expect(ended).toEqual(['first']);
    await eventually(() => grpc.openStreamCount() === 0);
    const again = await userStateStream();
    expect(again.stream).not.toBe(first.stream);
  });

  it('survives a dropped connection: reconnects in the first backoff window and keeps delivering', async () => {
    const { stream, seen } = await userStateStream();
    await eventually(() => seen.length === 1);
    const dropped = Date.now();
    proxy.dropConnections();
    await eventually(() => streamCalls('StreamUserState') === 2 && grpc.openStreamCount() === 1);
    const elapsed = Date.now() - dropped;
    expect(elapsed).toBeGreaterThanOrEqual(650);
    expect(elapsed).toBeLessThan(2600);
    grpc.setUserState('user-1', block('after-drop'));
    await eventually(() => seen.includes('after-drop'));
    expect(stream.isDisposed).toBe(false);
  });

  it('survives a server restart on the same port', async () => {
    const { seen } = await userStateStream();
    await eventually(() => seen.length === 1);
    sandbox = await restartSandbox(sandbox);
    grpc = grpcSandbox(sandbox);
    await eventually(() => grpc.openStreamCount() === 1, 8000);
    grpc.setUserState('user-1', block('after-restart'));
    await eventually(() => seen.includes('after-restart'));
  });

  it('a stream the server breaks restarts once with backoff and stays up', async () => {
    const { seen } = await userStateStream();
    await eventually(() => seen.length === 1);
    grpc.breakStreams(Code.Internal);
    await eventually(() => grpc.openStreamCount() === 1 && streamCalls('StreamUserState') === 2);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(streamCalls('StreamUserState')).toBe(2);
  });

  it('a server that ends the stream cleanly is not called again until a holder asks', async () => {
    const { seen } = await userStateStream();
    await eventually(() => seen.length === 1);
    grpc.endStreams();
    await eventually(() => grpc.openStreamCount() === 0);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(streamCalls('StreamUserState')).toBe(1);
    await userStateStream();
    await eventually(() => grpc.openStreamCount() === 1);
  });

  it('two coin balance subscriptions with equal requests share one stream', async () => {
    const request = create(UserCoinBalanceSubscriptionRequestSchema);
    const a = await CoinBalanceRPCService._instance.subscribeToUserCoinBalance(request);
    const b = await CoinBalanceRPCService._instance.subscribeToUserCoinBalance(create(UserCoinBalanceSubscriptionRequestSchema));
    expect(a).toBe(b);
    expect(a?.id).toMatch(/^user-coin-balance-stream-\d+$/);
    const balances: number[] = [];
    a?.stream.listen((m) => balances.push(m.balance));
    grpc.pushCoinBalance('user-1', { balance: 250, balanceAdded: 150, showAnimation: true });
    await eventually(() => balances.includes(250));
  });

  it('a tracking request written while the internet is away is delivered on the next call', async () => {
    const stream = await TrackingEventsRPCService._instance.trackEventsStream();
    if (!stream) throw new Error('no tracking stream');
    await eventually(() => streamCalls('TrackEventsStream') === 1);
    const event = (name: string) =>
      create(TrackEventsRequestSchema, { events: [create(TrackingEventSchema, { eventName: name })] });
    stream.request(event('first'));
    await eventually(() => grpc.trackedEvents.length === 1);

    env.reachability.set(false);
    await eventually(() => !stream.canAcceptRequests());
    stream.request(event('while-offline'));
    expect(stream.queuedRequests).toBe(1);
    env.reachability.set(true);
    await eventually(() => grpc.trackedEvents.map((e) => e.eventName).join() === 'first,while-offline');
    expect(streamCalls('TrackEventsStream')).toBe(2);
  });
});
