import { BASE_COLORS } from './colors';

/** The gates before going live: a white page with the accent for progress. */
export const BEFORE_LIVE_COLORS = {
  page: BASE_COLORS.white,
  text: BASE_COLORS.black,
  subtitle: '#757575',
  primary: BASE_COLORS.accent,
  onPrimary: BASE_COLORS.white,
  track: '#E0E0E0',
  trackLabel: 'rgba(0, 0, 0, 0.55)',
  hint: 'rgba(0, 0, 0, 0.5)',
  emptyIcon: 'rgba(158, 158, 158, 0.4)',
  emptyText: '#424242',
  tile: '#EEEEEE',
  tileStrip: 'rgba(0, 0, 0, 0.25)',
  tileText: BASE_COLORS.white,
  verified: '#1DA1F2',
  /** "Skip the wait" on its white face: pink-red, dark enough to read at 4.5:1. */
  skipText: '#D62F4B',
} as const;
