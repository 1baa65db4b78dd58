import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The gift banners, players, gifts sheet, combo button and coin balance sheet. */
export const GIFT_COLORS = {
  white: BASE_COLORS.white,
  text: BASE_COLORS.white,
  subtitle: PICTURE_TEXT_COLORS.dimmedText,
  /** Under a banner's accent glow, so its words read over any picture. */
  bannerBackdrop: PICTURE_TEXT_COLORS.backdrop,
  faintText: 'rgba(255, 255, 255, 0.5)',
  /** The banner's fill when the gift names no accent colour. */
  noAccent: 'rgba(0, 0, 0, 0.5)',
  transparent: BASE_COLORS.transparent,
  badgeText: '#141414',
  /** The gifts sheet's panel and bottom bar. */
  panel: '#141414',
  combo: '#FF4E6A',
  /** Under the combo button's white label and count. */
  comboFill: BASE_COLORS.accentFill,
  comboGlow: 'rgba(255, 78, 106, 0.5)',
  /** The seasonal ghost gun: at rest (and the ghost drawn on it), lit for a tap, and its ghost and points when lit. */
  ghostGun: 'rgba(20, 20, 20, 0.6)',
  ghostGunIdleIcon: BASE_COLORS.white,
  ghostGunLit: '#7CFFB2',
  ghostGunText: '#141414',
  comboTrailBottom: 'rgba(255, 78, 106, 0.5)',
  comboTrailTop: 'rgba(255, 78, 106, 0)',
  selectedTop: 'rgba(82, 82, 82, 0.5)',
  selectedBottom: 'rgba(255, 78, 106, 0.25)',
  /** Under white button words. */
  primaryButton: BASE_COLORS.accentFill,
  /** The coin balance sheet: light, on a transparent backdrop. */
  sheet: BASE_COLORS.white,
  sheetText: '#141414',
  sheetSecondaryText: 'rgba(20, 20, 20, 0.6)',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  chip: BASE_COLORS.white,
  /** The recipient pill's rim and shadow: its edge shows over a white card as over the dark picture. */
  chipEdge: 'rgba(0, 0, 0, 0.18)',
  chipShadow: '#000000',
  chipText: '#141414',
  /** The backdrop that keeps a banner's white combo count readable over the brightest picture. */
  comboBackdrop: 'rgba(0, 0, 0, 0.55)',
} as const;
