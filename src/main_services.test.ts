import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { AccessTokenResponseSchema, type AccessTokenResponse } from './clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { timestampFromDate } from './clients/grpc/messages';
import { CHANNEL } from './lumiva_edge_chat/testing/chat_fixtures';
import { createFakePlatform } from './platform/testing/fake_platform';
import { refusal, tokenServer } from './services/tokens/testing/token_server';
import { loadAfresh } from './testing/fresh_modules';

/** Start-up's wiring, the sign-in token and the features that renew it after a refusal, loaded afresh, with every toast the app shows. */
const freshStart = () =>
  loadAfresh(() => {
    const toasts: string[] = [];
    const { ToastManager } = require('./utilities/toasts/toast_manager') as typeof import('./utilities/toasts/toast_manager');
    ToastManager.attachPresenter({ present: (bar) => (toasts.push(bar.message), { dismiss: () => undefined }) });
    return {
      main: require('./main_services') as typeof import('./main_services'),
      token: require('./bloc/authentication/lib/authentication_token') as typeof import('./bloc/authentication/lib/authentication_token'),
      transport: require('./utilities/graphql_link/transport_services') as typeof import('./utilities/graphql_link/transport_services'),
      chat: require('./services/tokens/edge_chat_token') as typeof import('./services/tokens/edge_chat_token'),
      toasts,
    };
  });

/** What a renewal came to for the feature that asked: it went on, or the name of what stopped it. */
const outcome = (run: () => Promise<unknown>) =>
  Promise.resolve()
    .then(run)
    .then(
      () => 'went on',
      (error: unknown) => (error instanceof Error ? error.name : String(error)),
    );

afterEach(() => jest.useRealTimers());

describe('the sign-in token as start-up wires it', () => {
  it('rides out an outage of the token service without a word to the user, handing out the token it has', async () => {
    jest.useFakeTimers();
    const { main, token, toasts } = freshStart();
    const services = main.createRunnerServices(createFakePlatform());
    let calls = 0;
    // The token service is down; the rest is as start-up wired it.
    token.AuthenticationToken.configure({
      waitUntilConnected: async () => true,
      refreshAccessToken: async () => {
        calls++;
        throw new ConnectError('HTTP 503', Code.Unavailable);
      },
    });
    await new token.AuthenticationToken('due-access', 'refresh-1', new Date(Date.now() + 3_600_000)).save();
    token.AuthenticationToken.cachedToken = undefined;
    const fetched = services.fetchToken();
    await jest.advanceTimersByTimeAsync(10_000);
    expect([(await fetched)?.accessToken, calls, toasts]).toEqual(['due-access', 4, []]);
  });
});

describe("the session's renewal start-up wires for the GraphQL socket and the chat", () => {
  it('before start-up, neither feature can claim a renewal, nor an ended session', async () => {
    const { transport, chat } = freshStart();
    const server = tokenServer([refusal('UNAUTHENTICATED'), 'token']);
    expect([await outcome(() => transport.transportServices().renewRefusedToken()), await outcome(() => chat.edgeChatConnectInfo(server.client, CHANNEL))]).toEqual(['Error', 'Error']);
  });

  // A renewal the service could not give holds the next one to the session's one pace, whoever asks:
  // the chat, asking at once after the socket, is told how long it is held back (`RenewalPausedError`), without a call.
  it.each<[string, () => AccessTokenResponse, [string, string], string[]]>([
    ['renewed', () => create(AccessTokenResponseSchema, { accessToken: 'renewed', expiresAt: timestampFromDate(new Date(Date.now() + 48 * 3_600_000)) }), ['went on', 'went on'], ['refresh-1', 'refresh-1']],
    [
      'refused by the token service',
      () => {
        throw new ConnectError('invalid refresh token', Code.Unauthenticated, { 'grpc-status': '16' });
      },
      ['SessionEndedError', 'SessionEndedError'],
      ['refresh-1', 'refresh-1'],
    ],
    [
      'not to be had now',
      () => {
        throw new ConnectError('HTTP 503', Code.Unavailable);
      },
      ['Error', 'RenewalPausedError'],
      ['refresh-1'],
    ],
  ])('once start-up ran, both reach the sign-in token renewal after a refusal: %s', async (_what, answer, told, asked) => {
    const { main, token, transport, chat } = freshStart();
    main.createRunnerServices(createFakePlatform());
    const calls: string[] = [];
    token.AuthenticationToken.configure({
      waitUntilConnected: async () => true,
      refreshAccessToken: async (refreshToken) => {
        calls.push(refreshToken);
        return answer();
      },
    });
    // Signed in afresh before each, as a refusal signs the session out.
    const signedIn = () => new token.AuthenticationToken('refused', 'refresh-1', new Date(Date.now() + 48 * 3_600_000)).save();
    await signedIn();
    const socketTold = await outcome(() => transport.transportServices().renewRefusedToken());
    await signedIn();
    const chatTold = await outcome(() => chat.edgeChatConnectInfo(tokenServer([refusal('UNAUTHENTICATED'), 'token']).client, CHANNEL));
    expect([[socketTold, chatTold], calls]).toEqual([told, asked]);
  });
});
