import type { UserState_MediaCategory, UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { MediaCategory } from '../../models/user_state/user_state_enums';
import { isBanned, isCategoryBlocked, isSuspended } from '../../models/user_state/user_state_extensions';

/** What a restriction check reads, and the informational modal it shows (resolving when closed). */
export interface RestrictionReader {
  killswitch(): Promise<boolean>;
  userState(): UserState_UserState | undefined;
  showRestriction(options: { readonly userState: UserState_UserState; readonly restrictedCategory?: UserState_MediaCategory }): Promise<void>;
}

/** Whether a ban or suspension was shown; the opposite of `accountAllowed`. */
export async function checkAccountRestrictions(reader: RestrictionReader): Promise<boolean> {
  return !(await accountAllowed(reader));
}

/** A banned or suspended user is shown the restriction and refused; everyone else is let through. */
export async function accountAllowed(reader: RestrictionReader): Promise<boolean> {
  if (await reader.killswitch()) return true;
  const state = reader.userState();
  if (!state) return true;
  if (isBanned(state) || isSuspended(state)) {
    await reader.showRestriction({ userState: state });
    return false;
  }
  return true;
}

/**
 * Whether a restriction was shown for a media category: for a banned or suspended
 * account, or for a block of that category (an expired block still stands until the
 * backend drops it; the sheet then shows no countdown). Nothing with the kill switch on.
 */
export async function checkAndShowEnforcement(reader: RestrictionReader, category: UserState_MediaCategory): Promise<boolean> {
  if (await reader.killswitch()) return false;
  const state = reader.userState();
  if (!state) return false;
  if (isBanned(state) || isSuspended(state)) {
    await reader.showRestriction({ userState: state });
    return true;
  }
  if (isCategoryBlocked(state, category)) {
    await reader.showRestriction({ userState: state, restrictedCategory: category });
    return true;
  }
  return false;
}

export const STREAMING = MediaCategory.STREAMING;
export const CHAT = MediaCategory.CHAT;
export const BATTLE = MediaCategory.BATTLE;

/** What a restriction sheet tells: a blocked category, else the account's ban or suspension. */
export function restrictionKind(options: Parameters<RestrictionReader['showRestriction']>[0]): 'feature' | 'banned' | 'suspended' {
  if (options.restrictedCategory !== undefined) return 'feature';
  return isBanned(options.userState) ? 'banned' : 'suspended';
}
