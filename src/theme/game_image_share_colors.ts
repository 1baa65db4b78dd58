import { BASE_COLORS } from './colors';

/** The game image share sheet: a white sheet over a dimmed screen, and its loading card. */
export const GAME_IMAGE_SHARE_COLORS = {
  scrim: 'rgba(0, 0, 0, 0.5)',
  sheet: BASE_COLORS.white,
  title: '#111111',
  imageCard: '#F0F0F3',
  button: '#111111',
  buttonText: BASE_COLORS.white,
  buttonDisabled: '#8D929E',
  circle: '#F0F0F3',
  icon: '#111111',
  name: '#3A3A40',
  loadingCard: BASE_COLORS.white,
  loadingText: '#111111',
} as const;
