import { fromJsonString, toJsonString } from '@bufbuild/protobuf';
import { UserState_UserStateSchema, type UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[UserStateCache]');

export const USER_STATE_KEY = 'USER_STATE';

/** The device copy of the user state, as proto3 JSON under "USER_STATE". */
export class UserStateCache {
  private static created: UserStateCache | undefined;

  static get instance(): UserStateCache {
    UserStateCache.created ??= new UserStateCache();
    return UserStateCache.created;
  }

  /** The stored state; none when there is none or it cannot be read (an unknown field or a wrong kind of value). */
  async loadUserState(): Promise<UserState_UserState | undefined> {
    try {
      const stored = await platform().preferences.getString(USER_STATE_KEY);
      if (stored === undefined) return undefined;
      return fromJsonString(UserState_UserStateSchema, stored);
    } catch (error) {
      log.warn(`Stored user state unreadable: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
      return undefined;
    }
  }

  /** Never fails; a failed write is reported. */
  async saveUserState(state: UserState_UserState): Promise<void> {
    try {
      await platform().preferences.setString(USER_STATE_KEY, toJsonString(UserState_UserStateSchema, state));
    } catch (error) {
      log.warn(`User state not stored: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    }
  }

  /** Forgets the copy, so the next account does not start from this one's state. */
  async clear(): Promise<void> {
    try {
      await platform().preferences.remove(USER_STATE_KEY);
    } catch (error) {
      log.warn(`Stored user state not removed: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    }
  }
}
