import type { LiveFeatures } from './load_live_features';
import { liveFeaturesAnnouncer } from './live_features_announcer';

const announcer = liveFeaturesAnnouncer<LiveFeatures>();
let loading: Promise<LiveFeatures> | undefined;

/** The live features' chunk, fetched once; a failed fetch is tried again on the next call. */
export function loadLiveFeatures(): Promise<LiveFeatures> {
  loading ??= import('./live_features').then(
    (features) => {
      announcer.announce(features);
      return features;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Resolves once the live features' code has loaded for whatever first needed it; asks for nothing itself. */
export const whenLiveFeaturesLoaded = announcer.loaded;

/** The live features if something has loaded them already; none before, without asking for them. */
export const liveFeaturesIfLoaded = announcer.current;
