import { installWebFonts } from '../platform/typeface/web_fonts';
import { APP_FONT } from '../theme/typeface';
import { WEB_FACES } from './web_typeface_files';

// Declared as the entry evaluates: the first text's file is then fetched beside the root layout's chunk.
installWebFonts(APP_FONT, WEB_FACES);

/** The browser draws the fallback until a file arrives and swaps it in, so the first draw waits for nothing. */
export const typefaceReady: Promise<void> = Promise.resolve();
