const REAL = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;

/** The real number the text spells, or undefined. */
export function tryParseDouble(text: string): number | undefined {
  if (!REAL.test(text)) return undefined;
  return Number(text.trim());
}

/** The real number the text spells, else 0. Never fails. */
export function toDouble(text: string): number {
  return tryParseDouble(text) ?? 0;
}
