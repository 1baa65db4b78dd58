import { loadAllTexts } from '../l10n/generated/intl/messages_all_locales';
import { afterFirstPicture } from '../lib/first_picture';
import { createLogger, describeError } from '../lib/log';
import type { LiveFeatures } from './load_live_features';
import { liveFeaturesAnnouncer } from './live_features_announcer';

const log = createLogger('[LiveFeatures]');
const announcer = liveFeaturesAnnouncer<LiveFeatures>();
let loading: Promise<LiveFeatures> | undefined;

/**
 * The live features' chunk, fetched once; a failed fetch is tried again on the next call. The
 * signed-in screens come from it, so the texts beyond the signed-out start's come with it.
 */
export function loadLiveFeatures(): Promise<LiveFeatures> {
  loading ??= Promise.all([
    import('./live_features'),
    loadAllTexts().catch((error: unknown) => log.error('the rest of the texts could not be loaded:', describeError(error))),
  ]).then(
    ([features]) => {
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
