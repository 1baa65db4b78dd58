import { Lt } from './generated/l10n';
import { createLocale, SUPPORTED_LOCALES, type Locale } from './locale_loading';

/** What the localization scope asks for a locale: whether the app has its language, and its `Lt`. */
export const appLocalizationDelegate = {
  /** Any supported language, whatever its script or country ("de_AT" is supported, English texts aside). */
  isSupported(locale: Locale): boolean {
    const language = createLocale(locale.languageCode).languageCode;
    return SUPPORTED_LOCALES.some((supported) => supported.languageCode === language);
  },
  load(locale: Locale): Promise<Lt> {
    return Lt.load(locale);
  },
  /** A new delegate never causes a reload. */
  shouldReload(): boolean {
    return false;
  },
};
