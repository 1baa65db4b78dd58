import { APP_ACCENT } from './app_theme';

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
