import { Completer } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { createLocale, SUPPORTED_LOCALES, type Locale } from '../../l10n/locale_loading';
import { platform } from '../../platform/current';
import { EventTrackingEvent } from '../event_tracking/event_tracking';

const log = createLogger('[LocaleProvider]');

export const LANGUAGE_CODE_KEY = 'languageCode';
export const LOCALES_DISABLED_FLAG = 'locales_disabled_options';

const FALLBACK_LANGUAGE = 'en';

/** Reloaded after every choice, so their baked-in texts follow the language. */
export const LOCALIZED_ANIMATION_FILES: readonly string[] = [
  'assets/rive/navbar2d.riv',
  'assets/rive/globalrank.riv',
  'assets/rive/battlebar_ffa.riv',
  'assets/rive/battlebar_nvn.riv',
  'assets/rive/secretprize_drop.riv',
  'assets/rive/progressbar_nodata.riv',
  'assets/rive/secret_prize_voruve.riv',
];

/** What a locale choice reaches from the component tree: the analytics fan-out. */
export interface LocaleContext {
  track(event: EventTrackingEvent): void;
}

/**
 * The outside steps of a choice; start-up uses the real ones, tests replace them. The flag client
 * reaches the locale through the shared request headers, so start-up hands its flag reader in.
 */
export interface LocaleServices {
  /** Loads the texts of a locale; a failure fails the choice. */
  loadTexts(locale: Locale): Promise<void>;
  /** The text value of flag "locales_disabled_options", if any. */
  disabledOptions(): Promise<unknown>;
  reloadAnimations(files: readonly string[]): Promise<void>;
}

const defaultServices: LocaleServices = {
  loadTexts: async (locale) => {
    const { Lt } = await import('../../l10n/generated/l10n');
    await Lt.load(locale);
  },
  disabledOptions: async () => undefined,
  reloadAnimations: (files) => platform().rive.preloadFiles([...files], { forceReload: true }),
};

/** The language code in canonical form: deprecated subtags replaced ("iw" → "he", "in" → "id"). */
export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  try {
    const [canonical] = Intl.getCanonicalLocales(lower);
    if (canonical && !canonical.includes('-')) return createLocale(canonical).languageCode;
  } catch {
    // Not a well-formed subtag; the table below still applies.
  }
  return createLocale(lower).languageCode;
}

/** The codes the flag takes out of the choice: comma-separated, trimmed, empty items dropped. */
export function disabledLanguages(value: unknown): Set<string> {
  if (typeof value !== 'string') return new Set();
  return new Set(
    value
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item.length > 0)
      .map(canonicalLanguage),
  );
}

function firstWithLanguage(locales: readonly Locale[], languageCode: string): Locale | undefined {
  return locales.find((locale) => locale.languageCode === languageCode);
}

/** The component tree's locale as one string: language, "_", country or nothing ("de_DE", "fr_"). */
export function formattedLocale(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode ?? ''}`;
}

/**
 * The app's current locale for the whole process: chosen at start from the stored
 * language or the device's, broadcast to the UI on every choice and stored for the
 * next start. Every member is static.
 */
export class LocaleProvider {
  /** Before any choice the device's locale stands, whether or not the app supports it. */
  private static locale: Locale | undefined;
  private static readonly changes = new Broadcast<Locale>();
  private static fetching: Completer<void> | undefined;
  private static services: LocaleServices = defaultServices;

  static configure(services: Partial<LocaleServices>): void {
    LocaleProvider.services = { ...LocaleProvider.services, ...services };
  }

  /** The current locale (the device's until the first choice). */
  static get current(): Locale {
    return LocaleProvider.currentLocale();
  }

  /** Each newly set locale; listeners start from `current` themselves. */
  static subscribe(listener: Listener<Locale>): Unsubscribe {
    return LocaleProvider.changes.subscribe(listener);
  }

  /**
   * The app's language code. `cached`: the stored choice, else the current locale's
   * language, without waiting; otherwise the current language once a running start-up
   * choice has finished.
   */
  static async getLocale({ cached = false }: { cached?: boolean } = {}): Promise<string> {
    if (cached) {
      const stored = await LocaleProvider.readStoredLanguageCode();
      if (stored !== undefined) return stored;
      return LocaleProvider.currentLocale().languageCode;
    }
    const running = LocaleProvider.fetching;
    if (running) await running.promise;
    return LocaleProvider.currentLocale().languageCode;
  }

  /** The start-up choice; one at a time, later calls return at once while it runs. */
  static async fetchLocale(context: LocaleContext): Promise<void> {
    if (LocaleProvider.fetching) return;
    const completer = new Completer<void>();
    LocaleProvider.fetching = completer;
    try {
      const stored = await platform().preferences.getString(LANGUAGE_CODE_KEY);
      const language = canonicalLanguage(stored ?? LocaleProvider.currentLocale().languageCode);
      const chosen =
        firstWithLanguage(SUPPORTED_LOCALES, language) ?? firstWithLanguage(SUPPORTED_LOCALES, FALLBACK_LANGUAGE);
      if (!chosen) throw new Error('no supported locale');
      if (stored === undefined) {
        context.track(
          new EventTrackingEvent('locale_auto_set', { locale: chosen.languageCode, platform_locale: platformLocaleName() }),
        );
      }
      await LocaleProvider.setLocale(context, chosen, { trackEvent: false });
    } catch (error) {
      log.error('Error choosing the locale:', describeError(error));
      report(error);
    } finally {
      completer.complete();
      LocaleProvider.fetching = undefined;
    }
  }

  /**
   * Applies a requested locale: the first allowed locale of its language, else English.
   * The locale changes only once its texts have loaded; failures reach the caller.
   */
  static async setLocale(context: LocaleContext, requested: Locale, { trackEvent = true }: { trackEvent?: boolean } = {}): Promise<void> {
    const disabled = disabledLanguages(await LocaleProvider.services.disabledOptions());
    const allowed = SUPPORTED_LOCALES.filter((locale) => !disabled.has(locale.languageCode));
    const requestedLanguage = canonicalLanguage(requested.languageCode);
    const chosen = firstWithLanguage(allowed, requestedLanguage) ?? firstWithLanguage(allowed, FALLBACK_LANGUAGE);
    if (!chosen) throw new Error(`No allowed locale for ${requestedLanguage}: English is disabled too`);
    await LocaleProvider.services.loadTexts(chosen);
    LocaleProvider.locale = chosen;
    LocaleProvider.notifyListeners();
    platform()
      .preferences.setString(LANGUAGE_CODE_KEY, chosen.languageCode)
      .catch((error: unknown) => {
        log.warn('Could not store the language:', describeError(error));
        report(error);
      });
    await LocaleProvider.services.reloadAnimations(LOCALIZED_ANIMATION_FILES);
    const properties = { locale: chosen.languageCode, platform_locale: platformLocaleName() };
    if (chosen.languageCode !== requestedLanguage) context.track(new EventTrackingEvent('locale_fallback_set', properties));
    else if (trackEvent) context.track(new EventTrackingEvent('locale_set', properties));
  }

  /** Sends the current locale to the listeners again (after a layout-direction change). */
  static notifyListeners(): void {
    LocaleProvider.changes.emit(LocaleProvider.currentLocale());
  }

  private static currentLocale(): Locale {
    if (!LocaleProvider.locale) {
      try {
        const device = platform().device.locale();
        LocaleProvider.locale = createLocale(device.languageCode, undefined, device.regionCode);
      } catch (error) {
        log.warn('device locale unavailable', error);
        report(error);
        return createLocale(FALLBACK_LANGUAGE);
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

/** The platform's locale name, such as en_US. */
function platformLocaleName(): string {
  try {
    const { languageCode, regionCode } = platform().device.locale();
    return regionCode ? `${languageCode}_${regionCode}` : languageCode;
  } catch {
    return '';
  }
}

function report(error: unknown): void {
  try {
    platform().errorReporting.captureException(error, 'warning');
  } catch {
    // Without a platform there is no reporter; the log line is all there is.
  }
}
