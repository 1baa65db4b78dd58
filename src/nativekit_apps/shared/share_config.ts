import { createLogger, describeError } from '../../lib/log';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { readShareConfig } from '../../utilities/game_image_share_modal/game_image_share';

const log = createLogger('GameShareConfig');

/** A game's remote choice of share targets, names and order; every target while its flag is off or unread. */
export function cachedShareConfig(flag: string): ReturnType<typeof readShareConfig> {
  try {
    const flags = getFlagsmithClient();
    return readShareConfig(flags.hasCachedFeatureFlag(flag), flags.getCachedFeatureFlagValue(flag) ?? undefined);
  } catch (error) {
    log.warn(`share configuration unread: ${describeError(error)}`);
    return undefined;
  }
}
