/*
 * Drives the relay channel with an ordinary Connect client against a running sandbox. relay
 * switches the sandbox's relay over HTTP, requestQueue lets a case write into a call that is
 * already open, and relayedCall gathers the answers and turns the way the call ended into a value.
 * Every case starts signed in as user-1 with the relay on; the last one uses a bare websocket to
 * send what the channel would not.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import WebSocket from 'ws';
import {
  BoxesFeedService,
  BoxesFeedStreamRequestSchema,
  BoxesFeedStreamResponse_BoxesFeedStreamResponseType as Change,
  type BoxesFeedStreamRequest,
  type BoxesFeedStreamResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import { eventually } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { openWsSocket } from '../../testing/ws_platform_socket';
import { boxesFeedRelayChannel, relayAvailable, relaySocketUrl, type RelaySocketFactory } from './boxes_feed_relay';

const session = new GrpcSandboxSession();
let token: string | null = null;
beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(async () => {
  session.reset('user-1');
  token = session.signIn('user-1');
  // Two of the cases switch the relay off, so it is switched on again before each one.
  await relay(true);
});

const openSocket: RelaySocketFactory = (url) => openWsSocket(url);
/**
 * A function, because the sandbox's port is read only after beforeAll has started the session.
 */
const target = () => ({ host: '127.0.0.1', port: session.sandbox.port });

async function relay(enabled: boolean): Promise<void> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/boxes_relay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ enabled }) });
  expect(response.status).toBe(200);
}

/** Requests a test writes into an open call. */
function requestQueue() {
  const items: BoxesFeedStreamRequest[] = [];
  let wake: (() => void) | undefined;
  let ended = false;
  return {
    send(limit: number, isFresh: boolean) {
      items.push(create(BoxesFeedStreamRequestSchema, { limit, isFresh }));
      wake?.();
    },
    end() {
      ended = true;
      wake?.();
    },
    async *[Symbol.asyncIterator]() {
      for (;;) {
        // Queued requests go out before the end counts: send, send, end yields both and then
        // returns. No await lies between the empty check and setting wake, so a send cannot slip
        // in unnoticed.
        const next = items.shift();
        if (next) yield next;
        else if (ended) return;
        else await new Promise<void>((resolve) => (wake = resolve));
      }
    },
  };
}

function relayedCall(authorization: string | null, abort = new AbortController()) {
  const client = createClient(BoxesFeedService, boxesFeedRelayChannel(target(), openSocket).transport);
  const requests = requestQueue();
  const seen: BoxesFeedStreamResponse[] = [];
  // Resolves to 'ended' or to the ConnectError instead of rejecting, so a case can look at it late
  // without an unhandled rejection.
  const outcome = (async () => {
    try {
      // With a null authorization the header is left out, not sent empty.
      for await (const answer of client.boxesFeedStream(requests, { headers: authorization ? { authorization } : {}, signal: abort.signal })) seen.push(answer);
      return 'ended';
    } catch (error) {
      return ConnectError.from(error);
    }
  })();
  return { requests, seen, outcome, abort };
}

describe('the boxes feed through the sandbox relay', () => {
  it('is there only while the sandbox takes relay sockets', async () => {
    expect(await relayAvailable(target(), openSocket)).toBe(true);
    await relay(false);
    expect(await relayAvailable(target(), openSocket)).toBe(false);
    expect(relaySocketUrl({ host: '127.0.0.1', port: 4000 })).toBe('ws://127.0.0.1:4000/__sandbox/boxes_relay/socket');
  });

  it('carries pages both ways on one call with the caller identified by its token, and pushed changes', async () => {
    const call = relayedCall(token);
    call.requests.send(3, true);
    await eventually(() => call.seen.length === 3);
    expect(call.seen.map((r) => [r.type, r.livestream?.id, r.token[0]?.channelId])).toEqual([
      [Change.BF_INSERT, 'box-01', 'box-01'],
      [Change.BF_INSERT, 'box-02', 'box-02'],
      [Change.BF_INSERT, 'box-03', 'box-03'],
    ]);
    call.requests.send(2, false);
    await eventually(() => call.seen.length === 5);
    expect(call.seen[4]?.livestream?.id).toBe('box-05');
    session.grpc.live.changeBox(Change.BF_DELETE, { id: 'box-02' });
    await eventually(() => call.seen.length === 6);
    expect(call.seen[5]).toMatchObject({ type: Change.BF_DELETE, livestream: { id: 'box-02' } });
    // One entry with both limits shows that the two pages travelled on a single call, and its
    // userId comes from the token in the headers.
    expect(session.grpc.live.boxesCalls.map((c) => [c.userId, c.requests.map((r) => r.limit)])).toEqual([['user-1', [3, 2]]]);
    // The request queue is still open here, so it is the abort that settles the outcome.
    call.abort.abort();
    expect(await call.outcome).toMatchObject({ code: Code.Canceled });
  });

  // The word valid stands in the table because the table is built before beforeEach has fetched a
  // token; the case swaps it for the real one.
  it.each([
    ['no token', null, Code.Unauthenticated],
    ['a page over the limit', 'valid', Code.InvalidArgument],
  ])('gives the server’s status back to the caller: %s', async (_case, authorization, code) => {
    const call = relayedCall(authorization === 'valid' ? token : authorization);
    // Both cases send the same oversized page, yet without a token the missing sign-in is what
    // gets reported.
    call.requests.send(500, true);
    expect(await call.outcome).toMatchObject({ code });
  });

  it('fails a call as unavailable when the relay is switched off under it, and refuses new ones', async () => {
    const call = relayedCall(token);
    call.requests.send(2, true);
    await eventually(() => call.seen.length === 2);
    await relay(false);
    expect(await call.outcome).toMatchObject({ code: Code.Unavailable });
    // Nothing is sent on this call: it already fails while its socket is being opened.
    const refused = relayedCall(token);
    expect(await refused.outcome).toMatchObject({ code: Code.Unavailable });
  });

  it('answers a socket that does not start with its headers with a bad-request status', async () => {
    const socket = new WebSocket(relaySocketUrl(target()));
    const frames: string[] = [];
    socket.on('message', (data: Buffer) => frames.push(data.toString('utf8')));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send('not json');
    // Waiting for the close makes sure the status frame has been collected before it is read.
    await new Promise((resolve) => socket.on('close', resolve));
    // If no frame came, the empty object fails the match instead of breaking the parse.
    expect(JSON.parse(frames[0] ?? '{}')).toMatchObject({ code: Code.InvalidArgument });
  });

});
