import { APP_ACCENT, APP_ACCENT_FILL } from './app_theme';

/** Colours of the Instagram story share sheet, its tutorial and the story picture. */
export const INSTAGRAM_SHARE_COLORS = {
  primary: APP_ACCENT,
  /** Buttons and badges with white words on them. */
  primaryFill: APP_ACCENT_FILL,
  panel: '#FFFFFF',
  card: '#F5F5F5',
  title: '#000000',
  subtitle: '#8D929E',
  white: '#FFFFFF',
  black: '#000000',
  stepIdle: 'rgba(0, 0, 0, 0.125)',
  templateShade: 'rgba(0, 0, 0, 0.35)',
  stickerHint: 'rgba(255, 255, 255, 0.9)',
} as const;
