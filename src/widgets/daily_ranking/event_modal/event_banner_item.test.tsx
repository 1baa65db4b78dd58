/*
 * Checks the banner's countdown, its tap and the flag that hides the time. The clock is faked at
 * 10:00:00 and the banner's date lies five seconds later, so the expected texts follow from how
 * far the timers are advanced. The link opener is a mock, so a tap only records the address.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LeaderboardBannerSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { Flag } from '../../../models/flags/flag';
import { HapticsContext } from '../../../root_contexts';
import { enterDeeplink } from '../../../router/deeplink_wiring';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import { EventBannerItem } from './event_banner_item';

// Jest lifts this call above the imports, so the banner's own import of enterDeeplink gets the
// mock as well.
jest.mock('../../../router/deeplink_wiring', () => ({ enterDeeplink: jest.fn() }));

const banner = create(LeaderboardBannerSchema, { id: 'cup', title: 'Spring cup', url: 'lumiva://action/event?id=event-1', date: { value: '2026-03-01T10:00:05Z', prefix: '' } });

function show(timeShown: boolean) {
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  flags.loadFlags([new Flag('event_banner_show_remaining_time', timeShown, '')]);
  setFlagsmithClient(flags);
  render(
    <LtProvider value={new Lt()}>
      <HapticsContext.Provider value={() => undefined}>
        <EventBannerItem banner={banner} />
      </HapticsContext.Provider>
    </LtProvider>,
  );
}

describe('EventBannerItem', () => {
  // The fake clock has to be in place before the render, because the banner reads the time for its
  // first state and starts its interval on mount.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('counts down every second and opens its link when tapped', () => {
    show(true);
    expect(screen.getByTestId('event-banner-countdown')).toHaveTextContent('00:00:05');
    // Two ticks of the one second interval take 00:00:05 to 00:00:03.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('event-banner-countdown')).toHaveTextContent('00:00:03');
    expect(screen.getByText('Time left')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-banner-cup'));
    expect(enterDeeplink).toHaveBeenCalledWith('lumiva://action/event?id=event-1');
  });

  it('shows only its title while the remaining time is switched off', () => {
    show(false);
    expect(screen.getByText('Spring cup')).toBeTruthy();
    expect(screen.queryByText('Time left')).toBeNull();
  });
});
