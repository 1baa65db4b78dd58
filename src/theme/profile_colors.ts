import { APP_ACCENT_FILL } from './app_theme';
import { BASE_COLORS } from './colors';

/** The profile page, its buttons, counters and follower lists. */
export const PROFILE_COLORS = {
  /** The streak's flame beside its figure. */
  streakFlame: '#FF6A1A',
  // The app is dark: the profile and the pages it opens share the black background of every other page.
  background: BASE_COLORS.black,
  text: BASE_COLORS.white,
  mutedText: '#A8A8A8',
  primaryFill: APP_ACCENT_FILL,
  onPrimary: BASE_COLORS.white,
  greyBox: '#2C2C2C',
  spinner: '#888888',
  copiedSnack: '#FF4E6A',
  copiedText: BASE_COLORS.white,
  divider: '#2A2A2A',
  skeleton: '#1E1E1E',
  seenRing: '#5C5C5C',
  link: '#7FB2FF',
  /** The balance chip's half-transparent light box; white text on it over the black page stays above 4.5:1. */
  balanceChip: 'rgba(255, 255, 255, 0.16)',
  /** The verification sheet's type colours (ARGB) when its flag names none. */
  verificationStreamer: 0xffff4e6a,
  verificationGifter: 0xff49b1fc,
  helpShadow: '#000000',
  infoIcon: '#8A8A8A',
} as const;
