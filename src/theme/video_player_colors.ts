import { BASE_COLORS } from './colors';

/** The live video players: black behind the picture, white marks, a red wash once a live has ended. */
export const VIDEO_PLAYER_COLORS = {
  background: BASE_COLORS.black,
  text: BASE_COLORS.white,
  spinner: BASE_COLORS.white,
  /** The system red at alpha 32 of 255. */
  endedTint: 'rgba(255, 59, 48, 0.125)',
} as const;
