/*
 * Renders the player route's sheet wrapper around small probe components and checks what reaches
 * them through context. Two tests supply a fake broadcast session, so the wrapper mounts the
 * viewer list and replaces showViewerList; the last supplies none, so the children come back
 * unwrapped. An invite travels from the probe's press to the modal and then to the session's add,
 * whose recorded events are compared as text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { LiveComposeEvent } from '../bloc/compose_bloc/live_compose_event';
import { LiveComposeState } from '../bloc/compose_bloc/live_compose_state';
import { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import type { GraphQLClient } from '../clients/graphql_client/graphql_client';
import { livestream } from '../clients/graphql/testing/payloads';
import { LiveComposeBlocContext } from '../root_contexts';
import { renderWithApp } from '../testing/render_with_app';
import { useRoomNeighbours } from '../widgets/live_video_player/surroundings';
import { PlayerComposeSheets } from './live_player_route';
import { useRequestJoinNeighbours } from '../screens/live_player_screen/widgets/request_join_modal/use_request_join';
import { VideoControlBarPlaceholder } from '../widgets/video_control_bar/video_control_bar_placeholder';
import { fakeLiveComposeBloc, fakeLiveVideoPlayerBloc } from '../testing/fake_blocs';

const watched = Fragment$Livestream.fromJson(livestream(1));

/** The app's broadcast session, in `state`; what it is sent is recorded. */
function composeSession(state: LiveComposeState) {
  const sent: LiveComposeEvent[] = [];
  // The array handed back is the one add pushes to, so a test can read it after its presses.
  const bloc = fakeLiveComposeBloc({ state, room: undefined, stageRoom: undefined, add: (event) => void sent.push(event) });
  return { bloc, sent };
}

/**
 * Answers every query with the same single viewer, whatever operation or variables it is given.
 * The cast hides that query is the only method here.
 */
const viewersClient = {
  query: async () => ({ parsedData: { livestreamViewers: { cursor: 1, viewers: [{ id: 'v-7', user: { id: 'user-7', username: 'viewer7' } }] } } }),
} as unknown as GraphQLClient;

/**
 * Must be rendered inside PlayerComposeSheets, as the hook reads the neighbours of its nearest
 * provider.
 */
function InvitePlace() {
  const neighbours = useRoomNeighbours();
  return (
    <Pressable accessibilityRole="button" onPress={() => neighbours.showViewerList(watched)} testID="invite-place">
      <Text>Invite</Text>
    </Pressable>
  );
}

describe("the player's route", () => {
  it("opens the broadcast's viewer list from the host's free place, and invites through the app's broadcast session", async () => {
    const live = composeSession(LiveComposeState.live({ livestream: watched, guests: [] }));
    renderWithApp(
      <LiveComposeBlocContext.Provider value={live.bloc}>
        <PlayerComposeSheets>
          <InvitePlace />
        </PlayerComposeSheets>
      </LiveComposeBlocContext.Provider>,
      { client: viewersClient },
    );
    fireEvent.press(screen.getByTestId('invite-place'));
    expect(await screen.findByTestId('viewer-list-modal')).toBeTruthy();
    expect(await screen.findByText('viewer7')).toBeTruthy();
    // The async act lets promises started by the press settle before the sent events are read.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Invite as guest'));
    });
    // Whole-array equality also fails on a second event. The id is the user's, user-7, not the
    // viewer entry's v-7.
    expect(live.sent.map((event) => event.toString())).toEqual([LiveComposeEvent.inviteGuest('user-7').toString()]);
  });

  it("keeps the player's own control bar space in the room it hands on", () => {
    function BarSpace() {
      const { ControlBarPlaceholder } = useRequestJoinNeighbours(fakeLiveVideoPlayerBloc());
      // Compared by reference, so another component drawing the same space would still count as
      // another bar.
      return <Text>{ControlBarPlaceholder === VideoControlBarPlaceholder ? "the player's bar" : 'another bar'}</Text>;
    }
    renderWithApp(
      <LiveComposeBlocContext.Provider value={composeSession(LiveComposeState.initial()).bloc}>
        <PlayerComposeSheets>
          <BarSpace />
        </PlayerComposeSheets>
      </LiveComposeBlocContext.Provider>,
    );
    expect(screen.getByText("the player's bar")).toBeTruthy();
  });

  it('leaves the room as it was when the app has no broadcast session yet', () => {
    renderWithApp(
      <PlayerComposeSheets>
        <InvitePlace />
      </PlayerComposeSheets>,
    );
    // The press runs its handler synchronously, so the error from the unreplaced showViewerList
    // reaches this expect.
    expect(() => fireEvent.press(screen.getByTestId('invite-place'))).toThrow(/room\.showViewerList/);
  });
});
