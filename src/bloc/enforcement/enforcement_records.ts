import type { UserState_MediaCategory, UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { AppealStatus } from '../../models/user_state/user_state_enums';
import { appealStatusOf, isBanned, isCategoryBlocked, isSuspended } from '../../models/user_state/user_state_extensions';

export const ENFORCEMENT_KILLSWITCH_FLAG = 'enforcement_killswitch';

/** The sheet's three faces. */
export enum ModalMode {
  informational = 'informational',
  appealSubmission = 'appealSubmission',
  appealConfirmation = 'appealConfirmation',
}

export function modalModeToString(mode: ModalMode): string {
  return `ModalMode.${mode}`;
}

export interface RestrictionSheetOptions {
  readonly userState?: UserState_UserState;
  readonly restrictedCategory?: UserState_MediaCategory;
  readonly enforcementId?: string;
}

/**
 * The user state a sheet of this mode would describe, or none when it shows nothing: an appeal
 * needs an appealable enforcement; the informational face a ban, a suspension or a blocked category.
 */
export function restrictionSheetState(
  mode: ModalMode,
  options: RestrictionSheetOptions,
  current: UserState_UserState | undefined,
): UserState_UserState | undefined {
  const state = options.userState ?? current;
  if (!state) return undefined;
  if (mode !== ModalMode.informational) {
    const id = options.enforcementId;
    if (!id) return undefined;
    return appealStatusOf(state, id) === AppealStatus.APPEALABLE ? state : undefined;
  }
  if (isBanned(state) || isSuspended(state)) return state;
  const category = options.restrictedCategory;
  return category !== undefined && isCategoryBlocked(state, category) ? state : undefined;
}

type TitleKey = 'enforcement_restriction_modal_account_banned' | 'enforcement_restriction_modal_account_suspended' | 'enforcement_restriction_modal_feature_suspended';
type DescriptionKey =
  | 'enforcement_restriction_modal_account_banned_description'
  | 'enforcement_restriction_modal_account_suspended_description'
  | 'enforcement_restriction_modal_feature_suspended_description';
type CountdownKey = 'enforcement_restriction_modal_account_available_again' | 'enforcement_restriction_modal_feature_available_again';

/** The informational face's texts: the account's when it is banned or suspended, else the feature's; the countdown follows the category. */
export function restrictionTexts(
  state: UserState_UserState,
  category: UserState_MediaCategory | undefined,
): { readonly title: TitleKey; readonly description: DescriptionKey; readonly countdownLabel: CountdownKey } {
  const countdownLabel = category === undefined ? 'enforcement_restriction_modal_account_available_again' : 'enforcement_restriction_modal_feature_available_again';
  if (isBanned(state)) return { title: 'enforcement_restriction_modal_account_banned', description: 'enforcement_restriction_modal_account_banned_description', countdownLabel };
  if (isSuspended(state)) return { title: 'enforcement_restriction_modal_account_suspended', description: 'enforcement_restriction_modal_account_suspended_description', countdownLabel };
  return { title: 'enforcement_restriction_modal_feature_suspended', description: 'enforcement_restriction_modal_feature_suspended_description', countdownLabel };
}

/** A ban never counts down, whatever its record says. */
export function showsCountdown(state: UserState_UserState, timeRemaining: string | undefined): boolean {
  return timeRemaining !== undefined && !isBanned(state);
}
