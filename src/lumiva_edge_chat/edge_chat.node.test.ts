/*
 * Runs the chat client end to end over real sockets against a sandbox chat server that is started
 * once and reset before each test. Control routes play the faults (refused connections, dropped
 * sockets, expired tokens) and send as other users, while the tests read the client's state, the
 * server's own state and the log records gathered in `logs`. Tests on the real clock wait with
 * `settle`; those that need reconnect pauses install fake timers first and wait with
 * `settleOnClock`, which moves the clock while the sockets keep working for real.
 */
import type { EdgeChatSandbox } from '../../sandbox/edge_chat';
import type { Sandbox } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testing';
import { resetLogSinks, setLogSinks, type LogRecord } from '../lib/log';
import { CHAT_HEADERS, chatControl, loopbackProbeClient, sandboxChatToken } from '../testing/chat_sandbox';
import { passFakeTime } from '../testing/settled_io';
import { WsUrlSocket } from '../testing/ws_platform_socket';
import { EdgeChatConnected } from './bloc/edge_chat_state';
import { EdgeChatClient } from './client/edge_chat_client';
import { EdgeChatSocket, type ConnectInfo } from './socket/edge_chat_socket';

/**
 * Tokens are issued for this channel and the server's state is read for it, so a client connected
 * to another livestream id would not match them.
 */
const CHANNEL = 'livestream-1';

let sandbox: Sandbox;
/**
 * Shared by all tests and emptied in place before each one; the sink and the assertions refer to
 * this same array.
 */
const logs: LogRecord[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The sink is installed after the reset and the emptying, so a test finds just its own records in
// `logs`.
beforeEach(() => {
  sandbox.reset();
  logs.length = 0;
  setLogSinks([(record) => logs.push(record)]);
});
// Real timers come back even when a test fails halfway; otherwise the next test would start on a
// stopped clock.
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

/**
 * The empty default body serves routes without parameters, such as "drop-sockets" and
 * "expire-tokens".
 */
const control = (route: string, body: unknown = {}) => chatControl(sandbox, route, body);
const edgeChatToken = (userId: string) => sandboxChatToken(sandbox, userId, CHANNEL);

/** The chat of a signed-in user; `sockets` collects the sockets it opens. */
function chatClient(userId: string, info?: ConnectInfo, sockets: EdgeChatSocket[] = [], webSocket: typeof WsUrlSocket = WsUrlSocket): EdgeChatClient {
  // With `info` the client connects at once and `getConnectInfo` is left for renewals; without it,
  // `connect` must be given a livestream id and asks `getConnectInfo` first.
  return new EdgeChatClient({
    connectInfo: info,
    // The livestream id passed in is ignored: the token is for CHANNEL whatever the caller asks
    // for.
    getConnectInfo: () => edgeChatToken(userId),
    currentUserId: () => userId,
    bloc: {
      // Both the state machine and the socket get undefined for any flag, so no result depends on
      // a flag service.
      flagValue: async () => undefined,
      createSocket: (connectInfo) => {
        const socket = new EdgeChatSocket(connectInfo, { webSocket, http: () => loopbackProbeClient, flagValue: async () => undefined, headers: () => CHAT_HEADERS });
        // A reconnection may create another socket, so index 0 is the one opened first.
        sockets.push(socket);
        return socket;
      },
    },
  });
}

/** Lets real sockets work on the real clock. */
async function settle(until: () => boolean, what: string): Promise<void> {
  // `setImmediate` hands control back to the event loop, which lets socket traffic arrive between
  // checks. The limit counts turns, not milliseconds.
  for (let turn = 0; !until(); turn++) {
    if (turn > 20_000) throw new Error(`${what}: not reached in time`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * On the fake clock: lets the real sockets carry what they have until `until` holds, the clock
 * moving up to `withinMs` (by default not at all, else for the reconnect pauses), a timer at a
 * time once they have.
 */
async function settleOnClock(until: () => boolean, what: string, withinMs = 0): Promise<void> {
  // With the default of 0 the clock stands still, so a wait that depends on a timer must name the
  // time it may use.
  if (!(await passFakeTime(withinMs, until))) throw new Error(`${what}: not reached in time`);
}

/** The messages of `text` the sandbox chat server holds for the channel. */
async function onServer(text: string): Promise<number> {
  // Asks the server and not the client, so a message posted twice counts as 2 even if the chat
  // shows it once.
  const response = await fetch(`${sandbox.origin}/__sandbox/edge_chat/state?channelId=${CHANNEL}`);
  const { messages } = (await response.json()) as { messages: { text: string }[] };
  return messages.filter((m) => m.text === text).length;
}

/** Links whose incoming side can be cut: what the client sends still reaches the server, nothing comes back. */
const links: FadingLink[] = [];
class FadingLink extends WsUrlSocket {
  deaf = false;
  constructor(url: string) {
    super(url);
    links.push(this);
    // Set after `super`, which makes `ws`, and in place of any handler already there. `deaf` is
    // read per frame, so a test can cut a link that is already open; frames arriving meanwhile are
    // dropped, not kept for later.
    this.ws.onmessage = (event) => {
      if (!this.deaf) this.onmessage?.(event);
    };
  }
}

/**
 * Gives an empty list in any state but connected, so waiting for a length or a text also waits for
 * the connection.
 */
const texts = (client: EdgeChatClient) => (client.bloc.state instanceof EdgeChatConnected ? client.bloc.state.messages.map((m) => m.text) : []);
/**
 * The server's count, which shows a dropped link without relying on what the client believes.
 */
const connections = () => sandbox.module<EdgeChatSandbox>('edge_chat').connections;

describe('the chat against the sandbox chat server', () => {
  it('opens with the newest history and the pinned message, pages back to the start, and fans out a send to everyone once', async () => {
    const sockets: EdgeChatSocket[] = [];
    const viewer = chatClient('user-2', undefined, sockets);
    const other = chatClient('user-3');
    await viewer.connect({ livestreamId: CHANNEL });
    await other.connect({ livestreamId: CHANNEL });
    // The history has 130 messages and a page holds 50, so the opening page runs from 81 to 130.
    await settle(() => texts(viewer).length === 50 && texts(other).length === 50, 'both opening pages');
    const state = viewer.bloc.state as EdgeChatConnected;
    expect(state.pinnedMessage?.text).toBe(`history 1 of ${CHANNEL}`);
    // Messages are held oldest first, so index 49 is the newest of the 50.
    expect(texts(viewer)[49]).toBe(`history 130 of ${CHANNEL}`);

    // The second page brings 50 more (100 in all) and the third the remaining 30 (130). Each
    // request starts from the oldest message held at that moment, so it must be read again on each
    // round.
    for (const expected of [100, 130]) {
      const oldest = (viewer.bloc.state as EdgeChatConnected).messages[0];
      viewer.bloc.loadMore(oldest?.createdAtTime ?? 0);
      await settle(() => texts(viewer).length === expected, `paged to ${expected}`);
    }
    expect((viewer.bloc.state as EdgeChatConnected).hasMore).toBe(false);
    expect(texts(viewer)[0]).toBe(`history 1 of ${CHANNEL}`);

    const sent = viewer.sendMessage('@sandbox_user_3 hello', ['@sandbox_user_3']);
    // The server refuses a page request while the message waits; the refusal is not the message's.
    sockets[0]?.emit('message.list', { limit: 0, cursor: new Date().toISOString() });
    await settle(() => texts(other).includes('@sandbox_user_3 hello') && texts(viewer).includes('@sandbox_user_3 hello'), 'the echo');
    expect(await sent).toBe('sent');
    // Proves that the refusal did reach the client, so the "sent" above was not reached merely
    // because no error came.
    expect(logs.map((r) => r.message)).toContain('the chat server reported an error');
    // Comparing the whole filtered list with a single entry checks author, mentions and the
    // absence of a double at once.
    const received = (other.bloc.state as EdgeChatConnected).messages.filter((m) => m.text === '@sandbox_user_3 hello');
    expect(received.map((m) => [m.user.username, m.data.mentions])).toEqual([['sandbox_user_2', ['@sandbox_user_3']]]);
    viewer.dispose();
    other.dispose();
    // Checked after both clients are disposed, so it covers the log messages of the whole
    // exchange: none may hold an `authorization=` parameter or an `ec_` string with eight hex
    // digits.
    expect(logs.filter((r) => /authorization=|ec_[0-9a-f]{8}/.test(r.message))).toEqual([]);
  });

  it('comes back after dropped and refused sockets with every message sent meanwhile exactly once', async () => {
    // Timeouts and the date are faked, but the three left real are what Node's sockets and
    // promises run on; faking them would stall the traffic itself.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const viewer = chatClient('user-2');
    await viewer.connect({ livestreamId: CHANNEL });
    await settleOnClock(() => texts(viewer).length === 50 && connections() === 1, 'opened');

    // Refusal is switched on before the drop, so the client cannot slip back in between the two.
    await control('refuse', { ms: 7000 });
    await control('drop-sockets');
    // Sent while the viewer has no connection, so it can reach them only through the catch-up
    // after reconnecting.
    await control('send', { channelId: CHANNEL, userId: 'user-3', text: 'sent during the drop' });
    await passFakeTime(3000);
    await settleOnClock(() => logs.filter((r) => r.message === 'WSS socket error').length >= 1, 'a refused attempt');
    expect(connections()).toBe(0);
    // A refusal of 0 ms replaces the 7 s one and lets the next attempt through.
    await control('refuse', { ms: 0 });
    await control('send', { channelId: CHANNEL, userId: 'user-1', text: 'sent while refused' });
    // Up to 4,000,000 ms, a little over an hour, may pass on the fake clock, which leaves room for
    // long reconnect pauses without real waiting.
    await settleOnClock(() => connections() === 1 && texts(viewer).includes('sent while refused'), 'reconnected', 4_000_000);

    // The prefix leaves out the history, and the exact list checks both the order and that neither
    // message came twice.
    expect(texts(viewer).filter((t) => t.startsWith('sent '))).toEqual(['sent during the drop', 'sent while refused']);
    await control('send', { channelId: CHANNEL, userId: 'user-3', text: 'live again' });
    await settleOnClock(() => texts(viewer).includes('live again'), 'live after the reconnection');
    expect(texts(viewer).filter((t) => t === 'live again')).toHaveLength(1);
    viewer.dispose();
  });

  it('tells a send the server took, whose echo was lost with the link, "sent" once the catch-up after 8 s of refused connections lists it, and never doubles it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const viewer = chatClient('user-2', undefined, [], FadingLink);
    await viewer.connect({ livestreamId: CHANNEL });
    await settleOnClock(() => texts(viewer).length === 50 && connections() === 1, 'opened');
    const link = links.at(-1);
    // From here the server still receives the message, but its echo no longer reaches the client.
    if (link) link.deaf = true;
    let outcome: string | undefined;
    void viewer.sendMessage('hi', []).then((o) => (outcome = o));
    // The link may be dropped only once the server holds the message; dropped earlier, the send
    // itself could be lost and not just its echo.
    for (let turn = 0; (await onServer('hi')) === 0; turn++) if (turn > 1000) throw new Error('the server never took the message');
    await control('refuse', { ms: 8000 });
    await control('drop-sockets');
    // Refused for nearly the whole 8 s.
    await passFakeTime(7_900);
    // Noted 100 ms before the refusal ends: the outcome must still be open and no connection made.
    const away = [outcome, connections()];
    await settleOnClock(() => outcome !== undefined && viewer.bloc.canSend, 'the catch-up', 400_000);
    // The user sends again what the chat gave back.
    const resent = outcome === 'sent' ? undefined : await viewer.sendMessage('hi', []);
    // Read in order: undecided and offline during the refusal, then "sent", hence no resend, one
    // copy on the server and one in the chat. A wrong "lost" would trigger the resend and show up
    // as a second copy.
    expect([away, outcome, resent, await onServer('hi'), texts(viewer).filter((t) => t === 'hi').length]).toEqual([[undefined, 0], 'sent', undefined, 1, 1]);
    viewer.dispose();
  });

  it('fetches one fresh token when the server refuses an expired one, and keeps chatting', async () => {
    // The renewal waits its spread first, on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The token is handed over up front, so `getConnectInfo` comes into play only when the server
    // refuses it.
    const viewer = chatClient('user-2', await edgeChatToken('user-2'));
    await viewer.connect();
    await settleOnClock(() => texts(viewer).length === 50 && connections() === 1, 'opened');
    await control('expire-tokens');
    await settleOnClock(() => logs.some((r) => r.message.includes('token refused')), 'the refusal');
    // A count of 1 alone could still be the old connection, so the "reconnect" record is awaited
    // as well.
    await settleOnClock(() => connections() === 1 && logs.some((r) => r.message === 'reconnect'), 'reconnected with a fresh token', 400_000);
    await control('send', { channelId: CHANNEL, userId: 'user-3', text: 'after the new token' });
    await settleOnClock(() => texts(viewer).includes('after the new token'), 'a message after the renewal');
    viewer.dispose();
  });

  it('skips a dead alternate and opens the one that answers its probe', async () => {
    const info = await edgeChatToken('user-2');
    // The main address is replaced by text that is no URL, so the chat can open only through an
    // alternate.
    const viewer = chatClient('user-2', { ...info, url: 'chat server' });
    await viewer.connect();
    await settle(() => texts(viewer).length === 50, 'opened through the alternate');
    // The failure record shows that the dead alternate was tried and passed over.
    expect(logs.map((r) => r.message)).toContain('failed to connect to ws://127.0.0.1:9/livestream-1');
    viewer.dispose();
  });
});
