import { IntlMessageFormat } from 'intl-messageformat';
import { TYPE, type MessageFormatElement, type PluralElement } from '@formatjs/icu-messageformat-parser';
import { toLanguageTag } from '../intl/locale_names';

/** A downloaded text ready to render, or the reason it cannot be. */
export interface CompiledText {
  /** Names whose values must be numbers (the selectors of plural parts). */
  readonly pluralSelectors: ReadonlySet<string>;
  format(values: Record<string, string | number>): string | undefined;
}

/**
 * ICU plural parts pick their form by the platform's CLDR category only. Our rule
 * takes the exact forms first (0 → zero, 1 → one, 2 → two when given) and lets a
 * missing two fall back to few, so the parsed message is rewritten to say that.
 */
function applyPluralRule(elements: MessageFormatElement[], selectors: Set<string>): void {
  for (const element of elements) {
    if (element.type === TYPE.plural) {
      rewritePlural(element, selectors);
    } else if (element.type === TYPE.select) {
      for (const option of Object.values(element.options)) applyPluralRule(option.value, selectors);
    } else if (element.type === TYPE.tag) {
      applyPluralRule(element.children, selectors);
    }
  }
}

function rewritePlural(element: PluralElement, selectors: Set<string>): void {
  selectors.add(element.value);
  const options = element.options;
  if (element.pluralType !== 'ordinal') {
    const exact: [string, string][] = [['=0', 'zero'], ['=1', 'one'], ['=2', 'two']];
    for (const [exactKey, category] of exact) {
      const form = options[category];
      if (form && !options[exactKey]) options[exactKey] = form;
    }
    if (!options.two && options.few) options.two = options.few;
  }
  for (const option of Object.values(options)) applyPluralRule(option.value, selectors);
}

function formatterLocale(localeName: string): string {
  const tag = toLanguageTag(localeName);
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * A text of plain pieces and `{name}` arguments needs no formatter: it is joined
 * directly, which keeps downloaded texts about as cheap as compiled ones.
 */
function plainJoin(elements: MessageFormatElement[]): CompiledText | undefined {
  const parts: ({ readonly literal: string } | { readonly name: string })[] = [];
  for (const element of elements) {
    if (element.type === TYPE.literal) parts.push({ literal: element.value });
    else if (element.type === TYPE.argument) parts.push({ name: element.value });
    else return undefined;
  }
  return {
    pluralSelectors: new Set(),
    format(values) {
      let result = '';
      for (const part of parts) {
        if ('literal' in part) {
          result += part.literal;
          continue;
        }
        const value = values[part.name];
        if (value === undefined) return undefined;
        result += String(value);
      }
      return result;
    },
  };
}

/** Parses a downloaded text for `localeName`; undefined when it is not a valid message. */
export function compileDownloadedText(text: string, localeName: string): CompiledText | undefined {
  let message: IntlMessageFormat;
  const selectors = new Set<string>();
  try {
    const parsed = new IntlMessageFormat(text, formatterLocale(localeName), undefined, { ignoreTag: true });
    const ast = parsed.getAst();
    const plain = plainJoin(ast);
    if (plain) return plain;
    applyPluralRule(ast, selectors);
    message = new IntlMessageFormat(ast, formatterLocale(localeName));
  } catch {
    return undefined;
  }
  return {
    pluralSelectors: selectors,
    format(values) {
      try {
        const result = message.format(values);
        return typeof result === 'string' ? result : undefined;
      } catch {
        // A name the pairing lacks: this text cannot be rendered with these values.
        return undefined;
      }
    },
  };
}
