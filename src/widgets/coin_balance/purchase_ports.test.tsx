/*
 * Mounts a probe component inside the app wrapper, calls the account check on the ports it
 * captured, and compares the answer and the notice with what each account state should give.
 * `accountCheck` starts the call, looks for the notice, presses its barrier if it is there, and
 * only then awaits the answer. The last case puts its own ports in the context to show that they
 * win.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UserState_AccountEnforcementAction as AccountAction, UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Flag } from '../../models/flags/flag';
import { renderWithApp } from '../../testing/render_with_app';
import { setFlags } from '../video_control_bar/testing/bar_harness';
import { PurchasePortsContext, usePurchasePorts, type PurchasePorts } from './purchase_ports';
import { fakeRootState } from '../../testing/fake_root_state';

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
    root: fakeRootState(state),
    wrap: (children) => (provided ? <PurchasePortsContext.Provider value={provided}>{children}</PurchasePortsContext.Provider> : children),
  });
  // The starting false also stands in if the probe never rendered and `ports` is still undefined.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // The promise is stored, not awaited, so the notice can be looked for and closed while the
    // answer may still be pending.
    answer = ports?.accountRestricted() ?? answer;
    // A zero-delay timer lets the promise callbacks already queued run before the screen is
    // queried.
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

  it('ports a screen provides replace the app’s', async () => {
    // The account is banned here too, so a false answer without a notice can only come from the
    // provided ports.
    const provided: PurchasePorts = { accountRestricted: async () => false, handleAppLink: () => undefined };
    await expect(accountCheck(banned, provided)).resolves.toEqual({ restricted: false, noticeShown: false });
  });
});
