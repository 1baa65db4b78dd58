import { FormatError } from '../../lib/format_error';
import { Color } from '../../theme/color';

/**
 * Reads "#RRGGBB", "RRGGBB" or eight digits as AARRGGBB (RRGGBBAA with `revertAlpha`).
 * Any other length gives a fully transparent colour; non-hex digits fail with a FormatError.
 */
export function toColor(text: string, { revertAlpha = false }: { revertAlpha?: boolean } = {}): Color {
  let digits = text.replace('#', '');
  if (digits.length === 6) digits = `ff${digits}`;
  else if (digits.length === 8) {
    if (revertAlpha) digits = `${digits.slice(6)}${digits.slice(0, 6)}`;
  } else return new Color(0);
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new FormatError(`not a hexadecimal colour: ${text}`);
  return new Color(Number.parseInt(digits, 16));
}

/**
 * A colour sent by a game server: any text that is not a colour (wrong length or not
 * hexadecimal) draws transparent rather than failing the component that shows it.
 */
export function serverColor(text: string): Color {
  try {
    return toColor(text);
  } catch {
    return new Color(0);
  }
}
