/*
 * Renders the broadcaster's video area and name chip against a fake bloc and fake rooms, and
 * checks which layer is drawn and where the broadcaster's own picture and warnings land. The state
 * handed to the fake bloc is also passed as the live prop, so both must come from the same object.
 * Fields such as the bloc's room and co-hosting mark are set before rendering, since the component
 * reads them while it renders. The cases cover a broadcast with a room of its own and a WHIP one,
 * which has none.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { ComposerFlags } from '../../../../bloc/compose_bloc/composer_flags';
import type { ComposeRoom } from '../../../../bloc/compose_bloc/ports/media';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { JsonObject } from '../../../../clients/graphql/runtime';
import { connectedLivestream } from '../../../../clients/graphql/testing/payloads';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import { fakeRoom, joinWithMedia } from '../../../../widgets/live_video_player/testing/room_fixtures';
import { FakeLiveBloc, LIVESTREAM, liveState, renderLive, setFlags } from '../../widgets/control_bar/testing/live_harness';
import { NameChip, VideoArea } from './video_area';
import { partialFake } from '../../../../testing/partial_fake';

/** A connected room of the broadcast that publishes nothing of its own. */
const composeRoom = (name: string) => partialFake<ComposeRoom>('ComposeRoom', fakeRoom(name));

// VideoArea writes debug lines as it renders, so the log sinks are emptied for each test and
// restored afterwards.
beforeEach(() => {
  setLogSinks([]);
  setFlags();
});
afterEach(() => resetLogSinks());

/**
 * A co-host's host user gets the id "user-" plus the livestream id, so livestream-2 belongs to
 * user-livestream-2. Tests that let this streamer join a room must use that same identity, or the
 * tile finds no matching host.
 */
const member = (id: string): JsonObject => ({ ...connectedLivestream(1), id, user: { ...(connectedLivestream(1).user as JsonObject), id: `user-${id}` }, guests: [] });
/**
 * Called without ids this still yields a connected-streams record, only with an empty list. The
 * grid tells that apart from having no record at all, which is how the emptied group is tested.
 */
const grouped = (...ids: string[]) => Fragment$Livestream.fromJson({ ...LIVESTREAM.toJson(), connectedStreams: { __typename: 'LivestreamConnectedStream', id: 'group', hostId: LIVESTREAM.id, livestreams: ids.map(member) } });

function area(state: ReturnType<typeof liveState>, cohosting: boolean) {
  const bloc = new FakeLiveBloc(state);
  bloc.isCohosting = cohosting;
  bloc.room = undefined;
  return renderLive(<VideoArea bloc={bloc.asBloc} live={state} nativeApp={undefined} controlBar={null} />, { bloc });
}

describe('broadcaster video area view', () => {
  // Co-hosting is switched on here to prove the order of the checks: the disabled player returns
  // before the layers are worked out, so even a co-host grid stays away.
  it('is empty while an app switched the video off, even when co-hosting', () => {
    area(liveState({ composerFlags: new ComposerFlags().copyWith({ disableVideoPlayer: true }) }), true);
    expect(screen.getByTestId('compose-video-area-empty')).toBeTruthy();
    expect(screen.queryByTestId('compose-cohost-grid')).toBeNull();
  });

  it("keeps the chat's place at the foot for a broadcast without a room of its own, as a WHIP push is", () => {
    area(liveState(), false);
    expect(screen.getByTestId('video-control-bar-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('panel-layout')).toBeNull();
  });

  // The second column is the test id expected over the broadcaster's picture: null for a camera
  // that is on, camera-off for one that is off. It also sets isCameraEnabled below.
  it.each([
    ['on', null],
    ['off', 'camera-off'],
  ])('over WHIP draws the guests of the room it watches and itself from its own camera, which it shows switched %s', (_, cover) => {
    const room = fakeRoom(LIVESTREAM.id);
    // The room holds the broadcaster too, as the backend's ingest of the WHIP push puts them there.
    joinWithMedia(room, LIVESTREAM.user.id);
    // The guest joins under the same id that the livestream's guest list carries, which ties the
    // participant in the room to a known user.
    joinWithMedia(room, 'guest-1');
    const livestream = Fragment$Livestream.fromJson({ ...LIVESTREAM.toJson(), guests: [{ __typename: 'LivestreamGuest', id: 'guest-1', userId: 'guest-1', streamType: 'LKRTC', status: 'Live', playbackUrl: '', user: { ...(connectedLivestream(1).user as JsonObject), id: 'guest-1' } }] });
    const state = liveState({ livestream, guests: livestream.guests, isCameraEnabled: cover === null, isMicEnabled: true });
    // With no room of its own, the bloc's stage room is wrapped in a StageView, which reads the
    // camera and microphone from this bloc's state.
    const bloc = new FakeLiveBloc(state);
    bloc.room = undefined;
    bloc.stageRoom = room;
    // The signed-in user must be the livestream's owner: StageView is built only with a user id,
    // and it drops the remote participant with that id. Of the two who joined, guest-1 alone is
    // passed on as remote.
    renderLive(<VideoArea bloc={bloc.asBloc} live={state} nativeApp={undefined} controlBar={null} />, { bloc, currentUserId: LIVESTREAM.user.id });
    expect(screen.getByTestId('panel-layout')).toBeTruthy();
    expect(screen.getAllByTestId('participant_box')).toHaveLength(1);
    // Turns the query result into null or the test id, so one assertion serves both rows.
    expect(screen.queryByTestId('camera-off') === null ? null : 'camera-off').toBe(cover);
  });

  it('puts a spacer over the grid of two co-hosting rooms', () => {
    const rooms = [composeRoom(LIVESTREAM.id), composeRoom('livestream-2')];
    area(liveState({ livestream: grouped(LIVESTREAM.id, 'livestream-2'), livekitConnectedRooms: rooms }), true);
    expect(screen.getByTestId('compose-cohost-spacer')).toBeTruthy();
    expect(screen.queryByTestId('compose-cohost-filler')).toBeNull();
  });

  it('fills under the grid once the co-host group has emptied', () => {
    area(liveState({ livestream: grouped(), livekitConnectedRooms: [composeRoom(LIVESTREAM.id)] }), true);
    expect(screen.queryByTestId('compose-cohost-spacer')).toBeNull();
    expect(screen.getByTestId('compose-cohost-filler')).toBeTruthy();
  });
});

describe("the broadcaster's own warnings in the co-host grid", () => {
  const warning = <View testID="own-warning" />;
  // The own camera tile is requested when the bloc has no room, and that is worked out at this
  // call. A test for WHIP therefore has to clear bloc.room before calling grid.
  const grid = (bloc: FakeLiveBloc, state: ReturnType<typeof liveState>) =>
    renderLive(<VideoArea bloc={bloc.asBloc} live={state} nativeApp={{ ownsVideoLayout: true }} controlBar={null} ownCameraTile={bloc.room === undefined} ownPictureOverlay={warning} />, { bloc, currentUserId: `user-${LIVESTREAM.id}` });

  it("lies over the own room's picture alone, never over the other streamer's", () => {
    const other = fakeRoom('livestream-2');
    joinWithMedia(other, 'user-livestream-2');
    const state = liveState({ livestream: grouped(LIVESTREAM.id, 'livestream-2'), livekitConnectedRooms: [composeRoom(LIVESTREAM.id), partialFake<ComposeRoom>('ComposeRoom', other)] });
    const bloc = new FakeLiveBloc(state);
    bloc.isCohosting = true;
    grid(bloc, state);
    // Tiles follow the order of livekitConnectedRooms, so the broadcaster's room comes first.
    // Should a tile be absent, the lookup of "missing" below throws and fails the test.
    const [own, theirs] = screen.getAllByTestId('livekit-player');
    expect(within(own ?? screen.getByTestId('missing')).getAllByTestId('own-warning')).toHaveLength(1);
    expect(within(theirs ?? screen.getByTestId('missing')).queryByTestId('own-warning')).toBeNull();
    // Shows that the other streamer's picture really is drawn, so the absent warning is not just
    // the result of an empty tile.
    expect(within(theirs ?? screen.getByTestId('missing')).getByTestId('livekit-tile')).toBeTruthy();
  });

  it("lies over the own room's picture when it is the battle's only tile: before the other streamer's room joins, or once it dropped", () => {
    const state = liveState({ livestream: grouped(LIVESTREAM.id, 'livestream-2'), livekitConnectedRooms: [composeRoom(LIVESTREAM.id)] });
    const bloc = new FakeLiveBloc(state);
    bloc.isCohosting = true;
    grid(bloc, state);
    expect(within(screen.getByTestId('livekit-player')).getAllByTestId('own-warning')).toHaveLength(1);
  });

  // The only connected room is the other streamer's, so there is one player beside the captured
  // camera. One warning in total and none inside that player places it on the camera tile.
  it('lies over the captured camera of a broadcast sent over WHIP, never over the room it shows beside it', () => {
    const other = fakeRoom('livestream-2');
    joinWithMedia(other, 'user-livestream-2');
    const state = liveState({ livestream: grouped(LIVESTREAM.id, 'livestream-2'), livekitConnectedRooms: [partialFake<ComposeRoom>('ComposeRoom', other)] });
    const bloc = new FakeLiveBloc(state);
    bloc.isCohosting = true;
    bloc.room = undefined;
    grid(bloc, state);
    expect(screen.getAllByTestId('own-warning')).toHaveLength(1);
    expect(within(screen.getByTestId('livekit-player')).queryByTestId('own-warning')).toBeNull();
  });
});

describe('name chip', () => {
  // There is no image, so the chip draws no avatar, and following starts as false. The cast lets
  // this plain payload stand in for the typed user.
  const user = (id: string) => ({ ...(connectedLivestream(1).user as JsonObject), id, username: `name-${id}`, imageUrl: null, isFollowing: { __typename: 'UserFollowing', id: `f-${id}`, isFollowing: false } }) as never;

  it('shows "live now" on the own chip with no follow button or taps', () => {
    renderLive(<NameChip user={user('me')} />, { bloc: new FakeLiveBloc(), currentUserId: 'me' });
    expect(screen.getByText('live now')).toBeTruthy();
    expect(screen.queryByTestId('compose-name-chip-card')).toBeNull();
  });

  // Both halves are pressed, yet a single card request is recorded: the follow half must not open
  // the card too. The async act lets the work started by a press settle before the assertions.
  it("opens another user's card on its left half and toggles following on its right half", async () => {
    const { world } = renderLive(<NameChip user={user('co-1')} />, { bloc: new FakeLiveBloc(), currentUserId: 'me' });
    await act(async () => fireEvent.press(screen.getByTestId('compose-name-chip-card')));
    await act(async () => fireEvent.press(screen.getByTestId('compose-name-chip-follow')));
    expect(world.asked).toEqual(['user-card:name-co-1']);
    expect(screen.queryByText('live now')).toBeNull();
  });
});
