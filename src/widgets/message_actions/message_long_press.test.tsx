/*
 * Renders the whole control bar with a fake chat client, long-presses a message and checks the
 * sheet that opens. The tests cover which rows each kind of user sees, and that pinning reaches
 * the same client the bar was given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { chatMessage, FakeChatClient, renderInWorld, setFlags } from '../video_control_bar/testing/bar_harness';
import { VideoControlBar } from '../video_control_bar/video_control_bar';
import { fakeLiveVideoPlayerBloc, loadedWatch, soloLivestream } from '../../testing/fake_blocs';

/**
 * Only isModerator varies; the guest parts are inert stubs, and subscribe still returns an
 * unsubscribe function.
 */
function watching(isModerator: boolean): LiveVideoPlayerBloc {
  return fakeLiveVideoPlayerBloc({
    state: loadedWatch(soloLivestream({ isModerator })),
    isCurrentUserGuest: false,
    canManageGuests: { value: false, subscribe: () => () => undefined },
    add: () => undefined,
  });
}

beforeEach(() => {
  // With no sinks, log lines from the rendered bar go nowhere; afterEach restores them.
  setLogSinks([]);
  setFlags();
});
afterEach(() => resetLogSinks());

describe('a long press on a chat row', () => {
  // Stream standing comes from the livestream and community standing from the roles given to
  // renderInWorld. The third case has only the latter, so it gets the moderator row but no pin
  // row.
  it.each([
    ['a viewer', false, [], ['View Profile', 'Report / Block']],
    ['a stream moderator', true, [], ['View Profile', 'Pin Message', 'Report / Block', 'Moderator Actions']],
    ['a community moderator', false, ['system.moderator.community'], ['View Profile', 'Report / Block', 'Moderator Actions']],
  ])('opens the sheet of %s', (_who, isModerator, roles, rows) => {
    const client = new FakeChatClient();
    client.connect([chatMessage('m-1', 'ann', 'hello')]);
    renderInWorld(<VideoControlBar chatClient={client} livestreamId="live-1" onMessageSent={() => undefined} player={watching(isModerator)} />, { roles });
    fireEvent(screen.getByTestId('message-m-1'), 'longPress');
    // Compares the full list, so a missing, extra or reordered row fails.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(rows);
  });

  it("pins through the bar's chat client and closes the sheet", () => {
    const client = new FakeChatClient();
    client.connect([chatMessage('m-1', 'ann', 'hello')]);
    renderInWorld(<VideoControlBar chatClient={client} livestreamId="live-1" onMessageSent={() => undefined} player={watching(true)} />);
    fireEvent(screen.getByTestId('message-m-1'), 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Pin Message' }));
    expect(client.pinned).toEqual(['m-1']);
    // The query variant answers null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});
