/*
 * Runs the hook's chat restriction check against prepared user states and compares both its answer
 * and the sheet it puts on screen. The check helper mounts a probe that hands the hook's function
 * out, calls it, reads the sheet, dismisses it and only then collects the answer. The table at the
 * end pairs each state and kill switch value with the expected result.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_UserStateSchema,
  type UserState_UserState,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { EventTrackingContext } from '../../root_contexts';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { RootStateContext } from '../../router/root_context';
import { setFlags } from './testing/bar_harness';
import { useChatEnforcementCheck } from './use_chat_enforcement';
import { fakeEventTracking } from '../../testing/fake_event_tracking';
import { fakeRootState } from '../../testing/fake_root_state';

const chatBlocked = create(UserState_UserStateSchema, { activeEnforcements: [{ mediaCategory: Category.CHAT, action: MediaAction.BLOCK }] });
/**
 * Differs from the blocked chat only in its category, which shows that a block elsewhere leaves
 * chat open.
 */
const streamBlocked = create(UserState_UserStateSchema, { activeEnforcements: [{ mediaCategory: Category.STREAMING, action: MediaAction.BLOCK }] });
const banned = create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.BAN } });
const suspended = create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.SUSPENSION } });

async function check(state: UserState_UserState | undefined, killswitch: boolean) {
  setFlags(new Flag('enforcement_killswitch', killswitch, undefined));
  // A placeholder that the probe overwrites while it renders, before the call below.
  let run: () => Promise<boolean> = async () => false;
  // A hook can only be called while a component renders, so this one exists to pass its result
  // out.
  function Probe() {
    run = useChatEnforcementCheck();
    return null;
  }
  const controller = new OverlayController(() => ({ width: 390, height: 844 }));
  render(
    <EventTrackingContext.Provider value={fakeEventTracking()}>
      <RootStateContext.Provider value={fakeRootState(state)}>
        <LtProvider value={new Lt()}>
          <OverlayHost controller={controller}>
            <Probe />
          </OverlayHost>
        </LtProvider>
      </RootStateContext.Provider>
    </EventTrackingContext.Provider>,
  );
  // Kept as a promise rather than awaited at once, because the sheet must be read and dismissed
  // before the answer is collected.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = run();
    // The zero timeout lets pending promise steps run, so a sheet they open is on screen when act
    // ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const sheet = screen.queryByTestId('restriction-sheet-informational');
  // Joins the header text and whichever known sentences are found, as in "Account Suspended: Your
  // account has been permanently suspended." A sheet showing two of them would yield a longer
  // string and fail the comparison.
  const shown = sheet ? [screen.getAllByRole('header').map((node) => node.props.children).join(''), ...['This feature has been temporarily suspended on your account.', 'Your account has been permanently suspended.', 'Your account has been temporarily suspended.'].filter((text) => screen.queryByText(text))].join(': ') : undefined;
  // Pressing the barrier closes the sheet without choosing anything in it; the blocked rows still
  // expect true afterwards.
  if (sheet) await act(async () => fireEvent.press(screen.getByTestId('enforcement-restriction-modal-barrier')));
  let restricted = false;
  await act(async () => {
    restricted = await answer;
  });
  return { restricted, shown: shown ? [shown] : [] };
}

describe('the chat restriction check of the comment box', () => {
  it.each([
    ['no user state known', undefined, false, false, []],
    ['a blocked chat', chatBlocked, false, true, ['Feature Suspended: This feature has been temporarily suspended on your account.']],
    ['only streaming blocked', streamBlocked, false, false, []],
    ['a banned account', banned, false, true, ['Account Suspended: Your account has been permanently suspended.']],
    ['a suspended account', suspended, false, true, ['Account Suspended: Your account has been temporarily suspended.']],
    ['the kill switch on', banned, true, false, []],
  ])('%s', async (_, state, killswitch, restricted, shown) => {
    expect(await check(state, killswitch)).toEqual({ restricted, shown });
  });
});
