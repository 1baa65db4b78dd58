const INTEGER = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;

/** The integer a text spells (decimal, or hexadecimal after "0x"), or undefined. */
export function tryParseInt(text: string): number | undefined {
  const match = INTEGER.exec(text);
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 10) : Number.parseInt(match[3] ?? '', 16);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return match[1] === '-' ? -magnitude || 0 : magnitude;
}

/** The integer the text spells, else 0. Never fails. */
export function toInt(text: string): number {
  return tryParseInt(text) ?? 0;
}
