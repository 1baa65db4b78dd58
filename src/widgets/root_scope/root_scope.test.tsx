/*
 * Checks that content drawn in the root's overlay reads the same account state and locale as a
 * page does. The purchase tests open a sheet from a page and press its button, once as a banned
 * account and once as an unrestricted one. The locale tests open content in English, switch to
 * French and expect the visible texts to change without reopening anything.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Fragment$LivestreamSystemMessage } from '../../clients/graphql/fragments/livestream-system-message.fragment';
import { UserState_AccountEnforcementAction as AccountAction, UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { resetMessageLibraryForTests } from '../../l10n/intl/message_lookup';
import { createLocale } from '../../l10n/locale_loading';
import { useCoinPurchaseModal } from '../coin_balance/coin_purchase_openers';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { ModeratorActionSheet } from '../user_card/moderator_action_sheet';
import { showSystemMessageDialog } from '../system_message_dialog/system_message_dialog';
import { RootStateContext } from '../../router/root_context';
import { PendingPage } from '../../router/route_page';
import { DatePickerBottomSheet } from '../date_picker/date_picker';
import { expectToFollowLocale, mountRootScope, type LocaleCase } from './testing/mount_root_scope';

/** A sheet in the overlay whose button opens the coin purchase, as the gifter-level and inventory sheets do. */
function BuyCoinsSheet() {
  // Both hooks run inside the sheet, so they resolve from where the overlay draws it, not from the
  // page that opened it.
  const coins = useCoinPurchaseModal();
  const root = RootStateContext.use();
  return (
    <Pressable testID="sheet-buy-coins" onPress={() => void coins.show()}>
      <Text>{root.currentUserState() ? 'state read' : 'no state'}</Text>
    </Pressable>
  );
}

function Page() {
  const overlay = useOverlay();
  // The overlay gets a function that builds the sheet; the sheet is therefore not a child of this
  // page.
  return <Pressable testID="page-open-sheet" onPress={() => void showOverlayLayer(overlay, () => <BuyCoinsSheet />)} />;
}

async function openSheetAs(state: UserState_UserState) {
  mountRootScope(state, <Page />);
  fireEvent.press(await screen.findByTestId('page-open-sheet'));
  // Shows that the root's state reached the sheet before the purchase is tried, so a later failure
  // is not down to a missing context.
  expect(screen.getByText('state read')).toBeTruthy();
  // The button does not wait for `coins.show()`, so the async `act` lets promise work it started
  // run before the tests look at the screen.
  await act(async () => fireEvent.press(screen.getByTestId('sheet-buy-coins')));
}

describe('sheets drawn in the root’s overlay', () => {
  it('refuse the coin purchase to a banned account with the restriction notice', async () => {
    await openSheetAs(create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.BAN } }));
    // The awaited lookup comes first: checking for the absent purchase frame straight away could
    // pass merely because nothing had opened yet.
    expect(await screen.findByTestId('restriction-sheet-informational')).toBeTruthy();
    expect(screen.queryByTestId('coin-purchase-frame')).toBeNull();
  });

  it('open the coin purchase for an account in good standing', async () => {
    await openSheetAs(create(UserState_UserStateSchema, {}));
    expect(await screen.findByTestId('coin-purchase-frame')).toBeTruthy();
    expect(screen.queryByTestId('restriction-sheet-informational')).toBeNull();
  });

  // Title and body are fixed data that no locale changes, so the case below looks for the 'Close'
  // label instead.
  const systemMessage = Fragment$LivestreamSystemMessage.fromJson({ __typename: 'LivestreamSystemMessage', id: 'm1', title: 'Heads up', body: 'Be kind', cta: null, type: 'Modal' });
  // Each row gives a name, an opener, a finder and the English and French text. The finder differs
  // by row because 'Close' is an accessibility label, while the other two are visible text. The
  // two texts of a row must differ, as the English one has to be gone after the switch.
  it.each<LocaleCase>([
    ['the moderator action sheet', (overlay) => void ModeratorActionSheet.show(overlay, { title: 'Kick', description: 'Kicks', buttonText: () => 'Kick', onConfirm: () => undefined }), (text) => screen.queryByText(text), 'hours', 'heures'],
    ['a system message of the broadcast', (overlay) => showSystemMessageDialog(overlay, systemMessage), (text) => screen.queryByLabelText(text), 'Close', 'Fermer'],
    ['the date picker without texts of its own', (overlay) => void DatePickerBottomSheet.show(overlay, { initialDate: new Date(2000, 0, 1), lastDate: new Date(2010, 0, 1) }), (text) => screen.queryByText(text), 'Cancel', 'Annuler'],
  ])('follow a locale change while they are open: %s', (...localeCase) => expectToFollowLocale(create(UserState_UserStateSchema, {}), localeCase));

  it('a page drawn in it follows a locale change too: the spinner of a page whose guards still decide', async () => {
    // Reset at both ends, as `expectToFollowLocale` does, so the case neither starts from texts
    // loaded earlier nor leaves its French behind.
    resetMessageLibraryForTests();
    // Here the content is the page itself, passed as the root's child, not a layer opened in the
    // overlay.
    const { switchLocale } = mountRootScope(create(UserState_UserStateSchema, {}), <PendingPage />);
    expect(await screen.findByLabelText('Loading the app')).toBeTruthy();
    switchLocale(createLocale('fr'));
    expect(await screen.findByLabelText('Chargement de l’application')).toBeTruthy();
    resetMessageLibraryForTests();
  });
});
