import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The viewer's live player screen: its header, end view and controls over the video. */
export const LIVE_PLAYER_COLORS = {
  background: BASE_COLORS.black,
  mark: BASE_COLORS.white,
  /** Buttons and badges with white words on them. */
  primaryFill: BASE_COLORS.accentFill,
  /** Black at alpha 100 of 255, behind the header's pills and over the end view's picture. */
  shade: 'rgba(0, 0, 0, 0.39)',
  secondaryText: 'rgba(255, 255, 255, 0.5)',
  /** The header's second line (the app or "live now") under the name: read over the picture, so nearly white. */
  headerSecondLine: BASE_COLORS.white,
  /** The top of the picture under the header: with the pills' own shade their white text keeps 4.5:1 over a white picture. */
  headerShade: 'rgba(0, 0, 0, 0.5)',
  /** Pills below the header, where no header shade helps them over the picture. */
  pictureChip: PICTURE_TEXT_COLORS.backdrop,
  followedMark: BASE_COLORS.black,
  clearDisplayButton: BASE_COLORS.darkGrey,
  /** The guest microphone button: white at alpha 32 of 255. */
  micButton: 'rgba(255, 255, 255, 0.125)',
  transparent: BASE_COLORS.transparent,
  /** The amount the coins-added animation shows where the animation runtime is not there to draw it. */
  coinAmount: BASE_COLORS.white,
} as const;
