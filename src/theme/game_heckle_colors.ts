import { BASE_COLORS } from './colors';

/** The game nudge of a live broadcast: a dark card over a dimmed stream. */
export const GAME_HECKLE_COLORS = {
  scrim: 'rgba(0, 0, 0, 0.6)',
  card: '#1E1E24',
  text: BASE_COLORS.white,
  pill: 'rgba(255, 255, 255, 0.12)',
  arrow: '#3DDC84',
  cta: '#D62F4B',
  ctaText: BASE_COLORS.white,
} as const;
