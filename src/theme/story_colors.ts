import { APP_ACCENT, APP_ACCENT_FILL } from './app_theme';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** Colours of the story viewer: rings, bars, the creator chip and the gifter sheet. */
export const STORY_COLORS = {
  primary: APP_ACCENT,
  /** Buttons and badges with white words on them. */
  primaryFill: APP_ACCENT_FILL,
  /** Accent words on the white gifter sheet, which the deeper shade keeps readable. */
  primaryOnWhite: APP_ACCENT_FILL,
  white: '#FFFFFF',
  black: '#000000',
  viewedRing: '#9E9E9E',
  avatarBackground: '#9E9E9E',
  unviewedRingStart: '#49B1FC',
  unviewedRingEnd: '#ABF2ED',
  name: '#FFFFFF',
  /** The creator chip and the pills: their text is read over the story's picture. */
  chip: PICTURE_TEXT_COLORS.backdrop,
  /** The creator chip's time and gift count, a step back from the name. */
  faded: PICTURE_TEXT_COLORS.dimmedText,
  overlayTop: 'rgba(0, 0, 0, 0.6)',
  overlayBottom: 'rgba(0, 0, 0, 0.6)',
  transparent: 'rgba(0, 0, 0, 0)',
  pill: PICTURE_TEXT_COLORS.backdrop,
  barTrack: 'rgba(255, 255, 255, 0.4)',
  barFill: '#FFFFFF',
  sheet: '#111111',
  sheetRow: '#1C1C1C',
  /** The rings of the first three gifters. */
  gold: '#ED9C38',
  silver: '#9B9B9B',
  bronze: '#EE6307',
  banner: '#FF1744',
} as const;
