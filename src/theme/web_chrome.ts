import { APP_ACCENT, rootTheme, withOpacity } from './app_theme';

/** Colours of the browser window around the app and of keyboard focus. */
export const WEB_CHROME_COLORS = {
  /** The window around the column: the app's own background, so the column reads as the app. */
  surround: rootTheme.scaffoldBackground,
  /** The hairline at the column's sides. */
  columnEdge: withOpacity('#FFFFFF', 0.12),
  /** The outline of whatever has keyboard focus. */
  focusRing: APP_ACCENT,
  /** Behind a modal that is not transparent: the toolkit's own opaque modal colour. */
  opaqueModal: '#FFFFFF',
} as const;
