import { create } from '@bufbuild/protobuf';
import { ActiveLivestreamSubscribeHeaderMessageRequestSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import type { GrpcSandbox } from '../../../../sandbox/grpc';
import { grpcSandbox } from '../../../../sandbox/grpc/testing';
import type { Sandbox } from '../../../../sandbox/server';
import { startTestSandbox } from '../../../../sandbox/testing';
import { ActiveLivestreamRPCService } from '../../../services/grpc/active_livestream_grpc_service';
import { setGrpcAuthentication } from '../../../services/grpc/grpc_environment';
import { GrpcStreamRegistry } from '../../../services/grpc/grpc_stream_registry';
import { installGrpcTestEnvironment } from '../../../services/grpc/testing/grpc_test_environment';
import { TrackingEventsRPCService } from '../../../services/grpc/tracking_events_grpc_service';
import { EventTrackingEvent } from '../event_tracking_event';
import { GeneralEventTrackingClientConfig } from './config/general_event_tracking_client_config';
import { GrpcEventTracking } from './grpc_event_tracking';

async function eventually(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the first-party event stream against the sandbox over real gRPC', () => {
  let sandbox: Sandbox;
  let grpc: GrpcSandbox;
  let env: ReturnType<typeof installGrpcTestEnvironment>;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    grpc = grpcSandbox(sandbox);
    env = installGrpcTestEnvironment(() => sandbox.port);
  });
  afterAll(async () => {
    env.teardown();
    await sandbox.close();
  });
  beforeEach(() => {
    sandbox.reset();
    const token = grpc.signIn('user-1').accessToken?.accessToken ?? null;
    setGrpcAuthentication({ accessToken: async () => token, cachedTokenRequiresRefresh: () => false, refreshCachedToken: async () => undefined });
  });
  afterEach(() => GrpcStreamRegistry.reset());

  it("delivers each event with its nested properties to the signed-in user's record, in order", async () => {
    const client = new GrpcEventTracking(TrackingEventsRPCService._instance, new GeneralEventTrackingClientConfig(true));
    await client.track(new EventTrackingEvent('gifts_modal_gift_sent', { gift: { id: 'rose', price: 5 }, tags: ['a', 1, null], combo: true }));
    await client.track(new EventTrackingEvent('gifts_modal_dismissed'));
    await eventually(() => grpc.tracking.eventsOf('user-1').length === 2);
    const events = grpc.tracking.eventsOf('user-1');
    expect(events.map((e) => e.eventName)).toEqual(['gifts_modal_gift_sent', 'gifts_modal_dismissed']);
    expect(JSON.stringify(events[0]?.properties)).toBe(JSON.stringify({ gift: { id: 'rose', price: 5 }, tags: ['a', 1, null], combo: true }));
    expect(grpc.tracking.eventsOf('user-2')).toEqual([]);
    await client.dispose();
  });

  it('a switched-off stream opens no call', async () => {
    const client = new GrpcEventTracking(TrackingEventsRPCService._instance, new GeneralEventTrackingClientConfig(false));
    await client.track(new EventTrackingEvent('watch_end'));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(grpc.calls.filter((c) => c.method === 'TrackEventsStream')).toHaveLength(0);
  });

  it('the header-message control route pushes messages onto a livestream header stream', async () => {
    const stream = await ActiveLivestreamRPCService._instance.getHeaderMessageStream(create(ActiveLivestreamSubscribeHeaderMessageRequestSchema, { id: 'live-2' }));
    if (!stream) throw new Error('no header stream');
    const titles: string[] = [];
    stream.stream.listen((response) => titles.push(...response.messages.map((m) => m.title)));
    await eventually(() => grpc.calls.some((c) => c.method === 'SubscribeHeaderMessage'));
    const post = (body: unknown) =>
      fetch(`http://127.0.0.1:${sandbox.port}/__sandbox/grpc/header-messages`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ livestreamId: 'live-2', messages: [{ id: 'h1', title: 'Hello **all**', priority: 2 }] })).status).toBe(200);
    expect((await post({ livestreamId: 'live-2', messages: [{ id: 'h2', title: 3 }] })).status).toBe(400);
    await eventually(() => titles.length === 1);
    expect(titles).toEqual(['Hello **all**']);
    await stream.dispose();
  });
});
