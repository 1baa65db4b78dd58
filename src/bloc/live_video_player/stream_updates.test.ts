/*
 * Covers what a livestream or stats update does to a loaded session: the state it publishes, the
 * viewer's guest seat, the end of the broadcast and the rooms of co-hosts. Updates are delivered
 * through the fake client as subscription results, so they pass through the real listeners and
 * event handling before the state is read. Room tests compare names in order as well as the rooms
 * held by the manager, because the state and the manager have to agree.
 */
import type { JsonObject } from '../../clients/graphql/runtime';
import { app } from '../../clients/graphql/testing/payloads';
import { GuestInviteParticipantConfiguration } from './lib/guest_invite_participant_configuration';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateDone, LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { acceptedSeat, group, guestJson, livestreamJson, loadSession, roomNames, VIEWER_ID, viewerWorld, type ViewerWorld } from './testing/fake_viewer_world';

/**
 * Fails early with the state it found, which tells a session that ended from one whose fields are
 * wrong.
 */
function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/**
 * Plays one server update and waits until the events it caused are handled, including those that
 * the update itself adds.
 */
async function push(world: ViewerWorld, bloc: { settled(): Promise<void> }, livestream: JsonObject): Promise<void> {
  world.client.deliver('ActiveLivestream', { data: { livestream } });
  await bloc.settled();
}

/**
 * Builds a group whose first member is the broadcast itself, so the tests also show that the own
 * stream is never joined as a co-host. `coHosts('co-a')` lists livestream-1 and then co-a, owned
 * by host-co-a.
 */
const coHosts = (...ids: string[]) => group('user-1', [{ id: 'livestream-1', userId: 'user-1' }, ...ids.map((id) => ({ id, userId: `host-${id}` }))]);

describe('stream updates', () => {
  it('a stats update replaces only the stats; the livestream update comes as its own event', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    const before = loadedOf(bloc.state);
    // Only the stats subscription delivers here, so the update event carries no livestream and the
    // previous one has to be kept.
    world.client.deliver('LivestreamStats', { data: { livestreamStats: { __typename: 'LivestreamStats', id: 'stats-1', viewerCount: 99 } } });
    await bloc.settled();
    const after = loadedOf(bloc.state);
    expect(after.stats?.viewerCount).toBe(99);
    expect([after.livestream, after.guests, after.livekitConnectedRooms]).toEqual([before.livestream, before.guests, before.livekitConnectedRooms]);
  });

  it('resets what apps changed whenever no app runs, raises the guest and battle marks and keeps them', async () => {
    const world = viewerWorld();
    // The name Trivia contains no "battle", so it is the later Mega BATTLE update that matches.
    const bloc = await loadSession(world, livestreamJson('LKRTC', { app: { ...app(1), name: 'Trivia' } }));
    const builder = () => null;
    bloc.updatePlayerFlags({ giftNotificationBuilder: builder, showAppBar: false });
    await bloc.settled();
    // An app is still running, so nothing is reset and the builder must survive. The same update
    // brings a guest and a name in capitals, which checks that the match ignores case.
    await push(world, bloc, livestreamJson('LKRTC', { app: { ...app(1), name: 'Mega BATTLE' }, guests: [guestJson('g-1', 'someone')] }));
    expect(loadedOf(bloc.state).playerFlags.giftNotificationBuilder).toBe(builder);
    // Without an app the resets arrive as separate events. The guest list is empty again, yet both
    // marks have to stay raised.
    await push(world, bloc, livestreamJson('LKRTC'));
    const state = loadedOf(bloc.state);
    expect([state.playerFlags.giftNotificationBuilder, state.playerFlags.showAppBar, state.playerPosition.mode, state.chatDisplay.mode]).toEqual([undefined, true, 'fullscreen', 'visible']);
    expect([state.streamEverHadGuests, state.streamEverHadBattles, state.guests.length]).toEqual([true, true, 0]);
  });

  // The first row replaces the viewer in the guest list with someone else and expects the seat
  // gone, capture stopped in a fixed order and one notice. The second keeps the viewer listed and
  // expects no effects at all.
  it.each([
    ['removed from the guests', [guestJson('g-2', 'other')], undefined, ['camera false in livestream-1', 'mic false in livestream-1', 'unpublish in livestream-1'], [`neutral: @${String(acceptedSeat().user.username)} has been removed from the guest list.`]],
    ['still a guest', [guestJson('g-1', VIEWER_ID)], 'seat', [], []],
  ])('a viewer %s loses or keeps the own seat, and a removed one stops capturing and is told', async (_, guests, kept, capture, toasts) => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { guests: [guestJson('g-1', VIEWER_ID)] }));
    // Being in the guest list is not enough to lose a seat: the session must also hold a local
    // guest, so the accepted seat is set first with camera and microphone on.
    bloc.add(LiveVideoPlayerEvent.setLocalGuest({ guest: acceptedSeat(), config: new GuestInviteParticipantConfiguration(true, true) }));
    await bloc.settled();
    // Taking the seat may write to the log too, so only entries after this point are compared.
    const before = world.log.length;
    await push(world, bloc, livestreamJson('LKRTC', { guests }));
    const state = loadedOf(bloc.state);
    expect(state.localGuest === undefined ? undefined : 'seat').toBe(kept);
    // The update that removes the viewer doesn't recompute this mark, so true shows that the
    // earlier value is carried over.
    expect(state.streamEverHadGuests).toBe(true);
    expect([world.log.slice(before).filter((entry) => / in livestream-1$/.test(entry)), world.toasts]).toEqual([capture, toasts]);
    // Taken off the stage, the viewer gives no seat up with the backend: it is gone already.
    expect(world.client.requestsOf('LivestreamRemoveGuest')).toEqual([]);
  });

  it('an end publishes done, releases the rooms even when kept alive and reports watch_end once', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'), { keepRoomAlive: true });
    // The room is fetched before the end because the manager holds no rooms afterwards, and its
    // disconnect count is still needed.
    const room = world.roomNamed('livestream-1');
    await push(world, bloc, livestreamJson('LKRTC', { status: 'Done' }));
    // Closing after the end must add neither a second `watch_end` nor another disconnect, so the
    // counts below are taken after both steps.
    await bloc.close();
    expect(bloc.state).toBeInstanceOf(LiveVideoPlayerStateDone);
    expect([room?.disconnects, world.manager.rooms.length]).toEqual([1, 0]);
    expect(world.tracked.map((entry) => [entry.event, entry.properties.did_streamer_end_stream])).toEqual([['watch_end', true]]);
    expect(world.log.filter((entry) => entry === 'feed livestreamClosed')).toHaveLength(1);
  });
});

describe('co-host rooms', () => {
  it('follow the group in order: new members join together, gone members leave, the own room stays first', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts('co-a') }));
    expect(roomNames(loadedOf(bloc.state).livekitConnectedRooms)).toEqual(['livestream-1', 'co-a']);
    // co-a is already connected and must stay, while co-b and co-c are new.
    await push(world, bloc, livestreamJson('LKRTC', { connectedStreams: coHosts('co-c', 'co-a', 'co-b', 'co-c') }));
    // co-c is listed twice: it joins once and sorts by its later place.
    expect(roomNames(bloc.livekitConnectedRooms)).toEqual(['livestream-1', 'co-a', 'co-b', 'co-c']);
    expect(world.rooms.filter((room) => room.name === 'co-c')).toHaveLength(1);
    // co-a and co-c both leave in one update, and co-b must keep its place.
    await push(world, bloc, livestreamJson('LKRTC', { connectedStreams: coHosts('co-b') }));
    expect(roomNames(bloc.livekitConnectedRooms)).toEqual(['livestream-1', 'co-b']);
    expect(world.roomNamed('co-a')?.isDisposed).toBe(true);
    // With no group at all the update takes a different path from a shrinking group: every room
    // but the own one is dropped.
    await push(world, bloc, livestreamJson('LKRTC'));
    expect(roomNames(bloc.livekitConnectedRooms)).toEqual(['livestream-1']);
    expect(world.manager.getRoomById('co-b')).toBeUndefined();
  });

  it('a group that changes only in its members fields keeps the same rooms and publishes no rooms change', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts('co-a') }));
    const before = loadedOf(bloc.state).livekitConnectedRooms;
    const changed = coHosts('co-a');
    // The changed address makes the groups unequal, so the room update does run; it finds the same
    // member ids and has nothing to join or leave.
    (changed.livestreams as JsonObject[]).forEach((member) => Object.assign(member, { playbackUrl: 'https://changed.example.test' }));
    // Counting the rooms built shows that none was torn down and replaced by another of the same
    // name.
    const built = world.rooms.length;
    await push(world, bloc, livestreamJson('LKRTC', { connectedStreams: changed }));
    expect(world.rooms.length).toBe(built);
    expect(loadedOf(bloc.state).livekitConnectedRooms).toEqual(before);
  });

  it('a room muted on request stays muted when an update reuses it', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts('co-a') }));
    bloc.requestMuteRoom('co-a');
    // Asks for a room that exists already, as an update would. The mute wish has to win over
    // whatever the reuse would otherwise set, and the second round shows that lifting it works the
    // same way.
    await bloc.createRoom('co-a', 'host-co-a');
    expect(world.manager.muteMap.get('co-a')).toBe(true);
    bloc.requestUnmuteRoom('co-a');
    await bloc.createRoom('co-a', 'host-co-a');
    expect(world.manager.muteMap.get('co-a')).toBe(false);
  });

  it('sorts the primary room first, then group members in order, then others by name', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC', { connectedStreams: coHosts('co-b', 'co-a') }));
    // The comparison is given objects with just a name, so the order must come from names and the
    // group alone.
    const named = (name: string) => ({ name }) as never;
    // co-b precedes co-a because the group lists it first, although the alphabet says otherwise;
    // alpha and zeta belong to no group and fall back to their names.
    const order = ['zeta', 'co-a', 'alpha', 'livestream-1', 'co-b'].map(named).sort((a, b) => bloc.hostFirstSorting(a, b));
    expect(roomNames(order)).toEqual(['livestream-1', 'co-b', 'co-a', 'alpha', 'zeta']);
  });
});
