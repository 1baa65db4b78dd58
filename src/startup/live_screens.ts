import { createLogger, describeError } from '../lib/log';
import { provideScreenSource } from '../router/screen_sources';
import { liveFeaturesIfLoaded, loadLiveFeatures } from './load_live_features';

const log = createLogger('[LiveScreens]');

/** The route files take the signed-in screens from the live features' chunk, fetched on the first one. */
export function provideLiveScreens(): void {
  provideScreenSource(
    async (screenName) => {
      const { signedInScreen } = await loadLiveFeatures();
      return signedInScreen(screenName);
    },
    (screenName) => liveFeaturesIfLoaded()?.signedInScreen(screenName),
  );
}

/**
 * Evaluates a signed-in screen's code ahead of its first opening (its modules run where they are
 * first used, which would otherwise be the tap that opens it); a load that fails is only logged.
 */
export function warmScreen(screenName: string): Promise<void> {
  return loadLiveFeatures().then(
    ({ signedInScreen }) => void signedInScreen(screenName),
    (error: unknown) => log.warn(`The ${screenName} screen was not made ready: ${describeError(error)}`),
  );
}
