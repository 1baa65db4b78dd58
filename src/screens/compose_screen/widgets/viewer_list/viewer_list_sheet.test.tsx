/*
 * Renders the viewer list sheet with a scripted fetch and checks what a host sees and which events
 * leave it. mount() wires the sheet to a recording send function and returns the recorded events,
 * so a case can press a button and compare what was sent. Because the first page loads
 * asynchronously, each case waits with findBy before looking at or pressing anything else.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { Fragment$LivestreamGuest } from '../../../../clients/graphql/fragments/livestream-guest.fragment';
import { livestream, livestreamGuest } from '../../../../clients/graphql/testing/payloads';
import type { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { Lt } from '../../../../l10n/generated/l10n';
import type { ViewerActionPorts } from './viewer_list_actions';
import type { FetchViewers } from './viewer_list_model';
import { ViewerListSheet, type SheetViewer } from './viewer_list_sheet';
import { partialFake } from '../../../../testing/partial_fake';

const viewer = (n: number): SheetViewer => ({ id: `v-${n}`, user: { id: `user-${n}`, username: `viewer${n}` } });

/**
 * By default guest 1, who is user-101, is in both the livestream's list and the state's list, so
 * that row reads as on stream. A case passes its own state to change this.
 */
function mount(fetchViewers: FetchViewers<SheetViewer>, state = LiveComposeState.live({ livestream: Fragment$Livestream.fromJson({ ...livestream(1), guests: [livestreamGuest(1)] }), guests: [Fragment$LivestreamGuest.fromJson(livestreamGuest(1))] })) {
  const sent: LiveComposeEvent[] = [];
  // Supplies just the texts and the send function; sent is filled by reference, so events that
  // come after mount returns still show up in it.
  const ports = partialFake<ViewerActionPorts>('ViewerActionPorts', { lt: new Lt(), send: (event) => void sent.push(event) });
  render(
    <ViewerListSheet
      state={state}
      room={undefined}
      fetchViewers={fetchViewers}
      ports={ports}
      maxGuests={1}
      isModerator
      showShareHeader={false}
      onShare={() => undefined}
      onOpenUser={() => undefined}
      onOpenRequests={() => undefined}
      badgesOf={(shown) => (shown.user.id === 'user-101' ? [{ imageUrl: 'https://media.sandbox.test/badges/top.png' }] : [])}
    />,
  );
  return sent;
}

/**
 * Content height 1000 less viewport 600 less offset 400 leaves 0, the one distance at which
 * another page is requested.
 */
const scrolledToEnd = { nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } } };

describe('viewer list sheet', () => {
  it('shows guests and viewers in their sections and pages on at the very end', async () => {
    const cursors: number[] = [];
    mount(async (cursor) => {
      cursors.push(cursor);
      // The guest plus 49 others make exactly 50 viewers, a full page, so scrolling to the end is
      // allowed to fetch with cursor 50.
      return cursor === 0 ? { cursor: 50, viewers: [viewer(101), ...Array.from({ length: 49 }, (_, i) => viewer(i + 1))] } : { cursor: 60, viewers: [viewer(900)] };
    });
    expect(await screen.findByText('Guests')).toBeTruthy();
    expect(screen.getByText('in your livestream')).toBeTruthy();
    expect(screen.getByText('Viewers')).toBeTruthy();
    // The image element and the native node beneath it can both carry the source, so the check
    // asks for more than zero matches, not for one.
    expect(screen.getByTestId('viewer-row-guest-user-101').findAll((node) => node.props.source?.uri === 'https://media.sandbox.test/badges/top.png').length).toBeGreaterThan(0);
    // The asynchronous act lets the fetch and the state update that follows finish before the
    // cursors are compared.
    await act(async () => {
      fireEvent(screen.getByTestId('viewer-list'), 'momentumScrollEnd', scrolledToEnd);
    });
    expect(cursors).toEqual([0, 50]);
  });

  it('shows the empty message for a broadcast nobody watches', async () => {
    // An empty page differs from no page: it ends the spinner and brings up the message.
    mount(async () => ({ cursor: 0, viewers: [] }));
    expect(await screen.findByText('No viewers yet')).toBeTruthy();
    expect(screen.getByText("We're boosting your stream so more people can see it.")).toBeTruthy();
  });

  it('removes a guest whose invitation is still pending without asking', async () => {
    // Guest 1 is in the state's list while the livestream has no guests, which makes the row
    // pending.
    const state = LiveComposeState.live({ livestream: Fragment$Livestream.fromJson({ ...livestream(1), guests: [] }), guests: [Fragment$LivestreamGuest.fromJson(livestreamGuest(1))] });
    const sent = mount(async () => ({ cursor: 1, viewers: [viewer(101)] }), state);
    expect(await screen.findByText('(invite pending)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove guest'));
    // Gives the asynchronous removal started by the press a chance to run before the events are
    // read.
    await act(async () => undefined);
    expect(sent.map((e) => e.$kind)).toEqual(['revokeGuestInvite']);
  });
});
