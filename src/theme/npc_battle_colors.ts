import { APP_ACCENT, APP_ACCENT_FILL } from './app_theme';
import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** NPC Battle: gold for actions with coins in their pot, dark translucent chips over the video. */
export const NPC_BATTLE_COLORS = {
  primary: APP_ACCENT,
  /** Buttons and badges with white words on them; and the accent's words on white (the countdown's pill), which read at 4.7:1 in it. */
  primaryFill: APP_ACCENT_FILL,
  primaryBar: 'rgba(255, 78, 106, 0.3)',
  primarySelected: 'rgba(255, 78, 106, 0.25)',
  gold: '#EBAD08',
  goldTop: 'rgba(235, 175, 8, 0.216)',
  goldBottom: '#E8A00F',
  /** Counters, the action card and the queue over the video: white words keep 4.5:1 even over a white picture. */
  chip: PICTURE_TEXT_COLORS.backdrop,
  badge: 'rgba(0, 0, 0, 0.5)',
  dim: 'rgba(0, 0, 0, 0.4)',
  shadow: 'rgba(0, 0, 0, 0.25)',
  subtitle: PICTURE_TEXT_COLORS.dimmedText,
  openActions: 'rgba(255, 255, 255, 0.125)',
  disabled: '#9E9E9E',
  split: BASE_COLORS.black,
  white: BASE_COLORS.white,
  black: BASE_COLORS.black,
  transparent: BASE_COLORS.transparent,
} as const;
