import { BASE_COLORS } from './colors';

/**
 * The referral sheets: white panels with the programme's red. The red is a shade deeper than the
 * brand's pink-red so that white labels on it stay readable.
 */
export const REFERRAL_COLORS = {
  sheet: BASE_COLORS.white,
  barrier: 'rgba(0,0,0,0.38)',
  text: BASE_COLORS.black,
  muted: '#5F5F5F',
  accent: '#C2002F',
  onAccent: BASE_COLORS.white,
  rewardBox: '#FFF2F4',
  barBorder: '#C6C6C6',
  bezelTop: '#FFC9D2',
  bezelBottom: BASE_COLORS.black,
  bezelBorder: '#7A0019',
  linkBox: '#FFF2F4',
  linkBorder: '#FF8FA3',
  cardBorder: '#E3E3E3',
  moreCircle: '#4B7EA4',
  divider: '#E3E3E3',
  coinGold: '#8A6200',
  coinBorder: '#E0B400',
  placeholder: '#D0D0D0',
  success: '#1B7F3A',
  shadow: BASE_COLORS.black,
  transparent: BASE_COLORS.transparent,
} as const;
