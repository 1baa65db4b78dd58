/*
 * Runs the boxes feed against a sandbox server that is started once and reset to user-1 before
 * each case. subscribe opens the feed and gathers its answers in seen; the cases then change
 * boxes, drop connections or restart the server, and wait until the expected number of answers has
 * arrived. requestsOf shows which page requests the server got on a given call, which is how the
 * cases tell a reused call from a new one.
 */
import { create } from '@bufbuild/protobuf';
import {
  BoxesFeedStreamRequestSchema,
  BoxesFeedStreamResponse_BoxesFeedStreamResponseType as Change,
  type BoxesFeedStreamResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import { BoxesPreviewRPCService } from './boxes_preview_grpc_service';
import { eventuallyWithClock } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => session.reset('user-1'));
// The feed's reconnect backoff runs on a fake clock (the sockets' own ticks stay real), so a case
// across a drop or a restart does not wait for a real second of it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const page = (limit: number, isFresh: boolean) => create(BoxesFeedStreamRequestSchema, { limit, isFresh });
/**
 * Pairs of limit and isFresh in the order the server got them; undefined when there was no call
 * with that index, so the comparison fails instead of throwing.
 */
const requestsOf = (call: number) => session.grpc.live.boxesCalls[call]?.requests.map((r) => [r.limit, r.isFresh]);

/**
 * The first page is requested inside the callback, while listening starts once the stream is
 * returned. ids is a function because seen keeps growing.
 */
async function subscribe(first = page(10, true)) {
  const service = BoxesPreviewRPCService._instance;
  const stream = await service.subscribeToLivestreams((created) => created.request(first));
  if (!stream) throw new Error('no boxes feed');
  const seen: BoxesFeedStreamResponse[] = [];
  stream.stream.listen((response) => seen.push(response));
  return { stream, seen, ids: () => seen.map((r) => r.livestream?.id) };
}

describe('BoxesPreviewRPCService over a bidirectional call', () => {
  it('sends the first page once the channel is ready, then loads more on the same call', async () => {
    const { stream, seen, ids } = await subscribe();
    expect(stream.id).toBe('boxes-feed-stream');
    await eventuallyWithClock(() => seen.length === 10);
    expect(seen.every((r) => r.type === Change.BF_INSERT && r.token[0]?.channelId === r.livestream?.id)).toBe(true);
    stream.request(page(5, false));
    await eventuallyWithClock(() => seen.length === 15);
    // The second page goes on where the first ended: ten boxes, then box-11 to box-15.
    expect(ids().slice(10)).toEqual(['box-11', 'box-12', 'box-13', 'box-14', 'box-15']);
    expect(session.grpc.live.boxesCalls).toHaveLength(1);
    expect(requestsOf(0)).toEqual([[10, true], [5, false]]);

    session.grpc.live.changeBox(Change.BF_DELETE, { id: 'box-03' });
    // A delete arrives as one more answer, so it is the sixteenth, at index 15.
    await eventuallyWithClock(() => seen.length === 16);
    expect(seen[15]).toMatchObject({ type: Change.BF_DELETE, livestream: { id: 'box-03' } });
  });

  it('across a sandbox restart, re-sends its page request so the new call does not stall, then the queued load-more', async () => {
    const { stream, seen, ids } = await subscribe();
    await eventuallyWithClock(() => seen.length === 10);
    stream.request(page(5, false));
    await eventuallyWithClock(() => seen.length === 15);

    await session.restart();
    // Without this wait the next request could still be written to the old call instead of being
    // queued.
    await eventuallyWithClock(() => !stream.canAcceptRequests());
    stream.request(page(5, false)); // written while the stream is reconnecting: it waits in the queue
    expect(stream.queuedRequests).toBe(1);
    // The restarted sandbox is a new server: its first call is the one after the restart.
    await eventuallyWithClock(() => session.grpc.live.boxesCalls.length === 1 && seen.length === 30, { ms: 8000 });
    expect(requestsOf(0)).toEqual([[10, true], [5, false]]);
    // The new call gets 10 + 5 boxes again, so answers 15 to 29 repeat answers 0 to 14.
    expect(ids().slice(15)).toEqual(ids().slice(0, 15));
    expect(stream.isDisposed).toBe(false);
  });

  it('after a dropped connection the new call starts with the fresh page request again', async () => {
    const { seen } = await subscribe();
    await eventuallyWithClock(() => seen.length === 10);
    session.proxy.dropConnections();
    // The server itself kept running, so its list still holds the dropped call and the new one has
    // index 1. Ten answers from each call make 20.
    await eventuallyWithClock(() => session.grpc.live.boxesCalls.length === 2 && seen.length === 20, { ms: 4000 });
    expect(requestsOf(1)).toEqual([[10, true]]);
  });

  it('a second subscriber shares the feed and sends its own first page, with nothing re-sent besides it', async () => {
    const first = await subscribe();
    await eventuallyWithClock(() => first.seen.length === 10);
    const second = await subscribe(page(3, true));
    expect(second.stream).toBe(first.stream);
    // Both subscribers hold the same stream, so the first also hears the three boxes the second
    // asked for: 10 + 3 = 13.
    await eventuallyWithClock(() => session.grpc.live.boxesCalls.length === 2 && first.seen.length === 13);
    expect(requestsOf(1)).toEqual([[3, true]]);
  });

  it('hands out boxes whose tokens open their rooms, where host and guests publish the clip and tone until the box is deleted, also after a restart', async () => {
    const room = async (id: string) => (await (await fetch(`${session.sandbox.origin}/__sandbox/livekit/rooms/${id}`)).json()) as { participants: { identity: string; tracks: { kind: string }[] }[] };
    const { seen } = await subscribe(page(2, true));
    await eventuallyWithClock(() => seen.length === 2);
    const feedToken = seen[1]?.token[0];
    // The token's url is a websocket address; swapping the leading ws for http also turns wss into
    // https, which fetch can use.
    const check = await fetch(`${feedToken?.url.replace(/^ws/, 'http')}/rtc/validate?access_token=${feedToken?.token}`);
    expect(check.status).toBe(200);
    const box = seen[1]?.livestream;
    const publishers = (await room('box-02')).participants;
    // The host comes first, then the guests in the order the box lists them.
    expect(publishers.map((p) => p.identity)).toEqual([box?.user?.id, ...(box?.guests.map((g) => g.id) ?? [])]);
    // Each publishes the clip's picture and the test tone.
    expect(publishers.every((p) => p.tracks.map((t) => t.kind).join() === 'video,audio')).toBe(true);

    session.grpc.live.changeBox(Change.BF_DELETE, { id: 'box-02' });
    await eventuallyWithClock(() => seen.length === 3);
    expect((await room('box-02')).participants).toEqual([]);

    // A restarted room service still hears the feed fill a box's room.
    await session.restart();
    // Two inserts and one delete came before the restart; the page of two sent again brings the
    // count to 5.
    await eventuallyWithClock(() => session.grpc.live.boxesCalls.length === 1 && seen.length === 5, { ms: 8000 });
    expect((await room('box-02')).participants.map((p) => p.identity)).toEqual([box?.user?.id, ...(box?.guests.map((g) => g.id) ?? [])]);
  });

  it('never offers the signed-in host their own boxes, in pages or in pushed inserts', async () => {
    // Replaces the user-1 of beforeEach, and has to come before subscribe so that the feed opens
    // as user-2.
    session.reset('user-2');
    // Every sixth box belongs to user-2: indexes 0, 6 and 12 of the 15 boxes, which leaves 12 for
    // the page.
    const own = session.grpc.live.boxIds().filter((_, i) => i % 6 === 0);
    expect(own).toEqual(['box-01', 'box-07', 'box-13']);
    const { seen, ids } = await subscribe(page(15, true));
    await eventuallyWithClock(() => seen.length === 12);
    expect(ids()).toEqual(session.grpc.live.boxIds().filter((id) => !own.includes(id)));
    // A missing answer cannot be waited for, so the host's own box is inserted first and another
    // one after it. Once box-theirs arrives as the thirteenth answer, box-mine has been held back.
    session.grpc.live.changeBox(Change.BF_INSERT, { id: 'box-mine', user: { id: 'user-2' } });
    session.grpc.live.changeBox(Change.BF_INSERT, { id: 'box-theirs', user: { id: 'user-3' } });
    await eventuallyWithClock(() => seen.length === 13);
    expect(ids().at(-1)).toBe('box-theirs');
  });
});
