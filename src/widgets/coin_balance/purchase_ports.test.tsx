import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserState_AccountEnforcementAction as AccountAction, UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Flag } from '../../models/flags/flag';
import { EventTrackingContext } from '../../root_contexts';
import type { EventTracking } from '../../utilities/event_tracking/event_tracking';
import { OverlayHost } from '../overlay/overlay';
import type { RootState } from '../../router/root_state';
import { renderWithApp } from '../../testing/render_with_app';
import { setFlags } from '../video_control_bar/testing/bar_harness';
import { PurchasePortsContext, usePurchasePorts, type PurchasePorts } from './purchase_ports';

const banned = create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.BAN } });

/** Runs the purchase sheets' account check as the app wires it; the notice, if shown, is closed again. */
async function accountCheck(state: UserState_UserState | undefined, provided?: PurchasePorts) {
  setFlags(new Flag('enforcement_killswitch', false, undefined));
  let ports: PurchasePorts | undefined;
  function Probe() {
    ports = usePurchasePorts();
    return null;
  }
  renderWithApp(<Probe />, {
    root: { currentUserState: () => state } as unknown as RootState,
    wrap: (children) => (provided ? <PurchasePortsContext.Provider value={provided}>{children}</PurchasePortsContext.Provider> : children),
  });
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = ports?.accountRestricted() ?? answer;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const noticeShown = screen.queryByTestId('restriction-sheet-informational') !== null;
  if (noticeShown) await act(async () => fireEvent.press(screen.getByTestId('enforcement-restriction-modal-barrier')));
  let restricted = false;
  await act(async () => {
    restricted = await answer;
  });
  return { restricted, noticeShown };
}

describe('the purchase sheets’ ports as the app wires them', () => {
  it.each([
    ['a banned account is told and kept out', banned, { restricted: true, noticeShown: true }],
    ['an account in good standing goes on', create(UserState_UserStateSchema, {}), { restricted: false, noticeShown: false }],
    ['an account whose state has not loaded goes on', undefined, { restricted: false, noticeShown: false }],
  ])('%s', async (_case, state, outcome) => {
    await expect(accountCheck(state)).resolves.toEqual(outcome);
  });

  it('a sheet drawn in the overlay, above the user’s state, still opens and leaves the check to the server', async () => {
    setLogSinks([]);
    let ports: PurchasePorts | undefined;
    function Probe() {
      ports = usePurchasePorts();
      return null;
    }
    render(
      <EventTrackingContext.Provider value={{ track: () => undefined } as unknown as EventTracking}>
        <LtProvider value={new Lt()}>
          <OverlayHost>
            <Probe />
          </OverlayHost>
        </LtProvider>
      </EventTrackingContext.Provider>,
    );
    await expect(ports?.accountRestricted()).resolves.toBe(false);
    resetLogSinks();
  });

  it('ports a screen provides replace the app’s', async () => {
    const provided: PurchasePorts = { accountRestricted: async () => false, handleAppLink: () => undefined };
    await expect(accountCheck(banned, provided)).resolves.toEqual({ restricted: false, noticeShown: false });
  });
});
