/**
 * The app's typeface. Its font files ship with the app (src/startup/web_typeface_files.ts and phone_typeface_files.ts), so a text has the same
 * width on every machine and for every user, whatever fonts the system has; the system's own font
 * draws only the scripts the typeface has no letters for.
 */

/** The family every text names, unless it asks for another one of its own. */
export const APP_FONT = 'Apercu';

/** The height of the typeface's small letters, in ems. */
export const TYPEFACE_X_HEIGHT = 0.504;

/**
 * The family that draws emoji in the browser: the system's colour emoji face, declared for the
 * emoji's letters alone. Named whole, that face would also draw the digits and spaces it holds
 * for its keycaps, wide and apart, wherever the typeface is not there to draw them first.
 */
export const EMOJI_FONT = 'Colour Emoji';

/** The system colour emoji faces, by their full names, on Apple's systems, Windows, and Android, Linux and ChromeOS. */
export const SYSTEM_EMOJI_FACES: readonly string[] = ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'];

/** The letters the emoji family draws: pictographs, dingbats, flags and the joiners, selectors and tags that build emoji. */
export const EMOJI_LETTERS = 'U+200D,U+20E3,U+2300-23FF,U+2600-27BF,U+2B00-2BFF,U+FE0F,U+1F000-1FAFF,U+E0020-E007F';

/**
 * The browser's family list: the typeface, the colour emoji, then the system's sans-serif faces
 * for the scripts the typeface has no letters for (Arabic, Cyrillic, CJK, Thai…). The emoji come
 * before the system's faces, some of which hold their own outline emoticons; the system's emoji
 * faces close the list for a browser that cannot find them by their full names.
 */
export const WEB_FONT_STACK = [
  APP_FONT,
  `"${EMOJI_FONT}"`,
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Noto Sans"',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
  ...SYSTEM_EMOJI_FACES.map((face) => `"${face}"`),
].join(', ');

/** Whether a style's family is the app's typeface: named as such, or left to the default. */
export function usesAppFont(fontFamily: string | undefined): boolean {
  return fontFamily === undefined || fontFamily === APP_FONT;
}
