import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { createLogger, describeError } from '../../lib/log';
import { unwired } from '../../lib/unwired';
import { platform } from '../../platform/current';

const log = createLogger('[UserStateCache]');

export const USER_STATE_KEY = 'USER_STATE';

/** The stored copy's format, proto3 JSON; its code may load later, so each step answers a promise. */
export interface UserStateCodec {
  /** Fails on text that is not a user state (an unknown field or a wrong kind of value). */
  decode(stored: string): Promise<UserState_UserState>;
  encode(state: UserState_UserState): Promise<string>;
}

const noCodec = async (): Promise<never> => {
  throw new Error('no codec for the stored user state');
};

const UNWIRED_CODEC: UserStateCodec = { decode: unwired('UserStateCache.codec', noCodec), encode: unwired('UserStateCache.codec', noCodec) };

/** The device copy of the user state, as proto3 JSON under "USER_STATE". */
export class UserStateCache {
  private static created: UserStateCache | undefined;
  private static appCodec: UserStateCodec = UNWIRED_CODEC;

  static get instance(): UserStateCache {
    UserStateCache.created ??= new UserStateCache({
      decode: (stored) => UserStateCache.appCodec.decode(stored),
      encode: (state) => UserStateCache.appCodec.encode(state),
    });
    return UserStateCache.created;
  }

  /** The root names the app's codec before anything reads the copy. */
  static setCodec(codec: UserStateCodec): void {
    UserStateCache.appCodec = codec;
  }

  constructor(private readonly codec: UserStateCodec) {}

  /** The stored state; none when there is none or it cannot be read. No copy stored, no codec loaded. */
  async loadUserState(): Promise<UserState_UserState | undefined> {
    try {
      const stored = await platform().preferences.getString(USER_STATE_KEY);
      if (stored === undefined) return undefined;
      return await this.codec.decode(stored);
    } catch (error) {
      log.warn(`Stored user state unreadable: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
      return undefined;
    }
  }

  /** Never fails; a failed write is reported. */
  async saveUserState(state: UserState_UserState): Promise<void> {
    try {
      await platform().preferences.setString(USER_STATE_KEY, await this.codec.encode(state));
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
