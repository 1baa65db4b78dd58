/*
 * Loads a viewing that starts on an edge stream in a fake world, then drives it with live updates
 * and bloc events to check when it changes over to the broadcast's LiveKit room. Each step waits
 * for the bloc to settle before the test reads the state, the fake client's requests or the
 * world's log, since the room join and the WHEP close are asynchronous.
 */
import type { JsonObject } from '../../clients/graphql/runtime';
import { GuestInviteParticipantConfiguration } from './lib/guest_invite_participant_configuration';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { acceptedSeat, guestJson, livestreamJson, loadSession, roomNames, VIEWER_ID, viewerWorld, type ViewerWorld } from './testing/fake_viewer_world';

/**
 * Throws instead of returning undefined, so a session that never loaded fails with its actual
 * state in the message.
 */
function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

async function push(world: ViewerWorld, bloc: { settled(): Promise<void> }, livestream: JsonObject): Promise<void> {
  world.client.deliver('ActiveLivestream', { data: { livestream } });
  await bloc.settled();
}

/** The guest record the viewer's own room identity names. */
const ownSeat = () => guestJson('guest-record-1', VIEWER_ID);

describe('a broadcast watched over WHEP that comes to be played from its room', () => {
  it('moves the viewing into the room: the room shows, the WHEP session goes, and the room is what the end is watched by', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('EdgeRTC'));
    // Held from before the update, because the state drops its stream controller on the move and
    // the peer's closing is checked afterwards.
    const whep = world.whepPeer();
    await push(world, bloc, livestreamJson('LKRTC', { guests: [guestJson('g-1', 'user-7')] }));
    const state = loadedOf(bloc.state);
    expect([roomNames(state.livekitConnectedRooms), state.streamController, bloc.primaryLivekitRoom?.name, whep?.closed]).toEqual([['livestream-1'], undefined, 'livestream-1', true]);

    // The WHEP session's close is the viewing's own doing; the host leaving the room is what asks whether it ended.
    whep?.report('closed');
    await bloc.settled();
    // Counted once the close has settled, so the one extra request below can only come from the
    // participant leaving.
    const asked = world.client.requestsOf('Livestream').length;
    const room = world.roomNamed('livestream-1');
    room?.emit({ type: 'participantDisconnected', participant: room.addParticipant('user-1') });
    await bloc.settled();
    expect(world.client.requestsOf('Livestream').length).toBe(asked + 1);
  });

  // Each row fails a different condition of `movesIntoRoom`: the first has a guest but is still
  // EdgeRTC, the second is LKRTC but already Done.
  it.each<[string, JsonObject]>([
    ['an update that keeps the edge stream', livestreamJson('EdgeRTC', { guests: [guestJson('g-1', 'user-7')] })],
    ['the end', livestreamJson('LKRTC', { status: 'Done' })],
  ])('joins no room on %s', async (_, update) => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('EdgeRTC'));
    await push(world, bloc, update);
    expect(world.rooms).toHaveLength(0);
  });

  it('puts the viewer on camera in the broadcast’s room, joined for it, so the viewer counts as its guest and leaves it as one', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('EdgeRTC', { guests: [ownSeat()] }));
    // The livestream is still EdgeRTC here, so the join has to come from taking the seat, not from
    // an update.
    bloc.add(LiveVideoPlayerEvent.setLocalGuest({ guest: acceptedSeat(), config: new GuestInviteParticipantConfiguration(true, true) }));
    await bloc.settled();
    expect(world.log).toEqual(expect.arrayContaining(['camera true in livestream-1', 'mic true in livestream-1']));
    expect([loadedOf(bloc.state).localGuest?.id, loadedOf(bloc.state).streamController, bloc.isCurrentUserGuest]).toEqual(['g-1', undefined, true]);

    // The update that follows the accept finds the viewing in the room already: nothing more is joined.
    await push(world, bloc, livestreamJson('LKRTC', { guests: [ownSeat()] }));
    // With `streamController` already undefined, `movesIntoRoom` answers false for this LKRTC
    // update, so the count stays at one.
    expect(world.rooms).toHaveLength(1);
    bloc.add(LiveVideoPlayerEvent.removeLocalGuest);
    await bloc.settled();
    expect(world.log).toEqual(expect.arrayContaining(['camera false in livestream-1', 'unpublish in livestream-1']));
    // Comparing the whole list checks the count as well as the variables: one removal is sent, and
    // it names just the livestream.
    expect(world.client.requestsOf('LivestreamRemoveGuest').map((request) => request.variables)).toEqual([{ livestreamId: 'livestream-1' }]);
  });
});
