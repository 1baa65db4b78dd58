import { createLogger } from '../../lib/log';

const log = createLogger('[SuperText]');

export const SUPERTEXT_MAX_LENGTH = 10_000;

/** One piece of a server text: literal text, or a placeholder in braces as written. */
export type SuperTextPart = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'placeholder'; readonly source: string };

const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/**
 * Splits a text into literal runs and placeholders. Placeholders do not nest and may hold one
 * bracketed argument list; a backslash makes the next character literal. Over-long or malformed
 * texts come back as one literal run.
 */
export function splitSuperText(text: string): SuperTextPart[] {
  if (text.length > SUPERTEXT_MAX_LENGTH) {
    log.info('Text too long, might cause performance issues');
    return [{ kind: 'text', text }];
  }
  const parts: SuperTextPart[] = [];
  let plain = '';
  let placeholder = '';
  let inside = false;
  let braces = 0;
  let brackets = 0;
  // Literal runs are copied in slices rather than one character at a time.
  let runStart = -1;
  const flushRun = (end: number) => {
    if (runStart < 0) return;
    if (inside) placeholder += text.slice(runStart, end);
    else plain += text.slice(runStart, end);
    runStart = -1;
  };
  const length = text.length;
  for (let i = 0; i < length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH && i + 1 < length) {
      flushRun(i);
      if (inside) placeholder += text[i + 1];
      else plain += text[i + 1];
      i += 1;
      continue;
    }
    if (code === OPEN_BRACE) {
      flushRun(i);
      if (plain.length > 0) {
        parts.push({ kind: 'text', text: plain });
        plain = '';
      }
      placeholder += '{';
      braces += 1;
      inside = true;
    } else if (inside && (code === OPEN_BRACKET || code === CLOSE_BRACKET)) {
      flushRun(i);
      placeholder += text[i];
      brackets += code === OPEN_BRACKET ? 1 : -1;
    } else if (code === CLOSE_BRACE) {
      flushRun(i);
      if (braces === 1 && brackets === 0) {
        parts.push({ kind: 'placeholder', source: `${placeholder}}` });
        placeholder = '';
        inside = false;
      } else {
        placeholder += '}';
      }
      braces -= 1;
    } else {
      if (runStart < 0) runStart = i;
      continue;
    }
    if (braces < 0 || braces > 1 || brackets < 0 || brackets > 1) {
      log.info('Malformed placeholder structure detected');
      return [{ kind: 'text', text }];
    }
  }
  flushRun(length);
  if (inside) {
    log.info('Unclosed placeholder detected');
    plain += placeholder;
  }
  if (plain.length > 0) parts.push({ kind: 'text', text: plain });
  return parts;
}

export interface PlaceholderCall {
  /** The builder key: the placeholder itself, or "{name[path:width:height]}" for one with arguments. */
  readonly key: string;
  readonly args: readonly string[];
}

const NAME_WITH_ARGUMENTS = /^\{(\w+)\[/;
const ARGUMENTS = /\[(.*)\]/;

/** The builder lookup of a placeholder; undefined when it names none (shown literally). */
export function placeholderCall(source: string): PlaceholderCall | undefined {
  if (!source.startsWith('{') || !source.endsWith('}')) return undefined;
  const named = NAME_WITH_ARGUMENTS.exec(source);
  if (named) {
    const bracketed = ARGUMENTS.exec(source);
    if (!named[1] || !bracketed || bracketed[1] === undefined) return undefined;
    return { key: `{${named[1]}[path:width:height]}`, args: bracketed[1].split(':') };
  }
  return { key: source, args: [] };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string | undefined, name: string): number {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) throw new Error(`${name} is not a number: ${text ?? '(missing)'}`);
  return Number(trimmed);
}

export interface ImagePlaceholder {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The picture placeholder's arguments: a percent-encoded address, then width and height. Throws when any is unreadable. */
export function parseImageArguments(args: readonly string[]): ImagePlaceholder {
  const encoded = args[0];
  if (encoded === undefined || encoded.length === 0) throw new Error('missing picture address');
  const url = decodeURIComponent(encoded);
  return { url, width: parseDecimal(args[1], 'width'), height: parseDecimal(args[2], 'height') };
}
