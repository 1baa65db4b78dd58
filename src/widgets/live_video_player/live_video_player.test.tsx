/*
 * Checks the live video player at two levels. The rule functions are called directly with
 * livestreams built from payloads, and the components are then rendered over fake viewer and
 * broadcaster sessions whose rooms, stream controller and camera track decide what appears.
 * Component tests prepare the session before rendering and then look for test ids, so those ids
 * are part of what is being checked. Fixture names carry through to the expected values, mostly by
 * way of the group helpers below.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../clients/graphql/runtime';
import { connectedLivestream } from '../../clients/graphql/testing/payloads';
import { LiveKitPlayerOrientation } from '../auto_grid/auto_grid_layout';
import { LiveVideoPlayer } from './live_video_player';
import { ParticipantVideo } from './participant_video';
import { isRoomPaused, roomPreviewImage, streamerShowsUserBlock, streamerUserBlockUser, viewerShowsUserBlock, viewerTiles, viewerUserLookup } from './live_video_player_rules';
import { FakeBroadcasterSession, FakeViewerSession, RecordingNeighbours, renderRoomView } from './testing/fake_sessions';
import { fakeRoom, HOST_ID, joinWithMedia, livestreamWith, userRecord } from './testing/room_fixtures';

// A tile is one node for assistive technology; its parts are looked up all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * Builds one co-host's payload. The username is the user id with "co-" in front, so user
 * "co-host-2" is called "co-co-host-2" in later expectations. The extra fields are spread last and
 * therefore replace the defaults, which is how a member gets guests, a paused status or a preview.
 */
const member = (id: string, userId: string, extra: JsonObject = {}): JsonObject => ({ ...connectedLivestream(1), id, user: { ...(connectedLivestream(1).user as JsonObject), id: userId, username: `co-${userId}`, isFollowing: { __typename: 'UserFollowing', id: `following-${userId}`, isFollowing: false } }, guests: [], ...extra });
/**
 * Gives the override that turns a plain livestream into a co-host group, keeping the members in
 * the order passed, duplicates included.
 */
const group = (...members: JsonObject[]) => ({ connectedStreams: { __typename: 'LivestreamConnectedStream', id: 'group', hostId: 'livestream-1', livestreams: members } });

describe('rooms of a co-host group', () => {
  const stream = livestreamWith(['g1'], group(member('livestream-2', 'co-host-2', { status: 'Paused', previewImageUrl: 'https://cdn.example.test/2.jpg' }), member('livestream-3', 'co-host-3')));

  // The watched livestream-1 is answered from its own fields, and livestream-2 and livestream-3
  // from their group entries. An id outside the group and a missing id both count as not paused
  // and without a preview, so callers need no check of their own.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['livestream-1', false, 'https://cdn.example.test/previews/1.jpg'],
    ['livestream-2', true, 'https://cdn.example.test/2.jpg'],
    ['livestream-3', false, undefined],
    ['unknown', false, undefined],
    [undefined, false, undefined],
  ])('room %p: paused %p, preview %p', (room, paused, preview) => {
    expect(isRoomPaused(stream, room)).toBe(paused);
    expect(roomPreviewImage(stream, room)).toBe(preview);
  });

  it.each<[string, boolean, string[]]>([
    ['played from rooms: the connected rooms as they are', false, ['room livestream-1', 'room livestream-3']],
    ['over WHEP: the watched stream first, then each member once in the group\'s order, by a held room or its own broadcast', true, ['stream livestream-1', 'room livestream-3', 'stream livestream-2']],
  ])('the viewer\'s grid, %s', (_name, overWhep, expected) => {
    // The group names livestream-3 twice and also contains the watched livestream-1. Over WHEP
    // both repeats must be dropped: the watched id counts as seen from the start, and the second
    // livestream-3 is skipped.
    const members = group(member('livestream-3', 'co-host-3'), member('livestream-1', HOST_ID), member('livestream-2', 'co-host-2'), member('livestream-3', 'co-host-3'));
    // Over WHEP the viewer holds no room of the watched broadcast, so that room is taken out. What
    // is left is livestream-3's room, which is why livestream-2 has to come from its own
    // broadcast.
    const rooms = [fakeRoom('livestream-1'), fakeRoom('livestream-3')].filter((room) => !overWhep || room.name !== 'livestream-1');
    const tiles = viewerTiles(livestreamWith([], members), rooms, overWhep);
    // Each tile is reduced to its kind and livestream, so one comparison covers both the order and
    // the source of the picture.
    expect(tiles.map((tile) => (tile.kind === 'room' ? `room ${tile.room.name}` : `stream ${tile.livestreamId}`))).toEqual(expected);
  });

  it('finds the signed-in user, the streamer, a co-host and a guest, and nobody else', () => {
    const me = userRecord('me');
    // Compared by identity: the signed-in user's own record comes back, before the streamer, the
    // co-hosts or the guests are searched.
    expect(viewerUserLookup('me', 'livestream-1', stream, me)).toBe(me);
    expect(viewerUserLookup(HOST_ID, 'livestream-1', stream, me)?.username).toBe('host');
    expect(viewerUserLookup('co-host-3', 'livestream-3', stream, me)?.username).toBe('co-co-host-3');
    expect(viewerUserLookup('g1', 'livestream-1', stream, me)?.username).toBe('name-g1');
    expect(viewerUserLookup('nobody', 'livestream-1', stream, me)).toBeUndefined();
  });

  it('gives the broadcaster the user of a co-host’s guest, the last co-host with guests deciding', () => {
    // Only livestream-2 has guests. The search runs from the last member backwards and passes over
    // livestream-3, whose guest list is empty, before it finds "x" in livestream-2.
    const withGuests = livestreamWith([], group(member('livestream-2', 'c2', { guests: [{ __typename: 'LivestreamGuest', id: 'x', userId: 'x', streamType: 'LKRTC', status: 'Live', playbackUrl: '', user: { ...(connectedLivestream(1).user as JsonObject), id: 'x', username: 'guest x' } }] }), member('livestream-3', 'c3')));
    expect(streamerUserBlockUser('x', withGuests)?.username).toBe('guest x');
    // A co-host is found by the direct lookup, so the guests of the group are not searched.
    expect(streamerUserBlockUser('c3', withGuests)?.username).toBe('co-c3');
  });
});

describe('user blocks', () => {
  // These inputs show a block: the room is not the watched one, blocks are on and there are 3
  // rooms. Each case below changes only what it needs to, so a failure points to one condition.
  const viewerBase = { roomName: 'livestream-2', sessionLivestreamId: 'livestream-1', showUserBlock: true, hasApp: false, isPrimaryRoom: false, sessionGuestCount: 0, roomCount: 3 };
  // The last case shows that the app rule is decided before the room count: 3 rooms would be
  // enough for a block, but the app's primary room asks only for guests and has 0.
  it.each<[string, boolean, Partial<typeof viewerBase>]>([
    ['a co-host room among several', true, {}],
    ['the watched livestream’s own room', false, { roomName: 'livestream-1' }],
    ['with user blocks off', false, { showUserBlock: false }],
    ['a lone room without guests', false, { roomCount: 1 }],
    ['a lone room with guests', true, { roomCount: 1, sessionGuestCount: 2 }],
    ['the app’s primary room without guests, among several', false, { hasApp: true, isPrimaryRoom: true }],
  ])('viewer side, %s: %p', (_, expected, change) => {
    expect(viewerShowsUserBlock({ ...viewerBase, ...change })).toBe(expected);
  });

  const streamerBase = { roomName: 'own', livestreamId: 'livestream-1', showUserBlock: true, isCohosting: false, ownRoomName: 'own' };
  // In the last case the room is still the broadcaster's own, so the only condition that fails is
  // the one against the livestream's room.
  it.each<[string, boolean, Partial<typeof streamerBase>]>([
    ['the own room, not co-hosting', true, {}],
    ['while co-hosting', false, { isCohosting: true }],
    ['another room', false, { roomName: 'other' }],
    ['the livestream’s room', false, { roomName: 'livestream-1', ownRoomName: 'livestream-1' }],
  ])('broadcaster side, %s: %p', (_, expected, change) => {
    expect(streamerShowsUserBlock({ ...streamerBase, ...change })).toBe(expected);
  });
});

describe('the live video player', () => {
  const props = { orientation: LiveKitPlayerOrientation.row, showUserBlock: true, disableUserCard: false } as const;

  // Only the first room has a participant, hence two players but a single tile. The co-host's room
  // would be allowed a block, but nobody is in it to carry one, and the watched livestream's room
  // never shows one.
  it('draws one player per connected room of the viewer, with the preview while a room is empty', () => {
    const primary = fakeRoom('livestream-1');
    joinWithMedia(primary, HOST_ID);
    const coHost = fakeRoom('livestream-2');
    const session = new FakeViewerSession();
    session.load(livestreamWith([], group(member('livestream-2', 'co-host-2', { previewImageUrl: 'https://cdn.example.test/2.jpg' }))), { livekitConnectedRooms: [primary, coHost] });
    renderRoomView(<LiveVideoPlayer type="viewer" {...props} />, { viewer: session, currentUser: userRecord('viewer') });
    expect(screen.getAllByTestId('livekit-player')).toHaveLength(2);
    expect(screen.getAllByTestId('live-video-player-preview')).toHaveLength(2);
    expect(screen.getAllByTestId('livekit-tile')).toHaveLength(1);
    expect(screen.queryByTestId('live-video-user-block')).toBeNull();
  });

  // Both rooms have a participant this time, so the single block found must belong to the
  // co-host's room.
  it('puts a user block with a follow toggle on a co-host’s room, and none on the watched livestream’s own', async () => {
    const primary = fakeRoom('livestream-1');
    joinWithMedia(primary, HOST_ID);
    const coHost = fakeRoom('livestream-2');
    joinWithMedia(coHost, 'co-host-2');
    const session = new FakeViewerSession();
    session.load(livestreamWith([], group(member('livestream-2', 'co-host-2'))), { livekitConnectedRooms: [primary, coHost] });
    const neighbours = new RecordingNeighbours();
    renderRoomView(<LiveVideoPlayer type="viewer" {...props} />, { viewer: session, currentUser: userRecord('viewer'), neighbours });
    expect(screen.getAllByTestId('live-video-user-block')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('user-block-follow'));
    fireEvent.press(screen.getByTestId('user-block-card'));
    // Lets the work started by the follow press settle inside act, so that its state update is
    // rendered before the expectations run.
    await act(async () => undefined);
    // One call only: pressing follow must not open the user card as well. The member starts out
    // not followed, so the "following" mark below comes from the press.
    expect(neighbours.calls).toEqual(['user-card co-co-host-2 co-host-2']);
    expect(screen.getByTestId('user-block-following')).toBeTruthy();
  });

  // The guest type takes the viewer's path too. Without rooms or a stream controller there is
  // nothing to play and the black view appears. Once the controller is set, the watched stream is
  // the only tile, and the WHEP player is drawn without a grid.
  it('falls back to the WHEP player, or to black, without connected rooms', () => {
    const session = new FakeViewerSession();
    session.load(livestreamWith([]));
    const { unmount } = renderRoomView(<LiveVideoPlayer type="guest" {...props} />, { viewer: session });
    expect(screen.getByTestId('live-video-player-empty')).toBeTruthy();
    unmount();
    session.streamController = { state: 'connecting', iceConnectionState: undefined, renderer: { srcObject: undefined }, setListeners: () => undefined };
    renderRoomView(<LiveVideoPlayer type="viewer" {...props} />, { viewer: session });
    expect(screen.getByTestId('whip-player-connecting')).toBeTruthy();
  });

  it.each([
    ['turned off', false, 'mirror:false'],
    ['turned on', true, 'mirror:true'],
    ['never said', undefined, 'mirror:true'],
  ])("draws the WHEP picture as its broadcaster's word on mirroring says: %s", (_case, isCameraMirrored, drawn) => {
    const session = new FakeViewerSession();
    // In the third case the field is left out altogether rather than set to false. The player then
    // gets an undefined mirror value and is expected to mirror, unlike with an explicit false.
    session.load(livestreamWith([]), isCameraMirrored === undefined ? {} : { isCameraMirrored });
    session.streamController = { state: 'connected', iceConnectionState: 'connected', renderer: { srcObject: {} as MediaStream }, setListeners: () => undefined };
    renderRoomView(<LiveVideoPlayer type="viewer" {...props} />, { viewer: session });
    expect(screen.getByTestId('whip-player-video')).toHaveTextContent(new RegExp(drawn));
  });

  // The type asks for the viewer's side, but only a broadcaster session is provided, so the
  // broadcaster's side is drawn. With no rooms the grid itself must still be there, just without
  // players.
  it('draws the broadcaster’s rooms without a viewer session, whatever the side asked for', () => {
    const broadcaster = new FakeBroadcasterSession();
    renderRoomView(<LiveVideoPlayer type="viewer" {...props} />, { broadcaster });
    expect(screen.queryAllByTestId('livekit-player')).toHaveLength(0);
    expect(screen.getByTestId('live-video-player')).toBeTruthy();
  });
});

describe("one streamer's picture in a battle tile", () => {
  const whep = { state: 'connecting', iceConnectionState: undefined, renderer: { srcObject: undefined }, setListeners: () => undefined };

  // The screen holds a room for livestream-2 and a WHEP stream for the watched livestream-1.
  // Livestream-3 has neither and is not in the group, so it must end in the empty picture instead
  // of borrowing the WHEP stream.
  it.each([
    ['from the room of their livestream', 'livestream-2', 'co-host-2', 'participant-video-room'],
    ['over WHEP for the watched livestream without a room', 'livestream-1', HOST_ID, 'participant-video-whep'],
    ['as nothing for a livestream the screen has no way to', 'livestream-3', 'co-host-3', 'participant-video-none'],
  ])('draws the picture %s', (_name, livestreamId, userId, expected) => {
    const coHost = fakeRoom('livestream-2');
    joinWithMedia(coHost, 'co-host-2');
    const session = new FakeViewerSession();
    session.streamController = whep;
    session.load(livestreamWith([], group(member('livestream-2', 'co-host-2'))), { livekitConnectedRooms: [coHost] });
    renderRoomView(<ParticipantVideo livestreamId={livestreamId} userId={userId} streamerCount={2} />, { viewer: session, currentUser: userRecord('viewer') });
    expect(screen.getByTestId(expected)).toBeTruthy();
  });

  // No viewer session is given here. The broadcaster's livestream has the id the tile asks for,
  // and the local camera track supplies the picture.
  it("shows a WHIP broadcaster's own captured camera for their own livestream", () => {
    const broadcaster = new FakeBroadcasterSession();
    broadcaster.livestream = livestreamWith([]);
    broadcaster.localVideoTrack = { mediaStreamTrack: 'camera', isMuted: false };
    renderRoomView(<ParticipantVideo livestreamId="livestream-1" userId={HOST_ID} streamerCount={2} />, { broadcaster });
    expect(screen.getByTestId('participant-video-own-camera')).toBeTruthy();
  });
});
