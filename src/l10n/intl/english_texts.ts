import { englishCatalogue, ACCESSOR_MESSAGES, ENGLISH_MESSAGES } from '../generated/intl/messages_en';
import type { CatalogueData, CompiledCatalogue } from './catalogue';

// Phones carry one bundle, so the whole English catalogue is part of the program from the start.

/** The English catalogue; undefined only where it arrives after start-up and has not yet. */
export function englishTexts(): CompiledCatalogue | undefined {
  return englishCatalogue();
}

/** The data behind `englishTexts()`, under the same condition. */
export function englishMessages(): CatalogueData | undefined {
  return ENGLISH_MESSAGES;
}

/** The entries of `englishMessages()` that have an accessor on `Lt`. */
export function englishAccessorMessages(): CatalogueData | undefined {
  return ACCESSOR_MESSAGES;
}

/** Whether every English text is there (not only those a signed-out start shows). */
export function allEnglishTextsLoaded(): boolean {
  return true;
}

/** Resolves once the English texts a start shows are there. */
export function loadEnglishTexts(): Promise<CompiledCatalogue> {
  return Promise.resolve(englishCatalogue());
}

/** Resolves once every English text is there. */
export function loadAllEnglishTexts(): Promise<CompiledCatalogue> {
  return Promise.resolve(englishCatalogue());
}
