import { loadAsync } from 'expo-font';
import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[Fonts]');

/** A font file a phone loads under a family name of its own. */
export interface PhoneFontFile {
  readonly family: string;
  /** The bundled file: a module of the bundler's asset registry. */
  readonly file: number;
}

/**
 * Loads the bundled font files, each under its family name. Resolves with whether they all
 * loaded; a failure is logged and leaves the platform's default font in their place.
 */
export async function loadPhoneFonts(files: readonly PhoneFontFile[]): Promise<boolean> {
  try {
    await loadAsync(Object.fromEntries(files.map(({ family, file }) => [family, file])));
    return true;
  } catch (error) {
    log.warn('the app typeface could not be loaded; the system font draws the texts:', describeError(error));
    return false;
  }
}
