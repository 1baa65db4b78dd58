/*
 * Renders `ComposeSheets` for an account with one blocked media category, takes the sheets it
 * provides out through a probe component, and runs their co-host check. Each case compares two
 * results that must agree: whether the restriction sheet is on screen and what the check's promise
 * resolves to, where true means restricted.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import { UserState_MediaCategory as Category, UserState_MediaEnforcementAction as MediaAction, UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Flag } from '../../models/flags/flag';
import { useComposeLiveSheets, type ComposeLiveSheets } from '../../screens/compose_screen/widgets/control_bar/live_sheets';
import { setFlags } from '../../screens/compose_screen/widgets/control_bar/testing/live_harness';
import { fakeRootState } from '../../testing/fake_root_state';
import { renderWithApp } from '../../testing/render_with_app';
import { ComposeSheets } from './compose_sheets';

const blocked = (category: Category) => create(UserState_UserStateSchema, { activeEnforcements: [{ mediaCategory: category, action: MediaAction.BLOCK }] });

/** The broadcast's sheets as the compose screen's route provides them, for an account in `state`. */
function composeSheets(state: UserState_UserState): ComposeLiveSheets {
  setFlags(new Flag('enforcement_killswitch', false));
  // The hook can run only during a render, so the probe leaves its result in this object for the
  // test to use outside the tree.
  const seen: { sheets?: ComposeLiveSheets } = {};
  function Probe() {
    seen.sheets = useComposeLiveSheets();
    return null;
  }
  renderWithApp(
    <ComposeSheets bloc={{} as LiveComposeBloc} withBoost>
      <Probe />
    </ComposeSheets>,
    { root: fakeRootState(state) },
  );
  if (!seen.sheets) throw new Error('the route handed out no sheets');
  return seen.sheets;
}

describe("the broadcast's co-host check", () => {
  it.each([
    ['shows the restriction and keeps the co-host list shut for a blocked battle', blocked(Category.BATTLE), true],
    ['lets an account whose other features are blocked through', blocked(Category.CHAT), false],
  ])('%s', async (_what, state, restricted) => {
    const sheets = composeSheets(state);
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is kept, not awaited here: in the restricted case the sheet has yet to be
      // dismissed, and waiting inside `act` could hang. The zero timeout gives pending promise
      // callbacks a turn, so the sheet can appear before the query below.
      answer = sheets.checkBattleEnforcement();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('restriction-sheet-informational') !== null).toBe(restricted);
    if (restricted) await act(async () => fireEvent.press(screen.getByTestId('enforcement-restriction-modal-barrier')));
    // A blocked BATTLE gives a sheet and true; a blocked CHAT gives no sheet and false, since the
    // check asks about battles.
    await expect(answer).resolves.toBe(restricted);
  });
});
