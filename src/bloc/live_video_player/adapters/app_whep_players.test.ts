import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { slowWhipTransport } from '../../../platform/live_video/testing/slow_webrtc';
import type { WhipTransport } from '../../../platform/live_video/whip_client';
import { ConnectedPlayback, type ConnectedPlaybackPorts } from '../connected_playback';
import { LiveVideoPlayerStateLoaded } from '../live_video_player_state';
import { livestreamJson, loadSession, viewerWorld } from '../testing/fake_viewer_world';
import { appStreamPlayers } from './app_viewer_services';

/** The platform's WebRTC and fetch as the app's players reach them, handed to the endpoint a row sets up. */
const mockPlatform: { transport?: WhipTransport } = {};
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
  mockPlatform.transport = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetLogSinks();
});

/** Runs the clock on in half seconds until `done` holds, for at most `ms`; answers when it held, or undefined. */
async function within(ms: number, done: () => boolean): Promise<number | undefined> {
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
    void controller.initialize();
    await jest.advanceTimersByTimeAsync(16_000);
    expect(controller.state).toBe(state);
    await controller.disconnect();
  });

  it('keep a viewing on a slow network (offer answered at 9.5 s, peer at 11 s): a later session, given longer, plays', async () => {
    const slow = slowNetwork({ answerMs: 9_500, connectMs: 11_000 });
    const world = viewerWorld();
    const viewing = { ...world, services: { ...world.services, players: appStreamPlayers } };
    const loading = loadSession(viewing, livestreamJson('EdgeRTC'));
    let bloc: Awaited<typeof loading> | undefined;
    void loading.then((loaded) => (bloc = loaded));
    const controller = () => (bloc?.state instanceof LiveVideoPlayerStateLoaded ? bloc.state.streamController : undefined);
    expect(await within(3 * 60_000, () => controller()?.state === 'connected')).toBeDefined();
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
      joinRoom: async () => undefined,
      leaveRoom: () => undefined,
      setRoomMuted: () => undefined,
      readGroupAgain: () => undefined,
    };
    const card = new ConnectedPlayback({ livestreamId: 'co-host-1', userId: 'user-2', streamType: 'EdgeRTC', playbackUrl: 'https://edge.test/whep/co-host-1' }, false, ports);
    expect(await within(3 * 60_000, () => card.value.status === 'playing')).toBeDefined();
    const sessions = slow.peers.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect([card.value.status, slow.peers.length, sessions > 1]).toEqual(['playing', sessions, true]);
    card.dispose();
  });
});
