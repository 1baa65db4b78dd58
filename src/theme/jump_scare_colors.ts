/*
 * Names a single colour, the cover, taken from the shared black.
 */
import { BASE_COLORS } from './colors';

export const JUMP_SCARE_COLORS = {
  cover: BASE_COLORS.black,
} as const;
