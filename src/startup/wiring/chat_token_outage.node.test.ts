import { Code } from '@connectrpc/connect';
import type { EdgeChatSandbox } from '../../../sandbox/edge_chat';
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { grpcAuthenticationFromToken } from '../../bloc/authentication/lib/grpc_authentication';
import { LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { EdgeChatConnected } from '../../lumiva_edge_chat/bloc/edge_chat_state';
import type { EdgeChatClient } from '../../lumiva_edge_chat/client/edge_chat_client';
import { tokenProvider } from '../../main_services';
import { authGrpcCalls } from '../../services/grpc/auth_grpc_service';
import { setGrpcAuthentication } from '../../services/grpc/grpc_environment';
import { ChatTokenAsking } from '../../services/tokens/chat_token_asking';
import { busiestWindow } from '../../testing/busiest_window';
import { chatControl } from '../../testing/chat_sandbox';
import { eventuallyWithClock } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { seededRandom } from '../../testing/seeded_random';
import { passFakeTime } from '../../testing/settled_io';
import { WsUrlSocket } from '../../testing/ws_platform_socket';
import { FakeFlags, installTransport } from '../../utilities/graphql_link/transport_fakes';
import { CustomWebSocketLink } from '../../utilities/web_socket_link/web_socket_link';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { sandboxClient } from '../testing/signed_in_client';
import { viewerChat } from '../testing/viewer_chat';
import { installSessionRenewal } from './session_renewal';

/*
 * The chat on the app's GraphQL client and sign-in token, against the sandbox: the API refuses
 * the access token a chat token is asked with, and the token service cannot renew it for ten
 * minutes. Whether the chat server refused the chat's token (1008) or the chat is yet to start,
 * the token service is asked again within the longest wait of each renewal it could not give, so
 * the chat is back within that wait of its return; and it hears one renewal a minute at most.
 */

const MINUTE = 60_000;
const OUTAGE_MS = 10 * MINUTE;
const CHANNEL = 'livestream-1';
const session = new GrpcSandboxSession();
const platformWebSocket = Object.getOwnPropertyDescriptor(globalThis, 'WebSocket');
let chat: EdgeChatClient | undefined;
let websocket: CustomWebSocketLink | undefined;
/** When each call reached the token service, from the outage's start. */
let renewals: number[] = [];
let start = 0;

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(async () => {
  session.reset(null);
  // Node 20 has no WebSocket of its own: the app's chat socket takes the platform's.
  Object.defineProperty(globalThis, 'WebSocket', { value: WsUrlSocket, configurable: true, writable: true });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(Math, 'random').mockImplementation(seededRandom(3));
  renewals = [];
  AuthenticationToken.configure({
    waitUntilConnected: async () => true,
    refreshAccessToken: (refreshToken) => {
      renewals.push(Date.now() - start);
      return authGrpcCalls().refreshAccessToken(refreshToken);
    },
    random: seededRandom(1003),
  });
  AuthenticationToken.cachedToken = undefined;
  await AuthenticationToken.clear();
});
afterEach(async () => {
  chat?.dispose();
  chat = undefined;
  await websocket?.dispose();
  websocket = undefined;
  if (platformWebSocket) Object.defineProperty(globalThis, 'WebSocket', platformWebSocket);
  else Reflect.deleteProperty(globalThis, 'WebSocket');
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AuthenticationToken.clear();
});

const texts = (client: EdgeChatClient) => (client.bloc.state instanceof EdgeChatConnected ? client.bloc.state.messages.map((m) => m.text) : []);

/** From now on the API refuses the signed-in access token, and the token service renews none for ten minutes. */
function sessionRefusedWhileTokenServiceDown(): void {
  start = Date.now();
  session.grpc.sessions.expireAll();
  session.grpc.failNext(10_000, Code.Internal, { method: 'RefreshAccessToken', forMs: OUTAGE_MS });
}

/** The longest time between two calls to the token service. */
const longestGap = () => Math.max(...renewals.slice(1).map((at, i) => at - (renewals[i] ?? at)));

/** Signed in as user-1, with the transport's flags and the session's renewals as start-up wires them. */
async function signIn(flags: Record<string, string> = {}): Promise<void> {
  installTransport({ flags: new FakeFlags(flags) });
  installSessionRenewal();
  await AuthenticationToken.fromRPC(session.grpc.signIn('user-1')).save();
  setGrpcAuthentication(grpcAuthenticationFromToken);
}

/** The app's GraphQL client as start-up assembles it, on the signed-in token. */
function appClient(): GraphQLClient {
  const assembled = sandboxClient(session.sandbox.origin, tokenProvider, { currentToken: () => AuthenticationToken.cachedToken });
  if (assembled.websocket instanceof CustomWebSocketLink) websocket = assembled.websocket;
  return assembled.client;
}

describe("the viewer's chat refused its token (1008) while the token service is down for 10 minutes", () => {
  // With the interceptor on, the chat token's request is renewed for twice, by the interceptor and by the chat: one renewal still.
  it.each([
    ['off', {}],
    ['on', { graphql_auth_interceptor_enabled: 'true' }],
  ])('with the authentication interceptor %s: asked again within the longest wait of each failed renewal, back within it of the return, one renewal a minute', async (_interceptor, flags) => {
    await signIn(flags);
    chat = await viewerChat(appClient(), 'user-1', CHANNEL);
    if (!chat) throw new Error('the viewer built no chat client');
    const listed = chat;
    const connections = () => session.sandbox.module<EdgeChatSandbox>('edge_chat').connections;
    await eventuallyWithClock(() => texts(listed).length === 50 && connections() === 1, { ms: 15_000 });

    sessionRefusedWhileTokenServiceDown();
    await chatControl(session.sandbox, 'expire-tokens');
    await chatControl(session.sandbox, 'send', { channelId: CHANNEL, userId: 'user-3', text: 'during the outage' });
    const told = new Set<string | undefined>();
    const heard = () => {
      told.add(listed.bloc.state instanceof EdgeChatConnected ? listed.bloc.state.unavailable : 'not connected');
      return texts(listed).includes('during the outage');
    };
    await passFakeTime(OUTAGE_MS + 2 * MINUTE, heard);
    const backAt = Date.now() - start;

    expect(heard()).toBe(true);
    expect(backAt - OUTAGE_MS).toBeLessThanOrEqual(LONGEST_WAIT_MS);
    // However the service's return falls, the chat is back within the longest wait of it.
    expect(longestGap()).toBeLessThanOrEqual(LONGEST_WAIT_MS);
    expect(busiestWindow(renewals, MINUTE, 2 * MINUTE, OUTAGE_MS)).toBe(1);
    // Meanwhile the chat said it could not be reached, and it ends signed in and with no notice.
    expect(told.has('unreachable')).toBe(true);
    expect([(listed.bloc.state as EdgeChatConnected).unavailable, AuthenticationToken.cachedToken === undefined]).toEqual([undefined, false]);
  });
});

describe("a broadcast's chat token asked for while the API refuses the session and the token service is down for 10 minutes", () => {
  it('is asked again within the longest wait of each failed renewal, and comes within it of the return', async () => {
    await signIn();
    const client = appClient();
    sessionRefusedWhileTokenServiceDown();
    let came = false;
    const asking: ChatTokenAsking = new ChatTokenAsking(client, CHANNEL, { goesOn: () => true, startAgain: () => (asking.takeToken() ? (came = true) : asking.ask()) });
    asking.ask();
    await passFakeTime(OUTAGE_MS + 2 * MINUTE, () => came);
    const cameAt = Date.now() - start;
    asking.stop();

    expect(came).toBe(true);
    expect(cameAt - OUTAGE_MS).toBeLessThanOrEqual(LONGEST_WAIT_MS);
    expect(longestGap()).toBeLessThanOrEqual(LONGEST_WAIT_MS);
    expect(busiestWindow(renewals, MINUTE, 2 * MINUTE, OUTAGE_MS)).toBe(1);
  });
});
