import { currentLocale, textOf, type MessageCatalogue } from './message_lookup';
import { selectPluralForm, type PluralForms } from './plural';
import { isolateHandles, writesRightToLeft } from './reading_direction';
import { fillAddresses } from './text_addresses';

/**
 * How a catalogue file writes its entries:
 * - a string: a fixed text, returned exactly ("" is an empty text, not a missing one);
 * - `{ args, text }`: a formatted text; "{name}" stands for the argument of that
 *   name, inserted in its text form with nothing added around it;
 * - `{ args, plural, forms }`: formatted texts per plural form, chosen by the
 *   argument named `plural`.
 * `args` lists the argument names in the order the accessors pass them. Any text
 * may name a build-time address as "{@origin}" (see text_addresses.ts).
 */
export type CatalogueEntryData =
  | string
  | { readonly args: readonly string[]; readonly text: string }
  | { readonly args: readonly string[]; readonly plural: string; readonly forms: PluralForms };

export type CatalogueData = Readonly<Record<string, CatalogueEntryData>>;

type Formatter = (args: readonly unknown[]) => string;
type Entry = string | Formatter;

const PLACEHOLDER = /\{(\w+)\}/g;

/** Splits a template into fixed pieces and argument positions once, so a lookup only joins. */
export function compileTemplate(template: string, argNames: readonly string[]): Formatter {
  const pieces: string[] = [];
  const positions: number[] = [];
  let last = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const position = argNames.indexOf(match[1] ?? '');
    if (position < 0) continue;
    pieces.push(template.slice(last, match.index));
    positions.push(position);
    last = match.index + match[0].length;
  }
  const tail = template.slice(last);
  const [first = '', second = ''] = pieces;
  const [at = 0, next = 0] = positions;
  // Most templates take one or two arguments; those get a join without a loop.
  switch (positions.length) {
    case 0:
      return () => tail;
    case 1:
      return (args) => first + textOf(args[at]) + tail;
    case 2:
      return (args) => first + textOf(args[at]) + second + textOf(args[next]) + tail;
    default:
      return (args) => {
        let result = '';
        for (let i = 0; i < positions.length; i++) result += (pieces[i] ?? '') + textOf(args[positions[i] ?? 0]);
        return result + tail;
      };
  }
}

/** A catalogue text's template as it is filled: its addresses in, and in a right-to-left catalogue its handles kept left to right. */
type Prepare = (text: string) => string;

function compilePlural(argNames: readonly string[], selector: string, forms: PluralForms, prepare: Prepare): Formatter {
  const at = argNames.indexOf(selector);
  const compiled: PluralForms<Formatter> = {
    other: compileTemplate(prepare(forms.other), argNames),
    ...(forms.zero !== undefined && { zero: compileTemplate(prepare(forms.zero), argNames) }),
    ...(forms.one !== undefined && { one: compileTemplate(prepare(forms.one), argNames) }),
    ...(forms.two !== undefined && { two: compileTemplate(prepare(forms.two), argNames) }),
    ...(forms.few !== undefined && { few: compileTemplate(prepare(forms.few), argNames) }),
    ...(forms.many !== undefined && { many: compileTemplate(prepare(forms.many), argNames) }),
  };
  return (args) => {
    const count = args[at];
    if (typeof count !== 'number') throw new TypeError(`The plural count "${selector}" must be a number`);
    return selectPluralForm(count, compiled, currentLocale())(args);
  };
}

function compileEntry(data: CatalogueEntryData, prepare: Prepare): Entry {
  if (typeof data === 'string') return fillAddresses(data);
  if ('plural' in data) return compilePlural(data.args, data.plural, data.forms, prepare);
  return compileTemplate(prepare(data.text), data.args);
}

/**
 * A catalogue over its data, each entry compiled when first looked up: a screen reads a few dozen
 * of the catalogue's texts, and compiling all of them at its first text cost the start several ms.
 */
export class CompiledCatalogue implements MessageCatalogue {
  private readonly compiled = new Map<string, Entry>();
  private readonly prepare: Prepare;

  constructor(
    readonly localeName: string,
    private readonly data: CatalogueData,
  ) {
    this.prepare = writesRightToLeft(localeName) ? (text) => fillAddresses(isolateHandles(text)) : fillAddresses;
  }

  /** Every entry compiled, keys in the order the data lists them. */
  get messages(): ReadonlyMap<string, Entry> {
    const messages = new Map<string, Entry>();
    for (const key of Object.keys(this.data)) {
      const entry = this.entry(key);
      if (entry !== undefined) messages.set(key, entry);
    }
    return messages;
  }

  lookup(key: string, args: readonly unknown[]): string | undefined {
    const entry = this.entry(key);
    if (entry === undefined || typeof entry === 'string') return entry;
    return entry(args);
  }

  private entry(key: string): Entry | undefined {
    const known = this.compiled.get(key);
    if (known !== undefined) return known;
    if (!Object.prototype.hasOwnProperty.call(this.data, key)) return undefined;
    const data = this.data[key];
    if (data === undefined) return undefined;
    const entry = compileEntry(data, this.prepare);
    this.compiled.set(key, entry);
    return entry;
  }
}
