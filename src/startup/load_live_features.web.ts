import { provideScreenSource } from '../router/screen_sources';
import type { LiveFeatures } from './load_live_features';

let loading: Promise<LiveFeatures> | undefined;

/** The live features' chunk, fetched once; a failed fetch is tried again on the next call. */
export function loadLiveFeatures(): Promise<LiveFeatures> {
  loading ??= import('./live_features').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The watch and broadcast pages take their screens from the live features' chunk. */
export function provideLiveScreens(): void {
  provideScreenSource('LivePlayerScreen', async () => (await loadLiveFeatures()).LivePlayerScreen);
  provideScreenSource('ComposeScreen', async () => (await loadLiveFeatures()).ComposeScreen);
}
