import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import type { Lokalise } from '../../platform/lokalise/lokalise';
import { CatalogueLookup } from '../intl/catalogue_lookup';
import {
  currentLocale,
  installMessageLookup,
  isPlaceholderLookup,
  messageLookup,
  textOf,
  type CatalogueFinder,
  type MessageLookup,
} from '../intl/message_lookup';
import type { KeyMetadata } from '../intl/key_metadata';
import { isolateHandles, writesRightToLeft } from '../intl/reading_direction';
import { englishTexts } from '../intl/english_texts';
import { ADDRESS_BEARING_KEYS, LOCKED_VALUE_KEYS } from '../value_keys';
import type { CompiledText } from './render';
import { textCompiler } from './text_compiler';

const log = createLogger('[Translations]');

type Texts = ReadonlyMap<string, string>;

/** Two to four letters, then optionally a four-letter script, then optionally a region or area code. */
const WELL_FORMED_NAME = /^[a-z]{2,4}(_[a-z]{4})?(_([a-z]{2}|\d{3}))?$/i;

const ADDRESS = /\b(?:[a-z][a-z0-9+.-]*:\/\/|mailto:)[^\s)\]"'<>]+/gi;

function addressesIn(text: string): Set<string> {
  return new Set(text.match(ADDRESS) ?? []);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { then?: unknown }).then !== 'function';
}

/**
 * Reads a bundle from the translation source: language names are compared without
 * regard to case (and "pt-BR" is "pt_BR"); entries that are not texts are dropped.
 */
export function readBundle(bundle: unknown): Map<string, Texts> {
  const languages = new Map<string, Texts>();
  if (!isRecord(bundle)) return languages;
  for (const [language, entries] of Object.entries(bundle)) {
    if (!isRecord(entries)) continue;
    const texts = new Map<string, string>();
    for (const [key, text] of Object.entries(entries)) {
      if (typeof text === 'string') texts.set(key, text);
    }
    if (texts.size > 0) languages.set(language.replace(/-/g, '_').toLowerCase(), texts);
  }
  return languages;
}

/**
 * The over-the-air translation client's lookup. It wraps the catalogue lookup and
 * answers first from the downloaded texts of the current locale, rendered with the
 * accessor's values named after the key metadata.
 */
export class TranslationClient implements MessageLookup {
  private readonly metadataTables: KeyMetadata[] = [];
  private languages = new Map<string, Texts>();
  private chosenFor: string | undefined;
  private chosen: Texts | undefined;
  private compiled = new Map<string, CompiledText | null>();
  private readonly ignored = new Set<string>();

  constructor(private readonly inner: MessageLookup) {}

  lookupMessage(key: string, args: readonly unknown[], locale: string = currentLocale()): string | undefined {
    if (this.languages.size > 0) {
      const text = this.textsFor(locale)?.get(key);
      if (text !== undefined) {
        const rendered = this.render(key, text, args, locale);
        if (rendered !== undefined) return rendered;
      }
    }
    return this.inner.lookupMessage(key, args, locale);
  }

  addLocale(localeName: string, findLocale: CatalogueFinder): void {
    this.inner.addLocale(localeName, findLocale);
  }

  /**
   * Puts a metadata table in front of those already held. Every load hands over the
   * same table; holding it once more would only make each lookup probe it again.
   */
  addMetadata(table: KeyMetadata): void {
    const held = this.metadataTables.indexOf(table);
    if (held >= 0) this.metadataTables.splice(held, 1);
    this.metadataTables.unshift(table);
  }

  /**
   * Replaces the downloaded texts; lookups from now on read the new set. A bundle with no text in
   * it (not an object, or nothing readable) is a broken download: the texts held are kept.
   */
  replaceTranslations(bundle: unknown): void {
    const languages = readBundle(bundle);
    if (languages.size === 0 && this.languages.size > 0) {
      log.warn('a downloaded bundle without texts is ignored; the texts held stay');
      return;
    }
    this.languages = languages;
    this.chosenFor = undefined;
    this.chosen = undefined;
    this.compiled = new Map();
    log.debug(`holding downloaded texts for ${this.languages.size} languages`);
    if (this.languages.size > 0 && !textCompiler.current()) {
      textCompiler.load().catch((error: unknown) => log.warn(`the message formatter did not load: ${describeError(error)}`));
    }
  }

  /**
   * The downloaded language for a locale name: the whole name (when it has parts),
   * language with script, language with region, then the language alone; the first
   * one holding any text.
   */
  chooseLanguage(localeName: string): Texts | undefined {
    if (this.languages.size === 0 || !WELL_FORMED_NAME.test(localeName)) return undefined;
    const parts = localeName.split('_');
    const language = parts[0] ?? localeName;
    const candidates: string[] = [];
    if (parts.length >= 2) candidates.push(localeName);
    if (parts.length === 3) candidates.push(`${language}_${parts[1]}`, `${language}_${parts[2]}`);
    candidates.push(language);
    for (const candidate of candidates) {
      const texts = this.languages.get(candidate.toLowerCase());
      if (texts && texts.size > 0) return texts;
    }
    return undefined;
  }

  private textsFor(localeName: string): Texts | undefined {
    if (localeName !== this.chosenFor) {
      this.chosenFor = localeName;
      this.chosen = this.chooseLanguage(localeName);
      this.compiled = new Map();
    }
    return this.chosen;
  }

  private render(key: string, text: string, args: readonly unknown[], locale: string): string | undefined {
    if (LOCKED_VALUE_KEYS.has(key)) {
      this.ignoreOnce(key, 'holds a setting; the compiled value stays');
      return undefined;
    }
    for (const table of this.metadataTables) {
      const names = table.get(key);
      if (!names || names.length !== args.length) continue;
      const rendered = this.renderWith(key, text, names, args);
      if (rendered === undefined) continue;
      if (ADDRESS_BEARING_KEYS.has(key) && !this.keepsAddresses(key, args, rendered, locale)) {
        this.ignoreOnce(key, 'links to an address the compiled text does not carry');
        return undefined;
      }
      return rendered;
    }
    return undefined;
  }

  private renderWith(key: string, text: string, names: readonly string[], args: readonly unknown[]): string | undefined {
    if (names.length === 0 && !text.includes('{')) return text;
    let compiled = this.compiled.get(key);
    if (compiled === undefined) {
      // Until the formatter is at hand, the compiled text stands in.
      const compile = textCompiler.current();
      if (!compile) return undefined;
      const locale = this.chosenFor ?? currentLocale();
      compiled = compile(writesRightToLeft(locale) ? isolateHandles(text) : text, locale) ?? null;
      this.compiled.set(key, compiled);
    }
    if (compiled === null) return undefined;
    const values: Record<string, string | number> = {};
    for (let i = 0; i < names.length; i++) {
      const value = args[i];
      values[names[i] ?? ''] = typeof value === 'number' ? value : textOf(value);
    }
    for (const selector of compiled.pluralSelectors) {
      if (typeof values[selector] !== 'number') return undefined;
    }
    return compiled.format(values);
  }

  private keepsAddresses(key: string, args: readonly unknown[], rendered: string, locale: string): boolean {
    const reference = this.inner.lookupMessage(key, args, locale) ?? englishTexts()?.lookup(key, args) ?? '';
    const allowed = addressesIn(reference);
    for (const address of addressesIn(rendered)) {
      if (!allowed.has(address)) return false;
    }
    return true;
  }

  private ignoreOnce(key: string, reason: string): void {
    if (this.ignored.has(key)) return;
    this.ignored.add(key);
    log.warn(`downloaded text for ${key} ignored: it ${reason}`);
  }
}

let installed: { client: TranslationClient; refresh: () => void } | undefined;

/** The client set up at start-up, if any; locale loads hand it the key metadata. */
export function installedTranslationClient(): TranslationClient | undefined {
  return installed?.client;
}

function report(error: unknown): void {
  try {
    platform().errorReporting.captureException(error);
  } catch {
    // No platform yet (early start-up or a test without one): the log line stands.
  }
}

/**
 * Wraps the process-wide lookup (a new catalogue lookup while it is still the
 * placeholder), installs the client in its place and keeps its downloaded texts in
 * step with `lokalise`. Calling it again returns the client already installed.
 */
export function installTranslationClient(lokalise: Lokalise): TranslationClient {
  if (installed) return installed.client;
  const current = messageLookup();
  const client = new TranslationClient(isPlaceholderLookup(current) ? new CatalogueLookup() : current);
  const refresh = () => {
    try {
      client.replaceTranslations(lokalise.translations());
    } catch (error) {
      log.error('reading downloaded translations failed:', describeError(error));
      report(error);
    }
  };
  try {
    lokalise.onTranslationsChanged(refresh);
  } catch (error) {
    log.error('watching downloaded translations failed:', describeError(error));
    report(error);
  }
  refresh();
  installMessageLookup(client);
  installed = { client, refresh };
  return client;
}

/** What start-up keeps of the client: asking for newer translations. */
export interface TranslationRefresher {
  update(): Promise<void>;
}

/**
 * Start-up's translation step: set the client up with the build's project, load the
 * stored translations, then wrap the lookup and install the client. Failures reach
 * the caller, whose guarded start-up block reports them. Texts read after `update`
 * completes come from the new set.
 */
export async function initializeTranslationClient(
  lokalise: Lokalise,
  config: { projectId: string; sdkToken: string },
): Promise<TranslationRefresher> {
  await lokalise.initialize(config);
  await lokalise.loadStored();
  installTranslationClient(lokalise);
  return {
    update: async () => {
      await lokalise.update();
      installed?.refresh();
    },
  };
}

/** Forgets the installed client (tests only). */
export function resetTranslationClientForTests(): void {
  installed = undefined;
}
