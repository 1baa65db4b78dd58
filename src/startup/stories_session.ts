import { liveFeaturesIfLoaded } from './load_live_features';

/** The marks live with the stories' code in the live features: before those load there are none to clear. */
export function clearOptimisticViewedStories(): void {
  liveFeaturesIfLoaded()?.clearViewedStoryMarks();
}
