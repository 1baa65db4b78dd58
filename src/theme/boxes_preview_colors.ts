import { APP_ACCENT_FILL } from './app_theme';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The boxes go-live mode: its dark page, pills, notices and the own-camera tile. */
export const BOXES_PREVIEW_COLORS = {
  page: '#181818',
  /** The backdrop's gradient over the page: a little lighter at the top, darker at the foot. */
  backdropTop: '#262626',
  backdropFoot: '#0C0C0C',
  pill: '#2F2F2F',
  divider: '#181818',
  notice: '#252625',
  tile: '#2A2A2A',
  box: '#000000',
  /** Buttons and badges with white words on them. */
  primaryFill: APP_ACCENT_FILL,
  white: '#FFFFFF',
  whiteMuted: 'rgba(255,255,255,0.6)',
  tileShade: 'rgba(0,0,0,0.7)',
  /** Behind the own-camera tile's label, read over the camera. */
  labelBackdrop: PICTURE_TEXT_COLORS.backdrop,
  shadow: '#000000',
  check: '#000000',
  transparent: 'transparent',
} as const;
