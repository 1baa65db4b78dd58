import { create } from '@bufbuild/protobuf';
import { act, render } from '@testing-library/react-native';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_UserStateSchema,
  type UserState_UserState,
} from '../../../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { Flag } from '../../../../models/flags/flag';
import { NativeAlertContext } from '../../../../root_contexts';
import { RootStateContext } from '../../../../router/root_context';
import type { RootState } from '../../../../router/root_state';
import { setFlags } from './testing/bar_harness';
import { useChatEnforcementCheck } from './use_chat_enforcement';

/**
 * This and the next state differ only in media category, so the pair shows that a block on
 * streaming leaves chat open.
 */
const chatBlocked = create(UserState_UserStateSchema, { activeEnforcements: [{ mediaCategory: Category.CHAT, action: MediaAction.BLOCK }] });
const streamBlocked = create(UserState_UserStateSchema, { activeEnforcements: [{ mediaCategory: Category.STREAMING, action: MediaAction.BLOCK }] });
const banned = create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.BAN } });
const suspended = create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.SUSPENSION } });

/**
 * The flag is set before the render, so it holds whether the hook reads it while rendering or when
 * called.
 */
async function check(state: UserState_UserState | undefined, killswitch: boolean) {
  setFlags(new Flag('enforcement_killswitch', killswitch, undefined));
  const shown: string[] = [];
  let run: () => Promise<boolean> = async () => false;
  function Probe() {
    // A hook runs only inside a component, so the probe hands its function out through the outer
    // variable; call it only after the render.
    run = useChatEnforcementCheck();
    return null;
  }
  render(
    <RootStateContext.Provider value={{ currentUserState: () => state } as unknown as RootState}>
      <NativeAlertContext.Provider
        value={async (options) => {
          // Title and message are joined into one string, with an empty message if none is given.
          // Answering at once keeps a check that awaits the alert from hanging.
          shown.push(`${options.title}: ${options.message ?? ''}`);
          return 0;
        }}
      >
        <LtProvider value={new Lt()}>
          <Probe />
        </LtProvider>
      </NativeAlertContext.Provider>
    </RootStateContext.Provider>,
  );
  let restricted = false;
  await act(async () => {
    restricted = await run();
  });
  return { restricted, shown };
}

describe('the chat restriction check of the comment box', () => {
  // Columns after the name: user state, kill switch, expected restriction, expected alerts. The
  // last row reuses the banned state, which restricts when the switch is off, so only the switch
  // explains its different result.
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
