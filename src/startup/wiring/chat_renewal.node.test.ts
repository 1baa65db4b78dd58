/*
 * Runs the app's chat clients against the sandbox's API and chat server, expires their tokens and
 * checks whether each client comes back or ends with a reason. The first suite takes the viewer's
 * and the broadcaster's client through the same steps; the second adds the authentication
 * interceptor and a front that answers some token requests itself. A test first waits for a
 * settled chat and only then expires the tokens. The opened clients, the log records and the
 * replaced globals are shared, and the hooks clear or restore them.
 */
import { accountRestrictions } from '../../../sandbox/account_restrictions';
import type { EdgeChatSandbox } from '../../../sandbox/edge_chat';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { EdgeChatConnected } from '../../lumiva_edge_chat/bloc/edge_chat_state';
import type { EdgeChatClient } from '../../lumiva_edge_chat/client/edge_chat_client';
import { edgeChatConnectInfo } from '../../services/tokens/edge_chat_token';
import { chatControl } from '../../testing/chat_sandbox';
import { eventuallyWithClock } from '../../testing/eventually';
import { GraphQLSandboxSession } from '../../testing/graphql_sandbox_session';
import { WsUrlSocket } from '../../testing/ws_platform_socket';
import { OverlayController } from '../../widgets/overlay/overlay';
import { FakeFlags, FakeShellContext, FakeToken, installTransport } from '../../utilities/graphql_link/transport_fakes';
import { configureTransport } from '../../utilities/graphql_link/transport_services';
import { sandboxClient } from '../testing/signed_in_client';
import { viewerChat } from '../testing/viewer_chat';
import { composeWiring } from './compose';

const CHANNEL = 'livestream-1';
const session = GraphQLSandboxSession.forSuite();
const logs: LogRecord[] = [];
const opened: EdgeChatClient[] = [];
/**
 * Taken before any hook replaces the global. It is `undefined` where the runtime has no WebSocket,
 * and the teardown then deletes the property instead of leaving one behind.
 */
const platformWebSocket = Object.getOwnPropertyDescriptor(globalThis, 'WebSocket');

beforeEach(() => {
  logs.length = 0;
  setLogSinks([(record) => logs.push(record)]);
  // Node 20 has no WebSocket of its own: the app's chat socket takes the platform's.
  Object.defineProperty(globalThis, 'WebSocket', { value: WsUrlSocket, configurable: true, writable: true });
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so a later test does not dispose
  // them again.
  for (const chat of opened.splice(0)) chat.dispose();
  if (platformWebSocket) Object.defineProperty(globalThis, 'WebSocket', platformWebSocket);
  else Reflect.deleteProperty(globalThis, 'WebSocket');
  resetLogSinks();
});

/** The chat client each surface of the app builds for a broadcast's chat token, signed in as `userId`. */
const surfaces: [string, (userId: string) => Promise<EdgeChatClient | undefined>][] = [
  ['the viewer', (userId) => viewerChat(session.client(userId), userId, CHANNEL)],
  [
    'the broadcaster',
    async (userId) => {
      const client = session.client(userId);
      // Carries the broadcaster's id and nothing else; wiring that reads more of the bloc on its
      // way to a chat client would find `undefined`.
      const live = { livestream: { user: { id: userId } } } as LiveComposeBloc;
      const wiring = composeWiring({ client, overlay: new OverlayController(), track: () => undefined, broadcast: () => live });
      const chat = wiring.neighbours.chat(await edgeChatConnectInfo(client, CHANNEL));
      // Connected here because `viewerChat` does the same inside, so both rows return a client at
      // the same stage.
      await chat.connect();
      return chat.chat;
    },
  ],
];

const connections = () => session.sandbox.module<EdgeChatSandbox>('edge_chat').connections;
/**
 * Outside the connected state the list is empty, which lets a poll carry on instead of throwing.
 */
const texts = (chat: EdgeChatClient) => (chat.bloc.state instanceof EdgeChatConnected ? chat.bloc.state.messages.map((m) => m.text) : []);

describe("the app's chat clients when the chat server expires their tokens", () => {
  // A renewal waits its spread first, on the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] }));
  afterEach(() => jest.useRealTimers());

  it.each(surfaces)('%s renews the token for the broadcast and comes back', async (_surface, open) => {
    const chat = await open('user-2');
    if (!chat) throw new Error('the wiring built no chat client');
    opened.push(chat);
    // Fifty listed messages and one connection mark the chat as settled; expiring the tokens
    // earlier could catch it in its first connect.
    await eventuallyWithClock(() => texts(chat).length === 50 && connections() === 1);

    await chatControl(session.sandbox, 'expire-tokens');
    // Without this wait the message below could arrive over the old connection, and seeing it
    // would prove nothing about the renewal.
    await eventuallyWithClock(() => logs.some((r) => r.message === 'WSS socket closed (close code 1008)'));
    // Sent while the chat renews: the fresh connection lists it, live or in its catch-up.
    await chatControl(session.sandbox, 'send', { channelId: CHANNEL, userId: 'user-3', text: 'after the new token' });
    const unavailable = () => (chat.bloc.state as EdgeChatConnected).unavailable;
    // A client that becomes unavailable ends the wait too, so the next expectation shows its
    // reason instead of a timeout.
    await eventuallyWithClock(() => texts(chat).includes('after the new token') || unavailable() !== undefined, { ms: 15_000 });
    expect([unavailable(), connections()]).toEqual([undefined, 1]);
    // The promise is awaited only after the polling, because the send may depend on timers that
    // stand still until the fake clock is moved.
    const sent = chat.sendMessage('still here', []);
    await eventuallyWithClock(() => texts(chat).includes('still here'));
    expect(await sent).toBe('sent');
    // Covers every message logged since the test began: one with an `authorization=` parameter, or
    // with text such as `ec_0a1b2c3d`, fails the test.
    expect(logs.filter((r) => /authorization=|ec_[0-9a-f]{8}/.test(r.message))).toEqual([]);
  });

  it.each(surfaces)('%s stops for good when the renewal is refused for the account', async (_surface, open) => {
    const chat = await open('user-2');
    if (!chat) throw new Error('the wiring built no chat client');
    opened.push(chat);
    await eventuallyWithClock(() => texts(chat).length === 50 && connections() === 1);
    // Installed once the chat is open, so the first token is granted and the renewal is what meets
    // the refusal. Other users and other actions get `undefined` and pass.
    const lift = accountRestrictions.install((userId, action) => (userId === 'user-2' && action === 'chat' ? 'This account is suspended' : undefined));
    try {
      await chatControl(session.sandbox, 'expire-tokens');
      await eventuallyWithClock(() => (chat.bloc.state as EdgeChatConnected).unavailable !== undefined, { ms: 15_000 });
      // The refusal leaves no connection open, yet the fifty messages already listed stay
      // readable.
      expect([(chat.bloc.state as EdgeChatConnected).unavailable, connections(), texts(chat).length]).toEqual(['forbidden', 0, 50]);
      expect(logs.filter((r) => r.message.startsWith('could not renew the chat token'))).toHaveLength(1);
    } finally {
      // Both suites sign in as user-2, so the restriction has to go even when an expectation
      // fails, or later tests would be refused as well.
      lift();
    }
  });
});

/**
 * The viewer's chat on the whole HTTP client with the authentication interceptor on, behind a front
 * that answers the next token requests with HTTP 401 pages of its own (a gateway, a firewall's
 * challenge), no GraphQL body in them, while the API itself refuses the first ask's session.
 */
describe("the viewer's chat when its token requests meet HTTP 401 pages in front of the API", () => {
  const platformFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  // How many more token requests the front answers itself. It is zero while the chat opens, so
  // those requests reach the API.
  let pages: number;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    pages = 0;
    // Kept under its own name: once the global is replaced, a call to `fetch` from the front would
    // lead back to the front.
    const passOn = globalThis.fetch;
    const front: typeof fetch = async (input, init) => {
      const body = typeof init?.body === 'string' ? init.body : '';
      // Requests that name the token operation use up a page. With `pages` at 2, the next two get
      // an HTML 401 and the third is passed on.
      if (pages > 0 && body.includes('EdgeChatToken')) {
        pages--;
        return new Response('<html><body><h1>401 Authorization Required</h1></body></html>', { status: 401, headers: { 'content-type': 'text/html' } });
      }
      return passOn(input, init);
    };
    Object.defineProperty(globalThis, 'fetch', { value: front, configurable: true, writable: true });
  });
  afterEach(() => {
    if (platformFetch) Object.defineProperty(globalThis, 'fetch', platformFetch);
    jest.useRealTimers();
  });

  /** A viewer signed in as user-2 whose session renewal the test gives, with the chat open and listed. */
  async function openViewerChat(renewal: () => Promise<void>) {
    // The client gets this through a function, not as a value, so a bearer issued by a renewal can
    // reach the requests that follow it.
    let bearer = `Bearer ${session.graphql.issueToken('user-2')}`;
    const context = new FakeShellContext();
    let signedIn = true;
    // A new bearer is issued only if the renewal resolves. A rejection clears `signedIn` first and
    // is then thrown on, so the caller still sees the failure.
    const token = new FakeToken(async () => {
      try {
        await renewal();
      } catch (error) {
        signedIn = false;
        throw error;
      }
      bearer = `Bearer ${session.graphql.issueToken('user-2')}`;
    });
    installTransport({ flags: new FakeFlags({ graphql_auth_interceptor_enabled: 'true' }, { graphql_auth_interceptor_logout: true }), context, token });
    // Evaluated at each ask, so after a refused renewal there is no current token any more.
    configureTransport({ currentToken: () => (signedIn ? token : undefined) });
    const chat = await viewerChat(sandboxClient(session.sandbox.origin, async () => bearer).client, 'user-2', CHANNEL);
    if (!chat) throw new Error('the wiring built no chat client');
    opened.push(chat);
    await eventuallyWithClock(() => texts(chat).length === 50 && connections() === 1, { ms: 15_000 });
    // `signedIn` is returned as a function because a plain value would stay `true` whatever
    // happened later.
    return { chat, context, token, signedIn: () => signedIn };
  }

  const unavailable = (chat: EdgeChatClient) => (chat.bloc.state as EdgeChatConnected).unavailable;

  it('twice around a renewal the token service granted: the chat is back, nobody is logged out, one renewal', async () => {
    const { chat, context, token, signedIn } = await openViewerChat(async () => {
      // The API's refusal was renewed for: the front answers the re-sent ask and the next with its pages.
      pages = 2;
    });
    // Set once the chat is open, so it strikes the renewal's first ask. The API refuses that one,
    // the session renewal sets `pages` to 2, the re-sent ask and the next get HTML pages, and the
    // one after reaches the API.
    await session.control('fail', { count: 1, operation: 'EdgeChatToken', failure: { kind: 'graphql-error', code: 'UNAUTHENTICATED' } });
    await chatControl(session.sandbox, 'expire-tokens');
    await eventuallyWithClock(() => logs.some((r) => r.message === 'WSS socket closed (close code 1008)'), { ms: 15_000 });
    await chatControl(session.sandbox, 'send', { channelId: CHANNEL, userId: 'user-3', text: 'after the pages' });
    // `retrying` is a passing state and does not end the wait; any other reason does.
    await eventuallyWithClock(() => texts(chat).includes('after the pages') || (unavailable(chat) !== undefined && unavailable(chat) !== 'retrying'), { ms: 15_000 });
    // Zero pages left shows that both were served. One renewal and no logout show that a bare 401
    // page neither renews the session again nor signs the user out.
    expect([unavailable(chat), pages, token.renewals, context.logouts, signedIn()]).toEqual([undefined, 0, 1, 0, true]);
  });

  it("the API's own refusal around a renewal the token service refused: signed out, the chat ends in the session's words", async () => {
    const { chat, context, token, signedIn } = await openViewerChat(async () => {
      throw new Error('the token service refused the refresh token');
    });
    // Two refusals are set, so a second ask after the failed renewal is turned down too and cannot
    // bring the chat back.
    await session.control('fail', { count: 2, operation: 'EdgeChatToken', failure: { kind: 'graphql-error', code: 'UNAUTHENTICATED' } });
    await chatControl(session.sandbox, 'expire-tokens');
    await eventuallyWithClock(() => unavailable(chat) !== undefined && unavailable(chat) !== 'retrying', { ms: 15_000 });
    // The number of renewal attempts is left open as long as there was one, while the logout must
    // happen exactly once.
    expect([unavailable(chat), context.logouts, signedIn(), token.renewals > 0]).toEqual(['sessionEnded', 1, false, true]);
  });
});
