import { installWebFonts } from '../platform/typeface/web_fonts';
import { APP_FONT, EMOJI_FONT, EMOJI_LETTERS, SYSTEM_EMOJI_FACES } from '../theme/typeface';
import { WEB_FACES } from './web_typeface_files';

// Declared as the entry evaluates: the first text's file is then fetched beside the root layout's chunk.
// The emoji family names faces the system has, so nothing is fetched for it.
installWebFonts(APP_FONT, WEB_FACES, [{ family: EMOJI_FONT, faces: SYSTEM_EMOJI_FACES, unicodeRange: EMOJI_LETTERS }]);

/** The browser draws the fallback until a file arrives and swaps it in, so the first draw waits for nothing. */
export const typefaceReady: Promise<void> = Promise.resolve();
