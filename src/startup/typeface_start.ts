import { loadPhoneFonts } from '../platform/typeface/phone_fonts';
import { PHONE_FACES } from './phone_typeface_files';
import { markTypefaceLoaded } from '../theme/phone_typeface';

/**
 * The typeface's files, loaded from the bundle as the entry evaluates. The root's first draw waits
 * for them so that no text is laid out twice; a failed load leaves the system font drawing them.
 */
export const typefaceReady: Promise<void> = loadPhoneFonts(PHONE_FACES).then((loaded) => {
  if (loaded) markTypefaceLoaded();
});
