import { act, screen } from '@testing-library/react-native';
import { CoinsBloc } from '../../../../bloc/coins_bloc/coins_bloc';
import { CoinsBlocContext } from '../../../../bloc/coins_bloc/coins_provider';
import { giftsFixture } from '../../../../bloc/gifts_bloc/testing/gifts_fixture';
import { Fragment$User } from '../../../../clients/graphql/fragments/user.fragment';
import { user as userPayload } from '../../../../clients/graphql/testing/payloads';
import { renderWithApp } from '../../../../testing/render_with_app';
import { OverlayController, OverlayHost } from '../../../../widgets/overlay/overlay';
import { useComposeGiftsSheet } from './compose_gifts_sheet';
import type { ComposeLiveSheets } from './live_sheets';

const guest = (n: number) => Fragment$User.fromJson({ ...userPayload(n), username: `guest${n}` });

describe("the broadcaster's gifts sheet for a participant", () => {
  it('opens aimed at the tapped participant, one sheet at a time', async () => {
    const { bloc } = giftsFixture({ flags: [] });
    const seen: { show?: ComposeLiveSheets['showGiftsSheet'] } = {};
    function Probe() {
      seen.show = useComposeGiftsSheet(bloc);
      return null;
    }
    const coins = new CoinsBloc({} as never, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
    // As in the app, the coins are provided above the overlay the sheet opens in.
    renderWithApp(<Probe />, {
      wrap: (children) => (
        <CoinsBlocContext.Provider value={coins}>
          <OverlayHost controller={new OverlayController()}>{children}</OverlayHost>
        </CoinsBlocContext.Provider>
      ),
    });
    await act(async () => undefined);
    const show = seen.show;
    if (!show) throw new Error('the broadcast has gifts, yet no sheet');
    await act(async () => show('live-1', guest(1)));
    await act(async () => show('live-1', guest(2)));
    expect(screen.getAllByTestId('gifts-sheet')).toHaveLength(1);
    expect(screen.getByTestId('gifts-sheet-to')).toHaveTextContent(/guest2/);
    await bloc.close();
  });

  it('is not offered before the broadcast has its gifts', () => {
    const seen: { show?: ComposeLiveSheets['showGiftsSheet'] } = {};
    function Probe() {
      seen.show = useComposeGiftsSheet(undefined);
      return null;
    }
    renderWithApp(<Probe />);
    expect(seen.show).toBeUndefined();
  });
});
