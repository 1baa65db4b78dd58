/*
 * Runs a viewer and a broadcaster over one GraphQL socket against the sandbox server, breaks the
 * socket, the sign-in token or the network, and checks that live updates come back without a
 * toast. The token, its renewal and the socket link are wired as at start-up, while the clock is
 * fake and the random draws are seeded, so the waits repeat from run to run. A test signs in
 * first, then builds the client, waits until the server counts both subscriptions, and only then
 * causes the outage. The last test covers the opposite end: a renewal refused as unauthenticated
 * stops the updates and drops the session.
 */
import { Code } from '@connectrpc/connect';
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { grpcAuthenticationFromToken } from '../../bloc/authentication/lib/grpc_authentication';
import type { LiveComposeStateLive } from '../../bloc/compose_bloc/live_compose_state';
import { SUBSCRIPTIONS_START_DELAY_MS } from '../../bloc/compose_bloc/live_subscriptions';
import { broadcastWorld, goLive } from '../../bloc/compose_bloc/testing/scenario';
import { grpcViewerRpc } from '../../bloc/live_video_player/adapters/grpc_viewer_rpc';
import { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerStateLoaded } from '../../bloc/live_video_player/live_video_player_state';
import { SCREEN, viewerWorld } from '../../bloc/live_video_player/testing/fake_viewer_world';
import { sandboxRooms } from '../../bloc/live_video_player/testing/sandbox_rooms';
import type { GraphQLClient } from '../../clients/graphql_client/graphql_client';
import { tokenProvider } from '../../main_services';
import { authGrpcCalls } from '../../services/grpc/auth_grpc_service';
import { setGrpcAuthentication } from '../../services/grpc/grpc_environment';
import { sandboxClient } from '../../startup/testing/signed_in_client';
import { installSessionRenewal } from '../../startup/wiring/session_renewal';
import { ToastManager } from '../toasts/toast_manager';
import { eventuallyWithClock } from '../../testing/eventually';
import { seededRandom } from '../../testing/seeded_random';
import { passFakeTime } from '../../testing/settled_io';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { onSessionRefused } from '../../services/rpc_session/rpc_session';
import { installTransport } from '../graphql_link/transport_fakes';
import { wsSocketFactory } from './testing/ws_socket';
import { CustomWebSocketLink, type WebSocketFactory, type WebSocketLike } from './web_socket_link';

const session = new GrpcSandboxSession();
const WATCHED = 'livestream-2';
const BROADCAST = 'livestream-1';
const toasts: string[] = [];
const closing: { close(): Promise<void> | void }[] = [];
const links: CustomWebSocketLink[] = [];
/** While set, the device has no network: every new socket fails at once. */
let offline = false;

beforeAll(async () => {
  await session.start();
  // Renewals go through the real gRPC call to the sandbox, so the failures set with failNext are
  // met by the same code that a phone runs.
  AuthenticationToken.configure({
    waitUntilConnected: async () => true,
    refreshAccessToken: (refreshToken) => authGrpcCalls().refreshAccessToken(refreshToken),
  });
});
afterAll(() => session.stop());
let detachToasts: () => void = () => undefined;
beforeEach(async () => {
  session.reset(null);
  installTransport({});
  installSessionRenewal();
  toasts.length = 0;
  // Every toast the app shows, whoever asks for it.
  ToastManager.resetForTesting();
  detachToasts = ToastManager.attachPresenter({ present: (bar) => (toasts.push(bar.message), { dismiss: () => undefined }) });
  offline = false;
  // The same draws on every run. With these, one of the socket's stops for want of a token ends while the session's renewals still wait out the outage.
  jest.spyOn(Math, 'random').mockImplementation(seededRandom(7));
  // The token gets a random source of its own, apart from Math.random, so the number of draws the
  // socket makes does not shift the token's waits.
  AuthenticationToken.configure({ random: seededRandom(1007) });
  AuthenticationToken.cachedToken = undefined;
  await AuthenticationToken.clear();
});
afterEach(async () => {
  detachToasts();
  // splice(0) empties the list while handing its items over, so the next test starts with none.
  // The blocs close before the links are disposed, because their subscriptions run over those
  // links, and both happen before the real clock returns.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
  await Promise.all(links.splice(0).map((link) => link.dispose()));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A socket that fails as soon as it is opened, as one does with no network. */
function unreachableSocket(): WebSocketLike {
  const socket: WebSocketLike = {
    readyState: 3,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send: () => undefined,
    close: () => undefined,
  };
  // The close has to come after this function returns: the caller sets onclose on the returned
  // object, and a direct call here would still find null. setImmediate stays real in these tests,
  // so the failure arrives without moving the fake clock.
  setImmediate(() => socket.onclose?.({ code: 1006 }));
  return socket;
}

/**
 * The offline flag is read each time a socket is opened, not when the client is built, so the
 * first try after the network returns gets a real socket from the same client.
 */
const device: WebSocketFactory = (url, protocol) => (offline ? unreachableSocket() : wsSocketFactory()(url, protocol));

/** The app's GraphQL client as start-up assembles it, on the signed-in session's own token and its renewal. */
function appClient(): GraphQLClient {
  const { client, websocket } = sandboxClient(session.sandbox.origin, tokenProvider, {
    webSocketFactory: device,
    // A function and not a value, because a renewal replaces the cached token while the client
    // lives on.
    currentToken: () => AuthenticationToken.cachedToken,
  });
  if (websocket instanceof CustomWebSocketLink) links.push(websocket);
  return client;
}

/** A viewer watching one broadcast and a broadcaster on air, both listening through the one app client. */
async function viewerAndBroadcaster(client: GraphQLClient) {
  const world = viewerWorld();
  const rooms = sandboxRooms('user-1');
  const viewer = new LiveVideoPlayerBloc({
    services: { ...world.services, client, rooms, rpc: grpcViewerRpc(), currentUserId: () => 'user-1', now: () => new Date() },
    context: SCREEN,
    livestreamId: WATCHED,
  });
  // Registered before loading, so that afterEach closes the viewer even when a later step of the
  // set-up throws.
  closing.push(viewer);
  viewer.load();
  const broadcast = broadcastWorld('WHIP');
  // The broadcaster's backend calls stay scripted; its live updates come over the app's socket.
  broadcast.world.client.subscribe = (options) => client.subscribe(options);
  broadcast.bloc.globalEventController = { addEvent: () => undefined };
  await goLive(broadcast.bloc);
  // The broadcaster's live subscriptions start only after this delay, so the wait below could not
  // succeed without first passing it.
  await passFakeTime(SUBSCRIPTIONS_START_DELAY_MS);
  const graphql = session.sandbox.module<GraphQLSandbox>('graphql');
  // Waits for the server's own count of listeners. A push sent before both subscriptions are
  // registered there would reach nobody, and the test would then wait for an update that never
  // comes.
  await eventuallyWithClock(
    () => graphql.activeSubscriptions(`livestreamStats:${WATCHED}`) === 1 && graphql.activeSubscriptions(`livestreamGuestRequests:${BROADCAST}`) === 1,
    { ms: 15_000 },
  );
  const viewerCount = () => {
    // The state is read again at every call, as the bloc replaces it. Before the stream has loaded
    // there is no count, and undefined keeps that apart from a count of 0.
    const state = viewer.state;
    return state instanceof LiveVideoPlayerStateLoaded ? state.stats?.viewerCount : undefined;
  };
  const requests = () => (broadcast.bloc.state as LiveComposeStateLive).pendingGuestRequests.map((request) => request.userId);
  return { viewerCount, requests };
}

async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.status).toBeLessThan(300);
}

/** The sandbox pushes a viewer count and a guest request, numbered `n`. */
async function push(n: number): Promise<void> {
  await control('graphql/viewer-stats', { livestreamId: WATCHED, viewerCount: n });
  // The number is carried in the user id, so push 1 asks as user-7001 and push 2 as user-7002; a
  // test can tell from the id whether a request came before or after the outage.
  await control('graphql/viewer-guest-request', { livestreamId: BROADCAST, userId: `user-${7000 + n}`, action: 'Request' });
}

type Outage = (graphql: GraphQLSandbox) => Promise<void>;

// A failing service rather than an unreachable one: the gRPC layer asks again on its own for the latter, which would only stretch the waits.
const tokenServiceDown = (ms: number) => session.grpc.failNext(1_000, Code.Internal, { method: 'RefreshAccessToken', forMs: ms });

describe('the live updates of a viewer and a broadcaster after the GraphQL socket comes back', () => {
  it.each<[string, Outage, number]>([
    [
      'the server ends the access token early, then the socket drops once',
      async (graphql) => {
        // Only the server forgets the token. The device still holds it with its old expiry, so it
        // learns of the change from the refusal of its next handshake.
        session.grpc.sessions.expireAll();
        graphql.dropSockets();
      },
      0,
    ],
    [
      'the token falls due and the token service is down 6 s, then the socket drops once',
      async (graphql) => {
        session.grpc.sessions.expireAll();
        const token = AuthenticationToken.cachedToken;
        if (token) {
          // Puts the expiry 1 ms in the past and saves it, so the device itself sees the token as
          // due, in addition to the server refusing it.
          token.expiresAt = new Date(Date.now() - 1);
          await token.save();
        }
        // Set before the sockets drop, so that the first renewal the reconnection asks for already
        // meets the failing service.
        tokenServiceDown(6_000);
        graphql.dropSockets();
      },
      6_000,
    ],
    [
      'the server closes the socket for its token (4401) while the token service is down 40 s',
      async (graphql) => {
        session.grpc.sessions.expireAll();
        tokenServiceDown(40_000);
        graphql.dropSockets(4401);
      },
      40_000,
    ],
    [
      "the sign-in token's renewal fails for 8 s while the socket needs it",
      async (graphql) => {
        session.grpc.sessions.expireAll();
        tokenServiceDown(8_000);
        graphql.dropSockets();
      },
      8_000,
    ],
    [
      'the network is lost for 10 s',
      async (graphql) => {
        // Goes offline before the drop, so the first reconnection already fails. The timer that
        // ends the outage is a faked one and fires after 10 s of test time, not of real time.
        offline = true;
        graphql.dropSockets();
        setTimeout(() => (offline = false), 10_000);
      },
      10_000,
    ],
  ])('%s: both go on', async (_what, outage, outageMs) => {
    // Timers and Date are faked so that minutes of waiting pass quickly. nextTick, setImmediate
    // and queueMicrotask stay real because the sockets and HTTP calls to the sandbox are real I/O
    // and would stall without them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AuthenticationToken.fromRPC(session.grpc.signIn('user-1')).save();
    setGrpcAuthentication(grpcAuthenticationFromToken);
    const { viewerCount, requests } = await viewerAndBroadcaster(appClient());
    // A first count and request heard before the outage prove that both paths work, and set the
    // baseline the later values are compared with.
    await push(1);
    await eventuallyWithClock(() => viewerCount() === 1 && requests().includes('user-7001'));

    const start = Date.now();
    await outage(session.sandbox.module<GraphQLSandbox>('graphql'));
    // A count and a request pushed every second of the outage and after it, until both are heard again.
    const heard = () => (viewerCount() ?? 0) > 1 && requests().some((id) => id !== 'user-7001');
    let n = 1;
    let heardAt: number | undefined;
    // The loop runs 30 s past the limit asserted below. Updates that return late therefore fail
    // with the time they took, and only updates that stay away leave heardAt undefined.
    while (heardAt === undefined && Date.now() - start < outageMs + 90_000) {
      // Pushing goes on through the outage because what is sent while nobody listens may be lost.
      // The numbers start at 2, so a count above 1 together with a request from someone other than
      // user-7001 can only stem from after the break.
      await push(++n);
      if (await passFakeTime(1_000, heard)) heardAt = Date.now() - start;
    }
    expect(heardAt).toBeDefined();
    // Back within a minute of the outage's end at the latest, and nothing asked of the user: every renewal is tried again.
    expect(heardAt).toBeLessThanOrEqual(outageMs + 60_000);
    expect(toasts).toEqual([]);
  });

  it('a session the backend no longer takes ends the updates for good, asked once, and the session says so', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AuthenticationToken.fromRPC(session.grpc.signIn('user-1')).save();
    setGrpcAuthentication(grpcAuthenticationFromToken);
    await viewerAndBroadcaster(appClient());
    const refused: string[] = [];
    const stop = onSessionRefused((source) => refused.push(source));
    const graphql = session.sandbox.module<GraphQLSandbox>('graphql');
    // Counted from here, so that renewals made during set-up do not enter the result.
    const before = session.callsOf('RefreshAccessToken');
    session.grpc.sessions.expireAll();
    // Only one call is set to fail. A second renewal would be answered normally and would show in
    // the count, so a difference of exactly 1 proves that the refusal was taken as final.
    session.grpc.failNext(1, Code.Unauthenticated, { method: 'RefreshAccessToken' });
    graphql.dropSockets();
    await eventuallyWithClock(() => refused.length > 0, { ms: 15_000 });
    // Two more minutes leave room for a retry after a long wait, which would show as another
    // renewal or as a subscription active again.
    await passFakeTime(120_000);
    stop();
    expect([session.callsOf('RefreshAccessToken') - before, refused, graphql.activeSubscriptions(`livestreamStats:${WATCHED}`), toasts]).toEqual([1, ['token renewal'], 0, []]);
    // The refused session is gone from the device too, not merely unused by the socket.
    expect(AuthenticationToken.cachedToken).toBeUndefined();
  });
});
