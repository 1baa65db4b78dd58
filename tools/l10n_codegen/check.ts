// Checks the other locales' catalogue sources against English and the texts they must hold: given
// texts byte for byte, composed values with every link and address, read texts translated, and each
// locale's punctuation on the texts written here. Returns findings instead of throwing, so that one
// run lists every fault.

import type { CatalogueSource, LocaleSource } from './generate';

/** Texts a locale must hold exactly, by key (fixed and formatted texts, as the catalogue source writes them). */
export type GivenTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Keys a locale holds against its given text on purpose, with the reason, by locale. */
export type KeptMends = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface CatalogueCheckInput {
  readonly english: CatalogueSource;
  readonly locales: readonly LocaleSource[];
  readonly given: GivenTexts;
  readonly mends: KeptMends;
  /** Texts that read the same in every language: names, badges, configuration values. */
  readonly stayEnglish: ReadonlySet<string>;
  /** Words a language writes as English does, by locale. */
  readonly sameWords: Readonly<Record<string, ReadonlySet<string>>>;
}

export type FindingKind = 'given' | 'stale-mend' | 'composed' | 'untranslated' | 'punctuation';

export interface Finding {
  readonly kind: FindingKind;
  readonly locale: string;
  readonly key: string;
  readonly message: string;
}

const LINK = /\[[^\]\n]*\]\(([^)\s]*)\)/g;
const ADDRESS = /\{@\w+(?::\w+)?\}/g;
const PLACEHOLDER = /\{@?\w+(?::\w+)?\}/g;
const WEB_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:\/\/|\{@)\S*$/i;

/**
 * The pieces a composed value must keep: its Markdown links and build addresses. Targets may differ
 * (a locale's legal pages live at its own addresses), so only the kinds are counted.
 */
function composedPieces(text: string): string {
  const links = [...text.matchAll(LINK)].length;
  const addresses = [...text.matchAll(ADDRESS)].length;
  return `${links} link${links === 1 ? '' : 's'} and ${addresses} address${addresses === 1 ? '' : 'es'}`;
}

/** True when nothing but placeholders, addresses, digits and marks would be left to translate. */
function nothingToTranslate(text: string): boolean {
  if (WEB_ADDRESS.test(text.trim())) return true;
  return !/\p{L}{2}/u.test(text.replace(PLACEHOLDER, '').replace(LINK, ''));
}

interface PunctuationRule {
  readonly pattern: RegExp;
  readonly message: string;
}

/** Outside web addresses and placeholders, which keep their own characters. */
function prose(text: string): string {
  return text.replace(LINK, ' ').replace(PLACEHOLDER, ' ').replace(/https?:\/\/\S+/g, ' ');
}

/** Times ("12:00", "{hour}:{minute}") keep their colon as it is. */
const TIME = /(?:\d|\}):(?:\d|\{)/g;

const PUNCTUATION: Readonly<Record<string, readonly PunctuationRule[]>> = {
  fr: [
    { pattern: /(?<![\u00a0\u202f:;?!])[:;?!]/u, message: 'needs a no-break space (U+00A0) before ":", ";", "?" and "!"' },
    { pattern: /\p{L}'\p{L}/u, message: 'needs the typographic apostrophe (U+2019)' },
  ],
  ja_JP: [{ pattern: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー]\s?:/u, message: 'needs the full-width colon "："' }],
  ar: [{ pattern: /\p{Script=Arabic}[^?\n]*\?/u, message: 'needs the Arabic question mark "؟"' }],
};

function breaksRule(rule: PunctuationRule, text: string): boolean {
  return rule.pattern.test(prose(text.replace(TIME, '')));
}

function textOf(value: string | Readonly<Record<string, string>> | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function englishText(english: CatalogueSource, key: string): string | undefined {
  return english.entries[key]?.text;
}

function sameAsEnglish(english: CatalogueSource, key: string, value: string | Readonly<Record<string, string>>): boolean {
  const entry = english.entries[key];
  if (entry === undefined) return false;
  if (typeof value === 'string') return entry.text === value;
  const forms = entry.forms ?? {};
  const names = Object.keys(value);
  return names.length === Object.keys(forms).length && names.every((name) => forms[name] === value[name]);
}

export function checkCatalogues(input: CatalogueCheckInput): Finding[] {
  const { english, given, mends, stayEnglish, sameWords } = input;
  const findings: Finding[] = [];
  const add = (kind: FindingKind, locale: string, key: string, message: string) => findings.push({ kind, locale, key, message });

  for (const source of input.locales) {
    const { locale, entries } = source;
    const givenTexts = given[locale] ?? {};
    const kept = mends[locale] ?? {};
    const same = sameWords[locale] ?? new Set<string>();

    for (const [key, text] of Object.entries(givenTexts)) {
      const held = textOf(entries[key]);
      if (key in kept) {
        if (held === text) add('stale-mend', locale, key, 'is noted as a kept mend but holds its given text');
        continue;
      }
      if (held !== text) add('given', locale, key, `is ${JSON.stringify(held ?? null)} where the given text is ${JSON.stringify(text)}`);
    }
    for (const key of Object.keys(kept)) {
      if (!(key in givenTexts)) add('stale-mend', locale, key, 'is noted as a kept mend but has no given text');
    }

    for (const [key, value] of Object.entries(entries)) {
      const held = textOf(value);
      const reference = englishText(english, key);
      const isGiven = key in givenTexts && !(key in kept);

      if (held !== undefined && reference !== undefined && !isGiven && held !== '') {
        const want = composedPieces(reference);
        const have = composedPieces(held);
        if (want !== have) add('composed', locale, key, `holds ${have} where English holds ${want}`);
      }

      const read = english.entries[key]?.accessor !== false;
      if (read && !isGiven && sameAsEnglish(english, key, value)) {
        const shown = held ?? Object.values(value).join(' ');
        if (!nothingToTranslate(shown) && !stayEnglish.has(shown) && !same.has(shown)) add('untranslated', locale, key, `is still the English ${JSON.stringify(shown)}`);
      }

      if (held !== undefined && !isGiven && !sameAsEnglish(english, key, held)) {
        for (const rule of PUNCTUATION[locale] ?? []) {
          if (breaksRule(rule, held)) add('punctuation', locale, key, `${rule.message}: ${JSON.stringify(held)}`);
        }
      }
    }
  }
  return findings;
}
