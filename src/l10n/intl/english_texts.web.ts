import { createLogger, describeError } from '../../lib/log';
import type { CatalogueData, CompiledCatalogue } from './catalogue';

type EnglishModule = typeof import('../generated/intl/messages_en');

const log = createLogger('[L10n]');

// In the browser the English catalogue is a chunk of its own, fetched while the entry starts the
// app; the localization scope waits for it before the first screen shows a text.
let loaded: EnglishModule | undefined;
let pending: Promise<CompiledCatalogue> | undefined;

export function englishTexts(): CompiledCatalogue | undefined {
  return loaded?.englishCatalogue();
}

export function englishMessages(): CatalogueData | undefined {
  return loaded?.ENGLISH_MESSAGES;
}

/** Fetches the chunk once; a failed fetch is tried again by the next caller. */
export function loadEnglishTexts(): Promise<CompiledCatalogue> {
  pending ??= import('../generated/intl/messages_en').then(
    (module) => {
      loaded = module;
      return module.englishCatalogue();
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

loadEnglishTexts().catch((error: unknown) => log.warn('English texts could not be fetched yet:', describeError(error)));
