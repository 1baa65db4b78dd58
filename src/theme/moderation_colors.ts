import { APP_ACCENT, APP_ACCENT_FILL } from './app_theme';

/** Colours of the player's moderation sheets, guest settings and clear-display settings. */
export const MODERATION_COLORS = {
  primary: APP_ACCENT,
  /** Buttons and badges with white words on them. */
  primaryFill: APP_ACCENT_FILL,
  white: '#FFFFFF',
  black: '#000000',
  sheet: '#151515',
  nearBlack: '#0D0D0D',
  text: '#FFFFFF',
  secondaryText: '#B3B3B3',
  card: 'rgba(255, 255, 255, 0.2)',
  divider: 'rgba(255, 255, 255, 0.17)',
  destructive: '#FF4D4D',
  grey: '#8A8A8A',
  avatarFallback: '#5C5C5C',
  // Guest settings (a light sheet)
  lightSheet: '#FFFFFF',
  lightSection: '#F2F2F2',
  lightLine: '#E0E0E0',
  lightLabel: '#6B6B6B',
  lightTitle: '#111111',
  preview: '#2E2E2E',
  enabled: '#007A14',
  disabled: '#E00404',
  /** The guest sheet's grey buttons, deep enough for their white words. */
  leaveButton: '#6E6E6E',
  shadeMiddle: 'rgba(0, 0, 0, 0.031)',
  shadeBottom: 'rgba(0, 0, 0, 0.125)',
  transparent: 'transparent',
} as const;
