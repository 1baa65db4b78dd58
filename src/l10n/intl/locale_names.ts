/**
 * Locale names as the message library writes them ("en", "de_DE", "zh_Hant_TW"):
 * underscores between the parts, the region upper-cased. These rules differ from
 * BCP 47 (`Intl.getCanonicalLocales` gives "en-US"), so they are kept here.
 */

/** The library's canonical form: "C" → "en_ISO", "pt-br" → "pt_BR", "zh_Hant_TW" unchanged. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separatorAt = separatorIndex(name);
  if (separatorAt < 0) return name;
  const language = name.slice(0, separatorAt);
  let rest = name.slice(separatorAt + 1);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${language}_${rest}`;
}

/** The language part of a name, lower-cased: "fr_CA" → "fr"; "invalid" → "in" (a historic quirk kept for matching). */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const separatorAt = separatorIndex(name);
  if (separatorAt >= 0) return name.slice(0, separatorAt).toLowerCase();
  return name.length > 3 ? name : name.toLowerCase();
}

const ALTERNATE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/** The other code of a language known by two ("iw"/"he", "fil"/"tl", "id"/"in", "no"/"nb"); any other name unchanged. */
export function alternateCode(name: string): string {
  return ALTERNATE_CODES[name] ?? name;
}

/**
 * The first of N, its canonical form, its short form, the alternate codes of N, of
 * the short form and of the canonical form, and "fallback" that `exists` accepts;
 * undefined when none does.
 */
export function matchLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [name, canonical, short, alternateCode(name), alternateCode(short), alternateCode(canonical), 'fallback'];
  for (const candidate of candidates) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** A library name as a BCP 47 tag for the platform's Intl objects ("zh_Hant_TW" → "zh-Hant-TW"). */
export function toLanguageTag(name: string): string {
  return name.replace(/_/g, '-');
}

/** Where a "-" or "_" follows the second or third character, else -1. */
function separatorIndex(name: string): number {
  if (isSeparator(name[2])) return 2;
  if (isSeparator(name[3])) return 3;
  return -1;
}

function isSeparator(character: string | undefined): boolean {
  return character === '-' || character === '_';
}
