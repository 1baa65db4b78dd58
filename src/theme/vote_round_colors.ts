import { APP_ACCENT_FILL } from './app_theme';
import { BASE_COLORS } from './colors';

/** The vote-round games: the orange countdown, the two sides' bars and glows, the vote buttons. */
export const VOTE_ROUND_COLORS = {
  timer: '#FF9500',
  /** The countdown's digits, on the white card. */
  timerText: BASE_COLORS.countdownDigits,
  timerTrack: 'rgba(158, 158, 158, 0.25)',
  /** Buttons and badges with white words on them; the ring of the player's own turn. */
  primaryFill: APP_ACCENT_FILL,
  /**
   * The accent deepened once more for the words of the player's own turn on white (5.8:1): the
   * hint wraps on a small phone and a count of three digits is set at 12 px, where the fill's
   * 4.7:1 blurs below 4.5:1 on the screen.
   */
  turnText: '#C41E3A',
  text: BASE_COLORS.black,
  white: BASE_COLORS.white,
  nextLocked: '#BDBDBD',
  selected: '#4CAF50',
  softShadow: 'rgba(0, 0, 0, 0.12)',
  blueFill: 'rgba(0, 157, 255, 0.31)',
  blueGlow: '#009CFF',
  redFill: 'rgba(255, 0, 0, 0.31)',
  redGlow: '#FF0000',
  greenFill: 'rgba(0, 255, 13, 0.31)',
  greenGlow: '#00FF62',
  scrim: 'rgba(0, 0, 0, 0.5)',
  maleStart: '#1565C0',
  controlBar: BASE_COLORS.black,
  /** Under the broadcast's picture until its first frame. */
  picture: BASE_COLORS.black,
  starFirst: BASE_COLORS.black,
  starSecond: '#757575',
} as const;
