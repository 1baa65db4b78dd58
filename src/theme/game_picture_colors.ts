import { BASE_COLORS } from './colors';

/** A game's own picture of the broadcast: the shade its top takes under the broadcast's top bar. */
export const GAME_PICTURE_COLORS = {
  topShade: 'rgba(0, 0, 0, 0.5)',
  clear: BASE_COLORS.transparent,
} as const;
