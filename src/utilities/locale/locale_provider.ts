import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[LocaleProvider]');

export const LANGUAGE_CODE_KEY = 'languageCode';

const FALLBACK_LANGUAGE = 'en';

/** The app's current locale for the whole process. */
export class LocaleProvider {
  /** Before any choice the device's locale stands, whether or not the app supports it. */
  private static locale: { languageCode: string; regionCode?: string } | undefined;

  /**
   * The app's language code. `cached`: the stored choice, else the device's language,
   * without waiting for anything; otherwise the current locale's language.
   */
  static async getLocale({ cached = false }: { cached?: boolean } = {}): Promise<string> {
    if (cached) {
      const stored = await LocaleProvider.readStoredLanguageCode();
      if (stored !== undefined) return stored;
    }
    return LocaleProvider.currentLocale().languageCode;
  }

  private static currentLocale(): { languageCode: string; regionCode?: string } {
    if (!LocaleProvider.locale) {
      try {
        LocaleProvider.locale = platform().device.locale();
      } catch (error) {
        log.warn('device locale unavailable', error);
        report(error);
        return { languageCode: FALLBACK_LANGUAGE };
      }
    }
    return LocaleProvider.locale;
  }

  private static async readStoredLanguageCode(): Promise<string | undefined> {
    try {
      return await platform().preferences.getString(LANGUAGE_CODE_KEY);
    } catch (error) {
      log.warn('stored language unreadable', error);
      report(error);
      return undefined;
    }
  }
}

function report(error: unknown): void {
  try {
    platform().errorReporting.captureException(error, 'warning');
  } catch {
    // Without a platform there is no reporter; the log line is all there is.
  }
}
