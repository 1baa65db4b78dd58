import { createLogger, describeError } from '../lib/log';
import { englishTexts, loadEnglishTexts } from './intl/english_texts';
import { keyMetadata, type KeyMetadata } from './intl/key_metadata';
import { lookupText, NO_ARGS } from './intl/message_lookup';
import { loadLocale, type Locale } from './locale_loading';

const log = createLogger('[L10n]');

/** The class of the app's texts: `T` holds the accessors, the statics load a locale. */
export interface TextsClass<T> {
  new (): T;
  /** Every message key with its argument names, handed to the translation client at each load. */
  readonly _metadata: KeyMetadata;
  /** Loads `locale` (metadata hand-over, catalogue registration, current locale) and yields new texts. */
  load(locale: Locale): Promise<T>;
}

// V8 keeps an object with more than about a thousand properties in dictionary mode, which makes
// every accessor read about twice as slow, so the accessors sit on a chain of smaller prototypes.
const PER_PROTOTYPE = 700;

/** The text of `key`: the lookup of the current locale, else the English catalogue. */
function text(key: string, args: readonly unknown[]): string {
  return lookupText(key, args) ?? englishTexts()?.lookup(key, args) ?? '';
}

function defineAccessor(prototype: object, entry: string): void {
  const [key = '', arity] = entry.split('/');
  if (arity === undefined) {
    // A fixed text's English fallback never changes, so the first one found is kept.
    let english: string | undefined;
    const get = (): string => lookupText(key, NO_ARGS) ?? (english ??= englishTexts()?.lookup(key, NO_ARGS)) ?? '';
    Object.defineProperty(prototype, key, { configurable: true, get });
    return;
  }
  const method = (...args: unknown[]): string => text(key, args);
  // The declared arity, as a written-out method would report it.
  Object.defineProperty(method, 'length', { value: Number(arity) });
  Object.defineProperty(method, 'name', { value: key });
  Object.defineProperty(prototype, key, { configurable: true, writable: true, value: method });
}

/**
 * Builds the texts class from the generated accessor table ("key" for a getter, "key/n" for a
 * method of n arguments, separated by commas). Instances hold nothing: every accessor reads
 * process-wide state, so any instance gives the same texts.
 */
export function textsClass<T>(table: string): TextsClass<T> {
  const entries = table.split(',').filter((entry) => entry !== '');
  let prototype: object = Object.prototype;
  for (let start = 0; start < entries.length; start += PER_PROTOTYPE) {
    const next: object = Object.create(prototype) as object;
    for (const entry of entries.slice(start, start + PER_PROTOTYPE)) defineAccessor(next, entry);
    prototype = next;
  }

  class Texts {
    static get _metadata(): KeyMetadata {
      return keyMetadata();
    }

    static async load(locale: Locale): Promise<T> {
      try {
        await loadEnglishTexts();
      } catch (error) {
        log.error('English texts could not be loaded:', describeError(error));
      }
      await loadLocale(locale, keyMetadata());
      return new Texts() as unknown as T;
    }
  }
  Object.setPrototypeOf(Texts.prototype, prototype);
  return Texts as unknown as TextsClass<T>;
}
