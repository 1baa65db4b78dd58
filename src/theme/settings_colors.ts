import { APP_ACCENT } from './app_theme';
import { BASE_COLORS } from './colors';

/** The settings pages, their tiles, editors and the language menu. */
export const SETTINGS_COLORS = {
  background: '#121212',
  text: BASE_COLORS.white,
  /** Subtitles: the foreground at half opacity. */
  subtitle: 'rgba(255, 255, 255, 0.5)',
  primary: APP_ACCENT,
  onPrimary: BASE_COLORS.white,
  photoPlaceholder: '#E0E0E0',
  photoShade: 'rgba(0, 0, 0, 0.5)',
  /** Discord's blurple, lightened to read on the page (5.7:1; the brand's own #5865F2 reads 4.1:1 there). */
  discord: '#7983F5',
  instagram: '#FF0069',
  enforcementHistory: '#FF4B67',
  deleteTitle: '#FF2E2E',
  deleteSubtitle: '#FFCBCB',
  trash: '#FF3B30',
  menu: '#212121',
  fieldLine: BASE_COLORS.white,
  error: '#FF8A8A',
  errorBar: '#B3213A',
  segmentTrack: 'rgba(255, 255, 255, 0.1)',
  segmentThumb: BASE_COLORS.white,
  segmentSelected: BASE_COLORS.black,
  cropBackground: BASE_COLORS.black,
} as const;
