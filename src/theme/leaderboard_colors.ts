import { BASE_COLORS } from './colors';

/** The live top-viewers strip and sheet, the leaderboard sheet and the top snipers sheet. */
export const LEADERBOARD_COLORS = {
  sheet: BASE_COLORS.white,
  barrier: 'rgba(0,0,0,0.38)',
  text: BASE_COLORS.black,
  muted: '#666666',
  divider: '#E8E8E8',
  /** The first and second viewers' score pills: gold and grey, deep enough for white text. */
  firstPill: '#8A7317',
  secondPill: '#6E6E6E',
  pillText: BASE_COLORS.white,
  emptyIcon: 'rgba(0,0,0,0.25)',
  /** The top snipers sheet is dark. */
  darkSheet: '#1C1C1E',
  darkText: BASE_COLORS.white,
  darkMuted: 'rgba(255,255,255,0.7)',
  handle: 'rgba(255,255,255,0.3)',
  questionRing: BASE_COLORS.white,
  shadow: BASE_COLORS.black,
  /** The event modal: a dark sheet with light panels for stats and boards. */
  eventSheet: '#181818',
  /** The glow over the event sheet, each stop at half strength. */
  eventGlowCentre: '#012C41',
  eventGlowEdge: '#000A15',
  eventHeader: BASE_COLORS.black,
  eventPanel: 'rgba(255,255,255,0.05)',
  eventText: BASE_COLORS.white,
  eventMuted: 'rgba(255,255,255,0.7)',
  eventTabIdle: 'rgba(255,255,255,0.6)',
  statPanel: '#FFF2F4',
  statDivider: '#EDDBDE',
  /** The stats' figure red, deep enough to read on their pale panel. */
  statValue: '#E0113F',
  statTitle: BASE_COLORS.black,
  boardPanel: BASE_COLORS.white,
  /** The event boards' switch: a faint track on the dark sheet, a red thumb deep enough for white text. */
  segmentTrack: 'rgba(255,255,255,0.1)',
  segmentThumb: '#E0113F',
  /** Behind the event sheet: the background darkens towards the bottom. */
  backdropClear: 'rgba(0,0,0,0)',
  backdropShade: 'rgba(0,0,0,0.38)',
  textShadow: 'rgba(0,0,0,0.8)',
  /** A featured event's card: the bar under its picture. */
  bannerBar: '#F5F5F5',
  bannerText: '#424242',
} as const;
