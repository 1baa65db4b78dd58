/*
 * Runs the event stream client through the real service classes against a sandbox gRPC server,
 * then looks at what the server recorded. Sending does not wait for the server, so the tests poll
 * with eventually before they compare. The last test uses the same session to check an HTTP route
 * that pushes messages onto a livestream header stream.
 */
import { create } from '@bufbuild/protobuf';
import { ActiveLivestreamSubscribeHeaderMessageRequestSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { ActiveLivestreamRPCService } from '../../../services/grpc/active_livestream_grpc_service';
import { TrackingEventsRPCService } from '../../../services/grpc/tracking_events_grpc_service';
import { eventually } from '../../../testing/eventually';
import { GrpcSandboxSession } from '../../../testing/grpc_sandbox_session';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { GeneralEventTrackingClientConfig } from './config/general_event_tracking_client_config';
import { GrpcEventTracking } from './grpc_event_tracking';

describe('the first-party event stream against the sandbox over real gRPC', () => {
  // One session serves all the tests here; it is reset to 'user-1' before each, as the tests count
  // that user's events from zero.
  const session = new GrpcSandboxSession();
  beforeAll(() => session.start());
  afterAll(() => session.stop());
  beforeEach(() => session.reset('user-1'));

  it("delivers each event with its nested properties to the signed-in user's record, in order", async () => {
    const client = new GrpcEventTracking(TrackingEventsRPCService._instance, new GeneralEventTrackingClientConfig(true));
    await client.track(new EventTrackingEvent('gifts_modal_gift_sent', { gift: { id: 'rose', price: 5 }, tags: ['a', 1, null], combo: true }));
    await client.track(new EventTrackingEvent('gifts_modal_dismissed'));
    // track resolves once the request is handed to the stream, which may be before the server has
    // it, so the count is polled.
    await eventually(() => session.grpc.tracking.eventsOf('user-1').length === 2);
    const events = session.grpc.tracking.eventsOf('user-1');
    expect(events.map((e) => e.eventName)).toEqual(['gifts_modal_gift_sent', 'gifts_modal_dismissed']);
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(events[0]?.properties)).toBe(JSON.stringify({ gift: { id: 'rose', price: 5 }, tags: ['a', 1, null], combo: true }));
    expect(session.grpc.tracking.eventsOf('user-2')).toEqual([]);
    await client.dispose();
  });

  it('a switched-off stream opens no call', async () => {
    const client = new GrpcEventTracking(TrackingEventsRPCService._instance, new GeneralEventTrackingClientConfig(false));
    await client.track(new EventTrackingEvent('watch_end'));
    // A switched-on client's event sent after it: once that is in, a call of the first would be too.
    const marker = new GrpcEventTracking(TrackingEventsRPCService._instance, new GeneralEventTrackingClientConfig(true));
    await marker.track(new EventTrackingEvent('marker'));
    await eventually(() => session.grpc.tracking.eventsOf('user-1').length === 1);
    expect(session.grpc.tracking.eventsOf('user-1').map((e) => e.eventName)).toEqual(['marker']);
    // The single stream call belongs to the marker client, so the switched-off one opened none.
    expect(session.grpc.calls.filter((c) => c.method === 'TrackEventsStream')).toHaveLength(1);
    await marker.dispose();
  });

  it('the header-message control route pushes messages onto a livestream header stream', async () => {
    const stream = await ActiveLivestreamRPCService._instance.getHeaderMessageStream(create(ActiveLivestreamSubscribeHeaderMessageRequestSchema, { id: 'live-2' }));
    if (!stream) throw new Error('no header stream');
    const titles: string[] = [];
    stream.stream.listen((response) => titles.push(...response.messages.map((m) => m.title)));
    // The subscription has to reach the server before anything is posted, so that there is a
    // stream to push onto.
    await eventually(() => session.grpc.calls.some((c) => c.method === 'SubscribeHeaderMessage'));
    const post = (body: unknown) =>
      fetch(`http://127.0.0.1:${session.sandbox.port}/__sandbox/grpc/header-messages`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ livestreamId: 'live-2', messages: [{ id: 'h1', title: 'Hello **all**', priority: 2 }] })).status).toBe(200);
    // The title is a number and not a string, so the route answers 400. The final comparison then
    // shows that just the first message came through.
    expect((await post({ livestreamId: 'live-2', messages: [{ id: 'h2', title: 3 }] })).status).toBe(400);
    await eventually(() => titles.length === 1);
    expect(titles).toEqual(['Hello **all**']);
    await stream.dispose();
  });
});
