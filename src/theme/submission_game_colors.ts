import { APP_ACCENT } from './app_theme';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The audience-submission games: a white boost sheet with pressable grey-plated cards. */
export const SUBMISSION_COLORS = {
  heart: APP_ACCENT,
  sheet: '#FFFFFF',
  sheetText: '#000000',
  sheetSubtitle: '#333333',
  getCoins: APP_ACCENT,
  getCoinsText: '#FFFFFF',
  balancePill: '#E6E6E6',
  cardPlate: '#BDBDBD',
  cardFace: '#FFFFFF',
  cardBorder: '#DDDDDD',
};

/** The submission games' screens: white panels over the video, a black game bar. */
export const SUBMISSION_VIEW_COLORS = {
  panel: '#FFFFFF',
  /**
   * A neighbour card's ground, dimmed solid rather than see-through, so its words keep their
   * contrast whatever the picture behind shows; the muted line still reads at 4.6:1 on it.
   */
  panelDimmed: '#CCCCCC',
  text: '#000000',
  muted: '#555555',
  grey: '#8A8A8A',
  pill: '#EEEEEE',
  bar: '#000000',
  barText: '#FFFFFF',
  dim: 'rgba(0, 0, 0, 0.45)',
  boostPill: 'rgba(0, 0, 0, 0.6)',
  // The enlarged memes blur and darken the broadcast behind them.
  backdrop: 'rgba(0, 0, 0, 0.5)',
  onDark: '#FFFFFF',
  /** The words on APP_ACCENT_FILL: black on it falls just short of 4.5:1. */
  onAccentFill: '#FFFFFF',
  /** Behind a label drawn on the broadcast's picture. */
  labelBackdrop: PICTURE_TEXT_COLORS.backdrop,
  /** Under the broadcast's picture until its first frame. */
  screenGround: '#000000',
};

/** The games' logos: Rurarir's whisper bubble, Voru Doravo's grinning picture. */
export const SUBMISSION_LOGO_COLORS = {
  bubble: '#6C3CE1',
  bubbleShade: '#4B22B5',
  keyhole: '#FFFFFF',
  frame: '#FFC928',
  frameEdge: '#1A1A1A',
  face: '#1A1A1A',
  mouth: '#E8344E',
  wordmark: '#000000',
};

/** Voru Doravo's share pictures: the meme on black, its story over a darkened blur of itself. */
export const MEME_SHARE_COLORS = {
  ground: '#000000',
  tint: 'rgba(0, 0, 0, 0.25)',
  shade: 'rgba(0, 0, 0, 0.15)',
  cardEdge: 'rgba(255, 255, 255, 0.5)',
  shadow: '#000000',
  stripText: '#FFFFFF',
};
