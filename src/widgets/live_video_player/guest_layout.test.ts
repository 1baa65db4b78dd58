/*
 * Checks the rules a guest layout draws by: which participants are guests and in what order, who
 * the host is, which video track is shown and at what quality, whose user record belongs to an
 * identity, and which room events cause a redraw. The tests call the layout functions directly on
 * a fake room and a livestream payload, without rendering. Rooms are changed between calls where a
 * rule depends on what was seen before, as with the order `GuestCache` keeps. The event tests run
 * on fake timers, since speaker changes are debounced.
 */
import { ACTIVE_SPEAKER_DEBOUNCE_MS, chooseVideoTrack, findHost, GuestCache, GuestLayoutRoomListener, layoutTrack, lookUpUser } from './guest_layout';
import { user as userPayload } from '../../clients/graphql/testing/payloads';
import { fakeRoom, HOST_ID, joinWithMedia, livestreamWith, userRecord } from './testing/room_fixtures';

const ids = (list: readonly { identity: string }[]) => list.map((participant) => participant.identity);

describe('guests', () => {
  it('lists present guests in the livestream order, with the signed-in guest through the local participant', () => {
    const room = fakeRoom();
    room.addParticipant('b');
    room.addParticipant('a');
    room.addParticipant('stranger');
    // An empty identity is skipped even though the livestream below also lists an empty guest id;
    // otherwise the two would match.
    room.addParticipant('');
    room.localParticipant = { identity: 'me', metadata: undefined, setMetadata: async () => undefined };
    const cache = new GuestCache();
    // Room order was `b`, `a`; the result follows the list. `missing` is listed but absent,
    // `stranger` is present but not listed, and both drop out.
    expect(ids(cache.guests(room, livestreamWith(['a', 'missing', 'me', 'b', ''])))).toEqual(['a', 'me', 'b']);
  });

  it('keeps the first order while both sets stay the same, and takes the new order when membership changes', () => {
    const room = fakeRoom();
    room.addParticipant('a');
    room.addParticipant('b');
    // One cache serves the calls below, because the kept order lives in the instance.
    const cache = new GuestCache();
    expect(ids(cache.guests(room, livestreamWith(['a', 'b', 'c'])))).toEqual(['a', 'b']);
    // Listed is still {a, b, c} and present still {a, b}, so the reversed list moves nothing.
    expect(ids(cache.guests(room, livestreamWith(['c', 'b', 'a'])))).toEqual(['a', 'b']);
    room.addParticipant('c');
    // `c` has joined, so the present set differs and the order is built anew from the current
    // list.
    expect(ids(cache.guests(room, livestreamWith(['c', 'b', 'a'])))).toEqual(['c', 'b', 'a']);
    expect(ids(cache.guests(room, livestreamWith(['b', 'a'])))).toEqual(['b', 'a']);
  });

  it('finds a guest under its user id when the server gives guests ids of their own', () => {
    const room = fakeRoom();
    room.addParticipant('user-7');
    // The guest's own id matches nobody in the room, so the match has to come from `userId`.
    const stream = livestreamWith([], { guests: [{ __typename: 'LivestreamGuest', id: 'livestream-1:guest:user-7', userId: 'user-7', streamType: 'LKRTC', status: 'Live', playbackUrl: '', user: { ...userPayload(7), id: 'user-7' } }] });
    expect(ids(new GuestCache().guests(room, stream))).toEqual(['user-7']);
    expect(lookUpUser('user-7', stream, undefined)?.id).toBe('user-7');
  });

  it('gives the participants as they are now, not as they were when the order was kept', () => {
    const room = fakeRoom();
    room.addParticipant('a');
    const cache = new GuestCache();
    cache.guests(room, livestreamWith(['a']));
    // The same identity returns as a new object. Both sets are equal to the earlier ones, so the
    // order is reused, but the participant must be looked up again.
    room.remoteParticipants.clear();
    const again = room.addParticipant('a');
    expect(cache.guests(room, livestreamWith(['a']))[0]).toBe(again);
  });
});

describe('host', () => {
  // Each row gives the current user's id, whether the streamer is in the room, and the expected
  // identity. `local` is the fake room's own participant, which the last row must not fall back to
  // for a viewer.
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ['the remote streamer', undefined, true, HOST_ID],
    ['the local participant on the streamer’s own device', HOST_ID, false, 'local'],
    ['nobody for a viewer when the streamer is away', 'viewer', false, undefined],
  ])('is %s', (_, currentUserId, streamerPresent, expected) => {
    const room = fakeRoom();
    if (streamerPresent) room.addParticipant(HOST_ID);
    expect(findHost(room, livestreamWith([]), currentUserId)?.identity).toBe(expected);
  });

  it('is nobody on the streamer’s device before the room has a local participant', () => {
    const room = fakeRoom();
    room.localParticipant = undefined;
    expect(findHost(room, livestreamWith([]), HOST_ID)).toBeUndefined();
  });
});

describe('video track', () => {
  it('skips muted and refused publications and takes the first one left, camera or screen share', () => {
    const room = fakeRoom();
    const { participant, camera } = joinWithMedia(room, 'a');
    // Publication order matters, as the first showable one wins: the camera is ruled out by its
    // mute, the second by its refused permission, which leaves the screen share.
    camera.isMuted = true;
    const refused = room.publish(participant, 'video', true);
    refused.subscriptionAllowed = false;
    const screen = room.publish(participant, 'video', true);
    screen.source = 'screenShare';
    expect(chooseVideoTrack(participant, undefined)).toBe(screen.track);
    screen.isMuted = true;
    expect(chooseVideoTrack(participant, undefined)).toBeUndefined();
  });

  it('asks a simulcast publication for the given quality, and leaves others alone', () => {
    const room = fakeRoom();
    const { participant, camera } = joinWithMedia(room, 'a');
    chooseVideoTrack(participant, 'medium');
    // The camera is not marked as simulcast yet, so the quality is dropped and no request is made.
    expect(camera.qualityRequests).toEqual([]);
    camera.isSimulcasted = true;
    chooseVideoTrack(participant, 'medium');
    chooseVideoTrack(participant, 'high');
    expect(camera.qualityRequests).toEqual(['medium', 'high']);
  });

  it('follows the number of present guests unless a quality is given', () => {
    const room = fakeRoom();
    const { participant, camera } = joinWithMedia(room, 'a');
    camera.isSimulcasted = true;
    // Three guests give `high` and four give `medium`, so the last call below shows the given
    // `high` winning over the count.
    const qualityFor = (count: number) => (count <= 3 ? 'high' : 'medium');
    layoutTrack(participant, 3, undefined, qualityFor);
    layoutTrack(participant, 4, undefined, qualityFor);
    layoutTrack(participant, 4, 'high', qualityFor);
    expect(camera.qualityRequests).toEqual(['high', 'medium', 'high']);
  });
});

describe('user lookup', () => {
  const stream = livestreamWith(['me', 'g']);
  // `me` is both signed in and a listed guest; `username-me` proves that the signed-in record is
  // taken first.
  it.each<[string, string, string | undefined]>([
    ['the signed-in user before a guest record of the same id', 'me', 'username-me'],
    ['a listed guest', 'g', 'name-g'],
    ['the streamer', HOST_ID, 'host'],
    ['nobody else', 'other', undefined],
  ])('finds %s', (_, identity, username) => {
    const found = lookUpUser(identity, stream, userRecord('me', { username: 'username-me' }));
    expect(found?.username).toBe(username);
  });
});

describe('room events', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function listening() {
    const room = fakeRoom();
    const redraw = jest.fn();
    const listener = new GuestLayoutRoomListener(room, redraw);
    listener.start();
    return { room, redraw, listener };
  }

  it('redraws once, a quarter second after a burst of speaker changes ends', () => {
    const { room, redraw } = listening();
    // Speaker changes at 0, 100, up to 1,900 ms; each restarts the 250 ms wait, so none has run
    // out when the loop ends at 2,000.
    for (let step = 0; step < 20; step += 1) {
      room.emit({ type: 'activeSpeakersChanged', speakers: [`s${step}`] });
      jest.advanceTimersByTime(100);
    }
    expect(redraw).not.toHaveBeenCalled();
    // The loop left 100 ms on the clock after the last change. These 149 make 249, and the next
    // millisecond reaches 250.
    jest.advanceTimersByTime(ACTIVE_SPEAKER_DEBOUNCE_MS - 100 - 1);
    expect(redraw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('ignores joins, leaves, subscriptions, permissions and quality, and redraws at once on the rest', () => {
    const { room, redraw } = listening();
    const participant = room.addParticipant('a');
    const publication = room.publish(participant, 'video', true);
    // Forgets any redraw caused by setting up the participant and publication, so the counts below
    // belong to the emitted events.
    redraw.mockClear();
    room.emit({ type: 'participantConnected', participant });
    room.emit({ type: 'participantDisconnected', participant });
    room.emit({ type: 'trackSubscribed', participant, publication });
    room.emit({ type: 'trackUnsubscribed', participant, publication });
    room.emit({ type: 'trackSubscriptionPermissionChanged', identity: 'a' });
    room.emit({ type: 'connectionQualityChanged', identity: 'a' });
    expect(redraw).not.toHaveBeenCalled();
    room.emit({ type: 'trackMuted', participant, publication });
    room.emit({ type: 'roomChanged', name: 'trackStreamStateChanged' });
    // Two events give two redraws with no time advanced, so neither was debounced or merged.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('hears nothing after it stops, a pending speaker redraw included', () => {
    const { room, redraw, listener } = listening();
    // Starts the speaker timer, so `stop` has a pending redraw to cancel as well as a subscription
    // to end.
    room.emit({ type: 'activeSpeakersChanged', speakers: [] });
    listener.stop();
    room.emit({ type: 'roomChanged', name: 'roomMetadataChanged' });
    // Well past the 250 ms wait, so a timer left running would have redrawn by now.
    jest.advanceTimersByTime(1_000);
    expect(redraw).not.toHaveBeenCalled();
    expect(room.listenerCount).toBe(0);
  });
});
