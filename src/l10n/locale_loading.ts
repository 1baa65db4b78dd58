import { createLogger, describeError } from '../lib/log';
import { platform } from '../platform/current';
import { canonicalizedLocale } from './intl/locale_names';
import { setDefaultLocale } from './intl/message_lookup';
import { installedTranslationClient } from './downloaded/translation_client';
import { initializeMessages } from './generated/intl/messages_all_locales';
import type { KeyMetadata } from './intl/key_metadata';

const log = createLogger('[L10n]');

/** A locale as the app handles it: language, optional script, optional country (absent differs from ""). */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** A locale with deprecated codes replaced by their current ones ("iw" → "he", "DD" → "DE"). */
export function createLocale(languageCode: string, scriptCode?: string, countryCode?: string): Locale {
  return {
    languageCode: DEPRECATED_LANGUAGES[languageCode] ?? languageCode,
    ...(scriptCode !== undefined && { scriptCode }),
    ...(countryCode !== undefined && { countryCode: DEPRECATED_COUNTRIES[countryCode] ?? countryCode }),
  };
}

/** Reads a tag such as "zh-Hant-TW", "pt_BR" or "en" (as devices and browsers report them). */
export function localeFromTag(tag: string): Locale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return createLocale(
    language.toLowerCase(),
    script && script[0]?.toUpperCase() + script.slice(1).toLowerCase(),
    country?.toUpperCase(),
  );
}

/** The supported locales, in the order the app lists them. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  createLocale('en'),
  createLocale('ar'),
  createLocale('da', undefined, 'DK'),
  createLocale('de', undefined, 'DE'),
  createLocale('el', undefined, 'GR'),
  createLocale('es', undefined, 'ES'),
  createLocale('fr'),
  createLocale('it', undefined, 'IT'),
  createLocale('ja', undefined, 'JP'),
  createLocale('ko', undefined, 'KR'),
  createLocale('nl', undefined, 'NL'),
  createLocale('pl', undefined, 'PL'),
  createLocale('pt'),
  createLocale('th', undefined, 'TH'),
  createLocale('zh', 'Hant', 'TW'),
];

/**
 * The locale's name in the message library: the language alone when the country is
 * present but empty, else language, script and country joined by "_", in canonical form.
 */
export function localeName(locale: Locale): string {
  const { languageCode, scriptCode, countryCode } = createLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
  const name =
    countryCode === ''
      ? languageCode
      : [languageCode, scriptCode, countryCode].filter((part): part is string => part !== undefined && part !== '').join('_');
  return canonicalizedLocale(name);
}

function report(error: unknown): void {
  try {
    platform().errorReporting.captureException(error);
  } catch {
    // No platform yet (a test without one): the log line stands.
  }
}

/**
 * The first half runs at once (name, metadata hand-over, catalogue matching); after
 * the loader's wait the catalogue is registered and only then does the name become
 * the current locale. A name without a catalogue still becomes current, and so does one whose
 * catalogue could not be read: its texts are then the English ones.
 */
export async function loadLocale(locale: Locale, metadata: KeyMetadata): Promise<void> {
  const name = localeName(locale);
  const client = installedTranslationClient();
  if (client) client.addMetadata(metadata);
  else log.debug(`no translation client set up; ${name} uses compiled texts only`);
  try {
    await initializeMessages(name);
  } catch (error) {
    log.error(`catalogue for ${name} could not be registered; its texts are the English ones:`, describeError(error));
    report(error);
  }
  setDefaultLocale(name);
}
