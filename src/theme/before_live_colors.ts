import { BASE_COLORS } from './colors';

/** The gates before going live: a white page with the accent for progress. */
export const BEFORE_LIVE_COLORS = {
  page: BASE_COLORS.white,
  text: BASE_COLORS.black,
  subtitle: '#757575',
  primary: BASE_COLORS.accent,
  /** Buttons and badges with white words on them. */
  primaryFill: BASE_COLORS.accentFill,
  onPrimary: BASE_COLORS.white,
  track: '#E0E0E0',
  /** Dark enough to read at 4.5:1 on the light grey track. */
  trackLabel: 'rgba(0, 0, 0, 0.6)',
  hint: 'rgba(0, 0, 0, 0.5)',
  emptyIcon: 'rgba(158, 158, 158, 0.4)',
  emptyText: '#424242',
  tile: '#EEEEEE',
  tileStrip: 'rgba(0, 0, 0, 0.25)',
  tileText: BASE_COLORS.white,
  verified: '#1DA1F2',
  /** Accent words on the white page ("Skip the wait", refresh, copy link). */
  accentText: BASE_COLORS.accentFill,
} as const;
