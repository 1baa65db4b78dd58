import { createLogger, describeError } from '../lib/log';
import { installedTranslationClient } from './downloaded/translation_client';
import { allEnglishTextsLoaded, englishAccessorMessages, englishTexts, loadEnglishTexts } from './intl/english_texts';
import { keyMetadata, type KeyMetadata } from './intl/key_metadata';
import { mayArriveLater } from './intl/later_keys';
import { lookupText, NO_ARGS } from './intl/message_lookup';
import { onTextsArrived } from './intl/texts_arrival';
import { loadAllTexts } from './generated/intl/messages_all_locales';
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

function defineAccessor(prototype: object, key: string, arity: number): void {
  if (arity === 0) {
    // A fixed text's English fallback never changes, so the first one found is kept.
    let english: string | undefined;
    const get = (): string => lookupText(key, NO_ARGS) ?? (english ??= englishTexts()?.lookup(key, NO_ARGS)) ?? '';
    Object.defineProperty(prototype, key, { configurable: true, get });
    return;
  }
  const method = (...args: unknown[]): string => text(key, args);
  // The declared arity, as a written-out method would report it.
  Object.defineProperty(method, 'length', { value: arity });
  Object.defineProperty(method, 'name', { value: key });
  Object.defineProperty(prototype, key, { configurable: true, writable: true, value: method });
}

let askedEarly = false;

/** A text outside the first part was asked for: fetch the rest now rather than with the hub. */
function askForLaterTexts(key: string): void {
  if (askedEarly) return;
  askedEarly = true;
  log.info(`"${key}" was asked for before the rest of the texts; fetching them now`);
  loadAllTexts().catch((error: unknown) => log.error('the rest of the texts could not be loaded:', describeError(error)));
}

/**
 * Builds the texts class. Its accessors are read from the English catalogue's accessor entries as
 * they arrive (a getter for a fixed text, a method for a formatted one), so no second list of keys
 * is kept. Until the whole catalogue is there, a key not yet defined is answered by the last
 * prototype: a method for the names in `methods` (comma-separated), else a getter's text, from the
 * current locale, the English texts there so far, or "". Instances hold nothing: every accessor
 * reads process-wide state, so any instance gives the same texts.
 */
export function textsClass<T>(methods: string): TextsClass<T> {
  const formatted = new Set(methods.split(',').filter((entry) => entry !== ''));
  const defined = new Set<string>();

  const fallback: object = new Proxy(Object.create(Object.prototype) as object, {
    get(target, property, receiver) {
      if (typeof property !== 'string' || allEnglishTextsLoaded() || !mayArriveLater(property)) return Reflect.get(target, property, receiver) as unknown;
      if (englishAccessorMessages() !== undefined) askForLaterTexts(property);
      if (formatted.has(property)) return (...args: unknown[]): string => text(property, args);
      return text(property, NO_ARGS);
    },
  });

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

  let bottom: object = Texts.prototype;
  let room = 0;
  const defineArrived = (): void => {
    const messages = englishAccessorMessages();
    if (!messages) return;
    for (const key of Object.keys(messages)) {
      const entry = messages[key];
      if (entry === undefined || defined.has(key)) continue;
      if (room === 0) {
        const layer: object = Object.create(fallback) as object;
        Object.setPrototypeOf(bottom, layer);
        bottom = layer;
        room = PER_PROTOTYPE;
      }
      defineAccessor(bottom, key, typeof entry === 'string' ? 0 : entry.args.length);
      defined.add(key);
      room--;
    }
    // Downloaded texts name their arguments by the metadata, which is whole only now.
    if (allEnglishTextsLoaded()) installedTranslationClient()?.addMetadata(keyMetadata());
  };
  Object.setPrototypeOf(Texts.prototype, fallback);
  defineArrived();
  onTextsArrived(defineArrived);
  return Texts as unknown as TextsClass<T>;
}
