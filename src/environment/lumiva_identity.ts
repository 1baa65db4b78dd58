import { createLogger, maskToken } from '../lib/log';
import { Value } from '../lib/value';
import { platform } from '../platform/current';

const log = createLogger('[LumivaIdentity]');

/** Where app versions before the secure token store kept the access token. */
export const LEGACY_ACCESS_TOKEN_KEY = 'accessToken';

/** The identity older app versions left behind: only read by the token migration and removed at sign-out. */
export class LumivaIdentity extends Value {
  constructor(readonly accessToken: string) {
    super();
  }

  get $type(): string {
    return 'LumivaIdentity';
  }

  override toString(): string {
    return `LumivaIdentity(accessToken: ${maskToken(this.accessToken)})`;
  }

  toJson(): { accessToken: string } {
    return { accessToken: this.accessToken };
  }

  static fromJson(json: unknown): LumivaIdentity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('LumivaIdentity: expected a JSON object');
    }
    const token: unknown = (json as Record<string, unknown>).accessToken;
    if (typeof token !== 'string') throw new TypeError('LumivaIdentity: "accessToken" must be a string');
    return new LumivaIdentity(token);
  }

  /** The legacy identity, or nothing when the preference is absent or cannot be read. */
  static async fetch(): Promise<LumivaIdentity | undefined> {
    try {
      const token = await platform().preferences.getString(LEGACY_ACCESS_TOKEN_KEY);
      return token === undefined ? undefined : new LumivaIdentity(token);
    } catch (error) {
      log.error('reading the legacy identity failed', error);
      platform().errorReporting.captureException(error);
      return undefined;
    }
  }

  static async clear(): Promise<void> {
    try {
      await platform().preferences.remove(LEGACY_ACCESS_TOKEN_KEY);
    } catch (error) {
      log.error('removing the legacy identity failed', error);
      platform().errorReporting.captureException(error);
    }
  }
}
