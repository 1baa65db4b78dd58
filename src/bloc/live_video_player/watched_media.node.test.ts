import { LoopbackStun } from '../../../sandbox/media/loopback';
import { fakeClockWithRealSockets, runFor, until } from '../../testing/fake_clock_sockets';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { ROOM_RETRY_BACKOFF } from '../../utilities/livekit_player/room_retry';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import { LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { grpcViewerRpc } from './adapters/grpc_viewer_rpc';
import { LiveVideoPlayerBloc } from './live_video_player_bloc';
import { LiveVideoPlayerStateDone, LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { SCREEN, viewerWorld } from './testing/fake_viewer_world';
import { sandboxGraphQLClient } from '../../testing/sandbox_viewer_client';
import { sandboxPlayers } from '../../testing/sandbox_players';
import { sandboxRooms } from './testing/sandbox_rooms';

const session = new GrpcSandboxSession();
let stun: LoopbackStun;
const closing: (() => Promise<unknown>)[] = [];

beforeAll(async () => {
  await session.start();
  stun = await LoopbackStun.start();
});
afterAll(async () => {
  await stun.close();
  await session.stop();
});
beforeEach(() => {
  session.reset('user-1');
  installTransport({});
});
afterEach(async () => {
  for (const close of closing.splice(0).reverse()) await close();
});
jest.setTimeout(60_000);

const LIVESTREAM = 'livestream-2';
const PATHS = { EdgeRTC: 'whep', HLS: 'hls', FLV: 'flv' } as const;
type StreamType = keyof typeof PATHS;
/** How long the network stays away: longer than a WebRTC connection's consent lasts, and than a player's read waits. */
const CUT_S = 45;
/**
 * After the network is back: a WHEP session already under way may still fail at its connect limit,
 * which grows with each failed session to the longest wait; then the rule's longest wait of the
 * series' first minute at its widest, and what the next session takes to play.
 */
const backWithinMs = (type: StreamType) => (type === 'EdgeRTC' ? LONGEST_WAIT_MS : 0) + ROOM_RETRY_BACKOFF.maxMs * 1.5 + 2_000;

async function control(path: string, body: object): Promise<number> {
  const response = await fetch(`${session.sandbox.origin}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.status).toBeLessThan(300);
  if (response.status === 204) return 0;
  return ((await response.json()) as { delivered?: number }).delivered ?? 0;
}

/**
 * Cuts the viewer's media path: a WebRTC session's whole transport, an HTTP stream's every
 * request. The sandbox keeps its cuts on the wall clock: `lift` ends it once the test's clock has
 * run `CUT_S` on, and answers what `look` counted meanwhile.
 */
async function cut(type: StreamType): Promise<{ lift(look?: () => void): Promise<void> }> {
  const set = (seconds: number) => control('media/cut', { path: PATHS[type], livestreamId: LIVESTREAM, seconds, ...(type === 'EdgeRTC' ? { transport: true } : {}) });
  await set(CUT_S);
  const ends = Date.now() + CUT_S * 1000;
  return {
    lift: async (look = () => undefined) => {
      await until('the end of the cut', () => {
        look();
        return Date.now() >= ends;
      });
      await set(0);
    },
  };
}

/** A viewer of the sandbox broadcast played as `type`, through the app's GraphQL client and gRPC services and players that reach the sandbox's media. */
async function watch(type: StreamType) {
  await control(`media/livestreams/${LIVESTREAM}`, { streamType: type });
  const { client, websocket } = sandboxGraphQLClient(session, 'user-1');
  const media = sandboxPlayers(stun);
  const world = viewerWorld();
  const bloc = new LiveVideoPlayerBloc({
    services: { ...world.services, client, rooms: sandboxRooms('user-1'), rpc: grpcViewerRpc(), players: media.players, currentUserId: () => 'user-1', now: () => new Date() },
    context: SCREEN,
    livestreamId: LIVESTREAM,
  });
  closing.push(
    () => websocket.dispose() as Promise<unknown>,
    () => media.close(),
    () => bloc.close(),
  );
  /** The sessions opened so far, and whether the state's is playing its picture. */
  const sessions = () => (type === 'EdgeRTC' ? media.made.whep.length : media.made.stream.length);
  const playing = (): boolean => {
    const state = bloc.state;
    if (!(state instanceof LiveVideoPlayerStateLoaded)) return false;
    if (type === 'EdgeRTC') return state.streamController?.state === 'connected' && state.streamController.remoteStream !== undefined;
    const player = type === 'HLS' ? state.hlsStreamController : state.vlcStreamController;
    return player?.state === 'playing';
  };
  /** Runs the clock until the state's session plays its picture; answers how long that took on the clock. */
  const pictureBack = (look: () => void = () => undefined) =>
    until('the picture', () => {
      look();
      return playing();
    });
  /** A look at the screen's WHEP picture: one that failed shows the end of the live. */
  const showsEnded = (): boolean => bloc.state instanceof LiveVideoPlayerStateLoaded && bloc.state.streamController?.state === 'failure';
  bloc.load();
  return { bloc, sessions, playing, pictureBack, showsEnded };
}

describe("the watched broadcast's media, failed by the sandbox's network cut", () => {
  fakeClockWithRealSockets();

  const TYPES: StreamType[] = ['EdgeRTC', 'HLS', 'FLV'];

  it.each(TYPES)('over %s, failing before it played while the broadcast is live: new sessions on the rule’s waits, the picture back once the network is', async (type) => {
    const network = await cut(type);
    const viewer = await watch(type);
    let endedLooks = 0;
    const look = () => {
      if (viewer.showsEnded()) endedLooks += 1;
    };
    await network.lift(look);
    const duringCut = viewer.sessions();
    const back = await viewer.pictureBack(look);
    expect(back).toBeLessThanOrEqual(backWithinMs(type));
    expect(viewer.bloc.state).toBeInstanceOf(LiveVideoPlayerStateLoaded);
    expect(endedLooks).toBe(0);
    // The series went on through the cut, each session after a wait: no storm.
    expect(duringCut).toBeGreaterThanOrEqual(2);
    expect(duringCut).toBeLessThanOrEqual(12);
  });

  it.each(TYPES)('over %s, failing after it played while the broadcast is live: the picture back once the network is, in a new session', async (type) => {
    const viewer = await watch(type);
    await viewer.pictureBack();
    expect(viewer.sessions()).toBe(1);
    const network = await cut(type);
    let endedLooks = 0;
    const look = () => {
      if (viewer.showsEnded()) endedLooks += 1;
    };
    await network.lift(look);
    const back = await viewer.pictureBack(look);
    expect(back).toBeLessThanOrEqual(backWithinMs(type));
    expect(viewer.sessions()).toBeGreaterThan(1);
    expect(endedLooks).toBe(0);
  });

  it.each(TYPES)('over %s, failing before it played after the broadcast ended unheard: the end view', async (type) => {
    const network = await cut(type);
    const viewer = await watch(type);
    await until('the load', () => viewer.bloc.state instanceof LiveVideoPlayerStateLoaded);
    // Before the viewing subscribes to its updates: the end reaches the backend alone.
    expect(await control('graphql/viewer-end', { livestreamId: LIVESTREAM })).toBe(0);
    await until('the end view', () => viewer.bloc.state instanceof LiveVideoPlayerStateDone);
    await network.lift();
  });

  it.each(TYPES)('over %s, failing after it played after the broadcast ended unheard: the end view', async (type) => {
    const viewer = await watch(type);
    await viewer.pictureBack();
    // The update socket is away as the broadcast ends, so its end is never published to the viewer.
    await control('graphql/drop-sockets', {});
    expect(await control('graphql/viewer-end', { livestreamId: LIVESTREAM })).toBe(0);
    const network = await cut(type);
    await until('the end view', () => viewer.bloc.state instanceof LiveVideoPlayerStateDone);
    await network.lift();
  });
});

describe('the watched broadcast over a slow network', () => {
  fakeClockWithRealSockets();

  it.each([
    // [what, when the offer is answered, when the peer can be reached, sessions it may take]
    ['the offer answered at 9.5 s and the peer reached at 11 s: a later session of the series, given longer, plays and is kept', 9_500, 11_000, 3],
    ['the control, both at 2 s: the first session plays', 2_000, 2_000, 1],
  ])('%s', async (_what, answerAfterMs, connectAfterMs, sessions) => {
    await control('media/slow', { path: 'whep', livestreamId: LIVESTREAM, answerAfterMs, connectAfterMs });
    const viewer = await watch('EdgeRTC');
    await viewer.pictureBack();
    const playingWith = viewer.sessions();
    expect(playingWith).toBeLessThanOrEqual(sessions);
    // Kept: still the same session, still playing, a while on.
    await runFor(60_000);
    expect([viewer.playing(), viewer.sessions()]).toEqual([true, playingWith]);
  });
});
