import type * as liveFeaturesModule from './live_features';
import { afterFirstPicture } from '../lib/first_picture';
import { liveFeaturesAnnouncer } from './live_features_announcer';

export type LiveFeatures = typeof liveFeaturesModule;

const announcer = liveFeaturesAnnouncer<LiveFeatures>();
let loading: Promise<LiveFeatures> | undefined;

/** Phones carry one bundle: the live features' modules run at this first call, not at start. */
export function loadLiveFeatures(): Promise<LiveFeatures> {
  loading ??= import('./live_features').then((features) => {
    announcer.announce(features);
    return features;
  });
  return loading;
}

/** Resolves once the live features' code has loaded for whatever first needed it; asks for nothing itself. */
export const whenLiveFeaturesLoaded = announcer.loaded;

/**
 * Resolves once the live features' code has loaded and the start's first picture is up: for what
 * the root installs from them that no first screen waits on (see `afterFirstPicture`).
 */
export async function whenLiveFeaturesSettled(): Promise<LiveFeatures> {
  const features = await announcer.loaded();
  await afterFirstPicture('the live features', () => undefined);
  return features;
}

/** The live features if something has loaded them already; none before, without asking for them. */
export const liveFeaturesIfLoaded = announcer.current;
