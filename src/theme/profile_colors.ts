import { APP_ACCENT } from './app_theme';
import { BASE_COLORS } from './colors';

/** The profile page, its buttons, counters and follower lists. */
export const PROFILE_COLORS = {
  background: BASE_COLORS.white,
  text: BASE_COLORS.black,
  mutedText: '#5F5F5F',
  primary: APP_ACCENT,
  onPrimary: BASE_COLORS.white,
  greyBox: '#D9D9D9',
  spinner: '#888888',
  copiedSnack: '#FF4E6A',
  copiedText: BASE_COLORS.white,
  divider: '#E5E5E5',
  skeleton: '#EEEEEE',
  seenRing: '#BDBDBD',
  link: '#1A5FB4',
  /** The balance chip's half-transparent dark box; white text on it over the page stays above 4.5:1. */
  balanceChip: 'rgba(0, 0, 0, 0.6)',
  /** The verification sheet's type colours (ARGB) when its flag names none. */
  verificationStreamer: 0xffff4e6a,
  verificationGifter: 0xff49b1fc,
  helpShadow: '#000000',
  infoIcon: '#BDBDBD',
} as const;
