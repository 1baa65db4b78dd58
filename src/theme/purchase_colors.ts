import { BASE_COLORS } from './colors';

/** The coin purchase sheet, the subscription offer, the free-coins dialogs, levels, items and the transaction history. */
export const PURCHASE_COLORS = {
  white: BASE_COLORS.white,
  transparent: BASE_COLORS.transparent,
  /** The dark sheets (coin purchase, items, levels). */
  panel: '#141414',
  panelText: BASE_COLORS.white,
  panelSecondaryText: '#B8B8B8',
  divider: 'rgba(255, 255, 255, 0.15)',
  tile: '#202020',
  tileText: BASE_COLORS.white,
  /** The selected package and the buy button: light gold, with dark text on it. */
  goldTop: '#FBEAD5',
  goldBottom: '#F1C199',
  onGold: '#141414',
  pending: '#F1C199',
  /** The light cards (free coins, first gift, subscription offer). */
  card: BASE_COLORS.white,
  cardText: '#141414',
  cardSecondaryText: 'rgba(20, 20, 20, 0.7)',
  closeIcon: 'rgba(0, 0, 0, 0.6)',
  /** The call to action on light cards: the accent deepened until white reads on it. */
  primary: '#C2185B',
  onPrimary: BASE_COLORS.white,
  /** The same pink lightened for words on the dark sheets, where it reads at 4.9:1. */
  panelAccentText: '#EC407A',
  hairline: 'rgba(20, 20, 20, 0.12)',
  track: 'rgba(255, 255, 255, 0.2)',
  screen: BASE_COLORS.black,
  screenText: BASE_COLORS.white,
  screenSecondaryText: '#B8B8B8',
  sectionHeader: '#1C1C1C',
  veil: 'rgba(255, 255, 255, 0.5)',
} as const;
