import { APP_ACCENT, APP_ACCENT_FILL } from './app_theme';
import { BASE_COLORS } from './colors';

/** Tic-Tac-Toe: the streamer's blue X, the audience's red O, the own vote in the app's accent. */
export const TIC_TAC_TOE_COLORS = {
  primary: APP_ACCENT,
  /** Buttons and badges with white words on them. */
  primaryFill: APP_ACCENT_FILL,
  streamerMark: '#2196F3',
  viewersMark: '#F44336',
  cell: 'rgba(255, 255, 255, 0.8)',
  /** The dot on a free tile: seen on the light cell, quieter than any mark. */
  emptyMark: 'rgba(0, 0, 0, 0.3)',
  badge: BASE_COLORS.white,
  badgeShadow: 'rgba(0, 0, 0, 0.12)',
  ghost: BASE_COLORS.black,
  winLine: 'rgba(255, 78, 105, 0.682)',
  page: BASE_COLORS.white,
  text: BASE_COLORS.black,
  bar: BASE_COLORS.black,
  barText: BASE_COLORS.white,
  buttonText: BASE_COLORS.white,
} as const;
