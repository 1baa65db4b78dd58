/*
 * These tests run the whole load of a broadcast against a fake viewer world that records requests,
 * rooms, players and log entries. The first group loads without a tap and checks the state each
 * stream type ends in, what an ended or failed load leaves, and what happens to the feed's rooms.
 * The second group starts media as a tapped card does, then opens the player, holding back the
 * query's answer or the picture to see what runs when. That group uses fake timers, so time passes
 * only where a test advances it.
 */
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateDone, LiveVideoPlayerStateInitial, LiveVideoPlayerStateLoaded } from './live_video_player_state';
import type { JsonObject } from '../../clients/graphql/runtime';
import type { LiveRoom } from '../../platform/live_video/live_room';
import { ROOM_RETRY_BACKOFF } from '../../utilities/livekit_player/room_retry';
import { leaveFeedRooms, PICTURE_WAIT_MS } from './load';
import { holdTappedMedia, startTappedMedia, TAPPED_FRESH_MS, tappedPicture } from './tapped_livestream';
import { group, livestreamJson, loadSession, roomNames, T0, viewerSession, viewerWorld, type ViewerWorld } from './testing/fake_viewer_world';

/**
 * Narrows the state for the type checker and throws with the actual state in the message, so a
 * load that stopped early fails here and not at a later field read.
 */
function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

describe('loading a broadcast', () => {
  // Each row reads the address from a different controller field, so a stream sent to the wrong
  // player gives undefined and fails.
  it.each([
    ['EdgeRTC', (s: LiveVideoPlayerStateLoaded) => s.streamController?.playbackUrl],
    ['HLS', (s: LiveVideoPlayerStateLoaded) => s.hlsStreamController?.url],
    ['FLV', (s: LiveVideoPlayerStateLoaded) => s.vlcStreamController?.url],
  ] as const)('plays %s through its own player and keeps the default guest settings', async (streamType, player) => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson(streamType));
    const state = loadedOf(bloc.state);
    expect(player(state)).toBe('https://live.example.test/streams/1');
    // These three stream types set no room or guest fields when they emit, so the values seen are
    // the state's own defaults: no rooms, one guest, requests enabled.
    expect([state.livekitConnectedRooms.length, state.maxGuests, state.isGuestRequestEnabled, state.stats?.viewerCount]).toEqual([0, 1, true, 12]);
    expect(world.client.requestsOf('Livestream')[0]?.fetchPolicy).toBe('network-only');
  });

  it('starts an HLS player at full volume and tells the feed to stop its idle timer', async () => {
    const world = viewerWorld();
    await loadSession(world, livestreamJson('HLS'));
    expect(world.players[0]?.volume).toBe(1);
    // Membership is checked, not order: arrayContaining passes wherever the three entries stand in
    // the log.
    expect(world.log).toEqual(expect.arrayContaining(['feed verticalFeedIdleTimerForceCancel', 'hls initialize', 'hls play']));
  });

  it('publishes an FLV stream twice, the second with a later watch start', async () => {
    const world = viewerWorld();
    world.client.answer('Livestream', { data: { livestream: livestreamJson('FLV') } });
    const bloc = viewerSession(world);
    const seen: LiveVideoPlayerStateLoaded[] = [];
    bloc.subscribe((state) => seen.push(loadedOf(state)));
    // The load is not awaited here, because the test has to move the clock between the two
    // published states.
    bloc.load();
    // A zero timeout is enough for the load to reach its 100 ms FLV wait, by which time the first
    // state is out with the old clock reading.
    await new Promise((resolve) => setTimeout(resolve, 0));
    world.knobs.now = new Date(world.knobs.now.getTime() + 150);
    await bloc.settled();
    // Both starts are measured against the moved clock: the first state was stamped 150 ms
    // earlier, giving -150, and the second was stamped after the move, giving 0.
    expect(seen.map((state) => state.watchStartTime.getTime() - world.knobs.now.getTime())).toEqual([-150, 0]);
  });

  it('joins the own room first, then each co-host once, leaving out hosts who blocked the viewer', async () => {
    const world = viewerWorld();
    world.knobs.refusedRooms.add('co-2');
    // The group lists the broadcast itself, one co-host twice and one refused room, so a single
    // payload exercises every filter of the join.
    const payload = livestreamJson('LKRTC', {
      connectedStreams: group('user-1', [
        { id: 'livestream-1', userId: 'user-1' },
        { id: 'co-3', userId: 'host-3' },
        { id: 'co-2', userId: 'host-2' },
        { id: 'co-3', userId: 'host-3' },
      ]),
    });
    const bloc = await loadSession(world, payload);
    const state = loadedOf(bloc.state);
    // Four entries shrink to two rooms: the own id is filtered out of the group, the repeated co-3
    // adds nothing the second time, and co-2 is refused.
    expect(roomNames(state.livekitConnectedRooms)).toEqual(['livestream-1', 'co-3']);
    // The LiveKit branch copies the viewer settings into the state, hence 4 and false here against
    // the defaults of 1 and true for the other stream types.
    expect([state.guestLayoutType.name, state.maxGuests, state.isGuestRequestEnabled]).toEqual(['Grid', 4, false]);
    expect(world.rooms.every((room) => room.localMetadata.includes('{"primaryLivestreamId":"livestream-1","watchMode":"player"}') || room.name === 'co-2')).toBe(true);
  });

  it('has a room whose sound plays subscribed from the join, and a muted one ask for its videos alone', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    // The mute is requested before the room exists, because the choice of autoSubscribe is made
    // when the room connects.
    bloc.requestMuteRoom('co-a');
    await bloc.createRoom('co-a', 'host-a');
    const options = (name: string) => world.rooms.find((room) => room.name === name)?.connects[0]?.options.autoSubscribe;
    expect([options('livestream-1'), options('co-a')]).toEqual([true, false]);
  });

  it('loads without the streamer room when the streamer blocked the viewer', async () => {
    const world = viewerWorld();
    world.knobs.refusedRooms.add('livestream-1');
    world.knobs.flags.set('ignore_blocked_users_on_room_creation', { enabled: true });
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    // A refused own room does not fail the load: the state is loaded with an empty room list, and
    // the streamer's id is kept among the blocked users.
    expect(loadedOf(bloc.state).livekitConnectedRooms).toEqual([]);
    expect([...bloc.blockedUsers]).toEqual(['user-1']);
  });

  it('shows an ended broadcast as done and starts only what does not need it live', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { status: 'Done' }));
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateDone);
    expect(world.rooms).toEqual([]);
    expect(world.client.subscriptions).toEqual([]);
    expect(world.chats).toEqual([]);
    // The seven named actions are registered before the load looks at the status, so an ended
    // broadcast has them too.
    expect(world.actions.size).toBe(7);
    expect(world.log).toContain('coin balance stream');
    // The done state is given the livestream, but the bloc's own getter still answers undefined
    // for it.
    expect(bloc.livestream).toBeUndefined();
  });

  // The three rows stop the load at different points: a null result returns quietly, an unreadable
  // one throws after the fetch, and the last throws while the player is being made.
  it.each([
    ['no data', (world: ViewerWorld) => world.client.answer('Livestream', { errors: [{ message: 'down' }] })],
    ['unreadable data', (world: ViewerWorld) => world.client.answer('Livestream', { data: { livestream: { id: 'x' } } })],
    ['a player that fails', (world: ViewerWorld) => {
      world.client.answer('Livestream', { data: { livestream: livestreamJson('HLS') } });
      world.services.players.hls = () => {
        throw new Error('no player');
      };
    }],
  ])('stays initial after %s and leaves later reconnection checks free', async (_, arrange) => {
    const world = viewerWorld();
    arrange(world);
    const bloc = viewerSession(world);
    bloc.load();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateInitial);
    // The check is added after the failure to prove that the loading mark was cleared. If it had
    // stayed set, the line expected below would be absent from the log.
    bloc.add(LiveVideoPlayerEvent.checkRoomsForReconnection);
    await bloc.settled();
    expect(world.logLines.filter((line) => line.startsWith('RoomReconnection'))).toEqual(['RoomReconnection No rooms need reconnection']);
  });

  it('keeps the managed rooms when asked to keep them alive or when the feed is already silent', async () => {
    // Each case skips the clearing by its own route: keepRoomAlive bypasses leaveFeedRooms
    // altogether, while a silent feed makes it return at its first line.
    for (const arrange of [{ keepRoomAlive: true, silent: false }, { keepRoomAlive: false, silent: true }]) {
      const world = viewerWorld();
      world.knobs.feedSilent = arrange.silent;
      const other = world.manager.createRoom(world.client, 'feed-room', () => undefined, 'u');
      await other;
      await loadSession(world, livestreamJson('HLS'), { keepRoomAlive: arrange.keepRoomAlive });
      expect(world.manager.getRoomById('feed-room')).toBeDefined();
    }
  });
});

describe('a broadcast opened from a tapped card', () => {
  type Kind = 'LKRTC' | 'EdgeRTC' | 'HLS' | 'FLV';
  const URL_1 = 'https://live.example.test/streams/1';

  /** Opens the player as a tap does; its query answers `payload` only when `answer` is called. */
  function open(world: ViewerWorld, payload: JsonObject) {
    // Does nothing until the query's responder has run and swapped in the real resolver, so
    // calling it too early would leave the query unanswered.
    let answer: () => void = () => undefined;
    world.client.answer('Livestream', () => new Promise((resolve) => (answer = () => resolve({ data: { livestream: payload } }))));
    const bloc = viewerSession(world);
    bloc.load();
    return {
      bloc,
      answered: async () => {
        // Lets the query go out first, so that the resolver is in place when the answer is given.
        await jest.advanceTimersByTimeAsync(0);
        answer();
        // The 200 ms covers the 100 ms an FLV load waits between its two states; the other stream
        // types need no time here.
        await jest.advanceTimersByTimeAsync(200);
        // Without this the load would sit in its picture wait, whose timer cannot fire while the
        // fake clock stands still, and settled() would hang.
        bloc.pictureShown();
        await bloc.settled();
      },
    };
  }

  /** A tap on a card of broadcast `id`, which starts its media with the world's players and room manager. */
  function tap(world: ViewerWorld, streamType: Kind, { id = 'livestream-1', at = world.knobs.now.getTime() } = {}): void {
    const rooms = {
      leaveFeed: () => leaveFeedRooms(world.services.feed, world.manager),
      // The new room is passed to onCreated as soon as the manager has made it, while the returned
      // promise gives the room only after createRoom finishes, or undefined if it yields none.
      join: async (room: string, userId: string, onCreated: (made: LiveRoom) => void) => (await world.manager.createRoom(world.client, room, () => undefined, userId, { autoSubscribe: true, onCreated: (info) => onCreated(info.room) }))?.room,
      remove: (room: string) => void world.manager.removeRoom(room),
    };
    // Nothing may come back for a card, in which case there is nothing to hold for the player.
    const media = startTappedMedia({ id, streamType, status: 'Live', playbackUrl: URL_1, userId: 'user-1' }, world.services.players, rooms);
    if (media) holdTappedMedia(media, at);
  }

  /** The media each kind has started: its players, WHEP sessions or joined rooms. */
  const media: Record<Kind, (world: ViewerWorld) => readonly unknown[]> = {
    HLS: (world) => world.players,
    FLV: (world) => world.players,
    EdgeRTC: (world) => world.whips,
    // Only rooms with a connect call count, so a room that was made but has not begun to connect
    // does not pass for started media.
    LKRTC: (world) => world.rooms.filter((room) => room.name === 'livestream-1' && room.connects.length > 0),
  };

  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  // The first group waits on real timeouts, so the fake clock must not outlast these tests.
  afterEach(() => jest.useRealTimers());

  it.each(['HLS', 'FLV', 'EdgeRTC', 'LKRTC'] as const)('starts its %s media before the query answers, and plays that same media once it does', async (streamType) => {
    const world = viewerWorld();
    tap(world, streamType);
    const { bloc, answered } = open(world, livestreamJson(streamType));
    await jest.advanceTimersByTimeAsync(0);
    expect(world.client.requestsOf('Livestream')).toHaveLength(1);
    // With the query sent but unanswered the state is still initial, so the one medium counted
    // next can only come from the tap.
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateInitial);
    const early = [...media[streamType](world)];
    expect(early).toHaveLength(1);

    await answered();
    loadedOf(bloc.state);
    // The list still holds a single entry, so the load made no second player, session or joined
    // room of its own.
    expect(media[streamType](world)).toEqual(early);
  });

  // In the first row the playback address differs from the card's, so the media no longer matches;
  // in the second the load ends before it picks a player.
  it.each([
    ['plays another way', livestreamJson('HLS', { playbackUrl: 'https://live.example.test/streams/other' }), LiveVideoPlayerStateLoaded],
    ['is over', livestreamJson('HLS', { status: 'Done' }), LiveVideoPlayerStateDone],
  ])('lets the early player go when the answer says the broadcast %s', async (_case, payload, shown) => {
    const world = viewerWorld();
    tap(world, 'HLS');
    const { bloc, answered } = open(world, payload);
    await jest.advanceTimersByTimeAsync(0);
    await answered();
    expect(bloc.state).toBeInstanceOf(shown);
    expect(world.players[0]?.disposed).toBe(true);
  });

  it.each([
    ['another broadcast', { id: 'livestream-2' }],
    ['a tap long past', { at: T0.getTime() - TAPPED_FRESH_MS - 1 }],
  ])("takes nothing of %s's tap", async (_case, tapped) => {
    const world = viewerWorld();
    tap(world, 'HLS', tapped);
    const { bloc, answered } = open(world, livestreamJson('HLS'));
    await answered();
    // Player 0 belongs to the tap and player 1 to the load, so identity with the second shows that
    // the tapped one was left alone.
    expect(loadedOf(bloc.state).hlsStreamController).toBe(world.players[1]);
  });

  /** What the viewing started beside its media, in order: streams, chat token, leaderboard, moderator permissions. */
  const besides = (world: ViewerWorld) => [
    ...world.log.filter((entry) => /^(coin balance stream|ranking|leaderboard|moderator permissions)/.test(entry)),
    ...world.client.requestsOf('EdgeChatToken').map(() => 'chat token'),
    ...world.client.subscriptions.map(() => 'subscription'),
  ];

  it.each(['EdgeRTC', 'LKRTC', 'HLS', 'FLV'] as const)('with %s, starts what it runs beside the picture only once the picture has shown, in its order', async (streamType) => {
    const world = viewerWorld();
    tap(world, streamType);
    world.client.answer('Livestream', { data: { livestream: livestreamJson(streamType) } });
    const bloc = viewerSession(world);
    bloc.load();
    // 200 ms gets an FLV load past its settle time and still falls well short of the 1000 ms
    // picture limit, so the load is held at the picture wait.
    await jest.advanceTimersByTimeAsync(200);
    // The media left at the tap and the player is picked; nothing else has left beside it.
    expect(media[streamType](world)).toHaveLength(1);
    loadedOf(bloc.state);
    expect(besides(world)).toEqual([]);

    bloc.pictureShown();
    await bloc.settled();
    const started = besides(world);
    expect(started).toEqual(expect.arrayContaining(['coin balance stream', 'ranking livestream-1 user-1', 'leaderboard livestream-1', 'chat token']));
    expect(started.filter((entry) => entry === 'subscription')).toHaveLength(9);
    // The moderator stream waits for the next frame after them.
    expect(started.some((entry) => entry.startsWith('moderator permissions'))).toBe(false);
    // Runs the callback the load queued for after the frame; the zero advance then lets its
    // asynchronous request go out.
    world.runAfterFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect(besides(world)).toContain('moderator permissions user-1');
    await bloc.close();
  });

  it('starts what it runs beside the picture anyway once the picture is late', async () => {
    const world = viewerWorld();
    tap(world, 'EdgeRTC');
    world.client.answer('Livestream', { data: { livestream: livestreamJson('EdgeRTC') } });
    const bloc = viewerSession(world);
    bloc.load();
    // The picture is not reported in this test. At 999 ms the streams are still held back, and one
    // more millisecond fires the limit.
    await jest.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1);
    expect(besides(world)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await bloc.settled();
    expect(besides(world)).toEqual(expect.arrayContaining(['coin balance stream', 'ranking livestream-1 user-1', 'chat token']));
    await bloc.close();
  });

  it.each([
    ['before the player took it', false],
    ['once it had connected', true],
  ])('follows a tapped WHEP session that failed %s: its place taken at once, a new session after the reconnect wait', async (_case, connected) => {
    const world = viewerWorld();
    tap(world, 'EdgeRTC');
    const { bloc, answered } = open(world, livestreamJson('EdgeRTC'));
    await jest.advanceTimersByTimeAsync(0);
    const tapped = world.whips[0];
    // In the second row the peer connects before it fails, so both a session that never came up
    // and one that dropped are covered.
    if (connected) world.whepPeer()?.report('connected', 'connected');
    world.whepPeer()?.report('failed');
    // Asked again whether the broadcast ended, the backend says it is live.
    world.client.answer('Livestream', { data: { livestream: livestreamJson('EdgeRTC') } });
    await answered();
    // The failed session would show the end of the live: a session not yet started stands in for it.
    const standIn = loadedOf(bloc.state).streamController;
    // The controller in the state is a different one that has not started, and the renderer of the
    // failed session has already been disposed.
    expect([standIn === tapped, standIn?.state, tapped?.renderer.disposed]).toEqual([false, 'init', true]);
    // Half as long again as the first backoff, so the first reconnect attempt has come due by
    // then.
    await jest.advanceTimersByTimeAsync(ROOM_RETRY_BACKOFF.initialMs * 1.5);
    await bloc.settled();
    expect(world.whips).toHaveLength(2);
    expect(loadedOf(bloc.state).streamController).toBe(standIn);
    expect(standIn?.state).toBe('connecting');
    world.whepPeer()?.report('connected', 'connected');
    expect(loadedOf(bloc.state).streamController?.state).toBe('connected');
    await bloc.close();
  });

  it.each([
    ['joins', undefined, true],
    ['cannot join', 'failingRooms', false],
    ['is refused its token', 'refusedRooms', false],
  ] as const)("hands a LiveKit tap's room to the opening picture as it is made, before it connects, and tells when it %s", async (_case, knob, joins) => {
    const world = viewerWorld();
    if (knob) world.knobs[knob].add('livestream-1');
    else world.knobs.silentRooms.add('livestream-1');
    tap(world, 'LKRTC');
    const opening = tappedPicture('livestream-1');
    if (opening?.kind !== 'room') throw new Error(`the tap holds ${opening?.kind ?? 'nothing'} to open on`);
    // Resolves on creation alone, also in the rows where the join later fails; the zero connects
    // checked below show that no connection has been tried yet.
    const made = await opening.made;
    const room = world.rooms[0];
    expect([opening.hostId, made === room, room?.connects.length]).toEqual(['user-1', true, 0]);
    await jest.advanceTimersByTimeAsync(0);
    if (joins) room?.settleConnect();
    // A failed or refused join resolves with undefined and does not reject, so the opening picture
    // can await it without a catch.
    expect(await opening.joined).toBe(joins ? room : undefined);
    if (!joins) return;
    // The player's load finds that same room at the manager.
    const { bloc, answered } = open(world, livestreamJson('LKRTC'));
    await answered();
    expect(loadedOf(bloc.state).livekitConnectedRooms).toEqual([room]);
    await bloc.close();
  });

  it("lets a tap's media go when no player takes it in time", async () => {
    const world = viewerWorld();
    tap(world, 'HLS');
    // No player is opened in this test, so time alone releases the media, exactly when the
    // freshness period has run out.
    await jest.advanceTimersByTimeAsync(TAPPED_FRESH_MS);
    expect(world.players[0]?.disposed).toBe(true);
  });
});
