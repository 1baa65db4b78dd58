/*
 * Renders the stack of gift banners with a prepared gift state and checks that the gifts flag
 * turns it on and that the order on screen is right. One helper builds the flag client, the bloc's
 * state and the context providers, and each test then only queries the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { View } from 'react-native';
import { GiftDisplayContext } from '../../../live_device_contexts';
import { FAKE_LIVE_DEVICES } from '../../../testing/fake_app_contexts';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { GiftsState } from '../../../bloc/gifts_bloc/gifts_state';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { Flag } from '../../../models/flags/flag';
import { EventTrackingContext } from '../../../root_contexts';
import { createFlagsmithClient, setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { gift } from '../../../utilities/gifts_controller/testing/gift_fixtures';
import { GiftNotificationsRenderer } from './gift_notifications_renderer';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';

/**
 * Given as initial metrics, these let the safe area provider draw its children at once, without
 * waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The flag client is installed for the whole module, so it must be set before rendering; each call
 * replaces the one before.
 */
function show(enabled: boolean) {
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  flags.loadFlags([new Flag('livestream_gifts', enabled, undefined)]);
  setFlagsmithClient(flags);
  const fixture = giftsFixture();
  // Newest first, as the gift state keeps them.
  const state = GiftsState.receiving({ firstTime: false, isModalOpened: false, gifts: [gift({ id: 'n-2', title: '@bob' }), gift({ id: 'n-1', title: '@alice' })] });
  // Overrides the getter on this bloc alone, so the renderer reads the prepared gifts without any
  // event being processed.
  Object.defineProperty(fixture.bloc, 'state', { get: () => state });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LtProvider value={new Lt()}>
        <EventTrackingContext.Provider value={fakeEventTracking()}>
          <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, queue: () => fixture.queue, Picture: () => <View /> }}>
            <GiftNotificationsRenderer giftsBloc={fixture.bloc} />
          </GiftDisplayContext.Provider>
        </EventTrackingContext.Provider>
      </LtProvider>
    </SafeAreaProvider>,
  );
}

describe('gift banner stack', () => {
  it('shows the basic gifts oldest first while gifts are on', () => {
    show(true);
    expect(screen.getAllByText(/^@/, { includeHiddenElements: true }).map((node) => node.props.children)).toEqual(['@alice', '@bob']);
  });

  it('shows nothing while gifts are off', () => {
    show(false);
    // The query returns null instead of throwing, and because it includes hidden elements, null
    // means that the stack is absent and not just concealed.
    expect(screen.queryByTestId('gift-notifications', { includeHiddenElements: true })).toBeNull();
  });
});
