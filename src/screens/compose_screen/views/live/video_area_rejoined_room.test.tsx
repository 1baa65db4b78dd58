/*
 * Renders the broadcaster's video area with one co-host room, then swaps in a second room of the
 * same name and checks that the tile moves over to it. The livestream fixture groups the
 * broadcaster with one co-host, and the fake rooms count their listeners, so the test sees both
 * the drawn tile and the subscriptions behind it.
 */
import { screen, within } from '@testing-library/react-native';
import type { ComposeRoom } from '../../../../bloc/compose_bloc/ports/media';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { JsonObject } from '../../../../clients/graphql/runtime';
import { connectedLivestream } from '../../../../clients/graphql/testing/payloads';
import { resetLogSinks, setLogSinks } from '../../../../lib/log';
import { partialFake } from '../../../../testing/partial_fake';
import { fakeRoom, joinWithMedia } from '../../../../widgets/live_video_player/testing/room_fixtures';
import { FakeLiveBloc, LIVESTREAM, liveState, renderLive, setFlags } from '../../widgets/control_bar/testing/live_harness';
import { VideoArea } from './video_area';

beforeEach(() => {
  setLogSinks([]);
  setFlags();
});
afterEach(() => resetLogSinks());

const CO_HOST = 'livestream-2';
/**
 * Each member gets a user id built from its livestream id, so the two streamers stay distinct
 * although both come from the same payload. Guests are emptied to leave only the streamers.
 */
const member = (id: string): JsonObject => ({ ...connectedLivestream(1), id, user: { ...(connectedLivestream(1).user as JsonObject), id: `user-${id}` }, guests: [] });
const grouped = Fragment$Livestream.fromJson({ ...LIVESTREAM.toJson(), connectedStreams: { __typename: 'LivestreamConnectedStream', id: 'group', hostId: LIVESTREAM.id, livestreams: [member(LIVESTREAM.id), member(CO_HOST)] } });

describe("the co-host's tile on the broadcaster's grid", () => {
  // A rebuild of the broadcaster's own room (or a drop and a rejoin landing in one state) swaps
  // each co-host's room for a new one of the same name: the tile shows the new room's streamer,
  // never the one it drew first, which is gone.
  it('follows the room that took the place of a left one of the same name', () => {
    // Both rooms are named livestream-2, so the name cannot tell them apart. Only the rejoined one
    // has media: a placeholder means the left room is drawn, a tile means the new one.
    const left = fakeRoom(CO_HOST);
    const rejoined = fakeRoom(CO_HOST);
    joinWithMedia(rejoined, `user-${CO_HOST}`);
    const bloc = new FakeLiveBloc(liveState({ livestream: grouped, livekitConnectedRooms: [partialFake<ComposeRoom>('ComposeRoom', left)] }));
    bloc.isCohosting = true;
    bloc.room = undefined;
    const grid = (rooms: readonly ComposeRoom[]) => <VideoArea bloc={bloc.asBloc} live={liveState({ livestream: grouped, livekitConnectedRooms: rooms })} nativeApp={{ ownsVideoLayout: true }} controlBar={null} ownCameraTile />;
    const { rerender } = renderLive(grid(bloc.state.$kind === 'live' ? bloc.state.livekitConnectedRooms : []), { bloc, currentUserId: `user-${LIVESTREAM.id}` });
    expect(within(screen.getByTestId('livekit-player')).getByTestId('livekit-host-placeholder')).toBeTruthy();

    // The swap comes through the live prop alone, in the same mounted tree, so the tile has to
    // change rooms without a fresh mount.
    rerender(grid([partialFake<ComposeRoom>('ComposeRoom', rejoined)]));
    expect(within(screen.getByTestId('livekit-player')).getByTestId('livekit-tile')).toBeTruthy();
    // Zero on the left room shows that the tile let go of its subscriptions.
    expect([left.listenerCount, rejoined.listenerCount > 0]).toEqual([0, true]);
  });
});
