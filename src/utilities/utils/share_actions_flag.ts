/*
 * Turns a remote flag into one share target per situation and sends a share to the callback for
 * that target. `fromFlagsmith` reads the cached text and has `fromJson` check it; any failure on
 * the way ends in `DEFAULT`, so its callers get a complete set of targets. `map` then looks up the
 * situation and checks that the app is installed before it picks a callback.
 */
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../flagsmith/flagsmith';

const log = createLogger('[ShareActionsFlag]');

export const SHARE_ACTIONS_FLAG = 'share_actions';
/**
 * The type and the check in `fromJson` both derive from this list. A new target also needs its own
 * branch in `map`, where the last `else` treats whatever remains as Instagram.
 */
export const SHARE_TYPES = ['native', 'snap', 'instagram'] as const;
export type ShareType = (typeof SHARE_TYPES)[number];
export type ShareSituation = 'skipTheWait' | 'getMoreViewers' | 'requestToJoin' | 'inviteViewer';

/**
 * Used for both reading and writing, so `toJson` output can be fed back to `fromJson`.
 */
const JSON_KEYS: Readonly<Record<ShareSituation, string>> = {
  skipTheWait: 'skip_the_wait',
  getMoreViewers: 'get_more_viewers',
  requestToJoin: 'request_to_join',
  inviteViewer: 'invite_viewer',
};

export const SHARE_APPS: Readonly<Record<Exclude<ShareType, 'native'>, { androidPackage: string; urlScheme: string }>> = {
  snap: { androidPackage: 'com.snapchat.android', urlScheme: 'snapchat://' },
  instagram: { androidPackage: 'com.instagram.android', urlScheme: 'instagram://' },
};

export type ShareTargets = Readonly<Record<ShareSituation, ShareType>>;

/** Where each share situation shares to, by the "share_actions" flag; a bad value means the system sheet everywhere. */
export class ShareActionsFlag {
  static readonly DEFAULT = new ShareActionsFlag({ skipTheWait: 'native', getMoreViewers: 'native', requestToJoin: 'native', inviteViewer: 'native' });

  constructor(readonly targets: ShareTargets) {}

  static fromJson(json: unknown): ShareActionsFlag {
    // An array gets past this check but fails at the first key, which it lacks.
    if (typeof json !== 'object' || json === null) throw new Error('share actions must be an object');
    const record = json as Record<string, unknown>;
    const read = (situation: ShareSituation): ShareType => {
      const value = record[JSON_KEYS[situation]];
      // Exact match only: a missing key, another type or different letter case finds nothing and
      // throws.
      const type = SHARE_TYPES.find((candidate) => candidate === value);
      if (!type) throw new Error(`${JSON_KEYS[situation]} is not a share target`);
      return type;
    };
    // One bad key rejects the whole object. `{"skip_the_wait":"snap"}` throws at
    // `get_more_viewers`, so through `fromFlagsmith` even `skipTheWait` becomes native.
    return new ShareActionsFlag({ skipTheWait: read('skipTheWait'), getMoreViewers: read('getMoreViewers'), requestToJoin: read('requestToJoin'), inviteViewer: read('inviteViewer') });
  }

  static fromFlagsmith(cached: () => string | undefined = () => getFlagsmithClient().getCachedFeatureFlagValue(SHARE_ACTIONS_FLAG)): ShareActionsFlag {
    try {
      // Called inside the `try`, so an error from getting the client also gives the default.
      const value = cached();
      // An absent flag is normal and gives the default without a warning; an invalid one is
      // logged.
      return value === undefined ? ShareActionsFlag.DEFAULT : ShareActionsFlag.fromJson(JSON.parse(value));
    } catch (error) {
      log.warn(`Error getting share actions flag: ${describeError(error)}`);
      return ShareActionsFlag.DEFAULT;
    }
  }

  toJson(): Record<string, ShareType> {
    return Object.fromEntries((Object.keys(JSON_KEYS) as ShareSituation[]).map((situation) => [JSON_KEYS[situation], this.targets[situation]]));
  }

  /** Calls the callback of the situation's target, or `native` when that app is not installed; each gets the configured target. */
  async map({
    action,
    native,
    snap,
    instagram,
  }: {
    action: ShareSituation;
    native: (type: ShareType) => void;
    snap: (type: ShareType) => void;
    instagram: (type: ShareType) => void;
  }): Promise<void> {
    const target = this.targets[action];
    // The system sheet needs no app, so it is answered without asking the platform.
    if (target === 'native') {
      native(target);
      return;
    }
    const installed = await platform().appLauncher.isAppInstalled(SHARE_APPS[target]);
    // The fallback still passes the configured target: with Snapchat missing, `native` receives
    // 'snap'.
    if (!installed) native(target);
    else if (target === 'snap') snap(target);
    else instagram(target);
  }
}
