import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { GiftDisplayContext } from '../../../live_device_contexts';
import { FAKE_LIVE_DEVICES } from '../../../testing/fake_app_contexts';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { EventTrackingContext, HapticsContext } from '../../../root_contexts';
import { gift } from '../../../utilities/gifts_controller/testing/gift_fixtures';
import { GiftsScreenActionsContext } from '../../../widgets/gifts/widgets/gifts_screen_actions';
import { composeGiftBuilder, playerGiftBuilder } from './battle_view_parts';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';

/** What the host screens' gift layers give a banner: their own providers, and no game around it. */
function drawnByHost(banner: ReactNode) {
  const fixture = giftsFixture();
  render(
    <HapticsContext.Provider value={() => undefined}>
      <LtProvider value={new Lt()}>
        <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, cachedFlagValue: () => undefined, queue: () => fixture.queue, Picture: () => <Text>picture</Text> }}>
          <EventTrackingContext.Provider value={fakeEventTracking()}>
            <GiftsScreenActionsContext.Provider value={{}}>{banner}</GiftsScreenActionsContext.Provider>
          </EventTrackingContext.Provider>
        </GiftDisplayContext.Provider>
      </LtProvider>
    </HapticsContext.Provider>,
  );
}

describe("the battle's gift banner builders", () => {
  it.each([
    ['the player screen', () => playerGiftBuilder(GAME_HOST_PIECES)({ gift: gift({ title: 'alice' }), bloc: giftsFixture().bloc }) as ReactNode],
    ['the broadcaster screen', () => composeGiftBuilder(GAME_HOST_PIECES, giftsFixture().bloc)?.(gift({ title: 'alice' }))],
  ])('draw the battle banner where %s draws it, outside the app layer', (_name, build) => {
    drawnByHost(build());
    expect(screen.getByTestId('battle-gift-notification-pill')).toBeTruthy();
  });
});
