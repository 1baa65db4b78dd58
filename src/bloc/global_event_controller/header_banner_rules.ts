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
