import type { GraphQLSandbox } from '../../../sandbox/graphql';
import { createApolloAssembly } from '../../startup/apollo_assembly';
import { eventually } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { GraphQLLink } from '../../utilities/graphql_link/graphql_link';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { wsSocketFactory } from '../../utilities/web_socket_link/testing/ws_socket';
import { grpcViewerRpc } from './adapters/grpc_viewer_rpc';
import { LiveVideoPlayerBloc } from './live_video_player_bloc';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { CONNECTED_RETRY_BACKOFF } from './connected_playback';
import { LiveVideoPlayerStateDone, LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { SCREEN, viewerWorld, type ViewerWorld } from './testing/fake_viewer_world';
import { sandboxRooms } from './testing/sandbox_rooms';

const session = new GrpcSandboxSession();
const open: LiveVideoPlayerBloc[] = [];
const sockets: { dispose(): unknown }[] = [];

beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => {
  session.reset('user-1');
  installTransport({});
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  await Promise.all(sockets.splice(0).map((link) => link.dispose()));
});
jest.setTimeout(30_000);

async function control(path: string, body: object): Promise<number> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.status).toBeLessThan(300);
  if (response.status === 204) return 0;
  return ((await response.json()) as { delivered?: number }).delivered ?? 0;
}

/**
 * The app's own GraphQL client (HTTP and websocket) and gRPC services against the sandbox, signed
 * in as `userId`; rooms are in memory, or join at the sandbox's room service.
 */
function sandboxViewer(userId: string, livestreamId: string, rooms: 'in memory' | 'at the room service' = 'in memory'): { bloc: LiveVideoPlayerBloc; world: ViewerWorld } {
  session.signIn(userId);
  const bearer = `Bearer ${session.sandbox.module<GraphQLSandbox>('graphql').issueToken(userId)}`;
  const origin = session.sandbox.origin;
  const assembly = createApolloAssembly({
    httpEndpoint: `${origin}/graphql`,
    fetchImpl: (input, init) => fetch(input, init),
  });
  const tokenProvider = async () => bearer;
  const values = { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider, unitId: 'unit-1' };
  const websocket = GraphQLLink.gqlWebsocketLink({ ...values, appVersion: '3.12.0' }, { endpoint: `${origin.replace(/^http/, 'ws')}/graphql`, webSocketFactory: wsSocketFactory([]) });
  sockets.push(websocket);
  const client = assembly.client(
    assembly.createCache(undefined),
    assembly.chain({
      authorization: assembly.authorizationLink(tokenProvider),
      websocket,
      retry: assembly.retryLink({ retryLimit: 0, maxDelayMs: 1000 }),
      http: assembly.httpLink({ ...values, appVersion: '3.12.0+512' }),
    }),
  );
  const world = viewerWorld();
  const manager = sandboxRooms(userId, (room) => world.rooms.push(room), rooms);
  const bloc = new LiveVideoPlayerBloc({
    services: { ...world.services, client, rooms: manager, rpc: grpcViewerRpc(), currentUserId: () => userId, now: () => new Date() },
    context: SCREEN,
    livestreamId,
  });
  open.push(bloc);
  return { bloc, world };
}

function loaded(bloc: LiveVideoPlayerBloc): LiveVideoPlayerStateLoaded {
  const state = bloc.state;
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/** Waits until the session's stats subscription is open on the sandbox. */
async function subscribed(livestreamId: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await control('graphql/viewer-stats', { livestreamId, viewerCount: 0 })) === 0) {
    if (Date.now() > deadline) throw new Error(`no subscriber for ${livestreamId}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('watching a sandbox broadcast', () => {
  it.each([
    ['LKRTC', (s: LiveVideoPlayerStateLoaded) => s.livekitConnectedRooms.length === 1],
    ['EdgeRTC', (s: LiveVideoPlayerStateLoaded) => s.streamController !== undefined],
    ['HLS', (s: LiveVideoPlayerStateLoaded) => s.hlsStreamController !== undefined],
    ['FLV', (s: LiveVideoPlayerStateLoaded) => s.vlcStreamController !== undefined],
  ] as const)('loads a %s broadcast with its player', async (streamType, hasPlayer) => {
    await control('media/livestreams/livestream-2', { streamType });
    const { bloc } = sandboxViewer('user-1', 'livestream-2');
    bloc.load();
    await bloc.settled();
    expect(hasPlayer(loaded(bloc))).toBe(true);
    expect(loaded(bloc).livestream.streamType.name).toBe(streamType);
  });

  it('shows an ended broadcast as done', async () => {
    const { bloc, world } = sandboxViewer('user-1', 'livestream-3');
    bloc.load();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateDone);
    expect(world.rooms).toEqual([]);
  });

  it('follows the live updates for the signed-in viewer and ends with the broadcast', async () => {
    const { bloc, world } = sandboxViewer('user-2', 'livestream-1');
    bloc.load();
    await bloc.settled();
    await subscribed('livestream-1');
    await control('graphql/viewer-stats', { livestreamId: 'livestream-1', viewerCount: 321 });
    await eventually(() => loaded(bloc).stats?.viewerCount === 321);

    await control('graphql/viewer-guest-invite', { livestreamId: 'livestream-1', userId: 'user-3', action: 'Invite' });
    await control('graphql/viewer-guest-invite', { livestreamId: 'livestream-1', userId: 'user-2', action: 'Invite' });
    await eventually(() => world.guestInvites.length === 1);

    await control('graphql/viewer-settings', { livestreamId: 'livestream-1', isGuestRequestEnabled: false, guestLayout: 'FixedPanel', maxGuests: 2 });
    await control('graphql/viewer-guest-stats', { livestreamId: 'livestream-1', stats: [{ userId: 'user-3', points: 40 }] });
    await eventually(() => loaded(bloc).maxGuests === 2 && loaded(bloc).guestsStats.get('user-3')?.points === 40);

    await control('graphql/viewer-cohosts', { livestreamId: 'livestream-1', members: [{ id: 'livestream-1', userId: 'user-1' }, { id: 'livestream-2', userId: 'user-2' }] });
    await eventually(() => loaded(bloc).livekitConnectedRooms.map((room) => room.name).join() === 'livestream-1,livestream-2');

    await control('grpc/header-messages', { livestreamId: 'livestream-1', messages: [{ id: 'h-1', title: 'Hello' }, { id: 'h-1', title: 'Hello again' }] });
    await eventually(() => world.log.includes('header h-1'));

    await control('graphql/viewer-end', { livestreamId: 'livestream-1' });
    await eventually(() => bloc.state instanceof LiveVideoPlayerStateDone);
    await eventually(() => world.log.includes('feed livestreamClosed'));
    expect(world.rooms.every((room) => room.isDisposed)).toBe(true);
    expect(world.tracked.map((entry) => entry.properties.did_streamer_end_stream)).toEqual([true]);
    expect(world.log.filter((entry) => entry === 'header h-1')).toHaveLength(1);
  });

  it('moderates by role: a seeded moderator may, another viewer is refused, both are recorded', async () => {
    const moderator = sandboxViewer('user-3', 'livestream-2');
    moderator.bloc.load();
    await moderator.bloc.settled();
    moderator.bloc.add(LiveVideoPlayerEvent.muteUser({ userId: 'user-1', durationSeconds: 60 }));
    await moderator.bloc.settled();
    moderator.world.runAfterFrame();
    await eventually(() => moderator.bloc.canManageGuests.value);

    const viewer = sandboxViewer('user-1', 'livestream-2');
    viewer.bloc.load();
    await viewer.bloc.settled();
    viewer.bloc.add(LiveVideoPlayerEvent.banUser({ userId: 'user-3' }));
    await viewer.bloc.settled();

    expect(moderator.world.toasts).toEqual(['neutral: The user has been muted']);
    expect(viewer.world.toasts).toEqual(['gql: Only the host or a moderator may do that']);
    const recorded = (await (await fetch(`${session.sandbox.origin}/__sandbox/graphql/viewer-moderation`)).json()) as { calls: { field: string; callerId: string; allowed: boolean }[] };
    expect(recorded.calls.map((call) => [call.field, call.callerId, call.allowed])).toEqual([
      ['livestreamMuteUser', 'user-3', true],
      ['livestreamBanUser', 'user-1', false],
    ]);
  });

  it('asks to join, hears the decline meant for the viewer, and accepts others only with the right', async () => {
    const { bloc, world } = sandboxViewer('user-2', 'livestream-1');
    bloc.load();
    await bloc.settled();
    await subscribed('livestream-1');
    bloc.add(LiveVideoPlayerEvent.sendGuestRequest({ livestreamId: 'livestream-1' }));
    await bloc.settled();
    await eventually(() => loaded(bloc).hasRequestedGuesting);
    await control('graphql/viewer-guest-request', { livestreamId: 'livestream-1', userId: 'user-3', action: 'Decline' });
    // The stats come after the other viewer's decline on the same socket: once they are in, so is it.
    await control('graphql/viewer-stats', { livestreamId: 'livestream-1', viewerCount: 77 });
    await eventually(() => loaded(bloc).stats?.viewerCount === 77);
    expect(loaded(bloc).hasRequestedGuesting).toBe(true);
    await control('graphql/viewer-guest-request', { livestreamId: 'livestream-1', userId: 'user-2', action: 'Decline' });
    await eventually(() => !loaded(bloc).hasRequestedGuesting);

    bloc.add(LiveVideoPlayerEvent.acceptGuestRequest({ requestId: 'guest-request-1' }));
    await bloc.settled();
    expect(world.toasts).toEqual(['error: gRPC Error: only the host or a guest moderator may manage guests (Code: 7)']);
  });
});

describe("rooms joined at the sandbox's room service, whose first token or join fails or is slow", () => {
  const ROOM = 'livestream-2';
  const faults = [
    ['its first room token answered with an error', 'graphql/fail', { count: 1, failure: { kind: 'status', status: 503 }, operation: 'CreateLKToken' }, 2],
    ['its first join held 6 s', 'livekit/hold-joins', { seconds: 6, room: ROOM }, 1],
  ] as const;
  /** Past the fault (the first wait of the reconnect rule at its widest, or the held join), what the joins themselves may take. */
  const boundMs = (fault: string) => (fault === 'graphql/fail' ? CONNECTED_RETRY_BACKOFF.initialMs * 1.5 : 6_000) + 1_000;

  beforeEach(() => {
    // Real sockets under a fake clock: the waits and the held join pass in a moment.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Lets the real sockets and the fake clock run until `test` passes; answers how long that took on the clock. */
  async function until(what: string, test: () => boolean): Promise<number> {
    const start = Date.now();
    const deadline = performance.now() + 15_000;
    while (!test()) {
      if (performance.now() > deadline) throw new Error(`${what} never came`);
      await jest.advanceTimersByTimeAsync(20);
      await new Promise((resolve) => setImmediate(resolve));
    }
    return Date.now() - start;
  }

  async function tokenRequests(): Promise<number> {
    const requests = (await (await fetch(`${session.sandbox.origin}/__sandbox/graphql/requests`)).json()) as { body?: { query?: string } }[];
    return requests.filter((request) => request.body?.query?.includes('mutation CreateLKToken') === true).length;
  }

  async function viewerInRoom(): Promise<number> {
    const room = (await (await fetch(`${session.sandbox.origin}/__sandbox/livekit/rooms/${ROOM}`)).json()) as { participants: { identity: string; seeded: boolean }[] };
    return room.participants.filter((participant) => participant.identity === 'user-1' && !participant.seeded).length;
  }

  it.each(faults)("the co-host's picture after %s plays once its room connected, within the reconnect rule's waits", async (_fault, path, body, tokens) => {
    const { bloc } = sandboxViewer('user-1', 'livestream-1', 'at the room service');
    await control(path, body);
    const playback = bloc.playConnected({ livestreamId: ROOM, userId: 'user-2', streamType: 'LKRTC', playbackUrl: '' }, true);
    const roomWhenPlaying: string[] = [];
    playback.subscribe(() => {
      const { status, picture } = playback.value;
      if (status === 'playing') roomWhenPlaying.push(picture?.kind === 'room' ? picture.room.state : 'no room');
    });
    try {
      const took = await until('the picture', () => playback.value.status === 'playing' && roomWhenPlaying.includes('connected'));
    expect(took).toBeLessThanOrEqual(boundMs(path));
      expect([...new Set(roomWhenPlaying)]).toEqual(['connected']);
      expect([await tokenRequests(), await viewerInRoom()]).toEqual([tokens, 1]);
    } finally {
      playback.dispose();
    }
  });

  it.each(faults)("the watched stream's room after %s is joined within the reconnect rule's waits", async (_fault, path, body, tokens) => {
    await control('media/livestreams/livestream-2', { streamType: 'LKRTC' });
    await control(path, body);
    const { bloc } = sandboxViewer('user-1', ROOM, 'at the room service');
    bloc.load();
    const joined = () => bloc.state instanceof LiveVideoPlayerStateLoaded && bloc.state.livekitConnectedRooms.some((room) => room.name === ROOM && room.state === 'connected');
    const took = await until("the stream's room", joined);
    expect(took).toBeLessThanOrEqual(boundMs(path));
    expect([await tokenRequests(), await viewerInRoom()]).toEqual([tokens, 1]);
  });
});
