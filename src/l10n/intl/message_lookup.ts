import type { PluralForms } from './plural';
import { selectPluralForm } from './plural';

/** A compiled catalogue: one locale's texts by key (see catalogue.ts for the entries). */
export interface MessageCatalogue {
  readonly localeName: string;
  /** The text of `key` with `args` in the key's argument order; undefined when the catalogue lacks the key. */
  lookup(key: string, args: readonly unknown[]): string | undefined;
}

/** Finds the catalogue of a canonical locale name, or none. */
export type CatalogueFinder = (localeName: string) => MessageCatalogue | undefined;

/**
 * The process-wide message lookup. Every accessor asks it for the text of a key in
 * the current locale; undefined sends the accessor to its English default.
 */
export interface MessageLookup {
  /** `locale` is the current locale unless a caller asks for another; accessors never do. */
  lookupMessage(key: string, args: readonly unknown[], locale?: string): string | undefined;
  /** Registers the catalogue that `findLocale` gives for `localeName` (see CatalogueLookup). */
  addLocale(localeName: string, findLocale: CatalogueFinder): void;
}

/** What the process-wide lookup is before anything is set up: every request gets its default. */
class PlaceholderLookup implements MessageLookup {
  lookupMessage(): string | undefined {
    return undefined;
  }

  addLocale(): void {
    throw new Error('No catalogue lookup is installed: load a locale first');
  }
}

export const PLACEHOLDER_LOOKUP: MessageLookup = new PlaceholderLookup();

let installed: MessageLookup = PLACEHOLDER_LOOKUP;
let defaultLocale: string | undefined;

export const NO_ARGS: readonly unknown[] = Object.freeze([]);

export function messageLookup(): MessageLookup {
  return installed;
}

export function isPlaceholderLookup(lookup: MessageLookup): boolean {
  return lookup === PLACEHOLDER_LOOKUP;
}

export function installMessageLookup(lookup: MessageLookup): void {
  installed = lookup;
}

/** The current locale; a lookup before the first locale load fixes it to "en_US". */
export function currentLocale(): string {
  if (defaultLocale === undefined) defaultLocale = 'en_US';
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The text of `key` from the process-wide lookup, undefined when only the accessor's default remains. */
export function lookupText(key: string, args: readonly unknown[]): string | undefined {
  return installed.lookupMessage(key, args, defaultLocale ?? currentLocale());
}

/** `lookupText` for a key without arguments (the getters, most of all calls). */
export function lookupFixedText(key: string): string | undefined {
  return installed.lookupMessage(key, NO_ARGS, defaultLocale ?? currentLocale());
}

/** An argument as accessors and catalogues insert it: texts unchanged, integers in plain digits, anything else in its text form. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The plural form the rule picks for `count` in the current locale. */
export function plural(count: number, forms: PluralForms): string {
  return selectPluralForm(count, forms, currentLocale());
}

/** Puts the process-wide state back as it is at process start (tests only). */
export function resetMessageLibraryForTests(): void {
  installed = PLACEHOLDER_LOOKUP;
  defaultLocale = undefined;
}
