import { APP_ACCENT, APP_ACCENT_FILL } from './app_theme';
import { BASE_COLORS } from './colors';

/** The watch tab: its page, cards, filters, placeholders and scheduled events (dark theme). */
export const WATCH_COLORS = {
  background: BASE_COLORS.black,
  text: BASE_COLORS.white,
  mutedText: BASE_COLORS.mutedGrey,
  primary: APP_ACCENT,
  /** Buttons and badges with white words on them. */
  primaryFill: APP_ACCENT_FILL,
  skeleton: '#262626',
  skeletonShine: '#3A3A3A',
  /** Under the selected filter's white label. */
  filterSelected: APP_ACCENT_FILL,
  filterIdle: '#353535',
  cardInfoTint: 'rgba(0,0,0,0.25)',
  cardShadow: 'rgba(0,0,0,0.1)',
  tileShadow: 'rgba(0,0,0,0.5)',
  pullText: 'rgba(255,255,255,0.5)',
  rsvpBar: '#121212',
  rsvpIconOnPrimary: BASE_COLORS.white,
  rsvpIconRegistered: BASE_COLORS.white,
  rsvpLabel: '#B8B8B8',
  independentFrom: '#FF516D',
  independentTo: '#F7947C',
  teamFrom: '#68001C',
  teamTo: '#00467A',
  ffaFrom: '#0A0A0A',
  ffaTo: '#490013',
  gameInfoCircle: 'rgba(255,255,255,0.08)',
  dialog: '#313131',
  dialogTitle: 'rgba(255,255,255,0.75)',
  dialogBody: 'rgba(255,255,255,0.5)',
  scrim: 'rgba(0,0,0,0.6)',
  /** The report dialog's two actions, light enough for 4.5:1 on its dark ground. */
  reportRed: '#FF6B81',
  reportCancel: '#409CFF',
  transparent: BASE_COLORS.transparent,
  dotActive: 'rgba(0,0,0,0.5)',
  dotIdle: 'rgba(0,0,0,0.2)',
  rankingHeading: BASE_COLORS.black,
} as const;
