import { platform } from '../../platform/current';

export const HAS_RATED_APP_KEY = 'has_rated_app';

/**
 * Whether the user rated the app, remembered on the device. It is read at start and by discover,
 * so it stands apart from the prompt, which a browser loads when a prompt is first shown.
 */
export const RatedApp = {
  hasRated: false,

  /** Loads the remembered value; a failing read reaches the caller (start-up retries). */
  async init(): Promise<void> {
    RatedApp.hasRated = (await platform().preferences.getBool(HAS_RATED_APP_KEY)) ?? false;
  },
};
