import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The swipe feed: its pages, placeholders, overlays and maintenance view. */
export const VERTICAL_FEED_COLORS = {
  background: BASE_COLORS.black,
  text: BASE_COLORS.white,
  mark: BASE_COLORS.white,
  primary: BASE_COLORS.accent,
  /** Buttons and badges with white words on them. */
  primaryFill: BASE_COLORS.accentFill,
  transparent: 'rgba(0, 0, 0, 0)',
  /** The caption's shade, from clear at the top through half to black at the bottom: no edge across the picture. */
  captionShadeTop: 'rgba(0, 0, 0, 0)',
  captionShadeMiddle: 'rgba(0, 0, 0, 0.5)',
  captionShadeBottom: 'rgba(0, 0, 0, 1)',
  /** Over the whole page while the swipe hint shows: the hint is read over the broadcast's picture. */
  tutorialShade: PICTURE_TEXT_COLORS.backdrop,
  antiLurkShade: 'rgba(0, 0, 0, 0.8)',
  dimText: '#A6A6A6',
  doneGradientTop: '#1A1A1A',
  /** The placeholder page's backdrop and its boxes (base, highlight). */
  skeletonBase: '#141414',
  skeletonHighlight: '#1E1E1E',
  skeletonBoxBase: '#323232',
  skeletonBoxHighlight: '#3C3C3C',
  /** The top bar's placeholder: black at alpha 100 of 255. */
  userBlockSkeleton: 'rgba(0, 0, 0, 0.39)',
  skeletonDefaultBase: 'rgba(158, 158, 158, 0.5)',
  skeletonDefaultHighlight: 'rgba(255, 255, 255, 0.39)',
  glowDefault: BASE_COLORS.white,
  avatarEmpty: '#9E9E9E',
  menuBackground: '#1C1C1E',
  destructive: '#FF453A',
} as const;

/** A glow colour as the maintenance switch writes it: "#RRGGBB" opaque, "#AARRGGBB" alpha first, anything else clear. */
export function feedGlowColor(text: string | undefined): string {
  if (text === undefined) return VERTICAL_FEED_COLORS.glowDefault;
  const hex = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text)?.[1];
  if (!hex) return VERTICAL_FEED_COLORS.transparent;
  const value = Number.parseInt(hex, 16);
  const alpha = hex.length === 8 ? ((value >>> 24) & 0xff) / 255 : 1;
  const [red, green, blue] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  return `rgba(${red}, ${green}, ${blue}, ${Math.round(alpha * 1000) / 1000})`;
}
