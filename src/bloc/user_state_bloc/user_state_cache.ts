import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { createLogger, describeError } from '../../lib/log';
import { unwired } from '../../lib/unwired';
import { platform } from '../../platform/current';

const log = createLogger('[UserStateCache]');

export const USER_STATE_KEY = 'USER_STATE';

/** The stored copy's format, proto3 JSON; the code that speaks it loads with the signed-in features. */
export interface UserStateCodec {
  /** Throws on text that is not a user state (an unknown field or a wrong kind of value). */
  decode(stored: string): UserState_UserState;
  encode(state: UserState_UserState): string;
}

/** Where the codec comes from; none when its code could not be loaded (the caller logged why). */
export type UserStateCodecLoader = () => Promise<UserStateCodec | undefined>;

const unwiredCodec: UserStateCodecLoader = unwired('UserStateCache.codec', async () => undefined);

/** The device copy of the user state, as proto3 JSON under "USER_STATE". */
export class UserStateCache {
  private static created: UserStateCache | undefined;
  private static codecLoader: UserStateCodecLoader = unwiredCodec;

  static get instance(): UserStateCache {
    UserStateCache.created ??= new UserStateCache(() => UserStateCache.codecLoader());
    return UserStateCache.created;
  }

  /** The root names where the app's copy finds its codec, before anything reads the copy. */
  static setCodecLoader(loader: UserStateCodecLoader): void {
    UserStateCache.codecLoader = loader;
  }

  constructor(private readonly codec: UserStateCodecLoader) {}

  /** The stored state; none when there is none or it cannot be read. No copy stored, no codec loaded. */
  async loadUserState(): Promise<UserState_UserState | undefined> {
    try {
      const stored = await platform().preferences.getString(USER_STATE_KEY);
      if (stored === undefined) return undefined;
      const codec = await this.codec();
      if (!codec) return undefined;
      return codec.decode(stored);
    } catch (error) {
      log.warn(`Stored user state unreadable: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
      return undefined;
    }
  }

  /** Never fails; a failed write is reported. */
  async saveUserState(state: UserState_UserState): Promise<void> {
    try {
      const codec = await this.codec();
      if (!codec) return;
      await platform().preferences.setString(USER_STATE_KEY, codec.encode(state));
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
