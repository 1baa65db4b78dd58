/*
 * Loads viewings in a fake world and stops their media without sending a livestream update, to
 * check that the viewer then asks the backend whether the broadcast ended. The usual path is to
 * load a live broadcast, count the livestream requests so far, report an end on the room, peer or
 * player, let the queued work run, and compare the new requests and the bloc's state. Waits
 * between questions or sessions are stepped through with fake timers. Their lengths come mostly
 * from the imported constants, so the cases follow a change to those waits.
 */
import { FIRST_CONNECT_LIMIT_MS } from '../../lib/reconnect_policy';
import { ROOM_RETRY_BACKOFF } from '../../utilities/livekit_player/room_retry';
import { HOST_GONE_RECHECKS_MS } from './media_end';
import { LiveVideoPlayerStateDone, LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { livestreamJson, loadSession, viewerWorld, type ViewerWorld } from './testing/fake_viewer_world';

type StreamType = 'LKRTC' | 'EdgeRTC' | 'HLS' | 'FLV';

/** Stops the broadcast's media the way each player notices it; no livestream update comes. */
function stopMedia(world: ViewerWorld, type: StreamType): void {
  if (type === 'LKRTC') {
    const room = world.roomNamed('livestream-1');
    if (!room) throw new Error('no room was joined');
    // The identity has to be the host's: among departures, only that one makes the watch ask.
    room.emit({ type: 'participantDisconnected', participant: room.addParticipant('user-1') });
    return;
  }
  if (type === 'EdgeRTC') {
    const peer = world.whepPeer();
    if (!peer) throw new Error('no WHEP session was opened');
    // Connected comes first, so the close ends a session that had played.
    peer.report('connected');
    peer.report('closed');
    return;
  }
  const player = world.players.at(-1);
  if (!player) throw new Error('no stream player was made');
  // An erred player is asked about like the others, but it also starts the wait for a new player.
  player.report('error');
}

async function settle(bloc: { settled(): Promise<void> }): Promise<void> {
  // Needs real timers: under fake ones this timeout would not fire until the clock is advanced, so
  // the fake-timer tests advance by 0 instead.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.settled();
}

describe('a broadcast whose media stops without an update', () => {
  it.each<StreamType>(['LKRTC', 'EdgeRTC', 'HLS', 'FLV'])('over %s shows the end view once the backend says it ended', async (type) => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson(type));
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateLoaded);
    // Set after loading, so the load sees a live broadcast and the later question gets the end.
    world.client.answer('Livestream', { data: { livestream: livestreamJson(type, { status: 'Done' }) } });
    const asked = world.client.requestsOf('Livestream').length;
    stopMedia(world, type);
    await settle(bloc);
    // Exactly one new request, sent past the cache, where a stored livestream could still say
    // live.
    expect(world.client.requestsOf('Livestream').slice(asked).map((request) => request.fetchPolicy)).toEqual(['network-only']);
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateDone);
  });

  it('stays on a broadcast that is still live, and on one the backend cannot be asked about', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    stopMedia(world, 'LKRTC');
    await settle(bloc);
    // In this second round the request itself fails. With no livestream in the result there is no
    // Done status to act on, so the viewing stays.
    world.client.answer('Livestream', { linkError: new Error('offline') });
    stopMedia(world, 'LKRTC');
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateLoaded);
  });

  describe('while the host stays out of the room', () => {
    afterEach(() => jest.useRealTimers());

    it('asks again until the backend has the end, since the host leaves before ending', async () => {
      const world = viewerWorld();
      const bloc = await loadSession(world, livestreamJson('LKRTC'));
      // Switched on after loading, so the load runs on real timers while the recheck waits use the
      // fake clock.
      jest.useFakeTimers();
      const asked = world.client.requestsOf('Livestream').length;
      stopMedia(world, 'LKRTC');
      // Lets the first question get its live answer without moving the clock, so the recheck is
      // the first to meet the changed answer below.
      await jest.advanceTimersByTimeAsync(0);
      expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateLoaded);
      world.client.answer('Livestream', { data: { livestream: livestreamJson('LKRTC', { status: 'Done' }) } });
      await jest.advanceTimersByTimeAsync(HOST_GONE_RECHECKS_MS[0] ?? 0);
      // One question at the departure and one after the first wait of 1,000 ms.
      expect(world.client.requestsOf('Livestream').length - asked).toBe(2);
      expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateDone);
    });

    // The last column is the number of questions expected. With the host away it is 1 + 3 = 4,
    // asked at 0, 1,000, 3,000 and 7,000 ms; a return before the first recheck leaves just the one
    // from the departure.
    it.each([
      ['the host comes back', true, 1],
      ['the host stays away', false, 1 + HOST_GONE_RECHECKS_MS.length],
    ])('stops asking when %s', async (_case, rejoins, asks) => {
      const world = viewerWorld();
      const bloc = await loadSession(world, livestreamJson('LKRTC'));
      jest.useFakeTimers();
      const asked = world.client.requestsOf('Livestream').length;
      stopMedia(world, 'LKRTC');
      const room = world.roomNamed('livestream-1');
      if (rejoins) room?.emit({ type: 'participantConnected', participant: room.addParticipant('user-1') });
      // Well past the last recheck at 7,000 ms, so a question too many would be counted.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(world.client.requestsOf('Livestream').length - asked).toBe(asks);
      expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateLoaded);
    });
  });

  it('does not ask when another participant leaves the room', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    const asked = world.client.requestsOf('Livestream').length;
    const room = world.roomNamed('livestream-1');
    room?.emit({ type: 'participantDisconnected', participant: room.addParticipant('guest-9') });
    await settle(bloc);
    expect(world.client.requestsOf('Livestream')).toHaveLength(asked);
  });
});

describe('a WHEP viewing whose first offer is never answered', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads at the connect limit, and a new session follows on the first wait', async () => {
    // Fixes the random spread of the retry wait, so that it equals the initial wait used below.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // Faked before loading, because here the connect limit runs out during the load itself.
    jest.useFakeTimers();
    const world = viewerWorld();
    world.knobs.unansweredWhepPosts = 1;
    let loaded = false;
    const loading = loadSession(world, livestreamJson('EdgeRTC')).then((bloc) => {
      loaded = true;
      return bloc;
    });
    // Stopping 1 ms short and then stepping over pins the limit exactly: not loaded before it,
    // loaded at it.
    await jest.advanceTimersByTimeAsync(FIRST_CONNECT_LIMIT_MS - 1);
    expect(loaded).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const bloc = await loading;
    await jest.advanceTimersByTimeAsync(ROOM_RETRY_BACKOFF.initialMs);
    world.whepPeer()?.report('connected');
    const state = bloc.state;
    expect([state instanceof LiveVideoPlayerStateLoaded && state.streamController?.state, world.whips.length]).toEqual(['connected', 2]);
    await bloc.close();
  });
});

describe('a WHEP session that fails while the "ended?" query hangs', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A played WHEP viewing whose next "ended?" query answers only when the test says, with `answer`. */
  async function failingWhileAsked(answer: object) {
    // The middle of each spread wait: the rule's first wait is its base.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('EdgeRTC'));
    jest.useFakeTimers();
    let release: (() => void) | undefined;
    // The query stays open until the stored resolver is called, which is what keeps the question
    // hanging.
    world.client.answer('Livestream', () => new Promise((resolve) => (release = () => resolve(answer))));
    const peer = world.whepPeer();
    peer?.report('connected');
    // A failure after playing sets off both the question and the wait for a new session, and
    // neither waits for the other.
    peer?.report('failed');
    await jest.advanceTimersByTimeAsync(0);
    return { world, bloc, release: () => release?.() };
  }

  const loaded = (state: unknown) => {
    if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
    return state;
  };

  it("opens the new session on the rule's first wait and shows a viewer count pushed meanwhile at once", async () => {
    const { world, bloc, release } = await failingWhileAsked({ data: { livestream: livestreamJson('EdgeRTC') } });
    expect(world.client.requestsOf('Livestream').length).toBeGreaterThan(1);
    world.client.deliver('LivestreamStats', { data: { livestreamStats: { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 99 } } });
    await jest.advanceTimersByTimeAsync(0);
    expect(loaded(bloc.state).stats?.viewerCount).toBe(99);
    // The failed session has already given way to this successor, which stays in its initial state
    // until the wait is over.
    const standIn = loaded(bloc.state).streamController;
    await jest.advanceTimersByTimeAsync(ROOM_RETRY_BACKOFF.initialMs - 1);
    expect(standIn?.state).toBe('init');
    await jest.advanceTimersByTimeAsync(1);
    expect([loaded(bloc.state).streamController, standIn?.state]).toEqual([standIn, 'connecting']);
    release();
  });

  // The third column is when the answer comes: 0 is before the new session starts, the initial
  // wait is just as it starts. Only the Done status may change the view.
  it.each([
    ['says it ended, coming before the new session began: the end view within a second', 'Done', 0, LiveVideoPlayerStateDone],
    ['says it ended, coming after the new session began: the end view within a second all the same', 'Done', ROOM_RETRY_BACKOFF.initialMs, LiveVideoPlayerStateDone],
    ['says it is live, coming after the new session began: dropped, the new session kept', 'Live', ROOM_RETRY_BACKOFF.initialMs, LiveVideoPlayerStateLoaded],
  ])('an answer that %s', async (_, status, answeredAfterMs, shown) => {
    const { bloc, release } = await failingWhileAsked({ data: { livestream: livestreamJson('EdgeRTC', { status }) } });
    await jest.advanceTimersByTimeAsync(answeredAfterMs);
    const session = loaded(bloc.state).streamController;
    release();
    await jest.advanceTimersByTimeAsync(1_000);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(shown);
    // Checked by identity, since a live answer must not swap the session that has begun. The end
    // view has no session to compare.
    if (bloc.state instanceof LiveVideoPlayerStateLoaded) expect(bloc.state.streamController).toBe(session);
  });
});
