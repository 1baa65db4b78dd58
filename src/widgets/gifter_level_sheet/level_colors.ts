import { Color } from '../../theme/color';

/** A level's hex colour: 6 digits opaque, 8 with alpha first, a leading "#" dropped; anything else is transparent. */
export function levelColor(text: string | null | undefined, opacity = 1): string {
  const hex = (text ?? '').replace(/^#/, '');
  if (!/^[0-9a-fA-F]+$/.test(hex) || (hex.length !== 6 && hex.length !== 8)) return new Color(0).toRgba();
  const value = Number.parseInt(hex.length === 6 ? `FF${hex}` : hex, 16);
  const color = new Color(value);
  return Color.fromArgb(Math.round(color.alpha * opacity), color.red, color.green, color.blue).toRgba();
}
