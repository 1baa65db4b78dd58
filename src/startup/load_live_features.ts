import * as liveFeatures from './live_features';

export type LiveFeatures = typeof liveFeatures;

/** Phones carry one bundle: the live features are at hand. */
export async function loadLiveFeatures(): Promise<LiveFeatures> {
  return liveFeatures;
}

/** Phones' route files import their screens themselves. */
export function provideLiveScreens(): void {}
