/*
 * Checks two things the battle's views rely on: that the gift banner builders work in a host
 * screen's gift layer, and where a round is placed on the stage. The banner cases build through
 * the player's and the broadcaster's builder and render the result under the host's providers
 * alone. The placement cases call the frame calculation directly with plain numbers.
 */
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
import { GiftsScreenActionsContext, type GiftsScreenActions } from '../../../widgets/gifts/widgets/gifts_screen_actions';
import { partialFake } from '../../../testing/partial_fake';
import { composeGiftBuilder, playerGiftBuilder, roundFrame } from './battle_view_parts';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';

/** What the host screens' gift layers give a banner: their own providers, and no game around it. */
function drawnByHost(banner: ReactNode) {
  const fixture = giftsFixture();
  render(
    <HapticsContext.Provider value={() => undefined}>
      <LtProvider value={new Lt()}>
        <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, cachedFlagValue: () => undefined, queue: () => fixture.queue, Picture: () => <Text>picture</Text> }}>
          <EventTrackingContext.Provider value={fakeEventTracking()}>
            <GiftsScreenActionsContext.Provider value={partialFake<GiftsScreenActions>('GiftsScreenActions')}>{banner}</GiftsScreenActionsContext.Provider>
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
    // No game kit is provided around the banner here, so it can draw only because the builders
    // wrap it in the kit they were given.
    drawnByHost(build());
    expect(screen.getByTestId('battle-gift-notification-pill')).toBeTruthy();
  });
});

describe("a round's place on the stage", () => {
  const stage = { width: 390, height: 844, top: 88, bottom: 90, picture: undefined };

  it('lays the streamers\' box over the picture the screen draws, the score bar just above it', () => {
    // The score bar needs 24 above the picture, and 154 - 24 = 130 clears the top bar's limit of
    // 88 + 8 = 96. The picture's own height of 354 is used, so the ratio plays no part.
    expect(roundFrame({ ...stage, picture: { left: 0, top: 154, width: 390, height: 354 } }, 1.1)).toEqual({ scoreTop: 130, videoTop: 154, videoHeight: 354 });
  });

  it.each([
    ['without a picture of the screen', undefined],
    ['when the picture leaves no room for the score bar under the top bar', { left: 0, top: 110, width: 390, height: 354 }],
  ])('starts just below the top bar %s', (_name, picture) => {
    // With the picture at 110 the bar would start at 86, above the limit of 96, so the picture is
    // ignored: the bar starts at 96, the box at 96 + 24 = 120, and its height is 390 / 1.3 = 300.
    expect(roundFrame({ ...stage, picture }, 1.3)).toEqual({ scoreTop: 96, videoTop: 120, videoHeight: 300 });
  });
});
