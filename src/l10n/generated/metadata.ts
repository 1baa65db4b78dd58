import { ENGLISH_MESSAGES } from './intl/messages_en';

/** Message key → the names of its arguments, in the order accessors pass the values. */
export type KeyMetadata = ReadonlyMap<string, readonly string[]>;

const NO_NAMES: readonly string[] = Object.freeze([]);

let table: KeyMetadata | undefined;

/**
 * The key metadata, built once. The English catalogue holds every message key, and
 * each of its formatted entries names its arguments in accessor order, so the table
 * is read from it rather than kept as a second list of 3,130 keys in the bundle.
 */
export function keyMetadata(): KeyMetadata {
  if (table) return table;
  const built = new Map<string, readonly string[]>();
  for (const key of Object.keys(ENGLISH_MESSAGES)) {
    const entry = ENGLISH_MESSAGES[key];
    built.set(key, entry === undefined || typeof entry === 'string' ? NO_NAMES : Object.freeze([...entry.args]));
  }
  table = built;
  return table;
}
