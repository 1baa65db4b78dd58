import { createLogger, describeError } from '../../lib/log';
import type { CatalogueData, CompiledCatalogue } from './catalogue';
import { fetchAllEnglishTexts, fetchFirstEnglishTexts } from './english_chunks';
import { announceTextsArrived } from './texts_arrival';

type EnglishModule = typeof import('../generated/intl/messages_en');

const log = createLogger('[L10n]');

// In the browser the English texts a signed-out start shows are a small chunk fetched while the
// entry starts the app (the localization scope waits for it before the first screen shows a text);
// the whole catalogue is a chunk of its own, fetched with the signed-in hub or when a text outside
// the first part is asked for.
let first: EnglishModule | undefined;
let whole: EnglishModule | undefined;
let firstPending: Promise<CompiledCatalogue> | undefined;
let wholePending: Promise<CompiledCatalogue> | undefined;

function current(): EnglishModule | undefined {
  return whole ?? first;
}

export function englishTexts(): CompiledCatalogue | undefined {
  return current()?.englishCatalogue();
}

export function englishMessages(): CatalogueData | undefined {
  return current()?.ENGLISH_MESSAGES;
}

export function englishAccessorMessages(): CatalogueData | undefined {
  return current()?.ACCESSOR_MESSAGES;
}

export function allEnglishTextsLoaded(): boolean {
  return whole !== undefined;
}

function arrived(module: EnglishModule): CompiledCatalogue {
  announceTextsArrived();
  return module.englishCatalogue();
}

/** Fetches the signed-out start's texts once; a failed fetch is tried again by the next caller. */
export function loadEnglishTexts(): Promise<CompiledCatalogue> {
  firstPending ??= fetchFirstEnglishTexts().then(
    (module) => {
      first = module;
      return whole ? whole.englishCatalogue() : arrived(module);
    },
    (error: unknown) => {
      firstPending = undefined;
      throw error;
    },
  );
  return firstPending;
}

/** Fetches the whole catalogue once; a failed fetch is tried again by the next caller. */
export function loadAllEnglishTexts(): Promise<CompiledCatalogue> {
  wholePending ??= fetchAllEnglishTexts().then(
    (module) => {
      whole = module;
      return arrived(module);
    },
    (error: unknown) => {
      wholePending = undefined;
      throw error;
    },
  );
  return wholePending;
}

loadEnglishTexts().catch((error: unknown) => log.warn('English texts could not be fetched yet:', describeError(error)));
