import { APP_ACCENT_FILL } from './app_theme';
import { BASE_COLORS } from './colors';

/** Zuro Do: black strokes on white. */
export const DRAW_IT_COLORS = {
  /** Accent words on the white guess bar: the deeper shade, 4.7:1 on white where the bright one gives 3.2:1. */
  accent: APP_ACCENT_FILL,
  stroke: BASE_COLORS.black,
  canvas: BASE_COLORS.white,
  canvasBorder: '#E0E0E0',
  page: BASE_COLORS.white,
  text: BASE_COLORS.black,
  dim: 'rgba(0, 0, 0, 0.75)',
  divider: '#EEEEEE',
  hint: '#757575',
  shadow: 'rgba(0, 0, 0, 0.16)',
  bar: BASE_COLORS.black,
  barText: BASE_COLORS.white,
  buttonText: BASE_COLORS.white,
  clearButton: '#424242',
} as const;
