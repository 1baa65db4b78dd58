/*
 * Runs the top-users sheet against a faked battle-stats service and checks what is drawn and what
 * reaches the service, the toasts and the user card. Toast messages and opened cards are collected
 * in two module-level arrays, which are emptied before each test along with the mocks.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeAuth } from '../../testing/fake_auth';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { GetTopSnipersResponseSchema, type GetTopSnipersResponse } from '../../clients/grpc/gen/com/lumiva/grpc/battle_stats_pb';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { ToastsContext } from '../../root_contexts';
import { BattleStatsRPCService } from '../../services/grpc/battle_stats_grpc_service';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { TopUsersSheet } from './top_users_sheet';
import { recordingToasts } from '../../testing/fake_app_contexts';
import { partialFake } from '../../testing/partial_fake';

const getTopSnipers = jest.fn<Promise<GetTopSnipersResponse | undefined>, []>();
const dispose = jest.fn();
// The sheet builds its own bloc, so the fake cannot be passed in as a prop; it is put where the
// service's instance is read.
jest.spyOn(BattleStatsRPCService, '_instance', 'get').mockReturnValue(partialFake<BattleStatsRPCService>('BattleStatsRPCService', { getTopSnipers, dispose }));

const errors: string[] = [];
const toasts = recordingToasts(({ message }) => void errors.push(message));

/**
 * The initial metrics matter: without them the safe-area provider waits for a native measurement
 * and draws no children. The signed-in user is `me`, the id that marks a row as one's own.
 */
function show() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <ToastsContext.Provider value={toasts}>
          <AuthenticationBlocContext.Provider value={fakeAuth({ user: { id: 'me' } })}>
            <TopUsersSheet battleId="battle-1" title="Top snipers" close={() => undefined} />
          </AuthenticationBlocContext.Provider>
        </ToastsContext.Provider>
      </LtProvider>
    </SafeAreaProvider>,
  );
}

const cards: string[] = [];
/**
 * A no-op to begin with, so `afterEach` has something to call even if the setup fails before
 * installing the presenter.
 */
let uninstall: () => void = () => undefined;
beforeEach(() => {
  setPlatform(createFakePlatform());
  // Emptied in place, since the recording callbacks push into these same arrays.
  errors.length = 0;
  cards.length = 0;
  // A reset also drops queued one-time answers, so none leaks into the next test.
  getTopSnipers.mockReset();
  dispose.mockReset();
  uninstall = UserCardPresenter.install(async (username) => void cards.push(username));
});
afterEach(() => uninstall());

describe('TopUsersSheet', () => {
  it('lists the snipers with grouped amounts; the own row does not react, others open the card', async () => {
    getTopSnipers.mockResolvedValue(
      create(GetTopSnipersResponseSchema, {
        topSnipers: [
          { user: { id: 'me', username: 'myself' }, amount: 12345 },
          { user: { id: 'u2', username: 'otto' }, amount: 900 },
        ],
      }),
    );
    show();
    expect(screen.getByTestId('top-users-loading')).toBeTruthy();
    // An empty async `act` lets the pending answer settle and the state update be drawn. The
    // spinner is checked before it, the rows after it.
    await act(async () => undefined);
    expect(screen.getByText('12,345')).toBeTruthy();
    expect(screen.getByText('1 ')).toBeTruthy();
    expect(getTopSnipers.mock.calls[0]).toEqual([expect.objectContaining({ battleId: 'battle-1' })]);
    // The own row is a plain view, so it has no button role.
    expect(screen.getByTestId('top-users-row-myself').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('top-users-row-otto'));
    expect(cards).toEqual(['otto']);
  });

  it('an empty list shows its text without a toast; a failure toasts the fallback text', async () => {
    getTopSnipers.mockResolvedValueOnce(create(GetTopSnipersResponseSchema, {}));
    const first = show();
    await act(async () => undefined);
    expect(screen.getByText('Nothing to show here')).toBeTruthy();
    expect(errors).toEqual([]);
    expect(getTopSnipers).toHaveBeenCalledTimes(1);
    // Unmounting closes the bloc, which must release the service exactly once.
    first.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);

    // A plain `TypeError` carries no message meant for users, so the fallback text is expected.
    // The failed load leaves the list empty, hence the toast and the empty text together.
    getTopSnipers.mockRejectedValueOnce(new TypeError('broken'));
    show();
    await act(async () => undefined);
    expect(errors).toEqual(['Failed to load users, please try again later']);
    expect(screen.getByText('Nothing to show here')).toBeTruthy();
  });
});
