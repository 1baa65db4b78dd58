import { APP_ACCENT, APP_ACCENT_FILL } from './app_theme';

/** The plain colours the named groups below are drawn from. */
export const BASE_COLORS = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  accent: APP_ACCENT,
  /** The accent behind white words. */
  accentFill: APP_ACCENT_FILL,
  /** The app's dark grey for raised surfaces (tooltips, borders over the feed). */
  darkGrey: '#353535',
  /** Secondary text and idle icons on black. */
  mutedGrey: '#B8B8B8',
  /** A countdown's orange, deepened at its hue for digits on white (5.9:1) and on the ring's light track. */
  countdownDigits: '#955400',
} as const;

/** A page that is still opening or has nothing to show: black with white marks. */
export const PAGE_COLORS = {
  background: BASE_COLORS.black,
  spinner: BASE_COLORS.white,
  chevron: BASE_COLORS.white,
  /** What the navigation library draws text in. */
  navigationText: BASE_COLORS.white,
} as const;

/** The start-up screens: the splash, its error and retry, and the blank page after a failed start. */
export const SPLASH_COLORS = {
  background: BASE_COLORS.white,
  text: BASE_COLORS.black,
  spinner: '#888',
  retryButton: BASE_COLORS.accentFill,
  retryButtonText: BASE_COLORS.white,
  errorPill: 'rgba(255, 0, 0, 0.1)',
  errorMark: 'red',
} as const;

/** The tab bar of the shell. */
export const TAB_BAR_COLORS = {
  background: BASE_COLORS.black,
  edgeOverFeed: BASE_COLORS.darkGrey,
  edge: 'rgba(255,255,255,0.12)',
  idle: BASE_COLORS.mutedGrey,
  selected: BASE_COLORS.white,
  tooltipText: BASE_COLORS.white,
  tooltipBackground: BASE_COLORS.darkGrey,
  goLive: BASE_COLORS.accent,
  camera: BASE_COLORS.white,
} as const;

/** The app's own alert dialog (used where the platform has no native one). */
export const ALERT_COLORS = {
  scrim: 'rgba(0,0,0,0.6)',
  panel: '#1E1E1E',
  title: BASE_COLORS.white,
  message: '#DDDDDD',
  action: BASE_COLORS.white,
  destructive: '#FF6B6B',
  /** Between the rows of a list of choices. */
  divider: 'rgba(255,255,255,0.14)',
  /** Behind the last choice of a list, which leaves without choosing. */
  apart: 'rgba(255,255,255,0.08)',
} as const;

/** The rounded button of the gate screens, unless a screen picks its own colours. */
export const PILL_BUTTON_COLORS = {
  background: BASE_COLORS.white,
  label: BASE_COLORS.black,
} as const;

/** The press-to-scale button, unless a screen picks its own colours. */
export const SCALE_BUTTON_COLORS = {
  background: BASE_COLORS.white,
  label: BASE_COLORS.black,
} as const;

/** The phone number field and its country picker sheet. */
export const PHONE_INPUT_COLORS = {
  field: '#FFFFFF1F',
  text: BASE_COLORS.white,
  placeholder: '#FFFFFF66',
  secondaryText: '#FFFFFF99',
  scrim: '#00000088',
  sheet: '#121212',
  /** Where a flag is still loading, or has no picture. */
  flagBlank: '#FFFFFF33',
} as const;

/** The date picker sheet and its wheels. */
export const DATE_PICKER_COLORS = {
  scrim: 'rgba(0, 0, 0, 0.4)',
  sheet: '#ffffff',
  action: BASE_COLORS.black,
  wheelText: '#8a8a8a',
  wheelSelected: BASE_COLORS.black,
  wheelDivider: '#d0d0d0',
} as const;

/** The connectivity banners and their text: greens and reds dark enough for the white message to read (4.5:1 at least). */
export const CONNECTIVITY_COLORS = {
  lost: '#C62828',
  backOnline: '#2E7D32',
  text: BASE_COLORS.white,
} as const;

/** What the tutorial overlay dims around the highlighted hole. */
export const TUTORIAL_COLORS = {
  dim: 'rgba(0, 0, 0, 0.8)',
} as const;

/** The progress dialog of a video upload. */
export const UPLOAD_DIALOG_COLORS = {
  background: BASE_COLORS.black,
  foreground: BASE_COLORS.white,
  scrim: 'rgba(0,0,0,0.54)',
  cancelBackground: BASE_COLORS.transparent,
} as const;
