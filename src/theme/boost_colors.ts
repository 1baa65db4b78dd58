import { BASE_COLORS } from './colors';

/** The boost sheet of a live broadcast: white panel, accent progress and buttons. */
export const BOOST_COLORS = {
  panel: BASE_COLORS.white,
  text: BASE_COLORS.black,
  secondaryText: '#595959',
  // The app's accent, darkened so white labels and accent text on white read at 4.5:1.
  primary: '#D62F4B',
  onPrimary: BASE_COLORS.white,
  track: '#E6E6E6',
  divider: '#CCCCCC',
  successShade: 'rgba(0, 0, 0, 0.5)',
} as const;
