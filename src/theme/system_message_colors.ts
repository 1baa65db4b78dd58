import { BASE_COLORS } from './colors';

/** The system message a broadcast is sent, over the player and the broadcaster's screen alike. */
export const SYSTEM_MESSAGE_COLORS = {
  card: 'rgba(30, 30, 30, 0.92)',
  text: BASE_COLORS.white,
  // The accent darkened under the white label, which reads at 4.8:1 on it (3.2:1 on the accent itself).
  button: '#D62F4B',
} as const;
