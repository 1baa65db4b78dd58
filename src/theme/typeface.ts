/**
 * The app's typeface. Its font files ship with the app (src/startup/web_typeface_files.ts and phone_typeface_files.ts), so a text has the same
 * width on every machine and for every user, whatever fonts the system has; the system's own font
 * draws only the scripts the typeface has no letters for.
 */

/** The family every text names, unless it asks for another one of its own. */
export const APP_FONT = 'Apercu';

/**
 * The browser's family list: the typeface, then the system's sans-serif faces for the scripts it
 * has no letters for (Arabic, Cyrillic, CJK, Thai…) and the system's colour emoji.
 */
export const WEB_FONT_STACK = [
  APP_FONT,
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Noto Sans"',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
  '"Apple Color Emoji"',
  '"Segoe UI Emoji"',
  '"Noto Color Emoji"',
].join(', ');

/** Whether a style's family is the app's typeface: named as such, or left to the default. */
export function usesAppFont(fontFamily: string | undefined): boolean {
  return fontFamily === undefined || fontFamily === APP_FONT;
}
