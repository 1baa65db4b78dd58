import { APP_ACCENT_FILL } from './app_theme';
import { BASE_COLORS } from './colors';

/** Password: white cards over the video. */
export const PASSWORD_COLORS = {
  card: BASE_COLORS.white,
  cardShadow: 'rgba(0, 0, 0, 0.16)',
  text: BASE_COLORS.black,
  /** Dark enough on white for small text. */
  mutedText: '#5F5F5F',
  /** Accent words on the white cards and the guess bar: the deeper shade, 4.7:1 on white where the bright one gives 3.2:1. */
  accent: APP_ACCENT_FILL,
  /** Buttons and badges with white words on them. */
  accentFill: APP_ACCENT_FILL,
  buttonText: BASE_COLORS.white,
  field: '#F2F2F2',
  bar: BASE_COLORS.black,
  barText: BASE_COLORS.white,
  barIdle: BASE_COLORS.mutedGrey,
  page: BASE_COLORS.white,
} as const;
