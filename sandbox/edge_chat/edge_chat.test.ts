/*
 * Runs the chat server over real websockets and its control routes over HTTP, all against one
 * sandbox shared by the whole suite. Tokens come straight from the chat store, so a test can
 * connect as whichever user it names without signing in. Each socket buffers the frames it
 * receives, and a test takes them out by event name; frames it does not take stay in the buffer
 * and can satisfy a later wait. The state is reset before each test, because tests switch pongs
 * off, add messages and move the pin.
 */
import WebSocket from 'ws';
import { INSTALLATION_HEADERS, type GraphQLSandbox } from '../graphql';
import type { Sandbox } from '../server';
import { startTestSandbox } from '../testing';
import { issueChatToken } from './store';

const CHANNEL = 'livestream-1';

interface Frame {
  readonly event: string;
  readonly data: unknown;
}

/** A raw chat socket that keeps every frame it receives and how it was closed. */
async function open(sandbox: Sandbox, token: string, channel = CHANNEL) {
  const ws = new WebSocket(`${sandbox.origin.replace(/^http/, 'ws')}/${channel}?authorization=${token}`);
  const frames: Frame[] = [];
  // The close and message listeners are attached before waiting for the open, since the server may
  // send the pinned message or close the socket right after the handshake.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Takes the oldest buffered frame of this event and removes it, so a second call waits for
  // another one. Frames of other events are skipped, so this proves arrival, not order between
  // events. It polls 200 times with 5 ms pauses, so it gives up after roughly a second or more.
  const next = async (event: string): Promise<Frame> => {
    for (let i = 0; i < 200; i++) {
      const found = frames.find((f) => f.event === event);
      if (found) {
        frames.splice(frames.indexOf(found), 1);
        return found;
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`no ${event} frame`);
  };
  const send = (event: string, data: unknown = null) => ws.send(JSON.stringify({ event, data }));
  return { ws, frames, closed, next, send };
}

/**
 * An error status does not reject, so callers can assert a 404 as well as a 200.
 */
async function control(sandbox: Sandbox, route: string, body: unknown): Promise<Response> {
  return fetch(`${sandbox.origin}/__sandbox/edge_chat/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('sandbox chat server', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  const token = (userId: string, channel = CHANNEL) => {
    const info = issueChatToken(userId, channel);
    if (!info) throw new Error('no token');
    return info.token;
  };

  it('closes a socket whose token it did not issue for the channel with a policy code', async () => {
    // The server finishes the handshake before it checks the token, so a refusal shows up as a
    // close code on an opened socket, not as a failed connection.
    expect(await (await open(sandbox, 'ec_forged')).closed).toBe(1008);
    // This token is genuine but was issued for livestream-2, while the socket opens on
    // livestream-1.
    expect(await (await open(sandbox, token('user-2', 'livestream-2'))).closed).toBe(1008);
  });

  it('answers pings until told not to, pages by cursor and limit, and refuses malformed frames', async () => {
    const chat = await open(sandbox, token('user-2'));
    expect((await chat.next('message.pin')).data).toMatchObject({ text: `history 1 of ${CHANNEL}` });
    chat.send('ping');
    expect((await chat.next('pong')).data).toBeNull();
    expect((await control(sandbox, 'pong', { enabled: false })).status).toBe(200);
    // Frames on one socket are handled in order, so a pong to this ping would arrive before the
    // list answer below. That is what makes the later check for no pong meaningful; the first pong
    // has already been taken out of the buffer.
    chat.send('ping');
    chat.send('message.list', { limit: 3, cursor: new Date().toISOString() });
    const newest = (await chat.next('message.list')).data as { messages: { text: string; createdAt: string }[]; limit: number };
    expect(newest.messages.map((m) => m.text)).toEqual([128, 129, 130].map((n) => `history ${n} of ${CHANNEL}`));
    // The cursor is exclusive and pages run oldest first: the first page holds 128 to 130, so
    // passing the time of 128 with a limit of 2 gives 126 and 127.
    chat.send('message.list', { limit: 2, cursor: newest.messages[0]?.createdAt });
    expect(((await chat.next('message.list')).data as { messages: { text: string }[] }).messages.map((m) => m.text)).toEqual([126, 127].map((n) => `history ${n} of ${CHANNEL}`));
    expect(chat.frames.some((f) => f.event === 'pong')).toBe(false);
    // In turn: a limit below 1, a cursor that does not parse as a date, and data that is not an
    // object. Each must produce its own error frame, as every wait uses one up.
    for (const bad of [{ limit: 0, cursor: new Date().toISOString() }, { limit: 5, cursor: 'soon' }, null]) {
      chat.send('message.list', bad);
      await chat.next('error');
    }
    chat.ws.send('not json');
    await chat.next('error');
    chat.send('message.send', { text: '', data: { mentions: [] } });
    await chat.next('error');
    chat.ws.close();
  });

  it('stores a send with a server id and time and fans it out; pins for moderators only', async () => {
    // user-3 moderates nobody on this channel (user-2 is one of its host's moderators).
    const viewer = await open(sandbox, token('user-3'));
    const owner = await open(sandbox, token('user-1'));
    // Takes out the pin sent to newcomers; otherwise the wait for the new pin further down would
    // find this older frame first.
    await Promise.all([viewer.next('message.pin'), owner.next('message.pin')]);
    viewer.send('message.send', { text: 'hi @sandbox_user_1', data: { mentions: ['@sandbox_user_1'] } });
    const [mine, theirs] = [await viewer.next('message.send'), await owner.next('message.send')];
    // The sender gets the same frame as everyone else, including the id and time the server
    // assigned.
    expect(theirs).toEqual(mine);
    const message = mine.data as { id: string; user: { username: string }; data: { mentions: string[] }; createdAt: string };
    expect(message.user.username).toBe('sandbox_user_3');
    expect(Date.parse(message.createdAt)).not.toBeNaN();
    viewer.send('message.pin', { id: message.id });
    await viewer.next('error');
    owner.send('message.pin', { id: message.id });
    expect(((await viewer.next('message.pin')).data as { id: string }).id).toBe(message.id);
    expect((await control(sandbox, 'delete', { channelId: CHANNEL, id: message.id })).status).toBe(200);
    expect((await viewer.next('message.delete')).data).toEqual({ id: message.id, channelId: CHANNEL });
    viewer.ws.close();
    owner.ws.close();
  });

  it('pins a stored message by control route and refuses an unknown one', async () => {
    const viewer = await open(sandbox, token('user-2'));
    await viewer.next('message.pin');
    // The route answers with the stored message, which gives the test an id to pin.
    const message = (await (await control(sandbox, 'send', { channelId: CHANNEL, userId: 'user-3', text: 'pin me' })).json()) as { id: string };
    expect((await control(sandbox, 'pin', { channelId: CHANNEL, id: message.id })).status).toBe(200);
    expect((await viewer.next('message.pin')).data).toMatchObject({ id: message.id, text: 'pin me' });
    expect((await control(sandbox, 'pin', { channelId: CHANNEL, id: 'no-such-message' })).status).toBe(404);
    viewer.ws.close();
  });

  it("counts a broadcast's broadcaster as the owner of its chat: they pin and unpin, a viewer may not", async () => {
    // Starting the broadcast through GraphQL makes user-4 its broadcaster, so the rights checked
    // below come from the broadcast itself and not from the moderator control route.
    const response = await fetch(`${sandbox.origin}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${sandbox.module<GraphQLSandbox>('graphql').issueToken('user-4')}`,
        ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])),
      },
      body: JSON.stringify({ query: 'mutation { livestream(title: "chat") { id isEdgeChatEnabled } }' }),
    });
    const started = ((await response.json()) as { data: { livestream: { id: string; isEdgeChatEnabled: boolean } } }).data.livestream;
    expect(started.isEdgeChatEnabled).toBe(true);
    const viewer = await open(sandbox, token('user-2', started.id), started.id);
    const broadcaster = await open(sandbox, token('user-4', started.id), started.id);
    viewer.send('message.send', { text: 'pin me', data: { mentions: [] } });
    const message = (await broadcaster.next('message.send')).data as { id: string };
    viewer.send('message.pin', { id: message.id });
    await viewer.next('error');
    broadcaster.send('message.pin', { id: message.id });
    // No earlier pin has to be taken out here: the first pin frame the viewer sees on this new
    // channel is the broadcaster's.
    expect(((await viewer.next('message.pin')).data as { id: string }).id).toBe(message.id);
    viewer.send('message.unpin');
    await viewer.next('error');
    broadcaster.send('message.unpin');
    await viewer.next('message.unpin');
    // Refusals go only to the socket that asked, so the viewer's two errors must not appear here,
    // and neither may one for the broadcaster's own pin or unpin.
    expect(broadcaster.frames.some((f) => f.event === 'error')).toBe(false);
    viewer.ws.close();
    broadcaster.ws.close();
  });
});
