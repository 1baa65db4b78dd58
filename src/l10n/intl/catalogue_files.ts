import { createLogger } from '../../lib/log';
import { CompiledCatalogue, type CatalogueData, type CatalogueEntryData } from './catalogue';

const log = createLogger('[L10n]');

const PLURAL_FORMS = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTextList = (value: unknown): value is readonly string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/** One entry in a form catalogue.ts describes, else undefined. */
function entryOf(value: unknown): CatalogueEntryData | undefined {
  if (typeof value === 'string') return value;
  if (!isRecord(value) || !isTextList(value.args)) return undefined;
  if (typeof value.text === 'string' && value.plural === undefined) return { args: value.args, text: value.text };
  const forms = value.forms;
  if (typeof value.plural !== 'string' || !isRecord(forms) || typeof forms.other !== 'string') return undefined;
  if (!Object.entries(forms).every(([form, text]) => PLURAL_FORMS.has(form) && typeof text === 'string')) return undefined;
  return { args: value.args, plural: value.plural, forms: { ...(forms as Record<string, string>), other: forms.other } };
}

/**
 * A catalogue file's entries: a JSON object of key to entry. A text that is not JSON or not an
 * object is refused; entries of another shape are left out (their keys then fall back to English).
 */
export function parseCatalogueFile(text: string, localeName: string): CatalogueData {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`the catalogue file of ${localeName} is not JSON (${text.length} characters)`);
  }
  if (!isRecord(parsed)) throw new Error(`the catalogue file of ${localeName} does not hold an object of entries`);
  const entries: Record<string, CatalogueEntryData> = {};
  let dropped = 0;
  for (const [key, value] of Object.entries(parsed)) {
    const entry = entryOf(value);
    if (entry === undefined) dropped++;
    else entries[key] = entry;
  }
  if (dropped > 0) log.warn(`the catalogue file of ${localeName}: ${dropped} entries of an unknown shape left out`);
  return entries;
}

/** The catalogues that are files beside the bundle, each read once when its locale is first loaded. */
export interface CatalogueFiles {
  /** The catalogue of `localeName` once its file has been read. */
  loaded(localeName: string): CompiledCatalogue | undefined;
  /**
   * Reads the file of `localeName` once and resolves with its catalogue; undefined when the locale
   * has no file. A failed read rejects, and the next load reads the file again.
   */
  load(localeName: string): Promise<CompiledCatalogue | undefined>;
}

/** The catalogues of `files` (locale name → the file, as the bundler names it), read with `read`. */
export function catalogueFiles<File>(files: ReadonlyMap<string, () => File>, read: (file: File) => Promise<string>): CatalogueFiles {
  const catalogues = new Map<string, CompiledCatalogue>();
  const reading = new Map<string, Promise<CompiledCatalogue>>();
  return {
    loaded: (localeName) => catalogues.get(localeName),
    load(localeName) {
      const known = catalogues.get(localeName);
      if (known) return Promise.resolve(known);
      const file = files.get(localeName);
      if (!file) return Promise.resolve(undefined);
      let pending = reading.get(localeName);
      if (!pending) {
        pending = Promise.resolve()
          .then(() => read(file()))
          .then((text) => {
            const catalogue = new CompiledCatalogue(localeName, parseCatalogueFile(text, localeName));
            catalogues.set(localeName, catalogue);
            return catalogue;
          })
          .finally(() => reading.delete(localeName));
        reading.set(localeName, pending);
      }
      return pending;
    },
  };
}
