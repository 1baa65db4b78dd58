import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import type { Fragment$LivestreamSystemMessage } from '../../clients/graphql/fragments/livestream-system-message.fragment';
import { UserState_AccountEnforcementAction as AccountAction, UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { resetMessageLibraryForTests } from '../../l10n/intl/message_lookup';
import { createLocale, type Locale } from '../../l10n/locale_loading';
import { Flag } from '../../models/flags/flag';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { EventTrackingContext } from '../../root_contexts';
import type { EventTracking } from '../../utilities/event_tracking/event_tracking';
import { useCoinPurchaseModal } from '../coin_balance/coin_purchase_openers';
import { OverlayController, OverlayProvider, showOverlayLayer, useOverlay } from '../overlay/overlay';
import { setFlags } from '../video_control_bar/testing/bar_harness';
import { ModeratorActionSheet } from '../user_card/moderator_action_sheet';
import { showSystemMessageDialog } from '../system_message_dialog/system_message_dialog';
import { RootStateContext } from '../../router/root_context';
import { RootScope } from './root_scope';
import type { RootState } from '../../router/root_state';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { PendingPage } from '../../router/route_page';
import { DatePickerBottomSheet } from '../date_picker/date_picker';
import { showSuggestUpdate } from '../../screens/update_app_screen/suggest_update_widget';
import { createReferralService } from '../../startup/referral_install';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';

/** A sheet in the overlay whose button opens the coin purchase, as the gifter-level and inventory sheets do. */
function BuyCoinsSheet() {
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
  return <Pressable testID="page-open-sheet" onPress={() => void showOverlayLayer(overlay, () => <BuyCoinsSheet />)} />;
}

/** The root's order: the overlay's controller from the root services, its layers drawn inside the root's scope. */
function mountRoot(state: UserState_UserState, locale: Locale = createLocale('en'), page: ReactNode = <Page />) {
  setPlatform(createFakePlatform());
  setFlags(new Flag('enforcement_killswitch', false, undefined), new Flag('minimum_suggested_version_modal', true, '{}'));
  const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
  const root = { currentUserState: () => state, mounted: true } as unknown as RootState;
  const tree = (shown: Locale) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } }}>
      <EventTrackingContext.Provider value={{ track: () => undefined } as unknown as EventTracking}>
        <AuthenticationBlocContext.Provider value={{ currentUser: undefined, state: undefined, subscribe: () => () => undefined } as unknown as AuthenticationBloc}>
          <OverlayProvider controller={overlay}>
            <RootScope root={root} overlay={overlay} locale={shown} direction="ltr">
              {page}
            </RootScope>
          </OverlayProvider>
        </AuthenticationBlocContext.Provider>
      </EventTrackingContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(locale), { wrapper: FakeAppContexts });
  return { overlay, switchLocale: (next: Locale) => view.rerender(tree(next)) };
}

async function openSheetAs(state: UserState_UserState) {
  mountRoot(state);
  fireEvent.press(await screen.findByTestId('page-open-sheet'));
  expect(screen.getByText('state read')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('sheet-buy-coins')));
}

describe('sheets drawn in the root’s overlay', () => {
  it('refuse the coin purchase to a banned account with the restriction notice', async () => {
    await openSheetAs(create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.BAN } }));
    expect(await screen.findByTestId('restriction-sheet-informational')).toBeTruthy();
    expect(screen.queryByTestId('coin-purchase-frame')).toBeNull();
  });

  it('open the coin purchase for an account in good standing', async () => {
    await openSheetAs(create(UserState_UserStateSchema, {}));
    expect(await screen.findByTestId('coin-purchase-frame')).toBeTruthy();
    expect(screen.queryByTestId('restriction-sheet-informational')).toBeNull();
  });

  const signedOut = { state: { $kind: 'unauthenticated' }, currentUser: undefined, subscribe: () => () => undefined } as unknown as AuthenticationBloc;
  const referralService = (overlay: OverlayController) => createReferralService({} as GraphQLOperationClient, overlay, signedOut, { refresh: async () => undefined });
  const systemMessage = { id: 'm1', title: 'Heads up', body: 'Be kind', cta: null, type: { name: 'Modal' } } as unknown as Fragment$LivestreamSystemMessage;
  it.each<[string, (overlay: OverlayController) => void, (text: string) => unknown, string, string]>([
    ['the moderator action sheet', (overlay) => void ModeratorActionSheet.show(overlay, { title: 'Kick', description: 'Kicks', buttonText: () => 'Kick', onConfirm: () => undefined }), (text) => screen.queryByText(text), 'hours', 'heures'],
    ['a system message of the broadcast', (overlay) => showSystemMessageDialog(overlay, systemMessage), (text) => screen.queryByLabelText(text), 'Close', 'Fermer'],
    ['the referral code prompt', (overlay) => void referralService(overlay).showCodeRegistrationPrompt(), (text) => screen.queryByText(text), 'Enter your referral code', 'Saisissez votre code de parrainage'],
    ['the update suggestion', (overlay) => void showSuggestUpdate({ mounted: true, overlay }), (text) => screen.queryByText(text), 'Update Now', 'Mettre à jour'],
    ['the date picker without texts of its own', (overlay) => void DatePickerBottomSheet.show(overlay, { initialDate: new Date(2000, 0, 1), lastDate: new Date(2010, 0, 1) }), (text) => screen.queryByText(text), 'Cancel', 'Annuler'],
  ])('follow a locale change while they are open: %s', async (_name, open, find, english, french) => {
    resetMessageLibraryForTests();
    const { overlay, switchLocale } = mountRoot(create(UserState_UserStateSchema, {}));
    await screen.findByTestId('page-open-sheet');
    act(() => open(overlay));
    await waitFor(() => expect(find(english)).toBeTruthy());
    switchLocale(createLocale('fr'));
    await waitFor(() => expect(find(french)).toBeTruthy());
    expect(find(english)).toBeNull();
    resetMessageLibraryForTests();
  });

  it('a page drawn in it follows a locale change too: the spinner of a page whose guards still decide', async () => {
    resetMessageLibraryForTests();
    const { switchLocale } = mountRoot(create(UserState_UserStateSchema, {}), createLocale('en'), <PendingPage />);
    expect(await screen.findByLabelText('Loading the app')).toBeTruthy();
    switchLocale(createLocale('fr'));
    expect(await screen.findByLabelText('Chargement de l’application')).toBeTruthy();
    resetMessageLibraryForTests();
  });
});
