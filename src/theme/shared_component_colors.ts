import { APP_ACCENT, APP_ACCENT_FILL } from './app_theme';

/** Colours of the shared components: buttons, dialogs, avatars, banners, timers and effects. */
export const SHARED_COLORS = {
  primary: APP_ACCENT,
  /** Buttons and badges with white words on them. */
  primaryFill: APP_ACCENT_FILL,
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  disabledFill: '#BDBDBD',
  /** A grey button that is not yet the call to act (waiting, requested, withdraw): deep enough for its white words. */
  quietFill: '#6E6E6E',
  tooltip: '#353535',
  // Switches: one look on every page, light or dark; the grey track keeps 4:1 on either.
  switchThumb: '#FFFFFF',
  switchTrackOn: APP_ACCENT,
  switchTrackOff: '#767676',
  // Dialogs
  dialogCard: '#252625',
  dialogPrimary: '#FF4B67',
  dialogSecondary: '#EEEEEE',
  dialogMessage: 'rgba(255, 255, 255, 0.7)',
  promptCard: '#131313',
  promptField: '#2B2B2B',
  promptHint: 'rgba(255, 255, 255, 0.5)',
  promptMessage: '#9E9E9E',
  /** Secondary words on the white sheets: the prompt's grey would read at only 2.7:1 there. */
  lightSheetMessage: '#6B6B6B',
  destructive: '#FF1744',
  /** A warning box's fill: the destructive red at a tenth over the dark sheet, under which the red words still read at 4.5:1. */
  destructiveTint: 'rgba(255, 23, 68, 0.1)',
  /** A control's "on" word on the dark sheets: a green that reads at 10:1 on them. */
  statusOn: '#3DDC84',
  sheetBackground: '#111111',
  sheetDivider: 'rgba(255, 255, 255, 0.17)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  cardShadeTop: 'rgba(0, 0, 0, 0.1)',
  // Avatars and user block
  avatarPlaceholder: '#E0E0E0',
  avatarSilhouette: '#9E9E9E',
  badgeShadow: 'rgba(0, 0, 0, 0.25)',
  /** The user pill is read over the live picture, whatever it shows: its small second line needs a deeper shade than a chat row. */
  userBlock: 'rgba(0, 0, 0, 0.7)',
  userBlockFollowers: '#FFFFFF',
  // Banner and timers
  bannerText: '#EBECFF',
  bannerRegularFill: ['rgba(82, 82, 82, 0.2)', 'rgba(255, 78, 106, 0.1)'] as const,
  bannerRegularBorder: ['rgba(82, 82, 82, 0.5)', 'rgba(255, 78, 106, 0.25)'] as const,
  bannerSolid: '#1D1C2A',
  // Search bar
  searchLightFill: '#F5F5F5',
  searchDarkFill: 'rgba(255, 255, 255, 0.2)',
  searchLightHint: '#646464',
  searchDarkHint: 'rgba(255, 255, 255, 0.3)',
  searchClear: '#9E9E9E',
  // Segmented control
  segmentTrack: '#FFFFFF',
  segmentThumb: 'rgba(255, 78, 106, 0.1)',
  segmentThumbOutline: 'rgba(0, 0, 0, 0.039)',
  segmentSeparator: 'rgba(142, 142, 147, 0.302)',
  segmentText: '#000000',
  // Painters
  canvasStroke: '#000000',
  winnerLine: 'rgba(255, 78, 105, 0.682)',
  bubbleShadow: 'rgba(0, 0, 0, 0.259)',
  storyTrack: 'rgba(255, 255, 255, 0.4)',
  // Crop
  cropRing: '#FFFFFF',
  cropResetButton: 'rgba(255, 255, 255, 0.2)',
  gridDivider: '#000000',
  pulse: '#FF4E6A',
  progressTrack: 'rgba(109, 97, 240, 0.3)',
  progressGradient: 'linear-gradient(to right, #6D61F0, #9E28FF)',
} as const;
