import { APP_ACCENT, APP_ACCENT_FILL, withOpacity } from './app_theme';
import { BASE_COLORS } from './colors';
import { PICTURE_TEXT_COLORS } from './picture_text_colors';

/** The accent darkened until white reads on it with room to spare. */
const DEEP_ACCENT = '#8E1B2E';

/** The battle games: the watched side in the app's accent against the other side's blue. */
export const BATTLE_COLORS = {
  ownSide: APP_ACCENT,
  /** The watched side's buttons, under white words. */
  ownSideFill: APP_ACCENT_FILL,
  otherSide: '#49B1FC',
  /** A streamer the game has put in no team. */
  noTeam: '#607D8B',
  /** A tile's score badge: dark enough that a team's colour reads on it over a white picture. */
  scoreBadge: withOpacity(BASE_COLORS.black, 0.92),
  scoreText: BASE_COLORS.white,
  /** The target's and the booster's pills over the video: deep enough that their white words read over a white picture. */
  targetTrack: withOpacity(DEEP_ACCENT, 0.85),
  /** The target's progress, under the same white words. */
  targetFill: APP_ACCENT_FILL,
  targetShimmer: withOpacity(APP_ACCENT, 0.6),
  /** The rematch button's sweep: its accent lightened a little. */
  rematchShimmer: withOpacity(BASE_COLORS.white, 0.1),
  boosterPill: withOpacity(DEEP_ACCENT, 0.85),
  pillText: BASE_COLORS.white,
  labelOutline: BASE_COLORS.black,
  /** The timer, name and streak chips on the streamers' picture. */
  timerBackground: PICTURE_TEXT_COLORS.backdrop,
  timerClockBackground: withOpacity('#FF0000', 0.65),
  mvpRing: '#D4AF37',
  rankGold: '#FFDE50',
  rankSilver: '#EBEBEB',
  rankBronze: '#BD6B20',
  placeholderSeat: '#E0E0E0',
  sheetBackground: BASE_COLORS.white,
  sheetText: BASE_COLORS.black,
  timedButton: '#E0E0E0',
  timedButtonText: BASE_COLORS.black,
  bnbTrack: withOpacity(BASE_COLORS.white, 0.5),
  introOutline: withOpacity(BASE_COLORS.black, 0.5),
  notificationBackground: '#00000088',
  /** A card of words over the streamers' picture: dark enough to read on any of it. */
  waitingBanner: '#000000CC',
  pillDivider: withOpacity(BASE_COLORS.white, 0.6),
  giftNoAccent: '#282828',
  giftFadeOut: 'transparent',
  giftTitle: BASE_COLORS.white,
  giftSubtitle: withOpacity(BASE_COLORS.white, 0.5),
  giftCombo: BASE_COLORS.white,
  giftComboShadow: withOpacity(BASE_COLORS.black, 0.5),
  mutedIcon: withOpacity(BASE_COLORS.white, 0.65),
  controlBar: BASE_COLORS.black,
  quickGiftCircle: withOpacity(BASE_COLORS.white, 0.2),
  tabInactive: '#666666',
  tabIndicatorOff: 'transparent',
  /** Ready-check badges under white marks: ready in green, still waiting in blue. */
  readyCheckAccept: '#1E7B34',
  readyCheckPending: '#1F5FBF',
  /** A ready player's button while the others answer: white reads on it. */
  readyCheckWaiting: DEEP_ACCENT,
  /** Words out of use for now on the white sheets, grey yet readable. */
  quietSheetText: '#6E6E6E',
  /** The accent dark enough to read as text on the white sheets. */
  sheetAccentText: '#C8102E',
} as const;
