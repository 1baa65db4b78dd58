/*
 * Plays the app's own stream players over a WebRTC and fetch that each test scripts, to pin how
 * long a WHEP session is given and how soon playback works again once the network is back. The
 * mocked platform module forwards every call to the transport held in `mockPlatform`, so a test
 * sets that before a player starts. The tests go from a bare controller to a loaded viewing and a
 * co-host's card on a slow endpoint, then to owners whose tries the network holds. Time is fake
 * and moves only as a test advances it, directly or through `within`.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { installNetworkReturns } from '../../../lib/reconnect_policy';
import { heldWhipTransport, slowWhipTransport } from '../../../platform/live_video/testing/slow_webrtc';
import { MemoryNetworkChanges } from '../../../platform/network/memory';
import type { WhipTransport } from '../../../platform/live_video/whip_client';
import { ConnectedPlayback, type ConnectedPlaybackPorts } from '../connected_playback';
import { LiveVideoPlayerStateLoaded } from '../live_video_player_state';
import type { LiveVideoPlayerBloc } from '../live_video_player_bloc';
import { livestreamJson, loadSession, viewerWorld, type ViewerWorld } from '../testing/fake_viewer_world';
import { appStreamPlayers } from './app_viewer_services';

/** The platform's WebRTC and fetch as the app's players reach them, handed to the endpoint a row sets up. */
const mockPlatform: { transport?: WhipTransport } = {};
// Jest hoists this above the imports, and lets the factory name an outer variable only when it
// begins with `mock`. `reach` looks the transport up on each call, so a test can set one long
// after the players were imported.
jest.mock('../../../platform/live_video/webrtc', () => {
  const reach = (): WhipTransport => {
    if (!mockPlatform.transport) throw new Error('no endpoint set up');
    return mockPlatform.transport;
  };
  const whipTransport: WhipTransport = {
    createPeerConnection: (configuration) => reach().createPeerConnection(configuration),
    streamOf: (track) => reach().streamOf(track),
    fetch: (url, init) => reach().fetch(url, init),
  };
  return { prepareWebRtc: async () => undefined, whipTransport };
});

/** Sets up the slow endpoint the platform reaches. */
function slowNetwork(timing: { answerMs: number; connectMs: number }) {
  const slow = slowWhipTransport(timing);
  mockPlatform.transport = slow.transport;
  return slow;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The middle of each spread wait.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  setLogSinks([]);
});
afterEach(() => {
  // Without this, a test that sets up no endpoint would quietly play against the one before it;
  // cleared, `reach` throws instead.
  mockPlatform.transport = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetLogSinks();
});

/** Runs the clock on in half seconds until `done` holds, for at most `ms`; answers when it held, or undefined. */
async function within(ms: number, done: () => boolean): Promise<number | undefined> {
  // Looks before it moves the clock, so a condition that already holds answers 0. That is falsy,
  // hence callers ask `toBeDefined`. The last look is at `ms` itself: 2_000 gives looks at 0, 500,
  // 1_000, 1_500 and 2_000.
  for (let elapsed = 0; elapsed <= ms; elapsed += 500) {
    if (done()) return elapsed;
    await jest.advanceTimersByTimeAsync(500);
  }
  return undefined;
}

describe("the app's own WHEP players", () => {
  it.each([
    ['handed 20 s, keeps a session whose peer connects at 15 s', 20_000, 'connected'],
    ['handed the first limit, gives the same session up at 10 s', 10_000, 'failure'],
  ])('%s', async (_case, limitMs, state) => {
    slowNetwork({ answerMs: 1_000, connectMs: 15_000 });
    const controller = appStreamPlayers.whep('https://edge.test/whep/live-1', { limitMs, signal: new AbortController().signal });
    // Not awaited: the clock moves only on the next line, so a promise that hangs on a timer would
    // never settle here. At 16 s the 10 s limit has run out and the 20 s one has not, so the limit
    // alone tells the two rows apart.
    void controller.initialize();
    await jest.advanceTimersByTimeAsync(16_000);
    expect(controller.state).toBe(state);
    await controller.disconnect();
  });

  it('keep a viewing on a slow network (offer answered at 9.5 s, peer at 11 s): a later session, given longer, plays', async () => {
    // A peer at 11 s comes too late for the 10 s first limit tested above, so the viewing can only
    // play through a later session with a longer limit.
    const slow = slowNetwork({ answerMs: 9_500, connectMs: 11_000 });
    const world = viewerWorld();
    const viewing = { ...world, services: { ...world.services, players: appStreamPlayers } };
    const loading = loadSession(viewing, livestreamJson('EdgeRTC'));
    let bloc: Awaited<typeof loading> | undefined;
    // The load may itself need the clock to move, so its result is picked up when it comes while
    // `within` advances time.
    void loading.then((loaded) => (bloc = loaded));
    // Read from the state on every call, since a later session may bring another controller than
    // the one seen first.
    const controller = () => (bloc?.state instanceof LiveVideoPlayerStateLoaded ? bloc.state.streamController : undefined);
    expect(await within(3 * 60_000, () => controller()?.state === 'connected')).toBeDefined();
    // The count is taken once playback works; the same count a minute later shows that no further
    // session was opened over a working one.
    const sessions = slow.peers.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect([controller()?.state, slow.peers.length]).toEqual(['connected', sessions]);
    await bloc?.close();
  });
});

describe("a co-host's card over WHEP on a slow network (offer answered at 9.5 s, peer at 11 s)", () => {
  it('keeps a later session, given longer, through the app\'s own players', async () => {
    const slow = slowNetwork({ answerMs: 9_500, connectMs: 11_000 });
    const ports: ConnectedPlaybackPorts = {
      players: appStreamPlayers,
      // The card plays from a WHEP address here, so the room side of its ports has nothing to do.
      joinRoom: async () => undefined,
      leaveRoom: () => undefined,
      setRoomMuted: () => undefined,
      readGroupAgain: () => undefined,
      followMirror: () => () => undefined,
    };
    const card = new ConnectedPlayback({ livestreamId: 'co-host-1', userId: 'user-2', streamType: 'EdgeRTC', playbackUrl: 'https://edge.test/whep/co-host-1' }, false, ports);
    expect(await within(3 * 60_000, () => card.value.status === 'playing')).toBeDefined();
    const sessions = slow.peers.length;
    await jest.advanceTimersByTimeAsync(60_000);
    // More than one peer shows that the first session really was given up, so the test cannot pass
    // merely because the endpoint was quick enough.
    expect([card.value.status, slow.peers.length, sessions > 1]).toEqual(['playing', sessions, true]);
    card.dispose();
  });
});

describe("the network's return, through the viewing's own players and rooms", () => {
  /** The bound the return is held to: the first of the rooms' waits at its widest, then the answer. */
  const BACK_WITHIN_MS = 2_000;

  interface Played {
    /**
     * A function rather than a value, because `within` polls it as the clock moves.
     */
    readonly working: () => boolean;
    /** The network holds the tries from now on. */
    readonly hold: () => void;
    readonly lift: () => void;
    readonly end: () => void;
  }
  type SetUp = { readonly bloc: LiveVideoPlayerBloc; readonly world: ViewerWorld; readonly held: ReturnType<typeof heldWhipTransport> };

  // Each row brings one owner of playback to the point where the network can fail it, and hands
  // back the same four handles, so the single test below can treat them alike.
  const OWNERS: readonly { readonly owner: string; readonly viewing: 'EdgeRTC' | 'HLS'; readonly play: (setUp: SetUp) => Promise<Played> }[] = [
    {
      owner: 'a WHEP viewing',
      viewing: 'EdgeRTC',
      play: async ({ bloc, held }) => {
        const controller = () => (bloc.state instanceof LiveVideoPlayerStateLoaded ? bloc.state.streamController : undefined);
        expect(await within(5_000, () => controller()?.state === 'connected')).toBeDefined();
        return {
          working: () => controller()?.state === 'connected',
          // Holding the network stops new tries but leaves the connected peer as it is, so the
          // newest peer is reported failed too; that makes the viewing start the try that is then
          // held.
          hold: () => {
            held.network.held = true;
            held.peers.at(-1)?.report('failed', 'failed');
          },
          lift: () => (held.network.held = false),
          end: () => undefined,
        };
      },
    },
    {
      owner: "a co-host's card over WHEP",
      viewing: 'HLS',
      play: async ({ bloc, held }) => {
        // No time is advanced between starting the card and `hold`, so no timer runs in between.
        const card = bloc.playConnected({ livestreamId: 'co-host-1', userId: 'user-2', streamType: 'EdgeRTC', playbackUrl: 'https://edge.test/whep/co-host-1' }, false);
        return { working: () => card.value.status === 'playing', hold: () => (held.network.held = true), lift: () => (held.network.held = false), end: () => card.dispose() };
      },
    },
    {
      owner: "a co-host's card over LiveKit",
      viewing: 'HLS',
      play: async ({ bloc, world }) => {
        // The room has to be silent before the card joins it, which is why `hold` has nothing left
        // to do in this row; `lift` takes the room out of the set again.
        world.knobs.silentRooms.add('co-host-1');
        const card = bloc.playConnected({ livestreamId: 'co-host-1', userId: 'user-2', streamType: 'LKRTC', playbackUrl: '' }, false);
        return { working: () => card.value.status === 'playing', hold: () => undefined, lift: () => void world.knobs.silentRooms.delete('co-host-1'), end: () => card.dispose() };
      },
    },
  ];

  it.each(OWNERS)('$owner: a try the network holds is ended by its return, and the next works within the first wait', async ({ viewing, play }) => {
    const held = heldWhipTransport();
    mockPlatform.transport = held.transport;
    const network = new MemoryNetworkChanges();
    installNetworkReturns(network);
    const world = viewerWorld();
    const loading = loadSession({ ...world, services: { ...world.services, players: appStreamPlayers } }, livestreamJson(viewing));
    let bloc: LiveVideoPlayerBloc | undefined;
    void loading.then((loaded) => (bloc = loaded));
    await within(5_000, () => bloc !== undefined);
    if (!bloc) throw new Error('the viewing never loaded');
    const played = await play({ bloc, world, held });
    played.hold();
    // Long enough for the held try to be under way, well within its limit.
    await jest.advanceTimersByTimeAsync(3_000);
    // Were playback still working here, the check after the return would prove nothing.
    expect(played.working()).toBe(false);
    // The network is opened before the change is announced, so a try started by the announcement
    // finds it open. In the other order that try could be held as well.
    played.lift();
    network.change();
    expect(await within(BACK_WITHIN_MS, played.working)).toBeDefined();
    played.end();
    await bloc.close();
  });
});
