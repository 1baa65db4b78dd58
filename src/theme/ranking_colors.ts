import { BASE_COLORS } from './colors';

/** The ranking sheet: white, with greys dark enough to read on it. */
export const RANKING_COLORS = {
  sheet: BASE_COLORS.white,
  barrier: 'rgba(0,0,0,0.38)',
  text: BASE_COLORS.black,
  muted: '#666666',
  /** Points still to earn for the next place: a green that reads on white. */
  rise: '#2E7D32',
  card: '#F0F0F0',
  track: '#E8E8E8',
  thumb: BASE_COLORS.white,
  primary: '#C2002F',
  onPrimary: BASE_COLORS.white,
  emptyIcon: 'rgba(0,0,0,0.25)',
  emptyTitle: 'rgba(0,0,0,0.7)',
  bar: '#F7F7F7',
  transparent: 'transparent',
  /** Cards and the own row on a dark background. */
  darkCard: 'rgba(255,255,255,0.1)',
  places: [
    ['#867C20', '#ECDA38'],
    ['#7E7E7E', '#E4E4E4'],
    ['#D75858', '#712E2E'],
  ],
} as const;
