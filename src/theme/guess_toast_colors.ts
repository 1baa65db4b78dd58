import { APP_ACCENT_FILL } from './app_theme';
import { BASE_COLORS } from './colors';

/** The guesses floating over a game's video: coloured words on a white pill, readable over any picture. */
export const GUESS_TOAST_COLORS = {
  pill: BASE_COLORS.white,
  shadow: 'rgba(0, 0, 0, 0.25)',
  /** Green 700: large bold text on white at about 4:1. */
  correct: '#388E3C',
  /** The accent deepened for words on white, 4.7:1: the bright one gives 3.2:1, which a pill fading in or out sinks below what even large text needs. */
  incorrect: APP_ACCENT_FILL,
} as const;
