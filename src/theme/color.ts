/*
 * Holds a colour as one unsigned 32-bit number, with getters that shift its channels out. lighten
 * reads those channels, works through hue, saturation and lightness, and packs a new Color through
 * fromArgb, leaving its argument unchanged.
 */
import { Value } from '../lib/value';

/** A colour as one 32-bit ARGB value (alpha in the top byte). */
export class Color extends Value {
  get $type() {
    return 'Color';
  }

  readonly value: number;

  constructor(value: number) {
    super();
    // Shifting alpha into the top byte can give a negative signed number; >>> 0 keeps opaque black
    // at 4278190080.
    this.value = value >>> 0;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    // Channels wrap instead of clamping: 256 becomes 0.
    return new Color((((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The form style sheets take. */
  toRgba(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Math.round((this.alpha / 255) * 1000) / 1000})`;
  }
}

/** The colour with its HSL lightness raised by `amount` (0.2 unless given; at most 1), alpha kept. */
export function lighten(color: Color, amount = 0.2): Color {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys take saturation 0, which also avoids 0 / 0 for black and white.
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  // Reds with more blue than green start negative: -0.5 becomes -30 + 360 = 330.
  h = (h * 60 + 360) % 360;
  const nl = Math.min(1, l + amount);
  const c = (1 - Math.abs(2 * nl - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - c / 2;
  const [r1, g1, b1] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const channel = (v: number) => Math.round((v + m) * 255);
  return Color.fromArgb(color.alpha, channel(r1), channel(g1), channel(b1));
}
