import { BASE_COLORS } from './colors';

/**
 * The event scheduler, its co-host search, the created screen and the profile's events.
 * Text on the accent is drawn on its darker shade so that it stays above 4.5:1.
 */
export const SCHEDULED_EVENT_COLORS = {
  background: '#120A24',
  battleBackground: '#1A0710',
  field: '#2A2140',
  fieldBorder: '#4A3F63',
  text: BASE_COLORS.white,
  mutedText: '#C9C3D6',
  hint: '#A59DB8',
  error: '#FF8A80',
  red: '#E53950',
  blue: '#3D7BFF',
  grey: '#8E8E93',
  primary: '#5B3FD9',
  onPrimary: BASE_COLORS.white,
  accent: '#D6223F',
  accentRsvpd: '#A81A32',
  sheet: '#1C1C1E',
  card: '#2C2440',
  tag: '#141018',
  stripBox: '#EDEDED',
  stripText: BASE_COLORS.black,
  stripMuted: '#4A4A4A',
  barrier: 'rgba(0, 0, 0, 0.5)',
  moreShare: '#4B7EA4',
} as const;
