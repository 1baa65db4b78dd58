import { Color } from '../../theme/color';
import { toColor } from '../../utilities/extensions/string_to_color';
import { unwired } from '../../lib/unwired';

/** Between a title and its repeat in the scrolling line. */
export const MARQUEE_GAP_PX = 60;
const MARQUEE_SPEED_PX_PER_S = 30;
const DEFAULT_SCROLL_MS = 8_000;
export const SWIPE_DISTANCE_FRACTION = 0.25;
export const SWIPE_VELOCITY_PX_PER_S = 500;

/** The time one run of the title moves `distance` pixels (title plus gap) at 30 px/s, 2 s to 30 s. */
export function calculateScrollDuration(distance: number): number {
  if (distance <= 0) return DEFAULT_SCROLL_MS;
  return Math.round(Math.min(30, Math.max(2, distance / MARQUEE_SPEED_PX_PER_S)) * 1000);
}

/** A release dismisses past a quarter of the screen width or faster than 500 px/s. */
export function shouldDismissSwipe(offset: number, velocityPxPerS: number, screenWidth: number): boolean {
  return Math.abs(offset) > SWIPE_DISTANCE_FRACTION * screenWidth || Math.abs(velocityPxPerS) > SWIPE_VELOCITY_PX_PER_S;
}

/** Header-message colours carry their alpha last (RRGGBBAA); anything unreadable is transparent. */
export function headerColor(text: string): Color {
  try {
    return toColor(text, { revertAlpha: true });
  } catch {
    return new Color(0);
  }
}

/** The colour with its HSL lightness raised by 0.2 (at most 1), alpha kept. */
export function lighten(color: Color, amount = 0.2): Color {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  h = (h * 60 + 360) % 360;
  const nl = Math.min(1, l + amount);
  const c = (1 - Math.abs(2 * nl - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - c / 2;
  const [r1, g1, b1] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const channel = (v: number) => Math.round((v + m) * 255);
  return Color.fromArgb(color.alpha, channel(r1), channel(g1), channel(b1));
}

export interface MarkdownSegment {
  readonly text: string;
  readonly bold: boolean;
}

/** Text between double asterisks is bold; an unclosed pair stays as written. */
export function parseBoldMarkdown(text: string): MarkdownSegment[] {
  const segments: MarkdownSegment[] = [];
  let rest = text;
  while (rest.length > 0) {
    const open = rest.indexOf('**');
    const close = open < 0 ? -1 : rest.indexOf('**', open + 2);
    if (open < 0 || close < 0) {
      segments.push({ text: rest, bold: false });
      break;
    }
    if (open > 0) segments.push({ text: rest.slice(0, open), bold: false });
    if (close > open + 2) segments.push({ text: rest.slice(open + 2, close), bold: true });
    rest = rest.slice(close + 2);
  }
  return segments;
}

/** Where a tapped header message's link goes; the deep-link service installs itself here. */
let linkHandler: ((url: string) => void) | undefined;
const linkNotWired = unwired('headerBanner.linkHandler');

export function setHeaderLinkHandler(handler: ((url: string) => void) | undefined): void {
  linkHandler = handler;
}

export function openHeaderLink(url: string): void {
  if (!linkHandler) {
    linkNotWired(url);
    return;
  }
  linkHandler(url);
}
