/*
 * Runs viewer sessions on a fake world through guest requests, time on camera and moderation, then
 * checks three records: the session's state, the operations the fake client received, and the
 * world's log and toasts. Each test builds its own world, so no recorded entry carries over to the
 * next. Answers and knobs are set before the event or load that uses them, and an event has to
 * settle before its effects are read. Sessions from loadSession start with a loaded livestream,
 * while those from viewerSession show what works or stays silent without one.
 */
import { GuestInviteParticipantConfiguration } from './lib/guest_invite_participant_configuration';
import { LiveVideoPlayerEvent, type LiveVideoPlayerEvent as ViewerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { acceptedSeat, group, guestJson, livestreamJson, loadSession, viewerSession, viewerWorld, type ViewerWorld } from './testing/fake_viewer_world';

/**
 * Narrows the state by throwing, so a session that is not in the loaded state fails with that
 * state named instead of with an undefined property further on.
 */
function loadedOf(state: unknown): LiveVideoPlayerStateLoaded {
  if (!(state instanceof LiveVideoPlayerStateLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
}

/**
 * Adding an event does not wait for its handler, hence the wait for settled. That wait must also
 * cover events a handler adds itself: a guest request changes the state only through a further
 * updateRequestStatus event.
 */
async function run(world: ViewerWorld, bloc: { add(event: ViewerEvent): void; settled(): Promise<void> }, event: ViewerEvent): Promise<void> {
  bloc.add(event);
  await bloc.settled();
}

describe('asking to join', () => {
  // The three endings of a request: taken, answered with a GraphQL error, and thrown. A refusal is
  // shown with the server's own message as a "gql" toast, while a throw lands in the catch branch
  // and shows the fixed failure text.
  const failures = {
    ok: () => ({ data: { ok: true } }),
    refused: () => ({ errors: [{ message: 'Guest requests are off' }] }),
    thrown: () => {
      throw new Error('socket closed');
    },
  };

  // The boolean is the request flag after the event. A change that fails leaves the flag as it
  // was, so a failed send ends on false and a failed cancel ends on true.
  it.each([
    ['sendGuestRequest', 'LivestreamGuestRequest', 'ok', true, []],
    ['sendGuestRequest', 'LivestreamGuestRequest', 'refused', false, ['gql: Guest requests are off']],
    ['sendGuestRequest', 'LivestreamGuestRequest', 'thrown', false, ['error: An error occurred while sending guest request, please try again later']],
    ['cancelGuestRequest', 'LivestreamGuestRequestCancel', 'ok', false, []],
    ['cancelGuestRequest', 'LivestreamGuestRequestCancel', 'thrown', true, ['error: An error occurred while cancelling guest request, please try again later']],
  ] as const)('%s (%s) answered %s', async (kind, operation, answer, requested, toasts) => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    // Cancelling starts from a raised flag; otherwise the false expected after a successful cancel
    // would hold without the event doing anything.
    if (kind === 'cancelGuestRequest') await run(world, bloc, LiveVideoPlayerEvent.updateRequestStatus({ hasRequested: true }));
    world.client.answer(operation, failures[answer]);
    // The event names another livestream on purpose: the request must still go out for
    // livestream-1, because its variables are built from the session's own id.
    await run(world, bloc, LiveVideoPlayerEvent[kind]({ livestreamId: 'some-other-livestream' }));
    expect(world.client.requestsOf(operation).map((r) => r.variables)).toEqual([{ livestreamId: 'livestream-1' }]);
    expect(loadedOf(bloc.state).hasRequestedGuesting).toBe(requested);
    expect(world.toasts).toEqual(toasts);
  });

  it.each([
    [{ ok: true } as const, []],
    [{ ok: false, error: 'Service unavailable or unauthorized' } as const, ['error: Service unavailable or unauthorized']],
  ])('accepting and declining another viewer report the control plane outcome %#', async (outcome, toasts) => {
    const world = viewerWorld();
    world.knobs.controlPlane = outcome;
    // No livestream is loaded here: accepting and declining hand only the request id to the
    // control plane and read nothing from the state.
    const bloc = viewerSession(world);
    await run(world, bloc, LiveVideoPlayerEvent.acceptGuestRequest({ requestId: 'r-1' }));
    await run(world, bloc, LiveVideoPlayerEvent.declineGuestRequest({ requestId: 'r-2' }));
    expect(world.log).toEqual(expect.arrayContaining(['accept r-1', 'decline r-2']));
    // Success is only logged, so that row expects no toast. A failure shows the control plane's
    // error text once per call, which makes two equal toasts for the two events.
    expect(world.toasts).toEqual([...toasts, ...toasts]);
  });
});

describe('on camera as a guest', () => {
  it('goes on camera in the joined room with the chosen camera and microphone', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    // Raised first so that the false expected below proves that going on camera clears the pending
    // request.
    await run(world, bloc, LiveVideoPlayerEvent.updateRequestStatus({ hasRequested: true }));
    await run(world, bloc, LiveVideoPlayerEvent.setLocalGuest({ guest: acceptedSeat(), config: new GuestInviteParticipantConfiguration(false, true, 'back') }));
    const state = loadedOf(bloc.state);
    expect([state.localGuest?.id, state.cameraPosition, state.hasRequestedGuesting, state.isCameraEnabled, state.isMicEnabled]).toEqual(['g-1', 'front', false, false, true]);
    expect(world.log).toEqual(expect.arrayContaining(['speaker', 'camera false in livestream-1', 'mic true in livestream-1']));
    expect(world.roomNamed('livestream-1')?.localMetadata.at(-1)).toBe('{"isMirrorCameraEnabled":true,"cameraPosition":"front"}');
    // The seat uses the room the viewing has already joined; a second entry would mean another
    // room was opened for it.
    expect(world.rooms).toHaveLength(1);
  });

  it('follows a microphone the room muted while on camera, and no longer once off camera', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    await run(world, bloc, LiveVideoPlayerEvent.setLocalGuest({ guest: acceptedSeat(), config: new GuestInviteParticipantConfiguration(true, true) }));
    const room = world.roomNamed('livestream-1');
    if (!room?.localParticipant) throw new Error('no room to be a guest in');
    const local = room.localParticipant;
    // The watch reads the publications from the room when the event arrives, not from the event,
    // so the participant has to be replaced before the emit. Of the publication's fields it looks
    // only at isMuted.
    const microphone = (isMuted: boolean) => {
      room.localParticipant = { ...local, audioPublications: [{ sid: 'TR_mic', kind: 'audio', subscriptionAllowed: true, isSubscribed: true, track: undefined, isMuted, setSubscribed: async () => undefined, dispose: () => undefined }] };
      room.emit({ type: 'roomChanged', name: isMuted ? 'trackMuted' : 'trackUnmuted' });
    };
    microphone(true);
    await bloc.settled();
    expect(loadedOf(bloc.state).isMicEnabled).toBe(false);
    microphone(false);
    await bloc.settled();
    expect(loadedOf(bloc.state).isMicEnabled).toBe(true);

    await run(world, bloc, LiveVideoPlayerEvent.removeLocalGuest);
    // Taken after the removal, so the entries written while capture stops are not counted. With
    // the watch released, the mute that follows neither adds an event nor changes isMicEnabled,
    // which is still true from before.
    const before = world.log.length;
    microphone(true);
    await bloc.settled();
    expect([loadedOf(bloc.state).isMicEnabled, world.log.slice(before)]).toEqual([true, []]);
  });

  it('a seat without push information changes nothing', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    const before = bloc.state;
    await run(world, bloc, LiveVideoPlayerEvent.setLocalGuest({ guest: acceptedSeat(null), config: new GuestInviteParticipantConfiguration(true, true) }));
    // Identity is compared, not content: a null pushInfo returns before the speaker is chosen or a
    // state is emitted, and even an equal copy of the state would fail here.
    expect(bloc.state).toBe(before);
    expect(world.log).not.toContain('speaker');
  });

  it('leaving stops the tracks, clears the seat and gives it up, marking the removal while it runs', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    await run(world, bloc, LiveVideoPlayerEvent.setLocalGuest({ guest: acceptedSeat(), config: new GuestInviteParticipantConfiguration(true, true) }));
    const during: boolean[] = [];
    // The flag is sampled inside the answer, while the removal is still awaiting the backend;
    // afterwards the finally block has lowered it. The refusal returned here is only logged, so
    // the seat stays cleared and no toast appears.
    world.client.answer('LivestreamRemoveGuest', () => {
      during.push(bloc.isEndingGuestStream);
      return { errors: [{ message: 'not a guest' }] };
    });
    const before = world.log.length;
    await run(world, bloc, LiveVideoPlayerEvent.removeLocalGuest);
    expect(world.log.slice(before)).toEqual(['camera false in livestream-1', 'mic false in livestream-1', 'unpublish in livestream-1']);
    expect([loadedOf(bloc.state).localGuest, loadedOf(bloc.state).cameraPosition]).toEqual([undefined, undefined]);
    // No userId is sent when viewers give up their own seat; a moderator's removal of somebody
    // else names the user.
    expect(world.client.requestsOf('LivestreamRemoveGuest').map((r) => r.variables)).toEqual([{ livestreamId: 'livestream-1' }]);
    expect([during, bloc.isEndingGuestStream, world.toasts]).toEqual([[true], false, []]);
  });

  it('knows who is on camera: distinct guest ids, the group, and the viewer by the room identity', async () => {
    const world = viewerWorld();
    // Three guest records share two user ids, so guestIds collapses u-2 to one entry and keeps
    // first-seen order. A connectedStreams group is what makes isCohosting true.
    const payload = livestreamJson('LKRTC', {
      guests: [guestJson('guest-record-1', 'viewer-1'), guestJson('g-2', 'u-2'), guestJson('g-3', 'u-2')],
      connectedStreams: group('user-1', [{ id: 'livestream-1', userId: 'user-1' }]),
    });
    const bloc = await loadSession(world, payload);
    expect([bloc.guestIds, bloc.isCohosting, bloc.isCurrentUserGuest]).toEqual([['viewer-1', 'u-2'], true, true]);
    // Before a livestream is loaded the getters answer with an empty list and false instead of
    // throwing.
    const fresh = viewerSession(viewerWorld(), { livestreamId: 'livestream-9' });
    expect([fresh.guestIds, fresh.isCohosting, fresh.isCurrentUserGuest]).toEqual([[], false, false]);
  });

  it.each([
    ['the user id of a guest whose record has an id of its own', 'viewer-1', true],
    ['nobody on the guest list', 'viewer-2', false],
  ])('counts the viewer as a guest when the room identity is %s', async (_case, identity, expected) => {
    const world = viewerWorld();
    // Set ahead of the load, since loading joins the room whose local identity is compared with
    // the guests.
    world.knobs.localIdentity = identity;
    // The record id differs from both identities, so the match can only come from the user id:
    // viewer-1 equals it, viewer-2 does not.
    const bloc = await loadSession(world, livestreamJson('LKRTC', { guests: [guestJson('livestream-1:guest:viewer-1', 'viewer-1')] }));
    expect(bloc.isCurrentUserGuest).toBe(expected);
  });

  it('switches the published camera back and forth only while on camera', async () => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    // Without a seat this event must stop before it reaches the media layer.
    await run(world, bloc, LiveVideoPlayerEvent.switchCamera);
    expect(world.log).not.toContain('switch camera in livestream-1');
    await run(world, bloc, LiveVideoPlayerEvent.setLocalGuest({ guest: acceptedSeat(), config: new GuestInviteParticipantConfiguration(true, true) }));
    await run(world, bloc, LiveVideoPlayerEvent.switchCamera);
    expect(loadedOf(bloc.state).cameraPosition).toBe('back');
    await run(world, bloc, LiveVideoPlayerEvent.switchCamera);
    expect(loadedOf(bloc.state).cameraPosition).toBe('front');
    // Only the last two entries belong to the switches; going on camera sent one before them. The
    // mirror flag follows the new position: front to back gives false, back to front gives true.
    expect(world.roomNamed('livestream-1')?.localMetadata.slice(-2)).toEqual([
      '{"isMirrorCameraEnabled":false,"cameraPosition":"back"}',
      '{"isMirrorCameraEnabled":true,"cameraPosition":"front"}',
    ]);
  });
});

describe('moderation', () => {
  // Each row holds the event, its operation, the variables expected and the success toast. A
  // mute's durationSeconds travels as timeout, and a zero is sent rather than dropped. The guest
  // removal names "elsewhere" but goes out for livestream-1, as it does not ask for the control
  // plane.
  it.each([
    [LiveVideoPlayerEvent.muteUser({ userId: 'u', durationSeconds: 0 }), 'LivestreamMuteUser', { livestreamId: 'livestream-1', userId: 'u', timeout: 0 }, 'neutral: The user has been muted'],
    [LiveVideoPlayerEvent.kickUser({ userId: 'u', durationSeconds: 60 }), 'LivestreamKickUser', { livestreamId: 'livestream-1', userId: 'u', durationSeconds: 60 }, 'neutral: User has been kicked from the stream'],
    [LiveVideoPlayerEvent.banUser({ userId: 'u' }), 'LivestreamBanUser', { livestreamId: 'livestream-1', userId: 'u' }, 'neutral: The user has been banned from the stream'],
    [LiveVideoPlayerEvent.removeGuest({ livestreamId: 'elsewhere', userId: 'u' }), 'LivestreamRemoveGuest', { livestreamId: 'livestream-1', userId: 'u' }, 'neutral: The guest has been removed from the stream'],
    [LiveVideoPlayerEvent.muteGuest({ userId: 'u' }), 'livestreamGuestMuteMicrophone', { livestreamId: 'livestream-1', userId: 'u' }, 'neutral: The guest has been muted'],
  ])('%s sends its mutation for the loaded livestream and reports it', async (event, operation, variables, toast) => {
    const world = viewerWorld();
    const bloc = await loadSession(world, livestreamJson('LKRTC'));
    world.client.answer(operation, { data: { ok: true } });
    await run(world, bloc, event);
    // The same event runs again against a refusal, so the variables are expected twice, followed
    // by the server's message in place of the success toast.
    world.client.answer(operation, { errors: [{ message: 'Not a moderator' }] });
    await run(world, bloc, event);
    expect(world.client.requestsOf(operation).map((r) => r.variables)).toEqual([variables, variables]);
    expect(world.toasts).toEqual([toast, 'gql: Not a moderator']);
  });

  it('sends nothing before the load, except a guest removal through the control plane', async () => {
    const world = viewerWorld();
    const bloc = viewerSession(world);
    await run(world, bloc, LiveVideoPlayerEvent.banUser({ userId: 'u' }));
    // With useRpc the removal needs no loaded livestream and keeps the id the event carries, so
    // "elsewhere" reaches the control plane unchanged.
    await run(world, bloc, LiveVideoPlayerEvent.removeGuest({ livestreamId: 'elsewhere', userId: 'u', useRpc: true }));
    world.knobs.controlPlane = { ok: false, error: 'Service unavailable or unauthorized' };
    await run(world, bloc, LiveVideoPlayerEvent.removeGuest({ livestreamId: 'elsewhere', userId: 'u', useRpc: true }));
    expect(world.client.requests).toEqual([]);
    expect(world.log.filter((entry) => entry.startsWith('rpc remove'))).toEqual(['rpc remove u from elsewhere', 'rpc remove u from elsewhere']);
    // The ban leaves no toast at all; the two entries come from the two control plane removals,
    // one accepted and one refused.
    expect(world.toasts).toEqual(['success: The guest has been removed from the stream', 'error: Service unavailable or unauthorized']);
  });
});
