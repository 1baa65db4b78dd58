/*
 * Drives a viewer session against fake rooms, streams and connectivity, and checks what is
 * rebuilt, when, and how often. The first suite mostly sends the check event by hand; the second
 * follows the timers and streams a load starts; the third drops rooms and lets the session rejoin
 * them on its own waits. Evidence comes from the rooms the world has built, its log, and the room
 * list of the bloc. Tests that step a faked clock install it before loading, so the session's
 * timers land on that clock.
 */
import { create } from '@bufbuild/protobuf';
import { UserCoinBalanceSchema } from '../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { installNetworkReturns, LONGEST_WAIT_MS as RULE_LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { LiveVideoPlayerBloc } from './live_video_player_bloc';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { GuestInviteParticipantConfiguration } from './lib/guest_invite_participant_configuration';
import { acceptedSeat, group, guestJson, livestreamJson, loadSession, roomNames, viewerWorld, type ViewerWorld } from './testing/fake_viewer_world';

/**
 * Narrows the state's type for the assertions after it, and fails with the actual state in the
 * message when the session is not loaded.
 */
function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/**
 * The watched livestream is itself the first member, so a full load gives three rooms in this
 * order: livestream-1, co-a, co-b.
 */
const coHosts = group('user-1', [
  { id: 'livestream-1', userId: 'user-1' },
  { id: 'co-a', userId: 'host-a' },
  { id: 'co-b', userId: 'host-b' },
]);

/**
 * Waits for the bloc to settle after adding the event, so callers can read the rebuilt rooms and
 * the new state as soon as this returns.
 */
async function check(world: ViewerWorld, bloc: LiveVideoPlayerBloc): Promise<void> {
  bloc.add(LiveVideoPlayerEvent.checkRoomsForReconnection);
  await bloc.settled();
}

describe('room reconnection', () => {
  it('publishes nothing while every room is connected', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts }));
    const before = bloc.state;
    await check(world, bloc);
    // Compared by identity: even an equal copy of the state would count as a publication and fail
    // here.
    expect(bloc.state).toBe(before);
    expect(world.logLines).toContain('RoomReconnection No rooms need reconnection');
  });

  it('rebuilds dropped rooms with their hosts, primary first, muted again when asked, with a raised counter', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts }));
    // Asked for before the drop, so the mute has to outlive the room it was made for and still
    // stand in the manager's map after the rebuild.
    bloc.requestMuteRoom('co-b');
    world.roomNamed('livestream-1')?.drop();
    world.roomNamed('co-b')?.drop();
    // The load has logged token entries too. Counting them here leaves just those of the check in
    // the later difference, which must be 0: the rebuild asks for no new token.
    const tokensBefore = world.log.filter((entry) => entry.startsWith('token')).length;
    await check(world, bloc);
    const state = loadedOf(bloc.state);
    expect(roomNames(state.livekitConnectedRooms)).toEqual(['livestream-1', 'co-a', 'co-b']);
    expect(state.livekitConnectedRooms[0]).toBe(world.roomNamed('livestream-1'));
    // The load built three rooms and the check two more, which makes 5; co-a never dropped and is
    // not built again. The counter rises once for the whole check, not once per room.
    expect([state.forceStateUpdateCounter, world.rooms.length]).toEqual([1, 5]);
    expect(world.log.filter((entry) => entry.startsWith('token')).length - tokensBefore).toBe(0);
    expect(world.manager.muteMap.get('co-b')).toBe(true);
  });

  it("asks again on the reconnect rule's waits for a room the load could not join, and stops once all are in but one whose token was refused", async () => {
    jest.useFakeTimers();
    try {
      const world = viewerWorld();
      world.knobs.failingRooms.add('co-a');
      world.knobs.refusedRooms.add('co-b');
      let bloc: LiveVideoPlayerBloc | undefined;
      // Not awaited, because the load may wait on the faked clock and would then never finish. The
      // loop below moves that clock a millisecond at a time until the callback has set `bloc`.
      void loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts })).then((loaded) => (bloc = loaded));
      while (!bloc) await jest.advanceTimersByTimeAsync(1);
      const built = (name: string) => world.rooms.filter((room) => room.name === name).length;
      const session = bloc;
      expect([roomNames(session.livekitConnectedRooms), built('co-a'), built('co-b')]).toEqual([['livestream-1'], 1, 1]);
      // The first wait is 1 s spread over [0.5, 1.5) s, the next twice that.
      await jest.advanceTimersByTimeAsync(1_500);
      // The load's failed join plus one retry. 1.5 s covers the widest first wait, so the retry
      // has happened wherever in its range the wait fell.
      expect(built('co-a')).toBe(2);
      // The fault is lifted after the second failure, so the third room built for co-a is the one
      // that joins. The 3 s below cover the widest second wait.
      world.knobs.failingRooms.delete('co-a');
      await jest.advanceTimersByTimeAsync(3_000);
      expect([roomNames(session.livekitConnectedRooms), built('co-a')]).toEqual([['livestream-1', 'co-a'], 3]);
      // The refused room alone starts no series: nothing more is asked for.
      const tokens = world.log.filter((entry) => entry.startsWith('token')).length;
      // A minute would hold many retries if the series were still running, so unchanged counts of
      // rooms and tokens show that it has ended.
      await jest.advanceTimersByTimeAsync(60_000);
      expect([built('co-a'), world.log.filter((entry) => entry.startsWith('token')).length]).toEqual([3, tokens]);
      // Closed while the clock is still faked, so the session ends on the same clock that its
      // timers were set on.
      await session.close();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves out co-hosts who blocked the viewer and skips while the feed or a removal is busy', async () => {
    const world = viewerWorld();
    world.knobs.refusedRooms.add('co-a');
    world.knobs.flags.set('ignore_blocked_users_on_room_creation', { enabled: true });
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts }));
    await Promise.resolve();
    // Taken after the load, so the later comparison with `built + 1` counts just the rooms made by
    // the two checks.
    const built = world.rooms.length;
    world.knobs.roomLoadingLocked = true;
    world.roomNamed('livestream-1')?.drop();
    // The room is already down, yet the lock makes this check leave it alone. It stays down until
    // the check after the unlock.
    await check(world, bloc);
    expect(world.logLines).toContain('RoomReconnection Room loading is locked or removing room, skipping reconnection check');
    world.knobs.roomLoadingLocked = false;
    await check(world, bloc);
    // One room more, livestream-1. A second one would mean that co-a, refused at the load, had
    // been tried again.
    expect(world.rooms.length).toBe(built + 1);
    expect(roomNames(bloc.livekitConnectedRooms)).toEqual(['livestream-1', 'co-b']);
  });

  it('gives a guest camera and microphone back at the rebuilt room first event, once', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { guests: [guestJson('guest-record-1', 'viewer-1')] }));
    // The configuration's two values come back as `camera false` and `mic true` in the log below,
    // so differing values also show that the two are not swapped.
    bloc.add(LiveVideoPlayerEvent.setLocalGuest({ guest: acceptedSeat(), config: new GuestInviteParticipantConfiguration(false, true) }));
    await bloc.settled();
    world.roomNamed('livestream-1')?.drop();
    await check(world, bloc);
    // Callbacks waiting for a frame run before the log's length is taken, so whatever they write
    // stays out of the slice compared at the end.
    world.runAfterFrame();
    const before = world.log.length;
    const rebuilt = world.roomNamed('livestream-1');
    // Two events in a row, and even a `disconnected` one sets off the restore. The exact two-entry
    // log proves that the second event repeats nothing.
    rebuilt?.emit({ type: 'disconnected' });
    rebuilt?.emit({ type: 'disconnected' });
    // Lets the asynchronous camera and microphone calls reach the log before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.log.slice(before)).toEqual(['camera false in livestream-1', 'mic true in livestream-1']);
  });

  it('does nothing once the teardown began', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    world.roomNamed('livestream-1')?.drop();
    const closing = bloc.close();
    await closing;
    // The one room is the load's own. The drop came just before the close, and no replacement was
    // built for it.
    expect(world.rooms).toHaveLength(1);
  });
});

describe('timers of a load', () => {
  // Runs after a failed expectation as well, so a faked clock cannot leak into the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  // Expected times are in milliseconds after the load. With 8 seconds the first check comes at 5 +
  // 8 = 13 s and the next at 13 + 8 = 21 s; an empty object behaves like 5 seconds: 10, 15, 20. A
  // number given as text, an array or a disabled flag yields no check.
  it.each([
    ['{"seconds": 8}', true, [13_000, 21_000]],
    ['{}', true, [10_000, 15_000, 20_000]],
    ['{"seconds": "8"}', true, []],
    ['[8]', true, []],
    ['{"seconds": 8}', false, []],
  ])('room_reconnection_timer %s enabled %s checks at %j', async (value, enabled, expected) => {
    jest.useFakeTimers();
    const world = viewerWorld();
    world.knobs.flags.set('room_reconnection_timer', { value, enabled });
    const bloc = await loadSession(world, livestreamJson('HLS'));
    const checks: number[] = [];
    // Bound before the property is replaced, so the wrapper can record the time and still pass the
    // event on. Without the binding the original would lose its `this`.
    const add = bloc.add.bind(bloc);
    // The faked clock also drives `Date.now`, so the recorded differences are exact and can be
    // compared without a tolerance.
    const started = Date.now();
    bloc.add = (event) => {
      if (event.$kind === 'checkRoomsForReconnection') checks.push(Date.now() - started);
      add(event);
    };
    await jest.advanceTimersByTimeAsync(21_000);
    expect(checks).toEqual(expected);
  });

  it('renews the coin-balance stream every 300 s and animates pushed coins without the flag', async () => {
    jest.useFakeTimers();
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('HLS'));
    // Moves no time but lets pending promises run, so the first coin stream exists before the
    // push. Otherwise `?.` would skip the push silently.
    await jest.advanceTimersByTimeAsync(0);
    world.coinStreams[0]?.push(create(UserCoinBalanceSchema, { balance: 10, balanceAdded: 5, showAnimation: true }));
    // One full renewal period, giving the second stream entry. The first stream must have lost its
    // listener by then, or pushes would be handled twice.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(world.log.filter((entry) => entry === 'coin balance stream')).toHaveLength(2);
    expect(world.log).toContain('coin animation 5');
    expect(world.log).not.toContain('coins 10');
    expect(world.coinStreams[0]?.listeners).toHaveLength(0);
    await bloc.close();
    // Twice the renewal period after the close: a timer left running would have added two entries.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(world.log.filter((entry) => entry === 'coin balance stream')).toHaveLength(2);
  });

  it('drops the coin-balance stream offline, starts it again online and hands balances on under its flag', async () => {
    const world = viewerWorld();
    world.knobs.flags.set('rpc_stream_updates_coin_balance', { value: 'true' });
    await loadSession(world, livestreamJson('HLS'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The listener has to be gone as soon as this call returns, since nothing is awaited before
    // the check.
    world.connectivity(false);
    expect(world.coinStreams[0]?.listeners).toHaveLength(0);
    world.connectivity(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Index 1 is the stream opened on the return to online; the first one no longer has a listener
    // to hear a push.
    world.coinStreams[1]?.push(create(UserCoinBalanceSchema, { balance: 42 }));
    expect(world.log.filter((entry) => entry === 'coin balance stream' || entry.startsWith('coins '))).toEqual(['coin balance stream', 'coin balance stream', 'coins 42']);
  });

  it('calls back a second after a live load, and the moderator permission stream sets manage-guests', async () => {
    jest.useFakeTimers();
    const world = viewerWorld();
    const loaded: string[] = [];
    world.client.answer('Livestream', { data: { livestream: livestreamJson('HLS') } });
    // Built directly instead of through loadSession, so that the test can pass its own callback
    // and control what happens between the load and the first picture.
    const bloc = new LiveVideoPlayerBloc({ services: world.services, context: {}, livestreamId: 'livestream-1', onLivestreamLoaded: (livestream) => loaded.push(livestream.id) });
    bloc.load();
    bloc.pictureShown();
    // Stops one millisecond short of the second, and the next step crosses it, which pins the
    // delay to exactly 1,000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(loaded).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['livestream-1']);
    // The permission stream is opened from an after-frame callback and a promise, so both this
    // call and the zero advance must come before the push to index 0.
    world.runAfterFrame();
    await jest.advanceTimersByTimeAsync(0);
    world.permissionStreams[0]?.push(['chat', 'manage-guests']);
    expect(bloc.canManageGuests.value).toBe(true);
    await bloc.close();
  });
});

describe('rooms that drop after they connected, and members a live update brings', () => {
  // The fake rooms settle their joins in a microtask: a faked one would wait for the clock's next timer.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  /** The rule's first wait at its widest, with what the fake joins take. */
  const FIRST_WAIT_MS = 1_500 + 20;
  /** The rule's second wait at its widest, with what the fake joins take. */
  const SECOND_WAIT_MS = 3_000 + 20;
  /** The rule's longest wait, the one it reaches past the first minute, with what the fake joins take. */
  const LONGEST_WAIT_MS = RULE_LONGEST_WAIT_MS + 20;

  // Loads with both co-hosts under the faked clock. Awaiting loadSession directly could hang,
  // since nobody would advance the time, so the loop steps it until the session arrives.
  async function loaded(world: ViewerWorld): Promise<LiveVideoPlayerBloc> {
    let bloc: LiveVideoPlayerBloc | undefined;
    void loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts })).then((session) => (bloc = session));
    while (!bloc) await jest.advanceTimersByTimeAsync(1);
    return bloc;
  }

  /** The state's room of that name while it is connected. */
  const connectedIn = (bloc: LiveVideoPlayerBloc, name: string) => bloc.livekitConnectedRooms.find((room) => room.name === name && room.state === 'connected');

  /** The co-host's own broadcast played beside the watched one, and the states it went through. */
  function playback(bloc: LiveVideoPlayerBloc, livestreamId: string) {
    const played = bloc.playConnected({ livestreamId, userId: `host-${livestreamId}`, streamType: 'LKRTC', playbackUrl: '' }, true);
    // Collects the room's state at each notification that says `playing`. A test can then prove
    // that playback was never reported over a room that had dropped.
    const playingOver: string[] = [];
    played.subscribe(() => {
      const { status, picture } = played.value;
      if (status === 'playing') playingOver.push(picture?.kind === 'room' ? picture.room.state : 'no room');
    });
    // `room` is a function so that it reads the current picture on each call; a stored value would
    // still point at the old room after a rejoin.
    return { played, playingOver, room: () => (played.value.picture?.kind === 'room' ? played.value.picture.room : undefined) };
  }

  it("the watched stream's room LiveKit is still reconnecting when the network comes back is left, and joined again within the first wait", async () => {
    const network = new MemoryNetworkChanges();
    // The network source is shared by the whole module, so it is installed before the load and
    // swapped for a silent one in the `finally` block.
    installNetworkReturns(network);
    try {
      const world = viewerWorld();
      const bloc = await loaded(world);
      const first = world.roomNamed('livestream-1');
      if (!first) throw new Error('no watched room');
      // The field and the event are both set by hand, so code that reads the state and code that
      // listens for events see the same reconnecting room.
      first.state = 'reconnecting';
      first.emit({ type: 'connectionStateChanged', state: 'reconnecting' });
      // Longer than the widest first wait, so a retry started by the state change alone would
      // already have built a second room.
      await jest.advanceTimersByTimeAsync(5_000);
      // LiveKit's own tries hear nothing of the network: until it comes back, the room is left to them.
      expect([first.state, world.rooms.filter((room) => room.name === 'livestream-1')]).toEqual(['reconnecting', [first]]);
      network.change();
      await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
      expect(first.state).toBe('disconnected');
      expect(connectedIn(bloc, 'livestream-1')).toBe(world.roomNamed('livestream-1'));
      // Exactly two: the abandoned room and its replacement. A third would mean that two rejoins
      // ran side by side.
      expect(world.rooms.filter((room) => room.name === 'livestream-1')).toHaveLength(2);
    } finally {
      installNetworkReturns({ subscribe: () => () => undefined });
    }
  });

  it.each([
    ["the watched stream's room", 'livestream-1', 'state'],
    ["a co-host's room", 'co-a', 'state'],
    ["a co-host's own broadcast played beside the watched one", 'co-c', 'playback'],
  ] as const)('%s leaves the manager at once and is joined again within the first wait', async (_case, name, kind) => {
    const world = viewerWorld();
    const bloc = await loaded(world);
    // Set just for the playback case. Its co-c is no member of the viewing's group, so its room is
    // read from the playback and not from the bloc's list.
    const beside = kind === 'playback' ? playback(bloc, name) : undefined;
    await jest.advanceTimersByTimeAsync(0);
    const first = beside ? beside.room() : connectedIn(bloc, name);
    if (!first) throw new Error(`no ${name} room`);
    world.roomNamed(name)?.dropForGood();
    await jest.advanceTimersByTimeAsync(0);
    // Checked after a zero advance, before a retry can be due: the manager has forgotten the room
    // and the old object is disposed, so nobody can be handed a dead room.
    expect([world.manager.roomMap.has(name), await world.manager.getRoom(name), first.isDisposed]).toEqual([false, undefined, true]);
    if (beside) expect([beside.played.value.status, beside.played.value.picture]).toEqual(['unplayable', undefined]);
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    const again = beside ? beside.room() : connectedIn(bloc, name);
    expect(again?.state).toBe('connected');
    expect(again).not.toBe(first);
    // The original and one rejoin. More would mean that several parties had each asked for the
    // room.
    expect(world.rooms.filter((room) => room.name === name)).toHaveLength(2);
    expect(roomNames(bloc.livekitConnectedRooms)).toEqual(['livestream-1', 'co-a', 'co-b']);
    // The set folds repeats together, so a single `connected` says that no playing notification
    // carried a dropped or missing room.
    if (beside) expect([...new Set(beside.playingOver)]).toEqual(['connected']);
    beside?.played.dispose();
  });

  it.each([
    ["the viewing's rebuild of a co-host's room", 'co-a', 'state'],
    ["a co-host's own broadcast played beside the watched one", 'co-c', 'playback'],
  ] as const)('%s, lost after it lasted, is joined again within 10 s, and after that join failed within 20 s', async (_case, name, kind) => {
    const world = viewerWorld();
    const bloc = await loaded(world);
    const beside = kind === 'playback' ? playback(bloc, name) : undefined;
    // Keeps the first connection up for 12 s before the drop, so that it counts as one that lasted
    // when the connect limits are chosen.
    await jest.advanceTimersByTimeAsync(12_000);
    // Set before the drop, so the first rejoin fails as well and a second attempt, with its own
    // limit, can be observed.
    world.knobs.failingRooms.add(name);
    world.roomNamed(name)?.dropForGood();
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS + SECOND_WAIT_MS);
    const limits = world.rooms.filter((room) => room.name === name).map((room) => room.connects[0]?.options.connectTimeoutMs);
    // Index 0 is the original join and is skipped. Indexes 1 and 2 are the two rejoins, whose
    // limit doubles from 10 s to 20 s after the failure.
    expect(limits.slice(1, 3)).toEqual([10_000, 20_000]);
    beside?.played.dispose();
  });

  it("a co-host's own broadcast that ends leaves the room it shared with the viewing's rooms to them", async () => {
    const world = viewerWorld();
    const bloc = await loaded(world);
    const beside = playback(bloc, 'co-a');
    await jest.advanceTimersByTimeAsync(0);
    const shared = connectedIn(bloc, 'co-a');
    // Both sides hold the very same object, so disposing the playback could take the viewing's
    // room down with it.
    expect(beside.room()).toBe(shared);
    beside.played.dispose();
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    // A full first wait has passed with one room ever built: the shared room was kept, not closed
    // and joined anew.
    expect([shared?.state, connectedIn(bloc, 'co-a'), world.rooms.filter((room) => room.name === 'co-a').length]).toEqual(['connected', shared, 1]);
  });

  it.each(['EdgeRTC', 'HLS', 'FLV'] as const)("a co-host's room joined as the group formed over a %s viewing is joined again after it drops, while the group lists it", async (streamType) => {
    const world = viewerWorld();
    let bloc: LiveVideoPlayerBloc | undefined;
    // Loaded without a group, so no co-host room exists yet and the one found later must come from
    // the update.
    void loadSession(world, livestreamJson(streamType)).then((session) => (bloc = session));
    while (!bloc) await jest.advanceTimersByTimeAsync(1);
    // The battle begins after the viewer came: the update brings the co-host, whose room the viewing joins.
    const formed = Fragment$Livestream.fromJson(livestreamJson(streamType, { connectedStreams: group('user-1', [{ id: 'livestream-1', userId: 'user-1' }, { id: 'co-a', userId: 'host-a' }]) }));
    bloc.add(LiveVideoPlayerEvent.updateStream({ livestream: formed }));
    await jest.advanceTimersByTimeAsync(0);
    const first = connectedIn(bloc, 'co-a');
    if (!first) throw new Error('the co-host room never joined');
    // Its first join after the drop fails too: the room stays wanted, and the next wait joins it.
    world.knobs.failingRooms.add('co-a');
    world.roomNamed('co-a')?.dropForGood();
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    // The first retry has run and failed, so the room is still absent. The second wait below has
    // to bring it back without a further event.
    expect(connectedIn(bloc, 'co-a')).toBeUndefined();
    world.knobs.failingRooms.delete('co-a');
    await jest.advanceTimersByTimeAsync(SECOND_WAIT_MS);
    const again = connectedIn(bloc, 'co-a');
    expect([again !== undefined, again !== first, roomNames(bloc.livekitConnectedRooms)]).toEqual([true, true, ['co-a']]);
    // The watched broadcast plays over its own stream: its room is never asked for.
    expect(world.rooms.filter((room) => room.name === 'livestream-1')).toEqual([]);
  });

  it("rooms gone for 75 s are asked for all the while and are back within the rule's longest wait of their return", async () => {
    const world = viewerWorld();
    const bloc = await loaded(world);
    const beside = playback(bloc, 'co-c');
    await jest.advanceTimersByTimeAsync(0);
    const built = (name: string) => world.rooms.filter((room) => room.name === name).length;
    // One room belongs to the viewing and the other to the separate playback, so both ways of
    // retrying are held to the same timing.
    for (const name of ['co-a', 'co-c']) {
      world.knobs.failingRooms.add(name);
      world.roomNamed(name)?.dropForGood();
    }
    await jest.advanceTimersByTimeAsync(45_000);
    // These counts include the original join, so the limit of 1 + 4 below asks for at least four
    // retries within 45 s.
    const early = [built('co-a'), built('co-c')];
    await jest.advanceTimersByTimeAsync(30_000);
    // Tries all the while: several in the first 45 s, and more in the last 30 s, two of the longest waits.
    expect(early.every((count) => count >= 1 + 4)).toBe(true);
    expect([built('co-a') > (early[0] ?? 0), built('co-c') > (early[1] ?? 0)]).toEqual([true, true]);
    expect([connectedIn(bloc, 'co-a'), beside.played.value.status === 'playing']).toEqual([undefined, false]);
    for (const name of ['co-a', 'co-c']) world.knobs.failingRooms.delete(name);
    // The retries may have just begun their longest wait when the fault is lifted, so this is the
    // latest moment at which both must be back.
    await jest.advanceTimersByTimeAsync(LONGEST_WAIT_MS);
    expect([connectedIn(bloc, 'co-a') !== undefined, beside.room()?.state]).toEqual([true, 'connected']);
    expect([...new Set(beside.playingOver)]).toEqual(['connected']);
    beside.played.dispose();
  });

  // The two faults clear differently: the token fault is set to a count of 1, while the join fault
  // lasts until the test deletes it, which is why the delete below runs for both cases.
  it.each([
    ['whose token failed once', (world: ViewerWorld) => world.knobs.failingTokens.set('co-d', 1)],
    ['whose join failed once', (world: ViewerWorld) => world.knobs.failingRooms.add('co-d')],
  ])('a member a live update brings %s is asked for again and joined within the first wait', async (_case, fault) => {
    const world = viewerWorld();
    const bloc = await loaded(world);
    // Applied after the load, so the existing rooms are joined already and the fault meets co-d
    // alone.
    fault(world);
    const grown = group('user-1', [
      { id: 'livestream-1', userId: 'user-1' },
      { id: 'co-a', userId: 'host-a' },
      { id: 'co-b', userId: 'host-b' },
      { id: 'co-d', userId: 'host-d' },
    ]);
    world.client.deliver('ActiveLivestream', { data: { livestream: livestreamJson('LKRTC', { connectedStreams: grown }) } });
    await jest.advanceTimersByTimeAsync(0);
    // Confirms that the fault really struck; without this check a first join that succeeded would
    // pass as a retry.
    expect(connectedIn(bloc, 'co-d')).toBeUndefined();
    world.knobs.failingRooms.delete('co-d');
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    // The late member takes its place in the group's order, and the rooms already joined stay
    // listed.
    expect(roomNames(bloc.livekitConnectedRooms)).toEqual(['livestream-1', 'co-a', 'co-b', 'co-d']);
    expect(connectedIn(bloc, 'co-d')).toBeDefined();
  });
});
