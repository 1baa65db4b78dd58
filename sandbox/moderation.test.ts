/*
 * Checks over GraphQL, chat sockets and gRPC that a moderation is granted by role and takes effect
 * where other users see it. `graphql` and `moderate` send a request as a given user and hand back
 * the raw answer, errors included, so that refusals can be compared by code. `chat` opens a socket
 * that records each frame it receives, and the tests wait on that record instead of sleeping. One
 * sandbox serves the whole suite and is reset before each case, so mutes, kicks and guest requests
 * must not be expected to carry over.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import WebSocket from 'ws';
import { ALControlPlaneService } from '../src/clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import { INSTALLATION_HEADERS, type GraphQLSandbox } from './graphql';
import type { Sandbox } from './server';
import { startTestSandbox, until } from './testing';
import { issueChatToken } from './edge_chat/store';
import { grpcSandbox } from './grpc/testing';

/** user-2 streams livestream-2; user-3 is one of user-2's moderators; user-1 only watches. */
const LIVESTREAM = 'livestream-2';
const VIEWER = 'user-1';
const STREAM_MOD = 'user-3';
/**
 * The three staff accounts hold one global role each, so a refusal or a grant in the table below
 * can be put down to a single role.
 */
const COMMUNITY = 'user-90';
const GLOBAL = 'user-91';
const ADMIN = 'user-92';

/**
 * Returns GraphQL errors as data and does not throw on them, so a caller that expects success has
 * to check `errors` itself.
 */
async function graphql(sandbox: Sandbox, userId: string, query: string, variables: Record<string, unknown> = {}) {
  const response = await fetch(`${sandbox.origin}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${sandbox.module<GraphQLSandbox>('graphql').issueToken(userId)}`,
      ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: Record<string, unknown> | null; errors?: { message: string; extensions?: { code?: string } }[] };
}

const MODERATE = 'mutation ($action: String!, $data: String!, $livestreamId: String!, $userId: String) { moderationAction(action: $action, data: $data, livestreamId: $livestreamId, userId: $userId) { id action targetUserId } }';

/**
 * `data` travels as a JSON string inside the variables, since the mutation declares it as String!.
 * Pass null as `userId` for an action without a target user; leaving it out targets the viewer.
 */
function moderate(sandbox: Sandbox, callerId: string, action: string, data: unknown, userId: string | null = VIEWER) {
  return graphql(sandbox, callerId, MODERATE, { action, data: JSON.stringify(data), livestreamId: LIVESTREAM, userId });
}

/**
 * Opens a chat socket for the user and resolves once it has opened or closed. The listeners for
 * frames and for the close are attached before that wait, so neither an early frame nor an early
 * close is missed.
 */
async function chat(sandbox: Sandbox, userId: string) {
  const info = issueChatToken(userId, LIVESTREAM);
  if (!info) throw new Error('no chat token');
  const ws = new WebSocket(`${sandbox.origin.replace(/^http/, 'ws')}/${LIVESTREAM}?authorization=${info.token}`);
  const frames: { event: string; data: unknown }[] = [];
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as { event: string; data: unknown }));
  // A close also ends the wait, so a user who is kept out does not hang the test; the caller then
  // reads the code from `closed`.
  await new Promise<void>((resolve) => {
    ws.once('open', () => resolve());
    ws.once('close', () => resolve());
  });
  // Searches every frame since the socket was opened, so one that arrived earlier satisfies it at
  // once. To wait for a later message of the same event, pass a `test` that tells it apart.
  const heard = (event: string, test: (data: unknown) => boolean = () => true) => until(() => frames.some((f) => f.event === event && test(f.data)));
  // The server answers a ping after whatever this socket sent before it.
  const processed = async () => {
    // Counts the pongs before sending, because a pong left from an earlier call would otherwise
    // end the wait too soon.
    const pongs = frames.filter((f) => f.event === 'pong').length;
    ws.send(JSON.stringify({ event: 'ping', data: null }));
    await until(() => frames.filter((f) => f.event === 'pong').length > pongs);
  };
  return { ws, frames, closed, heard, processed, say: (text: string) => ws.send(JSON.stringify({ event: 'message.send', data: { text, data: { mentions: [] } } })) };
}

describe('sandbox moderation by role', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // Stands for an answer without errors. Comparing `errors ?? null` with it makes a failing row
  // print the errors that came back.
  const ALLOWED = null;
  it.each([
    ['livestream.user-mute.stream', { timeout: 60 }, [VIEWER], [STREAM_MOD, COMMUNITY, GLOBAL]],
    ['livestream.user-mute.global', { timeout: null }, [VIEWER, STREAM_MOD, COMMUNITY], [GLOBAL, ADMIN]],
    ['livestream.system-message', { message: 'hi' }, [VIEWER, STREAM_MOD], [COMMUNITY, ADMIN]],
    ['livestream.delist', { reason: 'Streamer underage' }, [VIEWER, STREAM_MOD], [COMMUNITY, GLOBAL]],
    ['livestream.ban-streamer', { reason: '' }, [STREAM_MOD, COMMUNITY], [GLOBAL, ADMIN]],
    ['livestream.destroy-stream', { reason: 'x' }, [VIEWER, COMMUNITY], [GLOBAL]],
  ])('%s is refused to %j and taken from %j', async (action, data, refused, allowed) => {
    // Actions that begin with 'livestream.user-' need a target, the others go without one:
    // 'livestream.user-mute.stream' is sent with the viewer's id, 'livestream.delist' with null.
    const staffAction = !action.startsWith('livestream.user-');
    for (const caller of refused) {
      const answer = await moderate(sandbox, caller, action, data, staffAction ? null : VIEWER);
      // The caller is part of the compared pair so that a failure names the account it happened
      // for.
      expect([caller, answer.errors?.[0]?.extensions?.code]).toEqual([caller, 'FORBIDDEN']);
    }
    for (const caller of allowed) {
      const answer = await moderate(sandbox, caller, action, data, staffAction ? null : VIEWER);
      expect([caller, answer.errors ?? ALLOWED]).toEqual([caller, ALLOWED]);
    }
  });

  it('refuses unknown kinds and malformed data', async () => {
    // Sent as a global moderator, whom the table above shows may mute, so that the answer concerns
    // the input and not a missing role.
    expect((await moderate(sandbox, GLOBAL, 'livestream.shrug', {})).errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect((await moderate(sandbox, GLOBAL, 'livestream.user-mute.stream', { timeout: 'soon' })).errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect((await moderate(sandbox, GLOBAL, 'livestream.user-mute.stream', { timeout: 60 }, null)).errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });

  it("tells a moderator so in the livestream and gives staff their roles", async () => {
    const read = async (userId: string) => (await graphql(sandbox, userId, `{ livestream(id: "${LIVESTREAM}") { isModerator } me { globalRoles { id } } }`)).data;
    expect(await read(STREAM_MOD)).toEqual({ livestream: { isModerator: true }, me: { globalRoles: [] } });
    expect(await read(VIEWER)).toEqual({ livestream: { isModerator: false }, me: { globalRoles: [] } });
    // A global role does not make its holder one of this streamer's moderators, so `isModerator`
    // stays false for staff.
    expect(await read(COMMUNITY)).toEqual({ livestream: { isModerator: false }, me: { globalRoles: [{ id: 'system.moderator.community' }] } });
  });

  it("deletes a message for everyone, drops a muted user's messages and keeps a kicked one out", async () => {
    const moderator = await chat(sandbox, STREAM_MOD);
    const viewer = await chat(sandbox, VIEWER);
    viewer.say('first');
    // The deletion below needs the id the server gave the message, which is read from the frame
    // the moderator received.
    await moderator.heard('message.send');
    const first = moderator.frames.find((f) => f.event === 'message.send')?.data as { id: string; text: string };
    expect(first.text).toBe('first');
    expect((await moderate(sandbox, STREAM_MOD, 'livestream.chat-message-delete', { id: first.id, username: 'sandbox_user_1', text: 'first' })).errors).toBeUndefined();
    await viewer.heard('message.delete');
    expect(viewer.frames.filter((f) => f.event === 'message.delete').map((f) => f.data)).toEqual([{ id: first.id, channelId: LIVESTREAM }]);

    expect((await moderate(sandbox, STREAM_MOD, 'livestream.user-mute.stream', { timeout: 60 })).errors).toBeUndefined();
    viewer.say('after the mute');
    // Two sockets have no order between them, so the muted message must have been handled before
    // the moderator speaks. Otherwise it could arrive after the check below and go unnoticed.
    await viewer.processed();
    moderator.say('the moderator still speaks');
    // Matches on the text because 'first' is already among the frames and would satisfy a wait for
    // the event alone.
    await moderator.heard('message.send', (data) => (data as { text: string }).text === 'the moderator still speaks');
    // The moderator's own later message marks the end of the wait: had the muted one been passed
    // on, it would stand between these two.
    expect(moderator.frames.filter((f) => f.event === 'message.send').map((f) => (f.data as { text: string }).text)).toEqual(['first', 'the moderator still speaks']);

    const kick = 'mutation ($livestreamId: String!, $userId: String!) { livestreamKickUser(livestreamId: $livestreamId, userId: $userId) { id } }';
    expect((await graphql(sandbox, VIEWER, kick, { livestreamId: LIVESTREAM, userId: STREAM_MOD })).errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    expect((await graphql(sandbox, STREAM_MOD, kick, { livestreamId: LIVESTREAM, userId: VIEWER })).errors).toBeUndefined();
    // The code is in the range that WebSocket leaves to applications, so it shows a deliberate
    // close by the server and not a lost connection.
    expect(await viewer.closed).toBe(4403);
    // A chat token is still issued after the kick, or `chat` would throw; it is the new socket
    // that gets closed.
    expect(await (await chat(sandbox, VIEWER)).closed).toBe(4403);
    moderator.ws.close();
  });

  it('keeps a staff member\'s badge choice and refuses one to anyone else', async () => {
    const read = async (userId: string) => (await graphql(sandbox, userId, '{ isModeratorBadgeVisible }')).data?.isModeratorBadgeVisible;
    const set = (userId: string, visible: boolean) => graphql(sandbox, userId, 'mutation ($visible: Boolean!) { setModeratorBadgeVisible(visible: $visible) }', { visible });
    expect(await read(COMMUNITY)).toBe(true);
    // The mutation answers true for having been carried out, not the new value: setting false
    // gives true here, and the read that follows gives false.
    expect((await set(COMMUNITY, false)).data).toEqual({ setModeratorBadgeVisible: true });
    expect(await read(COMMUNITY)).toBe(false);
    expect((await set(VIEWER, true)).errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    // Read again after the refusal to show that the attempt changed nothing.
    expect(await read(VIEWER)).toBe(false);
  });

  it("puts a viewer's request to join on the moderators' control-plane list and takes it off when withdrawn", async () => {
    const pendingUsers = () => grpcSandbox(sandbox).live.pendingGuestRequests(LIVESTREAM).map((request) => request.user?.id);
    const ask = 'mutation ($livestreamId: String!) { livestreamGuestRequest(livestreamId: $livestreamId) { id } }';
    const withdraw = 'mutation ($livestreamId: String!) { livestreamGuestRequestCancel(livestreamId: $livestreamId) { id } }';
    expect((await graphql(sandbox, VIEWER, ask, { livestreamId: LIVESTREAM })).errors).toBeUndefined();
    // Asking twice is not an error and leaves a single entry, as the list below shows.
    expect((await graphql(sandbox, VIEWER, ask, { livestreamId: LIVESTREAM })).errors).toBeUndefined();
    expect(pendingUsers()).toEqual([VIEWER]);
    expect((await graphql(sandbox, VIEWER, withdraw, { livestreamId: LIVESTREAM })).errors).toBeUndefined();
    expect(pendingUsers()).toEqual([]);
  });

  it("streams a viewer's request to the streamer's guest moderator, and lets it go once accepted", async () => {
    // The gRPC calls send this token as the bare header value, without the "Bearer " that the
    // GraphQL requests put before theirs.
    const token = grpcSandbox(sandbox).signIn(STREAM_MOD).accessToken?.accessToken ?? '';
    const plane = createClient(ALControlPlaneService, createGrpcTransport({ baseUrl: sandbox.origin }));
    const headers = { authorization: token };
    const abort = new AbortController();
    const seen: string[] = [];
    const stream = plane.subscribeGuestRequests({ livestreamId: LIVESTREAM }, { headers, signal: abort.signal });
    // The promise's executor runs at once, so the real resolver is in place before the reading
    // loop starts; the empty function just gives the variable a value until then.
    let bothSeen: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (bothSeen = resolve));
    // Reads in the background so that the test can ask and accept while the feed is open. The
    // promise is kept so that the loop can be awaited at the end.
    const reading = (async () => {
      try {
        for await (const message of stream) {
          seen.push(`${message.action}:${message.request?.user?.id}`);
          if (seen.length === 2) bothSeen();
        }
      } catch {
        // Ends with the abort below.
      }
    })();
    // The feed opens in the same step the call is recorded.
    await until(() => grpcSandbox(sandbox).calls.some((call) => call.method === 'SubscribeGuestRequests'));
    // Sent once the subscription is known to be open, so that the feed reports this request as it
    // comes in.
    await graphql(sandbox, VIEWER, 'mutation ($livestreamId: String!) { livestreamGuestRequest(livestreamId: $livestreamId) { id } }', { livestreamId: LIVESTREAM });
    const listed = await plane.getGuestRequests({ livestreamId: LIVESTREAM, limit: 10, offset: 0 }, { headers });
    expect(listed.requests.map((r) => r.user?.id)).toEqual([VIEWER]);
    await plane.acceptGuestRequest({ requestId: listed.requests[0]?.id ?? '' }, { headers });
    // Waits for the second message before the abort, which could otherwise cut the feed off before
    // the acceptance is reported.
    await answered;
    abort.abort();
    // Lets the loop finish, so that `seen` no longer changes when it is compared and no read
    // outlives the test.
    await reading;
    // The order matters: action 1 follows the viewer's request and action 2 follows its
    // acceptance, both naming the viewer.
    expect(seen).toEqual([`1:${VIEWER}`, `2:${VIEWER}`]);
  });
});
