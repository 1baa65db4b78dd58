import type { Color } from '../../theme/color';

/** "#rrggbb" in lower case; the alpha is dropped. */
export function toHexString(color: Color): string {
  return `#${color.value.toString(16).padStart(8, '0').slice(2)}`;
}
