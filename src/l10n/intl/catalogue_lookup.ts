import { canonicalizedLocale, matchLocale } from './locale_names';
import { currentLocale, type CatalogueFinder, type MessageCatalogue, type MessageLookup } from './message_lookup';

/**
 * The compiled catalogues by locale name. The catalogue of the current locale is
 * found by locale matching ("fr_CA" finds "fr") and remembered, so repeated lookups
 * in one locale skip the matching.
 */
export class CatalogueLookup implements MessageLookup {
  private readonly available = new Map<string, MessageCatalogue>();
  private lastLocale: string | undefined;
  private lastCatalogue: MessageCatalogue | undefined;

  lookupMessage(key: string, args: readonly unknown[], locale: string = currentLocale()): string | undefined {
    const catalogue = locale === this.lastLocale ? this.lastCatalogue : this.resolve(locale);
    return catalogue?.lookup(key, args);
  }

  addLocale(localeName: string, findLocale: CatalogueFinder): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = findLocale(canonical);
    if (!catalogue) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
    // A locale remembered before this registration may now match it ("en_US" finds
    // "en"), so the remembered answer is dropped whatever name it was for.
    this.lastLocale = undefined;
    this.lastCatalogue = undefined;
  }

  /** The names under which catalogues are registered (for diagnostics and tests). */
  registeredNames(): string[] {
    return [...this.available.keys()];
  }

  private resolve(locale: string): MessageCatalogue | undefined {
    const verified = matchLocale(locale, (name) => this.available.has(name)) ?? locale;
    this.lastLocale = locale;
    this.lastCatalogue = this.available.get(verified);
    return this.lastCatalogue;
  }
}
