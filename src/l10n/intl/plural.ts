import { toLanguageTag } from './locale_names';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms a plural text offers; `other` is always there. */
export interface PluralForms<T = string> {
  readonly zero?: T;
  readonly one?: T;
  readonly two?: T;
  readonly few?: T;
  readonly many?: T;
  readonly other: T;
}

const rulesByLocale = new Map<string, Intl.PluralRules | undefined>();

function rulesFor(locale: string): Intl.PluralRules | undefined {
  if (rulesByLocale.has(locale)) return rulesByLocale.get(locale);
  let rules: Intl.PluralRules | undefined;
  try {
    rules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(toLanguageTag(locale)) : undefined;
  } catch {
    // A name the platform does not take as a language tag ("fallback", "en_ISO") gets the English rule.
    rules = undefined;
  }
  rulesByLocale.set(locale, rules);
  return rules;
}

/** The CLDR plural category of `count` in `locale`; the English rule where the platform has no rules for it. */
export function pluralCategory(count: number, locale: string): PluralCategory {
  const rules = rulesFor(locale);
  if (rules) return rules.select(count);
  return count === 1 ? 'one' : 'other';
}

/**
 * Exact 0, 1 and 2 take their zero, one and two forms when given; otherwise the
 * locale's category decides, "two" falling back to "few", every category to "other".
 */
export function selectPluralForm<T>(count: number, forms: PluralForms<T>, locale: string): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(count, locale)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
