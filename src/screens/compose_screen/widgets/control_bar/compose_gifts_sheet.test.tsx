/*
 * Runs the broadcaster's gift hooks in a small probe component, over a real overlay controller,
 * and checks what they open. A helper renders the probe, waits for its effects and hands back the
 * sheet opener, the actions and the installed user card. The tests then call the opener or press
 * drawn widgets and look at the screen and at the users the card was asked for. The last opened
 * broadcaster is kept in a shared variable, so that the card and the gifts bloc are released after
 * the test.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CoinsBlocContext } from '../../../../bloc/coins_bloc/coins_provider';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import type { GiftsBloc } from '../../../../bloc/gifts_bloc/gifts_bloc';
import { giftsFixture } from '../../../../bloc/gifts_bloc/testing/gifts_fixture';
import { Fragment$GiftNotificationUser } from '../../../../clients/graphql/fragments/gift-notification-user.fragment';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { Fragment$UserImageFrame } from '../../../../clients/graphql/fragments/user-image-frame.fragment';
import { Fragment$User } from '../../../../clients/graphql/fragments/user.fragment';
import { livestream as livestreamPayload, user as userPayload } from '../../../../clients/graphql/testing/payloads';
import { GiftDisplayContext } from '../../../../live_device_contexts';
import { GameHostKitContext } from '../../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../../nativekit/game_host_pieces';
import { BattleGiftNotification } from '../../../../nativekit_apps/battle_shared/battle_gift_notification';
import { FAKE_LIVE_DEVICES } from '../../../../testing/fake_app_contexts';
import { fakeCoins } from '../../../../testing/fake_coins';
import { partialFake } from '../../../../testing/partial_fake';
import { renderWithApp } from '../../../../testing/render_with_app';
import { gift } from '../../../../utilities/gifts_controller/testing/gift_fixtures';
import { GiftNotification } from '../../../../widgets/gifts/notifications/gift_notification';
import { GiftsScreenActionsContext, type GiftsScreenActions } from '../../../../widgets/gifts/widgets/gifts_screen_actions';
import { OverlayController, OverlayHost } from '../../../../widgets/overlay/overlay';
import { installedUserCard, type InstalledUserCard } from '../../../../testing/installed_user_card';
import { useComposeGiftsActions, useComposeGiftsSheet } from './compose_gifts_sheet';
import type { ComposeLiveSheets } from './live_sheets';

/**
 * Different numbers give different ids and names, so a test can tell which participant the sheet
 * is aimed at.
 */
const guest = (n: number) => Fragment$User.fromJson({ ...userPayload(n), username: `guest${n}` });
/**
 * The sender on both banners; the card tests expect exactly this username and id to be asked for.
 */
const SENDER = new Fragment$GiftNotificationUser({ id: 'user-8', username: 'sender8', imageFrame: new Fragment$UserImageFrame({ id: 'f', avatarImageScale: 1, frameImageScale: 1 }) });
/**
 * No guests and no connected streams, so the participants in these tests come only from the calls
 * to `show`.
 */
const LIVESTREAM = Fragment$Livestream.fromJson({ ...livestreamPayload(1), id: 'broadcast-1', guests: [], connectedStreams: null });
/** The broadcast as its session holds it once live. */
const BROADCAST = partialFake<LiveComposeBloc>('LiveComposeBloc', { livestream: LIVESTREAM });

/**
 * What a test needs after rendering: the ways to open things, and the objects it must inspect or
 * release.
 */
interface Broadcaster {
  readonly show: ComposeLiveSheets['showGiftsSheet'];
  readonly actions: GiftsScreenActions;
  readonly card: InstalledUserCard;
  readonly overlay: OverlayController;
  readonly gifts: GiftsBloc;
}

/**
 * The broadcaster's gift actions and participant sheet as the compose screen builds them, with the
 * app's user card installed over the overlay; `drawn` is what the screen draws under its actions.
 */
async function broadcaster(drawn: ReactNode = null): Promise<Broadcaster> {
  // Each call makes its own gifts bloc and queue, which the cleanup closes again.
  const { bloc, queue } = giftsFixture({ flags: [] });
  // Filled during render, as hook results can only be read from inside a component.
  const seen: { show?: ComposeLiveSheets['showGiftsSheet']; actions?: GiftsScreenActions } = {};
  function Probe({ children }: { readonly children: ReactNode }) {
    const actions = useComposeGiftsActions(BROADCAST);
    seen.actions = actions;
    // The sheet gets the same actions object as the provider below, so a tap in the sheet and a
    // tap on a banner lead to the same handlers.
    seen.show = useComposeGiftsSheet(bloc, actions);
    return <GiftsScreenActionsContext.Provider value={actions}>{children}</GiftsScreenActionsContext.Provider>;
  }
  // One controller serves both the user card and the `OverlayHost` below; with two of them, the
  // card would open where nothing is drawn.
  const overlay = new OverlayController();
  const card = installedUserCard(overlay);
  const coins = fakeCoins(500);
  // As in the app, the coins and the gift pictures are provided above the overlay the sheet opens in.
  renderWithApp(<Probe>{drawn}</Probe>, {
    client: card.client,
    // The display context hands out the fixture's own queue and draws each gift picture as plain
    // text.
    wrap: (children) => (
      <GameHostKitContext.Provider value={GAME_HOST_PIECES}>
        <CoinsBlocContext.Provider value={coins}>
          <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, cachedFlagValue: () => undefined, queue: () => queue, Picture: () => <Text>picture</Text> }}>
            <OverlayHost controller={overlay}>{children}</OverlayHost>
          </GiftDisplayContext.Provider>
        </CoinsBlocContext.Provider>
      </GameHostKitContext.Provider>
    ),
  });
  // An empty async `act` lets the effects and their promises settle, among them the controller's
  // `init`, which the hook starts without waiting for it.
  await act(async () => undefined);
  const { show, actions } = seen;
  // Fails at once with a clear message if the hook offered no sheet, and narrows both values to
  // defined types for the return.
  if (!show || !actions) throw new Error('the broadcast has gifts, yet no sheet');
  return { show, actions, card, overlay, gifts: bloc };
}

/**
 * Async `act` also waits for the promise work that a press sets off, so assertions see the
 * finished state.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Assigned by the tests as soon as the broadcaster exists, so the cleanup below runs even when a
 * later assertion fails.
 */
let opened: Broadcaster | undefined;
afterEach(async () => {
  opened?.card.uninstall();
  // Awaited so that the bloc has finished closing before the next test starts.
  await opened?.gifts.close();
});

describe("the broadcaster's gifts sheet for a participant", () => {
  it('opens aimed at the tapped participant, one sheet at a time', async () => {
    opened = await broadcaster();
    const { show } = opened;
    await act(async () => show('live-1', guest(1)));
    // The second call closes the sheet for guest1 before showing its own, which leaves one sheet,
    // addressed to guest2.
    await act(async () => show('live-1', guest(2)));
    expect(screen.getAllByTestId('gifts-sheet')).toHaveLength(1);
    expect(screen.getByTestId('gifts-sheet-to')).toHaveTextContent(/guest2/);
  });

  it('opens the coin purchase sheet from its balance', async () => {
    opened = await broadcaster();
    const { show } = opened;
    await act(async () => show('live-1', guest(1)));
    // The balance reaches the purchase sheet through the coin purchase actions that the hook
    // spreads into its own.
    await press('gifts-sheet-balance');
    await waitFor(() => expect(screen.getByTestId('coin-purchase-frame')).toBeTruthy());
  });

  it('is not offered before the broadcast has its gifts', () => {
    const seen: { show?: ComposeLiveSheets['showGiftsSheet'] } = {};
    function Probe() {
      // With no gifts bloc there is no controller either, and the hook answers undefined instead
      // of an opener that could not work.
      seen.show = useComposeGiftsSheet(undefined, useComposeGiftsActions(BROADCAST));
      return null;
    }
    renderWithApp(<Probe />);
    expect(seen.show).toBeUndefined();
  });
});

describe("a user tapped on the broadcaster's gift widgets", () => {
  // Created while the tests are being collected, because the rows of the table below already use
  // its bloc; a `beforeAll` would run too late for them.
  const fixture = giftsFixture({ flags: [] });
  afterAll(() => fixture.bloc.close());
  // Each row holds a name, what is drawn under the actions, the taps to make and the user whose
  // card must open.
  it.each<[string, ReactNode, (b: Broadcaster) => Promise<void>, { username: string; id: string }]>([
    ["a banner's sender", <GiftNotification key="banner" gift={gift({ user: SENDER })} bloc={fixture.bloc} disableQueueControl />, () => press('gift-notification-sender'), { username: 'sender8', id: 'user-8' }],
    ["a battle banner's sender", <BattleGiftNotification key="battle" gift={gift({ user: SENDER })} bloc={fixture.bloc} disableQueueControl />, () => press('battle-gift-notification-sender'), { username: 'sender8', id: 'user-8' }],
    [
      "the gifts sheet's recipient",
      null,
      async ({ show }) => {
        // Nothing is drawn beforehand in this row: the recipient can be tapped only once the sheet
        // is open.
        await act(async () => show('live-1', guest(3)));
        await press('gifts-sheet-to');
      },
      { username: 'guest3', id: guest(3).id },
    ],
  ])('opens that user’s card: %s', async (_what, drawn, tap, user) => {
    const b = await broadcaster(drawn);
    opened = b;
    await tap(b);
    await waitFor(() => expect(screen.getByTestId('user-card')).toBeTruthy());
    // Compares the whole list, so a second request for the same card would fail as well as a wrong
    // user.
    expect(b.card.asked).toEqual([user]);
  });
});
