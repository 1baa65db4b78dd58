/*
 * Resolves the auto-translate setting from two sources in order: the stored preference, then a
 * Flagsmith flag. A preference read that throws is logged and falls through to the flag.
 */
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';

const log = createLogger('[AutoTranslateToggle]');

export const AUTO_TRANSLATE_KEY = 'autoTranslateEnabled';
export const AUTO_TRANSLATE_DEFAULT_FLAG = 'settings_auto_translate_toggle_default';

/** The user's auto-translate choice, or the flag's default while they have made none. */
export async function autoTranslateEnabled(): Promise<boolean> {
  try {
    const stored = await platform().preferences.getBool(AUTO_TRANSLATE_KEY);
    // A stored false is a choice too, so the test is for undefined and not for a falsy value.
    if (stored !== undefined) return stored;
  } catch (error) {
    log.warn(`${AUTO_TRANSLATE_KEY} unreadable: ${describeError(error)}`);
  }
  return getFlagsmithClient().hasFeatureFlag(AUTO_TRANSLATE_DEFAULT_FLAG);
}
