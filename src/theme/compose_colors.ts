import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The broadcaster's screen before and after live: the permission gate, the camera preview and the summary. */
export const COMPOSE_COLORS = {
  background: BASE_COLORS.black,
  mark: BASE_COLORS.white,
  /** The bar's marks over the white gates before live. */
  markOnLight: BASE_COLORS.black,
  primary: BASE_COLORS.accent,
  /** Buttons and badges with white words on them. */
  primaryFill: BASE_COLORS.accentFill,
  gradientTop: '#1A1A2E',
  gradientBottom: BASE_COLORS.black,
  card: 'rgba(255, 255, 255, 0.12)',
  /** The camera preview's title card and buttons, read over the camera's picture. */
  pictureCard: PICTURE_TEXT_COLORS.backdrop,
  cardStrong: 'rgba(30, 30, 30, 0.92)',
  secondaryText: 'rgba(255, 255, 255, 0.7)',
  selectedPill: 'rgba(255, 255, 255, 0.25)',
  veil: 'rgba(0, 0, 0, 0.6)',
  lightVeil: 'rgba(200, 200, 200, 0.35)',
  shadow: 'rgba(0, 0, 0, 0.6)',
  transparent: BASE_COLORS.transparent,
} as const;
