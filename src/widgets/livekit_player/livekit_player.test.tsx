/*
 * Drives `LiveKitPlayer` with a fake room through its viewer and broadcaster sides, then checks
 * the pure rules on their own. Tests fill the room with participants and tracks, render through
 * `player`, and either read the tiles or emit room events inside `act`. Changing the room by
 * itself redraws nothing: the player rereads it only on certain events, so several tests change
 * the room first and emit afterwards. Broadcaster tests must call `live` before `player`, which
 * picks up the session at render time.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { LiveComposeStateLive } from '../../bloc/compose_bloc/live_compose_state';
import { ComposerFlags } from '../../bloc/compose_bloc/composer_flags';
import { LiveKitPlayerOrientation } from '../auto_grid/auto_grid_layout';
import { FakeBroadcasterSession, RecordingNeighbours, renderRoomView } from '../live_video_player/testing/fake_sessions';
import { fakeRoom, HOST_ID, joinWithMedia, livestreamWith, userRecord } from '../live_video_player/testing/room_fixtures';
import { LiveKitPlayer, PlayerTopInsetContext, type LiveKitPlayerProps } from './livekit_player';
import { effectiveOrientation, ownCameraMirroring, playerEventAction, tapOpensUserCard } from './livekit_player_rules';

// A tile is one node for assistive technology; its parts are looked up all the same.
configure({ defaultIncludeHiddenElements: true });

const viewer = userRecord('viewer');
const users: Record<string, { id: string; username: string; imageUrl: string }> = {
  [HOST_ID]: { id: HOST_ID, username: 'host', imageUrl: 'https://cdn.example.test/host.jpg' },
  g1: { id: 'g1', username: 'guest one', imageUrl: 'https://cdn.example.test/g1.jpg' },
};

/**
 * Defaults describe a viewer watching a single room without guests, and overrides win because they
 * are spread last. The broadcaster session is passed on only for a streamer, so a viewer's test
 * has none even if one is set.
 */
function player(room: ReturnType<typeof fakeRoom>, overrides: Partial<LiveKitPlayerProps> = {}, topInset = 0) {
  const neighbours = new RecordingNeighbours();
  const onTrackSubscribed = jest.fn();
  const view = renderRoomView(
    <PlayerTopInsetContext.Provider value={topInset}>
      <LiveKitPlayer
        room={room}
        isStreamer={false}
        isPaused={false}
        hostUserId={HOST_ID}
        guestIds={[]}
        orientation={LiveKitPlayerOrientation.row}
        showUserBlock={false}
        isMultiRoom={false}
        disableUserCard={false}
        isCompact={false}
        onTrackSubscribed={onTrackSubscribed}
        userLookup={(id) => users[id]}
        loadingView={<Text>preview picture</Text>}
        {...overrides}
      />
    </PlayerTopInsetContext.Provider>,
    { currentUser: viewer, neighbours, broadcaster: overrides.isStreamer ? broadcasterLive : undefined },
  );
  return { neighbours, onTrackSubscribed, ...view };
}

/**
 * Set by `live` and read by `player` when it renders; cleared after each broadcaster test so that
 * no session carries over to the next one.
 */
let broadcasterLive: FakeBroadcasterSession | undefined;

describe('a viewer’s room', () => {
  it('shows only the loading view while nobody is in the room, even with a local participant', () => {
    player(fakeRoom());
    expect(screen.getByText('preview picture')).toBeTruthy();
    expect(screen.queryByTestId('livekit-tile')).toBeNull();
  });

  it('draws the host first and the present guests in order, skipping guests who left', () => {
    const room = fakeRoom();
    joinWithMedia(room, 'g1');
    joinWithMedia(room, HOST_ID);
    // The guest joined before the host, so tiles in joining order would come out reversed. `left`
    // is listed but never joins and must not leave a gap or an empty tile.
    player(room, { guestIds: ['left', 'g1'] });
    expect(screen.getAllByTestId('livekit-tile').map((tile) => tile.props.accessibilityLabel)).toEqual(['host', 'guest one']);
  });

  it.each([
    ['alone in its room, whose tap opens nothing: a picture the video\'s long press reaches', [], ['img']],
    ['with a guest, whose tap opens their card: buttons', ['g1'], ['button', 'button']],
  ])('draws the host %s', (_case, guestIds, roles) => {
    const room = fakeRoom();
    for (const id of guestIds) joinWithMedia(room, id);
    joinWithMedia(room, HOST_ID);
    player(room, { guestIds });
    // A tile that can be pressed states its role as `accessibilityRole`, a mere picture as `role`,
    // so both are read.
    expect(screen.getAllByTestId('livekit-tile').map((tile) => tile.props.accessibilityRole ?? tile.props.role)).toEqual(roles);
  });

  it('hides the tiles while paused and shows the host’s notice, whose tap opens the card only with guests', () => {
    const room = fakeRoom();
    joinWithMedia(room, HOST_ID);
    const lone = player(room, { isPaused: true });
    expect(screen.queryByTestId('livekit-tile')).toBeNull();
    expect(screen.getByText('Stream Paused')).toBeTruthy();
    expect(screen.getByText(/will be back soon!/).props.children).toEqual([expect.anything(), 'will be back soon!']);
    expect(screen.getByText('host')).toBeTruthy();
    fireEvent.press(screen.getByTestId('livekit-paused'));
    expect(lone.neighbours.calls).toEqual([]);
    lone.unmount();
    // The guest is only listed here and never joins the room. That is enough for the card to open:
    // what counts is `guestIds`, not who is present.
    const withGuests = player(room, { isPaused: true, guestIds: ['g1'] });
    fireEvent.press(screen.getByTestId('livekit-paused'));
    expect(withGuests.neighbours.calls).toEqual(['user-card host host-1']);
  });

  it('marks a camera that is off and a muted microphone, both in the centre and in the corner', () => {
    const room = fakeRoom();
    const { camera, microphone } = joinWithMedia(room, HOST_ID);
    // Both flags are set before the first render, so no event is needed for the player to see
    // them.
    camera.isMuted = true;
    microphone.isMuted = true;
    player(room);
    expect(screen.getByTestId('livekit-camera-off')).toBeTruthy();
    expect(screen.getByText('mic muted')).toBeTruthy();
    expect(screen.getByTestId('livekit-mic-muted')).toBeTruthy();
  });

  describe('shows the loading dots in each tile whose picture is on its way, never across the whole player', () => {
    /** The host playing and guest g1 publishing a camera, subscribed or not, each track with a stream to play. */
    function roomWithGuest(subscribed: boolean) {
      const room = fakeRoom();
      const host = joinWithMedia(room, HOST_ID);
      const guest = room.addParticipant('g1');
      const camera = room.publish(guest, 'video', subscribed);
      room.publish(guest, 'audio', true);
      for (const publication of [host.camera, camera]) if (publication.track) publication.track.mediaStream = { id: publication.sid } as unknown as MediaStream;
      return { room, guest, camera };
    }
    // Relies on the host being drawn before the guest. The tiles are looked up anew on each call,
    // so a test sees the tree as it stands after the latest redraw.
    function tiles(): { host: ReturnType<typeof screen.getByTestId>; guest: ReturnType<typeof screen.getByTestId> } {
      const [host, guest] = screen.getAllByTestId('livekit-tile');
      if (!host || !guest) throw new Error('the room shows fewer than two tiles');
      return { host, guest };
    }
    const dotsIn = (tile: ReturnType<typeof screen.getByTestId>) => within(tile).queryAllByTestId('livekit-tile-loading').length;
    // Looks for the video within the given tile, so one tile's first frame cannot clear the
    // other's dots by mistake.
    const firstFrame = (tile: ReturnType<typeof screen.getByTestId>) => act(() => fireEvent(within(tile).getByTestId('livekit-remote-video'), 'firstFrame'));

    it.each([
      { case: 'not yet subscribed', subscribed: false },
      { case: 'subscribed, before its first frame', subscribed: true },
    ])('the guest’s picture $case', ({ subscribed }) => {
      // `loadingView: undefined` overrides the helper's preview text; with a loading view given, a
      // waiting tile shows no dots at all.
      player(roomWithGuest(subscribed).room, { guestIds: ['g1'], loadingView: undefined });
      // The host's picture is brought up first, which makes the expected pair 0 and 1: the dots
      // belong to the waiting tile alone.
      firstFrame(tiles().host);
      expect([dotsIn(tiles().host), dotsIn(tiles().guest)]).toEqual([0, 1]);
      expect(screen.queryByTestId('livekit-player-loading')).toBeNull();
    });

    it('takes the dots away at the first frame, and brings them back for a new stream', () => {
      const { room, guest, camera } = roomWithGuest(true);
      player(room, { guestIds: ['g1'], loadingView: undefined });
      firstFrame(tiles().guest);
      expect(dotsIn(tiles().guest)).toBe(0);
      if (!camera.track) throw new Error('the guest has no camera track');
      camera.track.mediaStream = { id: 'restarted' } as unknown as MediaStream;
      // Swapping the stream on the track tells React nothing; the event makes the player read the
      // track again. The new stream has had no first frame yet, so the dots count goes from 0 back
      // to 1.
      act(() => room.emit({ type: 'trackUnmuted', participant: guest, publication: camera }));
      expect(dotsIn(tiles().guest)).toBe(1);
    });

    it('leaves a camera that is off to its own notice, and the dots to the player while nobody is in the room', () => {
      const { room, camera } = roomWithGuest(true);
      camera.isMuted = true;
      const withGuest = player(room, { guestIds: ['g1'], loadingView: undefined });
      // A muted camera will deliver no frame, so dots would wait in vain; the tile shows the
      // camera notice in their place.
      expect([dotsIn(tiles().guest), within(tiles().guest).queryAllByTestId('livekit-camera-off').length]).toEqual([0, 1]);
      withGuest.unmount();
      player(fakeRoom(), { loadingView: undefined });
      expect(screen.getByTestId('livekit-player-loading')).toBeTruthy();
    });

    it('lets the given loading view show through a waiting tile instead', () => {
      player(roomWithGuest(false).room, { guestIds: ['g1'] });
      expect(screen.queryAllByTestId('livekit-tile-loading')).toHaveLength(0);
      expect(screen.getByText('preview picture')).toBeTruthy();
    });
  });

  describe('puts the corner mark below a bar over the player only where one tile fills it', () => {
    // The mark sits 8 from the top, and the inset is added only when a single tile fills the
    // player: 56 + 8 = 64 for the lone host. With a guest or with several rooms the same inset of
    // 56 leaves each mark at 8.
    it.each([
      { case: 'the host alone in the only room', guests: [], isMultiRoom: false, topInset: 56, tops: [64] },
      { case: 'no bar over the player', guests: [], isMultiRoom: false, topInset: 0, tops: [8] },
      { case: 'the host beside a guest', guests: ['g1'], isMultiRoom: false, topInset: 56, tops: [8, 8] },
      { case: 'one of several rooms', guests: [], isMultiRoom: true, topInset: 56, tops: [8] },
    ])('$case', ({ guests, isMultiRoom, topInset, tops }) => {
      const room = fakeRoom();
      // Every participant is muted so that each tile has a mark to measure, which is why the host
      // and guest case expects two values.
      for (const identity of [HOST_ID, ...guests]) joinWithMedia(room, identity).microphone.isMuted = true;
      player(room, { guestIds: guests, isMultiRoom }, topInset);
      expect(screen.getAllByTestId('livekit-mic-muted').map((mark) => StyleSheet.flatten(mark.props.style).top)).toEqual(tops);
    });
  });

  // The guest joins after the render, so the tile count shows when the player reads the room
  // again. Joining and speaking leave it at 1. A finished subscription goes to `onTrackSubscribed`
  // and still leaves it at 1, as redrawing is then up to the owner. Only the unpublished track
  // causes a redraw, which finds the guest and makes it 2.
  it('redraws for a track change but not for joins, and hands finished subscriptions to its owner', () => {
    const room = fakeRoom();
    const host = joinWithMedia(room, HOST_ID);
    const { onTrackSubscribed } = player(room, { guestIds: ['g1'] });
    const guest = room.addParticipant('g1');
    const guestCamera = room.publish(guest, 'video', true);
    act(() => room.emit({ type: 'participantConnected', participant: guest }));
    act(() => room.emit({ type: 'activeSpeakersChanged', speakers: ['g1'] }));
    expect(screen.getAllByTestId('livekit-tile')).toHaveLength(1);
    act(() => room.emit({ type: 'trackSubscribed', participant: guest, publication: guestCamera }));
    expect(onTrackSubscribed).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('livekit-tile')).toHaveLength(1);
    act(() => room.emit({ type: 'trackUnpublished', participant: host.participant, publication: host.camera }));
    expect(screen.getAllByTestId('livekit-tile')).toHaveLength(2);
  });

  it('draws a guest who came in after its render but before it listened to the room', () => {
    const room = fakeRoom();
    joinWithMedia(room, HOST_ID);
    // A layout effect above the player runs after the player's render and before it subscribes.
    function GuestJoinsMeanwhile({ children }: { readonly children: ReactNode }) {
      // `void` discards the joined participant, since React would take a returned value for the
      // effect's cleanup. No event is emitted after the player subscribes, so it can notice this
      // guest only by looking at the room again once it listens.
      useLayoutEffect(() => void joinWithMedia(room, 'g1'), []);
      return children;
    }
    renderRoomView(
      <GuestJoinsMeanwhile>
        <LiveKitPlayer room={room} isStreamer={false} isPaused={false} hostUserId={HOST_ID} guestIds={['g1']} orientation={LiveKitPlayerOrientation.row} showUserBlock={false} isMultiRoom={false} disableUserCard={false} isCompact={false} onTrackSubscribed={() => undefined} userLookup={(id) => users[id]} />
      </GuestJoinsMeanwhile>,
      { currentUser: viewer, neighbours: new RecordingNeighbours() },
    );
    expect(screen.getAllByTestId('livekit-tile').map((tile) => tile.props.accessibilityLabel)).toEqual(['host', 'guest one']);
  });
});

describe('the broadcaster’s own room', () => {
  afterEach(() => {
    broadcasterLive = undefined;
  });

  // The livestream is assigned before the state that is built from it. The camera position goes
  // into both the session and the state, so the two agree whichever one is read.
  function live(cameraPosition: 'front' | 'back', mirror: boolean, muted = false) {
    const session = new FakeBroadcasterSession();
    const track = { mediaStreamTrack: {}, isMuted: muted };
    session.livestream = livestreamWith([]);
    session.cameraPosition = cameraPosition;
    session.state = new LiveComposeStateLive({ livestream: session.livestream, cameraPosition, localVideoTrack: track as never, composerFlags: new ComposerFlags().copyWith({ isMirrorCameraEnabled: mirror }) });
    broadcasterLive = session;
  }

  it.each<[string, 'front' | 'back', boolean, string]>([
    ['front camera, mirroring on', 'front', true, 'mirror:true'],
    ['front camera, mirroring off', 'front', false, 'mirror:false'],
    ['back camera, mirroring on', 'back', true, 'mirror:false'],
  ])('draws its own camera (%s) as the live flags say', (_, position, mirror, shown) => {
    live(position, mirror);
    player(fakeRoom(), { isStreamer: true });
    // The pattern is anchored at the end because the fake camera's text may hold more before the
    // mirroring part.
    expect(screen.getByTestId('livekit-own-camera')).toHaveTextContent(new RegExp(`${shown}$`));
  });

  // A guest with live tracks is in the room, yet the broadcaster's muted camera must still show
  // its own black tile and must not open a card when pressed.
  it('draws a muted own camera black, whatever the room holds, with no tap of its own', () => {
    live('front', true, true);
    const room = fakeRoom();
    joinWithMedia(room, 'g1');
    const { neighbours } = player(room, { isStreamer: true, guestIds: ['g1'] });
    expect(screen.getByTestId('livekit-own-camera-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('livekit-own-camera-off'));
    expect(neighbours.calls).toEqual([]);
  });
});

describe('rules', () => {
  // An event has one of three results: passed to the owner, ignored, or answered with a redraw.
  // Moving a type to `ignore` means that its change stays unseen until some other event redraws
  // the player.
  it.each<[string, string]>([
    ['trackSubscribed', 'trackSubscribed'],
    ['activeSpeakersChanged', 'ignore'],
    ['participantConnected', 'ignore'],
    ['participantDisconnected', 'ignore'],
    ['trackSubscriptionPermissionChanged', 'ignore'],
    ['connectionQualityChanged', 'ignore'],
    ['trackUnpublished', 'redraw'],
    ['trackMuted', 'redraw'],
    ['participantMetadataChanged', 'redraw'],
  ])('%s → %s', (type, action) => {
    expect(playerEventAction({ type })).toBe(action);
  });

  // With these values a tap does open the card, so each refusing row changes just one of them and
  // shows that this condition is enough to stop it. A lone host is refused at `guestCount: 0`, but
  // allowed again once `isMultiRoom` is true as well.
  const base = { disableUserCard: false, userFound: true, isMultiRoom: false, guestCount: 1, identity: 'g1', currentUserId: 'me' };
  it.each<[string, boolean, Partial<typeof base>]>([
    ['on a guest’s tile', true, {}],
    ['with cards switched off', false, { disableUserCard: true }],
    ['for an unknown user', false, { userFound: false }],
    ['for a lone host in one room', false, { guestCount: 0 }],
    ['for a lone host among several rooms', true, { guestCount: 0, isMultiRoom: true }],
    ['on one’s own tile', false, { identity: 'me' }],
  ])('a tap opens the user card %s: %p', (_, expected, change) => {
    expect(tapOpensUserCard({ ...base, ...change })).toBe(expected);
  });

  // Side by side, a row becomes a column; otherwise the given orientation is kept.
  it('turns the tiles the other way when rooms are side by side', () => {
    expect(effectiveOrientation(LiveKitPlayerOrientation.row, true)).toBe(LiveKitPlayerOrientation.column);
    expect(effectiveOrientation(LiveKitPlayerOrientation.column, false)).toBe(LiveKitPlayerOrientation.column);
  });

  // The flags matter only for a front camera with a livestream. The first two rows have mirroring
  // on and still give `false`, once for lack of a livestream and once for the back camera. Missing
  // flags are not the same as mirroring switched off: they give `automatic`, not `false`.
  it.each<[boolean, 'front' | 'back', { isMirrorCameraEnabled: boolean } | undefined, boolean | 'automatic']>([
    [false, 'front', { isMirrorCameraEnabled: true }, false],
    [true, 'back', { isMirrorCameraEnabled: true }, false],
    [true, 'front', { isMirrorCameraEnabled: true }, true],
    [true, 'front', { isMirrorCameraEnabled: false }, false],
    [true, 'front', undefined, 'automatic'],
  ])('own camera with a livestream %p, %s camera, live flags %j: %p', (hasLivestream, position, flags, expected) => {
    expect(ownCameraMirroring(hasLivestream, position, flags)).toBe(expected);
  });
});
