import { BASE_COLORS } from './colors';

/** Trivia: the chosen answer in blue, the right one in green, a wrong own answer in red. */
export const TRIVIA_COLORS = {
  chosen: '#2196F3',
  chosenGlow: 'rgba(33, 150, 243, 0.8)',
  correct: '#4CAF50',
  correctGlow: 'rgba(76, 175, 80, 0.9)',
  wrong: '#F44336',
  pill: BASE_COLORS.white,
  pillText: BASE_COLORS.black,
  lightText: BASE_COLORS.white,
  outline: BASE_COLORS.black,
  ring: BASE_COLORS.white,
  camera: BASE_COLORS.black,
  cameraGlow: 'rgba(255, 255, 255, 0.45)',
  dim: 'rgba(0, 0, 0, 0.38)',
  clear: 'transparent',
  progress: '#FFCC33',
  badge: BASE_COLORS.white,
  bar: BASE_COLORS.black,
  barText: BASE_COLORS.white,
  dialog: BASE_COLORS.white,
  dialogText: BASE_COLORS.black,
  avatar: '#E0E0E0',
  avatarBorder: 'rgba(0, 0, 0, 0.5)',
  avatarIcon: '#9E9E9E',
  scrim: 'rgba(0, 0, 0, 0.5)',
} as const;
