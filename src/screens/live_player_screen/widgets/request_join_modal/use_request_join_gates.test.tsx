/*
 * Drives the gate presenter against a real overlay host and flag client, with tracking captured as
 * event names. The shared helper seeds the flags, mounts a small screen that calls the hook and
 * hands back the presenter. The cases cover the outcome of a request, the one-sheet rule and a
 * flag that turns off while its sheet is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { View } from 'react-native';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { Flag } from '../../../../models/flags/flag';
import { EventTrackingContext, NativeAlertContext } from '../../../../root_contexts';
import { setFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient, type FlagsmithClient } from '../../../../utilities/flagsmith/flagsmith_client';
import { OverlayHost } from '../../../../widgets/overlay/overlay';
import type { RequestJoinGatePresenter } from '../../../../bloc/live_video_player/adapters/app_viewer_services';
import { useRequestJoinGates } from './use_request_join_gates';
import { fakeEventTracking } from '../../../../testing/fake_event_tracking';

/**
 * The flags are loaded and the client installed before rendering, so the first render already sees
 * them. The client is returned so that a test can change flags later.
 */
function gates(flags: Flag[]) {
  const client: FlagsmithClient = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  setFlagsmithClient(client);
  const tracked: string[] = [];
  const events = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event.name));
  const presenter: { current?: RequestJoinGatePresenter } = {};
  // Keeps the presenter from the first render, as a long-lived holder would, so the tests also
  // prove that this first one goes on working after later renders.
  function Screen() {
    const made = useRequestJoinGates();
    const kept = useRef(made);
    presenter.current = kept.current;
    return <View />;
  }
  const view = render(
    <LtProvider value={new Lt()}>
      <EventTrackingContext.Provider value={events}>
        <NativeAlertContext.Provider value={async () => undefined}>
          <OverlayHost>
            <Screen />
          </OverlayHost>
        </NativeAlertContext.Provider>
      </EventTrackingContext.Provider>
    </LtProvider>,
  );
  // Returned as a function because the object is filled in during render; it reads the current
  // value at the time of the call.
  return { presenter: () => presenter.current as RequestJoinGatePresenter, tracked, client, view };
}

describe('request-to-join gates over the player', () => {
  // Taken decides the answer of the send function: true must leave the button reading requested,
  // false must bring it back to the request label.
  it.each([
    ['taken', true, 'requested'],
    ['refused', false, 'request to join'],
  ] as const)('a share gate whose request the session %s reads so, one sheet at a time', async (_case, taken, label) => {
    const { presenter, tracked } = gates([new Flag('request_join_by_share_modal', true)]);
    const sends: string[] = [];
    const send = async () => (sends.push('send'), taken);
    // A required count of 3 already reached opens on the request button.
    act(() => presenter().showShare('nightowl', 3, () => undefined, send, async () => false));
    // This call comes while the first sheet is open and must be dropped. Had it opened, there
    // would be a second modal and a second shown event in the list.
    act(() => presenter().showShare('nightowl', 0, () => undefined, send, async () => false));
    expect(screen.getAllByTestId('request-join-share-modal')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('request to join'));
    });
    expect(sends).toEqual(['send']);
    expect(screen.getByText(label)).toBeTruthy();
    // The tracked events are the same for both outcomes, since the press is recorded whether or
    // not the session took the request.
    expect(tracked).toEqual(['request_join_by_share_shown', 'request_join_by_share_request_pressed']);
  });

  it('a watch-time gate empties when its flag turns off and tracks its close', async () => {
    const { presenter, tracked, client } = gates([new Flag('request_join_by_watchtime_modal', true)]);
    act(() => presenter().showWatchtime('nightowl', new Date(Date.now() - 2_000_000), async () => true));
    expect(screen.getByTestId('request-join-watchtime-modal')).toBeTruthy();
    // Turning the flag off removes the gate's content but leaves the frame and its barrier, so the
    // sheet still has to be dismissed.
    act(() => client.loadFlags([new Flag('request_join_by_watchtime_modal', false)]));
    expect(screen.queryByTestId('request-join-watchtime-modal')).toBeNull();
    act(() => {
      // Pressing the barrier closes the empty sheet, and that close is tracked like any other.
      fireEvent(screen.getByTestId('request_join_by_watchtime-sheet-barrier'), 'press');
    });
    expect(tracked).toEqual(['request_join_by_watchtime_shown', 'request_join_by_watchtime_closed']);
  });
});
