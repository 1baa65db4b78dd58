/*
 * Exercises the live gRPC services end to end against a sandbox server, checking what callers
 * receive and also what the server saw. One session serves the whole run and is reset to `user-1`
 * before each case; cases that need another caller sign in again. Tests act through a service,
 * wait on a condition such as the number of open streams, then push data from the server side.
 * Those waits matter: a push or a cut made before the call is open would test a different
 * situation.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  ActiveLivestreamSubscribeGiftsRequestSchema,
  ActiveLivestreamSubscribeHeaderMessageRequestSchema,
  type ActiveLivestreamSubscribeGiftsResponse,
  type ActiveLivestreamSubscribeHeaderMessageResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import {
  ALControlPlaneSubscribeGuestRequestsResponse_SubscribeGuestsAction as GuestAction,
} from '../../clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import {
  LivestreamGuestRequestCreateResponse_LivestreamGuestRequestCreateResponseStatus as RequestStatus,
} from '../../clients/grpc/gen/com/lumiva/grpc/livestream_guest_request_pb';
import {
  GetPausedLivestreamRequestSchema,
  GetRedirectForUserIdRequestSchema,
  LivestreamViewerCountRequestSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import { ActiveLivestreamRPCService } from './active_livestream_grpc_service';
import { ALControlPlaneService } from './al_control_plane_service';
import { LivestreamGuestRequestService } from './livestream_guest_request_service';
import { LivestreamRPCService } from './livestream_grpc_service';
import { eventuallyWithClock } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
// Hooks run in the order they are declared, so this reset happens before the fake clock is
// installed and still runs on real timers.
beforeEach(() => session.reset('user-1'));
// The streams' reconnect backoff runs on a fake clock (the sockets' own ticks stay real), so a
// case does not wait for real seconds of it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Puts the real clock back so that the next reset, and the final `stop`, do not depend on timers
// that fire only when a test advances them.
afterEach(() => jest.useRealTimers());

/**
 * Returns the array at once and keeps filling it as values arrive, so tests can poll its length.
 * The unsubscribe function is not kept, so the listener stays attached until the stream itself
 * lets it go.
 */
function collect<T>(stream: { stream: { listen(listener: (value: T) => void): () => void } }): T[] {
  const seen: T[] = [];
  stream.stream.listen((value) => seen.push(value));
  return seen;
}

describe('ActiveLivestreamRPCService', () => {
  const service = ActiveLivestreamRPCService._instance;

  it('shares one gift stream per livestream; the second subscription restarts the call and early listeners keep receiving', async () => {
    const first = await service.getGiftsStream(create(ActiveLivestreamSubscribeGiftsRequestSchema, { id: 'live-1' }));
    if (!first) throw new Error('no gift stream');
    expect(first.id).toBe('active-livestream-gifts-stream-live-1');
    const seen = collect<ActiveLivestreamSubscribeGiftsResponse>(first);
    // The first call must have reached the server before the second subscription restarts it;
    // otherwise the count of two calls expected below might never be reached.
    await eventuallyWithClock(() => session.grpc.openStreamCount() === 1);

    const second = await service.getGiftsStream(create(ActiveLivestreamSubscribeGiftsRequestSchema, { id: 'live-1' }));
    expect(second).toBe(first);
    // Two calls made but one open shows that the restart replaced the first call rather than
    // running beside it.
    await eventuallyWithClock(() => session.callsOf('SubscribeGifts') === 2 && session.grpc.openStreamCount() === 1);

    session.grpc.live.sendGifts('live-1', [{ id: 'n1', giftId: 'gift-rose', title: 'Rose', quantity: 2 }]);
    session.grpc.live.sendGifts('live-1', []);
    await eventuallyWithClock(() => seen.length === 2);
    const [gift] = seen[0]?.notifications ?? [];
    expect(gift).toMatchObject({ id: 'n1', giftId: 'gift-rose', quantity: 2 });
    // Fields the server did not send stay absent rather than empty.
    expect(gift?.animation).toBeUndefined();
    expect(gift?.user).toBeUndefined();
    expect(gift?.targetUserId).toBeUndefined();
    expect(gift?.accentColor).toBeUndefined();
    // An empty batch is still delivered as a message of its own, with an empty list.
    expect(seen[1]?.notifications).toEqual([]);
  });

  it('sends the very same request bytes again after a dropped connection', async () => {
    const stream = await service.getHeaderMessageStream(
      create(ActiveLivestreamSubscribeHeaderMessageRequestSchema, { id: 'live-2' }),
    );
    if (!stream) throw new Error('no header stream');
    const seen = collect<ActiveLivestreamSubscribeHeaderMessageResponse>(stream);
    await eventuallyWithClock(() => session.grpc.openStreamCount() === 1);
    // Nothing in the test asks for the stream again after this cut, so the second call has to come
    // from the stream's own reconnect.
    session.proxy.dropConnections();
    await eventuallyWithClock(() => session.callsOf('SubscribeHeaderMessage') === 2 && session.grpc.openStreamCount() === 1);
    const sent = session.grpc.live.subscriptions.filter((s) => s.method === 'SubscribeHeaderMessage');
    // The length check keeps the byte comparison meaningful: with no recorded subscriptions, the
    // `?? []` fallbacks would compare two empty buffers and pass.
    expect(sent).toHaveLength(2);
    expect(Buffer.from(sent[1]?.bytes ?? []).equals(Buffer.from(sent[0]?.bytes ?? []))).toBe(true);

    // The listener was attached before the cut, so receiving this message shows that holders need
    // not subscribe again after a reconnect.
    session.grpc.live.pushHeaderMessages('live-2', [{ id: 'h1', title: 'Welcome', url: '' }]);
    await eventuallyWithClock(() => seen.length === 1);
    expect(seen[0]?.messages[0]).toMatchObject({ id: 'h1', title: 'Welcome' });
    expect(seen[0]?.messages[0]?.iconUrl).toBeUndefined();
  });
});

describe('ALControlPlaneService', () => {
  const service = ALControlPlaneService._instance;

  it('lists only the first page of 100 pending requests, from the start', async () => {
    // 120 seeded requests exceed the page by 20, so a result of exactly 100 shows the limit, and
    // `viewer-a` in first place shows that the page begins at the start of the list.
    session.grpc.live.seedGuestRequests('live-1', 120);
    const result = await service.getGuestRequests('live-1');
    expect(result.isSuccess).toBe(true);
    const requests = result.success.requests;
    expect(requests).toHaveLength(100);
    expect(requests[0]?.user?.id).toBe('viewer-a');
    expect(requests[0]?.createdAt).toBeDefined();
  });

  it('accepts, declines and removes, with the count and the pending list following live', async () => {
    const counts = await service.subscribeGuestRequestCount('live-1');
    const changes = await service.subscribeGuestRequests('live-1');
    if (!counts || !changes) throw new Error('no guest streams');
    const seenCounts = collect(counts);
    const seenChanges = collect(changes);
    // Both streams must be open before anything changes, or an early change could be missed. The
    // count stream sends its current value on opening, while the change list is expected to hold
    // nothing but the two later actions.
    await eventuallyWithClock(() => seenCounts.length === 1 && session.grpc.openStreamCount() === 2);
    expect(seenCounts[0]?.count).toBe(3);

    const [a, b] = session.grpc.live.pendingGuestRequests('live-1');
    const accepted = await service.acceptGuestRequest(a?.id ?? '');
    expect(accepted.isSuccess).toBe(true);
    const declined = await service.declineGuestRequest(b?.id ?? '');
    expect(declined.isSuccess).toBe(true);
    // One count at the start and one after each decision: 3 pending, 2 after the accept, 1 after
    // the decline.
    await eventuallyWithClock(() => seenCounts.length === 3);
    expect(seenCounts.map((c) => c.count)).toEqual([3, 2, 1]);
    // The accepted request leaves the pending list as a withdrawal; the declined one as a decline.
    expect(seenChanges.map((c) => [c.action, c.request?.id])).toEqual([
      [GuestAction.GSR_WITHDRAW, a?.id],
      [GuestAction.GSR_DECLINE, b?.id],
    ]);

    // Accepting the first request is what made `viewer-a` a guest, so the removal below has
    // someone to remove.
    expect(session.grpc.live.guestsOf('live-1')).toEqual(['viewer-a']);
    expect((await service.removeGuest('viewer-a', 'live-1')).isSuccess).toBe(true);
    const again = await service.removeGuest('viewer-a', 'live-1');
    // Removing the same guest twice is refused with gRPC's NotFound status, which also confirms
    // that the first removal took effect.
    expect(again.error).toBe('gRPC Error: viewer-a is no guest of live-1 (Code: 5)');
  });

  it('turns a refusal into an error text with the status code, without retrying it', async () => {
    session.signIn('user-3');
    // The id is read straight from the server and belongs to a real pending request, so the
    // refusal can come only from who is asking.
    const [first] = session.grpc.live.pendingGuestRequests('live-1');
    const result = await service.acceptGuestRequest(first?.id ?? '');
    expect(result.error).toBe('gRPC Error: only the host or a guest moderator may manage guests (Code: 7)');
    expect(session.callsOf('AcceptGuestRequest')).toBe(1);
  });

  it('signed out: every operation answers "Service unavailable or unauthorized" and no stream is opened', async () => {
    session.signIn(null);
    const results = await Promise.all([
      service.acceptGuestRequest('r'),
      service.declineGuestRequest('r'),
      service.getGuestRequests('live-1'),
      service.removeGuest('u', 'live-1'),
    ]);
    // The operations resolve to a failed result instead of rejecting, which is why a plain
    // `Promise.all` can gather them.
    expect(results.map((r) => r.error)).toEqual(Array(4).fill('Service unavailable or unauthorized'));
    await expect(service.subscribeGuestRequests('live-1')).resolves.toBeUndefined();
    await expect(service.subscribeGuestRequestCount('live-1')).resolves.toBeUndefined();
    // No call was recorded at all, so the missing sign-in is noticed on the client before anything
    // is sent.
    expect(session.grpc.calls).toHaveLength(0);
  });
});

describe('LivestreamGuestRequestService', () => {
  const service = LivestreamGuestRequestService._instance;

  // Asks for the same livestream each time, so repeated calls share one stream id and get the same
  // stream for as long as it lives.
  async function ask() {
    const stream = await service.createGuestRequest('live-1');
    if (!stream) throw new Error('no guest request stream');
    return stream;
  }

  it('files the request once: neither a second subscriber nor a reconnect files it again', async () => {
    session.signIn('user-2');
    const stream = await ask();
    expect(stream.id).toBe('guest-request-create-stream-live-1');
    const seen = collect(stream);
    // The service stops filing again once a response has come through, so the first answer must be
    // in before the connection is cut.
    await eventuallyWithClock(() => seen.length === 1);
    expect(seen[0]?.status).toBe(RequestStatus.GSR_PENDING);
    expect(seen[0]?.requestId).toMatch(/^guest-request-/);

    // A start that skips Create leaves no trace on the server, so the log line is what shows that
    // the start took place.
    const notRefiled = () => session.env.logs.filter((l) => l.message.includes('was already filed; not filing it again')).length;
    session.proxy.dropConnections();
    await eventuallyWithClock(() => notRefiled() === 1, { ms: 3000 });

    const again = await ask();
    expect(again).toBe(stream);
    // The second subscriber restarts the stream too, which adds a second skipped filing to the one
    // from the reconnect.
    expect(notRefiled()).toBe(2);
    const late = collect(again);
    // Read without waiting: the stream replays its latest status during `listen` itself.
    expect(late[0]?.requestId).toBe(seen[0]?.requestId);
    expect(session.grpc.live.guestRequestCreates('live-1')).toBe(1);
    expect(session.grpc.live.pendingGuestRequests('live-1').filter((r) => r.user?.id === 'user-2')).toHaveLength(1);
    expect(stream.isDisposed).toBe(false);

    // Disposal ends the stream together with its record of having been answered, so the next
    // request registers afresh and the server's count goes from 1 to 2.
    await stream.dispose();
    await ask();
    await eventuallyWithClock(() => session.grpc.live.guestRequestCreates('live-1') === 2);
  });

  it('files again when the first call failed before any answer', async () => {
    session.signIn('user-2');
    // Must be set before asking, because opening the stream is what calls Create. The failure
    // arrives ahead of any response, so the stream still counts as unanswered and its next start
    // files.
    session.grpc.failNext(1, Code.Unavailable, { method: 'Create' });
    const stream = await ask();
    const seen = collect(stream);
    await eventuallyWithClock(() => seen.length === 1, { ms: 4000 });
    expect(session.callsOf('Create')).toBe(2);
    // The two counters differ on purpose: two Create calls were attempted, but one request was
    // filed.
    expect(session.grpc.live.guestRequestCreates('live-1')).toBe(1);
  });

  it('hears the host accept while the call is open', async () => {
    session.signIn('user-2');
    const stream = await ask();
    const seen = collect(stream);
    await eventuallyWithClock(() => seen.length === 1);
    // Switches the caller to the host while the viewer's call stays open; the accept goes out as
    // `user-1`, and the answer still reaches the stream opened as `user-2`.
    session.signIn('user-1');
    const accepted = await ALControlPlaneService._instance.acceptGuestRequest(seen[0]?.requestId ?? '');
    expect(accepted.isSuccess).toBe(true);
    await eventuallyWithClock(() => seen.length === 2);
    expect(seen[1]).toMatchObject({ status: RequestStatus.GSR_ACCEPTED, requestId: seen[0]?.requestId });
  });
});

describe('LivestreamRPCService', () => {
  const service = LivestreamRPCService._instance;

  it.each([
    ['a paused broadcast', 'live-paused-2', 'live-paused-2'],
    ['an empty id, which still counts as one', '', ''],
    ['none', undefined, undefined],
  ])('a paused livestream: %s', async (_case, stored, expected) => {
    session.signIn('user-2');
    // The request message names no user, so the stored broadcast has to belong to the user signed
    // in just above.
    session.grpc.live.setPausedLivestream('user-2', stored);
    const response = await service.getPausedLivestream(create(GetPausedLivestreamRequestSchema));
    expect(response).toBeDefined();
    // `toBe` tells an empty id from an absent one; a truthiness check would treat the second and
    // third cases alike.
    expect(response?.livestreamId).toBe(expected);
  });

  it('resolves a redirect only where there is one, and passes a refusal on', async () => {
    const redirect = await service.getRedirectForUserId(create(GetRedirectForUserIdRequestSchema, { userId: 'user-2' }));
    expect(redirect?.redirect).toBe('/watch/livestream-2');
    const none = await service.getRedirectForUserId(create(GetRedirectForUserIdRequestSchema, { userId: 'user-3' }));
    expect(none?.redirect).toBeUndefined();
    // A refused unary call rejects here with the original `ConnectError`, unlike the guest
    // operations above, which return an error text.
    await expect(
      service.getRedirectForUserId(create(GetRedirectForUserIdRequestSchema, { userId: 'nobody' })),
    ).rejects.toBeInstanceOf(ConnectError);
  });

  it('shares one viewer-count stream per broadcast', async () => {
    const request = create(LivestreamViewerCountRequestSchema, { id: 'live-1' });
    const first = await service.getViewerCountStream(request);
    // A separate message object with an equal id, which shows that sharing goes by the id and not
    // by the request instance.
    const second = await service.getViewerCountStream(create(LivestreamViewerCountRequestSchema, { id: 'live-1' }));
    expect(second).toBe(first);
    expect(first?.id).toBe('livestream-viewer-count-stream-live-1');
    const seen = first ? collect(first) : [];
    // The restart replaced the first call, which may not even have reached the server.
    await eventuallyWithClock(() => session.grpc.openStreamCount() === 1 && seen.length >= 1);
    session.grpc.live.pushViewerCount('live-1', { totalCount: 42, feedCount: 40, otherCount: 2 });
    // Looks for the pushed value anywhere in the list, since how many counts arrived before it
    // depends on how far the replaced call got.
    await eventuallyWithClock(() => seen.some((c) => c.totalCount === 42));
  });
});
