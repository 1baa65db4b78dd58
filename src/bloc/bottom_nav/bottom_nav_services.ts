import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import type { BottomNavDependencies } from './bottom_nav_bloc';

export const FIRST_WATCH_VISIT_KEY = 'first_watch_visit_storage_key';

/** True the first time on this installation, which it then records; false afterwards (and when storage fails). */
export async function checkAndMarkFirstWatchVisit(): Promise<boolean> {
  try {
    const preferences = platform().preferences;
    if (await preferences.containsKey(FIRST_WATCH_VISIT_KEY)) return false;
    await preferences.setBool(FIRST_WATCH_VISIT_KEY, true);
    return true;
  } catch (error) {
    platform().errorReporting.captureException(error);
    return false;
  }
}

/** What the bar reads from the flag client and the device. */
export function defaultBottomNavServices(): Pick<BottomNavDependencies, 'killswitch' | 'firstWatchVisit'> {
  return {
    killswitch: () => getFlagsmithClient().hasFeatureFlag('enforcement_killswitch'),
    firstWatchVisit: checkAndMarkFirstWatchVisit,
  };
}
