import type { UserState_MediaCategory } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import {
  checkAccountRestrictions as accountRestricted,
  checkAndShowEnforcement as mediaRestricted,
  type RestrictionReader,
} from '../../bloc/bottom_nav/enforcement_check';
import { EnforcementRestrictionModal } from './enforcement_restriction_modal';
import { ModalMode } from '../../bloc/enforcement/enforcement_records';
import type { EnforcementContext } from './enforcement_context';

function reader(context: EnforcementContext): RestrictionReader {
  return {
    killswitch: () => context.killswitch(),
    userState: () => context.userState(),
    showRestriction: (options) => EnforcementRestrictionModal.show(context, ModalMode.informational, options),
  };
}

/**
 * The checks other features run before a restricted action: true when the action must not
 * happen, the user having been told why. They are advisory; the backend refuses on its own.
 */
export const EnforcementChecker = {
  checkAndShowEnforcement(context: EnforcementContext, category: UserState_MediaCategory): Promise<boolean> {
    return mediaRestricted(reader(context), category);
  },
  checkAccountRestrictions(context: EnforcementContext): Promise<boolean> {
    return accountRestricted(reader(context));
  },
};
