import { BASE_COLORS } from './colors';

/** The inbox tab, its lists, the details dialog and the event rows (dark theme). */
export const INBOX_COLORS = {
  background: BASE_COLORS.black,
  text: BASE_COLORS.white,
  mutedText: BASE_COLORS.mutedGrey,
  card: '#1C1C1C',
  dialog: '#2A2A2A',
  dialogBarrier: 'rgba(0,0,0,0.6)',
  blockQuote: '#555555',
  placeholder: BASE_COLORS.darkGrey,
  /** The calendar drawn in an event's circle while it has no picture of its own. */
  placeholderMark: BASE_COLORS.white,
  // Darker than the accent so that the white label stays readable (4.5:1).
  chipSelected: '#E0113F',
  chipIdle: BASE_COLORS.darkGrey,
  accept: '#E0113F',
  decline: BASE_COLORS.darkGrey,
  rsvp: '#E0113F',
  rsvpDone: 'rgba(224,17,63,0.78)',
  link: '#7FB2FF',
  banner: '#1C1C1C',
  saveOutline: '#7FB2FF',
  sheet: '#161616',
  handle: '#555555',
  avatarBorder: BASE_COLORS.white,
  spinner: BASE_COLORS.white,
  videoBarrier: '#0A0A0A',
  videoBar: '#1A1A1A',
  videoFrame: BASE_COLORS.black,
} as const;
