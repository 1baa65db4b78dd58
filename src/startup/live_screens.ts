import { provideScreenSource } from '../router/screen_sources';
import { loadLiveFeatures } from './load_live_features';

/** The route files take the signed-in screens from the live features' chunk, fetched on the first one. */
export function provideLiveScreens(): void {
  provideScreenSource(async (screenName) => {
    const { SIGNED_IN_SCREENS } = await loadLiveFeatures();
    return Object.hasOwn(SIGNED_IN_SCREENS, screenName) ? SIGNED_IN_SCREENS[screenName as keyof typeof SIGNED_IN_SCREENS] : undefined;
  });
}
