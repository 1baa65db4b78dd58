import { APP_ACCENT } from './app_theme';
import { BASE_COLORS } from './colors';

/** The guesses floating over a game's video: coloured words on a white pill, readable over any picture. */
export const GUESS_TOAST_COLORS = {
  pill: BASE_COLORS.white,
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** Green 800: large text on white at well over 3:1. */
  correct: '#2E7D32',
  incorrect: APP_ACCENT,
} as const;
