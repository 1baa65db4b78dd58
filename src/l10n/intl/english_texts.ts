import { englishCatalogue, ENGLISH_MESSAGES } from '../generated/intl/messages_en';
import type { CatalogueData, CompiledCatalogue } from './catalogue';

// Phones carry one bundle, so the English catalogue is part of the program from the start.

/** The English catalogue; undefined only where it arrives after start-up and has not yet. */
export function englishTexts(): CompiledCatalogue | undefined {
  return englishCatalogue();
}

/** The data behind `englishTexts()`, under the same condition. */
export function englishMessages(): CatalogueData | undefined {
  return ENGLISH_MESSAGES;
}

/** Resolves once the English catalogue is there. */
export function loadEnglishTexts(): Promise<CompiledCatalogue> {
  return Promise.resolve(englishCatalogue());
}
