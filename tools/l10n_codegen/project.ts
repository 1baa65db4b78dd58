/*
 * Connects the message catalogues on disk to the generator and the catalogue check. The English
 * source supplies the key list, from which the signed-out subset is picked, and both go to the
 * generator with the other locales. Staleness and the codegen run share one tree description,
 * while the check reads the same sources plus the given texts. Each function reads the disk
 * afresh, and the root parameter lets them work on another checkout.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { type GeneratedTree, runGenerator, type Staleness, staleness as treeStaleness } from '../codegen_kit/generated_tree';
import { checkCatalogues, type Finding, type GivenTexts } from './check';
import { CATALOGUE_EXTENSION, GENERATED_MARK, generateTexts, type CatalogueSource, type GeneratedFile, type LocaleSource } from './generate';
import { KEPT_MENDS } from './kept_mends';
import { signedOutKeys } from './signed_out_keys';
import { SAME_WORDS, STAY_ENGLISH } from './stay_english';

/** The repository, two levels above this folder. */
export const REPOSITORY = path.resolve(__dirname, '..', '..');

export const SOURCE = 'src/l10n/messages_en.json';
const GENERATED = 'src/l10n/generated';

export function readSource(root = REPOSITORY): CatalogueSource {
  const text = fs.readFileSync(path.join(root, SOURCE), 'utf8');
  const entries: unknown = JSON.parse(text);
  // JSON null and arrays also have typeof 'object', so each needs its own test. Only this outer
  // shape is checked here, not the entries.
  if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) throw new Error(`${SOURCE}: not a JSON object`);
  return { path: SOURCE, entries: entries as CatalogueSource['entries'] };
}

/**
 * The capture is the locale: messages_da_DK.json gives da_DK. \w matches no hyphen, so a name such
 * as messages_da-DK.json is passed over without an error.
 */
const LOCALE_SOURCE = /^messages_(\w+)\.json$/;

/** The other locales' catalogue sources beside the English one, `src/l10n/messages_<locale>.json`. */
export function readLocaleSources(root = REPOSITORY): LocaleSource[] {
  const folder = path.dirname(SOURCE);
  return fs
    .readdirSync(path.join(root, folder))
    .map((name) => ({ name, locale: LOCALE_SOURCE.exec(name)?.[1] }))
    .filter((file): file is { name: string; locale: string } => file.locale !== undefined && file.locale !== 'en')
    .sort((a, b) => (a.locale < b.locale ? -1 : a.locale > b.locale ? 1 : 0))
    .map(({ name, locale }) => {
      const relative = `${folder}/${name}`;
      const entries: unknown = JSON.parse(fs.readFileSync(path.join(root, relative), 'utf8'));
      if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) throw new Error(`${relative}: not a JSON object`);
      return { locale, path: relative, entries: entries as LocaleSource['entries'] };
    });
}

export function generateAll(root = REPOSITORY): GeneratedFile[] {
  const source = readSource(root);
  // Only English keys are looked for in the signed-out modules, so a key found solely in another
  // locale never enters that set.
  return generateTexts(source, readLocaleSources(root), signedOutKeys(root, Object.keys(source.entries)));
}

const TREE: GeneratedTree = { folder: GENERATED, mark: GENERATED_MARK, generate: generateAll, owns: (file) => file.endsWith(`.${CATALOGUE_EXTENSION}`) };

export function staleness(root = REPOSITORY): Staleness {
  return treeStaleness(TREE, root);
}

export function runCodegen(argv: readonly string[], root = REPOSITORY): number {
  return runGenerator('l10n codegen', TREE, root, argv);
}

const GIVEN = 'tools/l10n_codegen/given';

/** The texts each locale must hold exactly, `tools/l10n_codegen/given/<locale>.json`. */
export function readGivenTexts(root = REPOSITORY): GivenTexts {
  const folder = path.join(root, GIVEN);
  const given: Record<string, Readonly<Record<string, string>>> = {};
  for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.json')).sort()) {
    const texts: unknown = JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8'));
    if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) throw new Error(`${GIVEN}/${name}: not a JSON object`);
    // The file name without its extension becomes the locale key: da_DK.json is stored under
    // da_DK.
    given[name.slice(0, -'.json'.length)] = texts as Record<string, string>;
  }
  return given;
}

/** Every finding of the catalogue check over the committed sources. */
export function checkSources(root = REPOSITORY): Finding[] {
  // Unreadable or malformed JSON throws while these arguments are built, before any finding is
  // made.
  return checkCatalogues({
    english: readSource(root),
    locales: readLocaleSources(root),
    given: readGivenTexts(root),
    mends: KEPT_MENDS,
    stayEnglish: STAY_ENGLISH,
    sameWords: SAME_WORDS,
  });
}
