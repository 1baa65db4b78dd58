import { provideScreenSource } from '../router/screen_sources';
import { loadLiveFeatures } from './load_live_features';

/** The route files take the signed-in screens from the live features' chunk, fetched on the first one. */
export function provideLiveScreens(): void {
  provideScreenSource(async (screenName) => {
    const { signedInScreen } = await loadLiveFeatures();
    return signedInScreen(screenName);
  });
}
