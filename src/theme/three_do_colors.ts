import { BASE_COLORS } from './colors';

/**
 * 3 DO: a phone messaging thread, sent messages blue and received ones grey, the countdown orange.
 * Text sits on shades deep enough for WCAG AA: the bubble blue, the count's digits and the grey
 * captions are a little darker than the ring and the system look they stand for.
 */
export const THREE_DO_COLORS = {
  sent: '#1F6FE5',
  link: '#1A66D9',
  sentText: BASE_COLORS.white,
  received: '#E9E9EB',
  receivedText: BASE_COLORS.black,
  ring: '#FF9F0A',
  ringText: BASE_COLORS.countdownDigits,
  ringTrack: 'rgba(0, 0, 0, 0.05)',
  dot: BASE_COLORS.black,
  thread: BASE_COLORS.white,
  header: '#F2F2F7',
  hint: '#6C6C70',
  avatar: '#D1D1D6',
  avatarIcon: '#8E8E93',
  bar: BASE_COLORS.black,
  barText: BASE_COLORS.white,
  card: BASE_COLORS.white,
  speech: BASE_COLORS.white,
  clear: 'transparent',
} as const;
