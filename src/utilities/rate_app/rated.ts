import { platform } from '../../platform/current';

export const HAS_RATED_APP_KEY = 'has_rated_app';

let hasRated = false;

/**
 * Whether the user rated the app, remembered on the device. It is read at start and by discover,
 * so it stands apart from the prompt, which loads when a prompt is first shown.
 */
export const RatedApp = {
  get hasRated(): boolean {
    return hasRated;
  },

  /** Loads the remembered value; a failing read reaches the caller (start-up retries). */
  async init(): Promise<void> {
    hasRated = (await platform().preferences.getBool(HAS_RATED_APP_KEY)) ?? false;
  },

  /** Marks the app rated for this run; the caller keeps it on the device. */
  markRated(): void {
    hasRated = true;
  },
};
