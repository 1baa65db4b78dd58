import { createLogger, describeError } from '../lib/log';
import { COMPILED_LOCALES, loadCatalogue } from './generated/intl/locale_catalogues';
import { matchLocale } from './intl/locale_names';
import { localeName, type Locale } from './locale_loading';

const log = createLogger('[L10n]');

/**
 * Starts reading the catalogue file that `locale` will load, before any load asks for it, so that
 * its texts are there when the first screen does. English is in the bundle and reads nothing; a
 * failed read is left to the load that registers the catalogue, which reports it.
 */
export function preloadTexts(locale: Locale): void {
  const available = matchLocale(localeName(locale), (name) => COMPILED_LOCALES.includes(name));
  if (available === undefined) return;
  loadCatalogue(available).catch((error: unknown) => log.debug(`catalogue ${available} not read ahead:`, describeError(error)));
}
