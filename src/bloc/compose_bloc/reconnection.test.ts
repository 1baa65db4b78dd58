/*
 * Exercises `reconnectToRoom` and `resetConnections` through the bloc, against a fake world. A
 * test goes live, writes `disconnected` into the own room's `state` where a drop is needed, adds
 * the event, waits for the bloc to settle, then reads the emitted state and the world's log. The
 * log keeps growing from the start, so some tests empty or slice it to see only what the event
 * caused.
 */
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { JsonObject } from '../../clients/graphql/runtime';
import { connectedLivestream, livestream } from '../../clients/graphql/testing/payloads';
import { LiveComposeEvent } from './live_compose_event';
import type { LiveComposeStateLive } from './live_compose_state';
import { broadcastWorld, goLive, pushInfo } from './testing/scenario';

/**
 * Sets both ids because the reconnect uses both: it stops the co-hosts' earlier tries by
 * livestream id, but leaves the broadcaster out of the rejoin by user id.
 */
const member = (id: string, userId: string): JsonObject => ({ ...connectedLivestream(1), id, user: { ...(connectedLivestream(1).user as JsonObject), id: userId } });
/**
 * Lists `b` before `a`, so a grid sorted by name would not pass for one that keeps the group's
 * order.
 */
const grouped = (): JsonObject => ({
  ...livestream(1),
  connectedStreams: { __typename: 'LivestreamConnectedStream', id: 'g', hostId: 'livestream-1', livestreams: [member('livestream-1', 'user-1'), member('b', 'user-b'), member('a', 'user-a')] },
});
const live = (state: unknown) => state as LiveComposeStateLive;
const lkToken = (id: string) => ({ data: { lkToken: { __typename: 'LKToken', id: `token-${id}`, channelId: id, url: 'wss://lk.example.test', token: `lk-${id}`, expiresAt: '2030-01-01T00:00:00.000Z' } } });

/**
 * The `setImmediate` turn lets work the bloc does not wait for move on, and the second wait covers
 * events that work added. It needs real timers: a faked `setImmediate` would not fire by itself.
 */
async function settle(bloc: { settled(): Promise<void> }): Promise<void> {
  await bloc.settled();
  await new Promise((resolve) => setImmediate(resolve));
  await bloc.settled();
}

/**
 * No room has dropped yet when this returns; each test does that itself. Refusing `CreateLKToken`
 * keeps the co-hosts' own tries from landing, so the co-host rooms found later come from the
 * reconnect's joins through the room registry.
 */
function droppedWorld() {
  const setup = broadcastWorld('LKRTC');
  setup.world.client
    .answer('CreateLivestream', { data: { livestream: { ...grouped(), pushInfo: pushInfo('LKRTC') } } })
    .answer('CreateLKToken', { errors: [{ message: 'later' }] });
  return setup;
}

describe('reconnecting the own room', () => {
  it('does nothing while the room is connected or connecting', async () => {
    const { world, bloc } = droppedWorld();
    await goLive(bloc);
    const before = bloc.state;
    for (const state of ['connected', 'connecting'] as const) {
      if (world.rooms[0]) world.rooms[0].state = state;
      bloc.add(LiveComposeEvent.reconnectToRoom());
      await bloc.settled();
      // Both states return ahead of the `try`, so not even the update-count event of its `finally`
      // is added and the state stays the same object.
      expect(bloc.state).toBe(before);
    }
  });

  it('rebuilds the room with a new track, rejoins co-hosts own room first and mutes the muted one again', async () => {
    const { world, bloc } = droppedWorld();
    await goLive(bloc);
    // Muted before the drop, so the rejoin finds `a` among the muted ids when its new room
    // connects.
    bloc.requestMuteRoom('a');
    const oldRoom = world.rooms[0];
    if (oldRoom) oldRoom.state = 'disconnected';
    // Emptied after the mute request, so an `a:mute` found below belongs to the rejoined room.
    world.log.length = 0;
    bloc.add(LiveComposeEvent.reconnectToRoom());
    await bloc.settled();
    const state = live(bloc.state);
    expect(oldRoom?.isDisposed).toBe(true);
    expect(state.livekitConnectedRooms.map((room) => room.name)).toEqual(['livestream-1', 'b', 'a']);
    // Index 0 is the camera from before the drop, which the reconnect disposes; index 1 is the one
    // opened in its place.
    expect([state.isReconnectingToRoom, state.localVideoTrack]).toEqual([false, world.tracks.videoTracks[1]]);
    expect(world.log).toEqual(expect.arrayContaining(['rooms:clear', 'livestream-1:connect', 'rooms:register:livestream-1:user-1', 'a:mute']));
    expect(world.log).not.toContain('b:mute');
    // The old and the new room share a name, so `isDisposed` tells them apart. The own room
    // connects with the broadcast's stream key as its token.
    expect(world.rooms.find((room) => room.name === 'livestream-1' && !room.isDisposed)?.connects[0]).toMatchObject({ token: 'stream-key-secret-0123456789', fastConnect: { microphone: true, screenShare: false } });
  });

  it('skips a co-host whose token was refused once the flag says so, until a reset', async () => {
    const { world, bloc } = droppedWorld();
    // Read when a join is refused: with the flag off the user id is not remembered, and the next
    // reconnect would ask for `b` again.
    world.knobs.flags.set('ignore_blocked_users_on_room_creation', { enabled: true });
    world.knobs.blockedCoHosts.push('user-b');
    await goLive(bloc);
    for (let i = 0; i < 2; i++) {
      // Looked up on each pass, because the first reconnect disposes the room and builds another.
      const own = world.rooms.find((room) => room.name === 'livestream-1' && !room.isDisposed);
      if (own) own.state = 'disconnected';
      bloc.add(LiveComposeEvent.reconnectToRoom());
      await bloc.settled();
    }
    // Two reconnects give one join: the first is refused and remembered, the second skips `b`.
    expect(world.log.filter((entry) => entry === 'rooms:join:b')).toHaveLength(1);
    world.knobs.blockedCoHosts.length = 0;
    // Letting `b` in again is not enough by itself. The reset forgets the remembered ids once the
    // own room has disconnected, and the reconnect it queues then asks a second time.
    bloc.add(LiveComposeEvent.resetConnections());
    await bloc.settled();
    expect(world.log.filter((entry) => entry === 'rooms:join:b')).toHaveLength(2);
    expect(world.log.filter((entry) => entry === 'gifts:subscription:false')).toHaveLength(2);
  });

  it('without a stream key reports the failure and stays reconnecting', async () => {
    const { world, bloc } = droppedWorld();
    world.client.answer('CreateLivestream', { data: { livestream: { ...grouped(), pushInfo: { ...pushInfo('LKRTC'), streamKey: null } } } });
    await goLive(bloc);
    const own = world.rooms[0];
    if (own) own.state = 'disconnected';
    bloc.add(LiveComposeEvent.reconnectToRoom());
    await bloc.settled();
    // The key is checked after the reconnecting flag was emitted, and the `catch` does not lower
    // that flag.
    expect(live(bloc.state).isReconnectingToRoom).toBe(true);
    expect(world.reported[0]).toMatch(/^\[STREAMER_RECONNECT_ERROR\] Error when reconnecting to room: /);
  });

  it('reports departing viewers from the new room only', async () => {
    const { world, bloc } = droppedWorld();
    await goLive(bloc);
    const old = world.rooms[0];
    if (old) old.state = 'disconnected';
    bloc.add(LiveComposeEvent.reconnectToRoom());
    await bloc.settled();
    // With no listener left on the old room, its events can no longer reach the broadcast.
    expect(old?.listenerCount).toBe(0);
  });
});

describe("the co-hosts' rooms across a reconnect of the own room", () => {
  // Lets the tests step through the retry waits by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The room retry rule's first wait at its widest, with a moment for the fake joins. */
  const FIRST_WAIT_MS = 1_520;
  const lkToken = (id: string) => ({ data: { lkToken: { __typename: 'LKToken', id: `token-${id}`, channelId: id, url: 'wss://lk.example.test', token: `lk-${id}`, expiresAt: '2030-01-01T00:00:00.000Z' } } });
  const coHostGroup = (): JsonObject => ({
    ...livestream(1),
    connectedStreams: { __typename: 'LivestreamConnectedStream', id: 'g', hostId: 'livestream-1', livestreams: [member('livestream-1', 'user-1'), member('b', 'user-b')] },
  });
  const names = (state: unknown) => live(state).livekitConnectedRooms.map((room) => room.name);

  it.each([
    ['with no try of its own under way', false],
    ["while the co-host's own try is under way", true],
  ])("leaves one room and one registration per co-host %s, and the rejoined room that drops is joined again", async (_case, tryUnderWay) => {
    const { world, bloc } = broadcastWorld('LKRTC');
    world.client.answer('CreateLivestream', { data: { livestream: { ...livestream(1), connectedStreams: null, pushInfo: pushInfo('LKRTC') } } });
    const heldTokens: (() => void)[] = [];
    // Holds at most the first token request. The promise's executor runs at once, so `heldTokens`
    // already has one entry when a second request comes, and that one is answered directly.
    world.client.answer('CreateLKToken', (variables) => {
      const answer = lkToken(String(variables.livestreamId));
      return tryUnderWay && heldTokens.length === 0 ? new Promise((resolve) => heldTokens.push(() => resolve(answer))) : answer;
    });
    await goLive(bloc);
    world.knobs.coHostRoomNames.push('b', 'b', 'b');
    bloc.add(LiveComposeEvent.updateLive(Fragment$Livestream.fromJson(coHostGroup()), undefined));
    // Advancing by 0 ms runs pending promise callbacks without passing a retry wait.
    await jest.advanceTimersByTimeAsync(0);

    const own = world.rooms[0];
    if (own) own.state = 'disconnected';
    // The rooms from before go with the room manager's clearing, which the fake only notes.
    const earlier = world.rooms.length;
    bloc.add(LiveComposeEvent.reconnectToRoom());
    await jest.advanceTimersByTimeAsync(0);
    // The co-host's own try lands once the reconnect joined the co-host itself.
    heldTokens.forEach((release) => release());
    // The reconnect stopped the co-host's own series at its start, so a token landing now must not
    // add a second `b`.
    await jest.advanceTimersByTimeAsync(0);
    const rejoined = live(bloc.state).livekitConnectedRooms.find((room) => room.name === 'b');
    expect(names(bloc.state)).toEqual(['livestream-1', 'b']);
    // Checks number and identity together: one connected `b` since the reconnect, and it is the
    // room in the state.
    expect(world.rooms.slice(earlier).filter((room) => room.name === 'b' && room.state === 'connected' && !room.isDisposed)).toEqual([rejoined]);
    const registrations = world.log.slice(world.log.lastIndexOf('rooms:clear')).filter((entry) => entry.startsWith('rooms:register:b'));
    expect(registrations).toEqual([]);

    // The room the reconnect joined is followed: it drops, leaves the grid, and is joined again.
    const fake = world.rooms.find((room) => room === rejoined);
    fake?.dropForGood();
    await jest.advanceTimersByTimeAsync(0);
    expect(names(bloc.state)).toEqual(['livestream-1']);
    await jest.advanceTimersByTimeAsync(FIRST_WAIT_MS);
    expect(names(bloc.state)).toEqual(['livestream-1', 'b']);
    // A room that dropped for good is replaced by a new object, not connected again.
    expect(live(bloc.state).livekitConnectedRooms[1]).not.toBe(rejoined);
  });
});

describe('resetting the connections', () => {
  it('over WHIP restarts the live subscriptions and leaves the session sending the camera, with no room built in its place', async () => {
    const { world, bloc } = broadcastWorld('WHIP');
    await goLive(bloc);
    const camera = world.tracks.videoTracks.at(-1);
    const subscriptions = () => world.log.filter((entry) => entry.startsWith('gifts:subscription')).length;
    const before = { rooms: world.rooms.length, subscriptions: subscriptions() };
    bloc.add(LiveComposeEvent.resetConnections());
    await bloc.settled();
    expect(subscriptions()).toBeGreaterThan(before.subscriptions);
    expect(world.rooms).toHaveLength(before.rooms);
    // Closing the session would also stop the camera, so the reset has to go through `restart` and
    // keep the same track.
    expect(world.log).not.toContain('whip:close');
    expect(camera?.calls).not.toContain('dispose');
    expect(live(bloc.state).localVideoTrack).toBe(camera);
  });

  it('over WHIP while co-hosting leaves each co-host room and joins it anew, the screen letting the old rooms go at once', async () => {
    const { world, bloc } = broadcastWorld('WHIP');
    world.client
      .answer('CreateLivestream', { data: { livestream: { ...livestream(1), connectedStreams: null, guests: [], app: null, appConnectInfo: null, pushInfo: pushInfo('WHIP') } } })
      .answer('CreateLKToken', (variables) => lkToken(String(variables.livestreamId)));
    world.knobs.coHostRoomNames.push('b', 'a', 'b', 'a');
    await goLive(bloc);
    // Co-hosting with no guest and no game, whose stage room is another row's.
    bloc.add(LiveComposeEvent.updateLive(Fragment$Livestream.fromJson({ ...grouped(), guests: [], app: null, appConnectInfo: null }), undefined));
    await settle(bloc);
    const first = bloc.livekitConnectedRooms;
    expect(first.map((room) => room.name)).toEqual(['b', 'a']);

    const held: (() => void)[] = [];
    // Holding the tokens from here on leaves a gap between leaving the old rooms and joining the
    // new ones, in which the state can be read.
    world.client.answer('CreateLKToken', (variables) => new Promise((resolve) => held.push(() => resolve(lkToken(String(variables.livestreamId))))));
    world.log.length = 0;
    bloc.add(LiveComposeEvent.resetConnections());
    await settle(bloc);
    // Covers the whole test: the first pair is from the start of co-hosting, the second from the
    // reset.
    expect(world.client.requestsOf('CreateLKToken').map((request) => request.variables.livestreamId)).toEqual(['b', 'a', 'b', 'a']);
    expect(first.map((room) => [room.state, world.rooms.find((fake) => fake === room)?.isDisposed])).toEqual([['disconnected', true], ['disconnected', true]]);
    expect(world.log).toEqual(expect.arrayContaining(['rooms:remove:b', 'rooms:remove:a', 'whip:restart']));
    expect(live(bloc.state).livekitConnectedRooms).toEqual([]);

    for (const answer of held) answer();
    await settle(bloc);
    const again = bloc.livekitConnectedRooms;
    expect(again.map((room) => [room.name, room.state])).toEqual([['b', 'connected'], ['a', 'connected']]);
    // The names are the same in both rounds, so only identity shows that the rooms are new.
    expect(again.filter((room) => first.includes(room))).toEqual([]);
  });
});
