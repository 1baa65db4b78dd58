import type { WebFontFile } from '../platform/typeface/web_fonts';

// Each file is a variable font that holds every weight; the browser fetches a file only once a
// text on the page needs one of its letters.
const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const LATIN_UPRIGHT = require('@fontsource-variable/dm-sans/files/dm-sans-latin-wght-normal.woff2') as string;
const LATIN_EXT_UPRIGHT = require('@fontsource-variable/dm-sans/files/dm-sans-latin-ext-wght-normal.woff2') as string;
const LATIN_ITALIC = require('@fontsource-variable/dm-sans/files/dm-sans-latin-wght-italic.woff2') as string;
const LATIN_EXT_ITALIC = require('@fontsource-variable/dm-sans/files/dm-sans-latin-ext-wght-italic.woff2') as string;
// The weights the app's texts use, 300 to 900, all in each file.
const WEIGHTS: readonly [number, number] = [300, 900];

/**
 * The typeface's files for the browser. The family's own files cannot ship here, so a free family
 * of similar shapes and widths stands in as those files.
 */
export const WEB_FACES: readonly WebFontFile[] = [
  { url: LATIN_UPRIGHT, weights: WEIGHTS, italic: false, unicodeRange: LATIN, preload: true },
  { url: LATIN_EXT_UPRIGHT, weights: WEIGHTS, italic: false, unicodeRange: LATIN_EXT, preload: false },
  { url: LATIN_ITALIC, weights: WEIGHTS, italic: true, unicodeRange: LATIN, preload: false },
  { url: LATIN_EXT_ITALIC, weights: WEIGHTS, italic: true, unicodeRange: LATIN_EXT, preload: false },
];
