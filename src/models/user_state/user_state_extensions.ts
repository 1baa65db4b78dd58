import type {
  UserState_AppealStatus,
  UserState_MediaCategory,
  UserState_MediaEnforcement,
  UserState_UserState,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { AccountEnforcementAction as AccountAction, AppealStatus, MediaEnforcementAction as MediaAction } from './user_state_enums';
import { timestampMs } from '../../lib/timestamp';

/** The account is suspended for as long as the state carries the restriction, whatever its times say. */
export function isSuspended(state: UserState_UserState): boolean {
  return state.activeAccountRestriction?.action === AccountAction.SUSPENSION;
}

/** The account is banned for as long as the state carries the restriction. */
export function isBanned(state: UserState_UserState): boolean {
  return state.activeAccountRestriction?.action === AccountAction.BAN;
}

/** In force without an end, or until the instant it expires (not at it). */
export function isActive(enforcement: UserState_MediaEnforcement, now: number = Date.now()): boolean {
  const expiresAt = enforcement.expiresAt;
  return expiresAt === undefined || now < timestampMs(expiresAt);
}

/** The media enforcement in force that blocks a category, if any. */
export function activeBlock(state: UserState_UserState, category: UserState_MediaCategory, now: number = Date.now()): UserState_MediaEnforcement | undefined {
  return state.activeEnforcements.find(
    (enforcement) => enforcement.mediaCategory === category && enforcement.action === MediaAction.BLOCK && isActive(enforcement, now),
  );
}

/** Whether a block of the category is on the state, whatever its expiry says. */
export function isCategoryBlocked(state: UserState_UserState, category: UserState_MediaCategory): boolean {
  return state.activeEnforcements.some((enforcement) => enforcement.mediaCategory === category && enforcement.action === MediaAction.BLOCK);
}

/** The appeal status of an enforcement: the account restriction's when it carries that id, else the first media enforcement's. */
export function appealStatusOf(state: UserState_UserState, enforcementId: string): UserState_AppealStatus | undefined {
  const restriction = state.activeAccountRestriction;
  if (restriction && restriction.enforcementId === enforcementId) return restriction.appealStatus;
  return state.activeEnforcements.find((enforcement) => enforcement.enforcementId === enforcementId)?.appealStatus;
}

export function isAppealable(state: UserState_UserState, enforcementId: string): boolean {
  return appealStatusOf(state, enforcementId) === AppealStatus.APPEALABLE;
}
