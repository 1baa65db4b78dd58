import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The broadcaster's screen while live: control bars, cards and overlays over the camera. */
export const COMPOSE_LIVE_COLORS = {
  bar: BASE_COLORS.black,
  mark: BASE_COLORS.white,
  text: BASE_COLORS.black,
  primary: BASE_COLORS.accent,
  /** Buttons and badges with white words on them. */
  primaryFill: BASE_COLORS.accentFill,
  badge: '#FF4E6A',
  transparent: BASE_COLORS.transparent,
  /** The bottom shade's lower edge. */
  shade: BASE_COLORS.black,
  frostedCard: 'rgba(255, 255, 255, 0.85)',
  card: BASE_COLORS.white,
  /** The viewer count and the other pills on the picture: their words are read over whatever it shows. */
  pill: PICTURE_TEXT_COLORS.backdrop,
  /** The name chip, read over a co-host's or guest's picture. */
  chip: PICTURE_TEXT_COLORS.backdrop,
  // Read over the picture, which may be as bright as the chip is dark.
  chipSubtitle: BASE_COLORS.white,
  scrim: 'rgba(0, 0, 0, 0.5)',
  overviewCard: 'rgba(255, 255, 255, 0.15)',
  secondaryText: 'rgba(255, 255, 255, 0.7)',
  disconnected: BASE_COLORS.black,
} as const;
