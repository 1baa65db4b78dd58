import { allEnglishTextsLoaded, englishMessages } from './english_texts';

/** Message key → the names of its arguments, in the order accessors pass the values. */
export type KeyMetadata = ReadonlyMap<string, readonly string[]>;

const NO_NAMES: readonly string[] = Object.freeze([]);

let table: KeyMetadata | undefined;

/**
 * The key metadata, built once. The English catalogue holds every message key, and
 * each of its formatted entries names its arguments in accessor order, so the table
 * is read from it rather than kept as a second list of keys in the bundle. Where the
 * catalogue arrives after start-up, the table holds what has arrived (and is not kept)
 * until all of it has.
 */
export function keyMetadata(): KeyMetadata {
  if (table) return table;
  const messages = englishMessages();
  if (!messages) return new Map();
  const built = new Map<string, readonly string[]>();
  for (const key of Object.keys(messages)) {
    const entry = messages[key];
    built.set(key, entry === undefined || typeof entry === 'string' ? NO_NAMES : Object.freeze([...entry.args]));
  }
  if (allEnglishTextsLoaded()) table = built;
  return built;
}
