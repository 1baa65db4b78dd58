/** Colours of the clip contest's screens: black on white, and an accent dark enough for text on white. */
export const CLIP_INCENTIVE_COLORS = {
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text: dimmed black that still reads at AA contrast on white. */
  subtitle: 'rgba(0, 0, 0, 0.6)',
  cardBorder: 'rgba(0, 0, 0, 0.25)',
  cardShadow: 'rgba(0, 0, 0, 0.25)',
  avatarDisc: '#EEEEEE',
  avatarIcon: '#9E9E9E',
  primary: '#E0113F',
} as const;
