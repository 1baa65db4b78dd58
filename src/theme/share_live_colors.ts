import { BASE_COLORS } from './colors';

/** The share live sheet: a white panel with round target icons. */
export const SHARE_LIVE_COLORS = {
  panel: BASE_COLORS.white,
  text: BASE_COLORS.black,
  spinner: '#595959',
  onIcon: BASE_COLORS.white,
  /** The "more" circle: deep enough for its white dots to read at 4.5:1. */
  more: '#3F6E91',
  copy: '#3D3D3D',
  sms: '#1E7F3A',
  snapchat: '#FFFC00',
  onSnapchat: BASE_COLORS.black,
  instagram: '#C13584',
} as const;
