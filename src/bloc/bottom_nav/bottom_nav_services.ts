import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { appBroadcastSession, createdScheduledEvents, loadedFeed } from '../loaded_features/loaded_features';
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

/** What the bar reads from the flag client, the device, the feed, the scheduling data and the broadcast session. */
export function defaultBottomNavServices(): Pick<BottomNavDependencies, 'killswitch' | 'firstWatchVisit' | 'feedLivestream' | 'notifyScheduledEvents' | 'canOpenCompose'> {
  return {
    killswitch: () => getFlagsmithClient().hasFeatureFlag('enforcement_killswitch'),
    firstWatchVisit: checkAndMarkFirstWatchVisit,
    feedLivestream: () => {
      const user = loadedFeed()?.currentLivestream?.user;
      return user ? { streamerId: user.id, isFollowing: user.isFollowing.isFollowing } : undefined;
    },
    // The profile's scheduling section rebuilds from the data it reads; nothing listens before the data exists.
    notifyScheduledEvents: () => createdScheduledEvents()?.notifyListeners(),
    // Without a session nothing has released the camera yet.
    canOpenCompose: () => appBroadcastSession()?.canOpenCompose ?? true,
  };
}
