import { BASE_COLORS } from './colors';

/** Storybook: white panels, translucent cards over the video, the blue mentions and share bars. */
export const STORYBOOK_COLORS = {
  panel: BASE_COLORS.white,
  bar: BASE_COLORS.black,
  barText: BASE_COLORS.white,
  text: BASE_COLORS.black,
  spinner: BASE_COLORS.black,
  ring: BASE_COLORS.white,
  card: 'rgba(255, 255, 255, 0.75)',
  pageCard: 'rgba(255, 255, 255, 0.6)',
  shareBar: 'rgba(33, 150, 243, 0.3)',
  border: 'rgba(0, 0, 0, 0.6)',
  /** Deep enough to keep 4.5:1 on the translucent story card even over a black picture. */
  mention: '#0B3D91',
  shadow: 'rgba(0, 0, 0, 0.15)',
  box: BASE_COLORS.white,
  picture: '#D9D9D9',
} as const;
