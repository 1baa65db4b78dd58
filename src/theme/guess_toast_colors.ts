import { APP_ACCENT } from './app_theme';
import { BASE_COLORS } from './colors';

/** The guesses floating over a game's video: coloured words on a white pill, readable over any picture. */
export const GUESS_TOAST_COLORS = {
  pill: BASE_COLORS.white,
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** Green 700: large bold text on white at about 4:1. */
  correct: '#388E3C',
  incorrect: APP_ACCENT,
} as const;
