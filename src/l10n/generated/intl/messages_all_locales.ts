import { createLogger, describeError } from '../../../lib/log';
import { CatalogueLookup } from '../../intl/catalogue_lookup';
import { matchLocale } from '../../intl/locale_names';
import { installMessageLookup, isPlaceholderLookup, messageLookup, type MessageCatalogue } from '../../intl/message_lookup';
import { englishCatalogue } from './messages_en';

const log = createLogger('[L10n]');

/** The names of the compiled catalogues, in alphabetical order. */
export const CATALOGUE_NAMES = [
  'ar', 'da_DK', 'de_DE', 'el_GR', 'en', 'es_ES', 'fr', 'it_IT', 'ja_JP', 'ko_KR', 'nl_NL', 'pl_PL', 'pt', 'th_TH', 'zh_Hant_TW',
] as const;

type Loader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, Loader> | undefined;

/** Every catalogue is part of the program, so each loader is already complete. */
function libraries(): ReadonlyMap<string, Loader> {
  deferredLibraries ??= new Map(CATALOGUE_NAMES.map((name) => [name, () => Promise.resolve()]));
  return deferredLibraries;
}

/**
 * The catalogue named exactly `localeName`. Only English is compiled into this build;
 * the other supported locales find none and show downloaded texts or English defaults.
 */
export function findExact(localeName: string): MessageCatalogue | undefined {
  switch (localeName) {
    case 'en':
      return englishCatalogue();
    default:
      return undefined;
  }
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch (error) {
    log.warn(`catalogue ${localeName} failed to build:`, describeError(error));
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageCatalogue | undefined {
  const actual = matchLocale(localeName, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/** Chooses the catalogue that matches `localeName` and registers it; false when none matches. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libs = libraries();
  const available = matchLocale(localeName, (name) => libs.has(name));
  if (available === undefined) return false;
  const load = libs.get(available);
  if (load) await load();
  if (isPlaceholderLookup(messageLookup())) installMessageLookup(new CatalogueLookup());
  messageLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
