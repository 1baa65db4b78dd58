import { Color } from '../../../theme/color';
import { toColor } from '../../../utilities/extensions/string_to_color';

/** A server's colour text ("#" optional, RRGGBB or AARRGGBB) as a style colour; anything else is transparent. */
export function serverColor(text: string | null | undefined): string {
  try {
    return toColor(text ?? '').toRgba();
  } catch {
    return toColor('').toRgba();
  }
}

/** The same colour at another opacity (0–1). */
export function serverColorWithOpacity(text: string | null | undefined, opacity: number): string {
  let color;
  try {
    color = toColor(text ?? '');
  } catch {
    color = toColor('');
  }
  return Color.fromArgb(Math.round(opacity * 255), color.red, color.green, color.blue).toRgba();
}

/** A card text's font weight: 100, 200, … 900 as they are, anything else 500. */
export function cardFontWeight(weight: number | null | undefined): '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900' {
  switch (weight) {
    case 100:
      return '100';
    case 200:
      return '200';
    case 300:
      return '300';
    case 400:
      return '400';
    case 600:
      return '600';
    case 700:
      return '700';
    case 800:
      return '800';
    case 900:
      return '900';
    default:
      return '500';
  }
}
