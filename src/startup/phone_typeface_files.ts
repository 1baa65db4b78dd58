import type { PhoneFontFile } from '../platform/typeface/phone_fonts';
import { faceFamily, type FaceWeight } from '../theme/phone_typeface';

function face(weight: FaceWeight, italic: boolean, file: number): PhoneFontFile {
  return { family: faceFamily(weight, italic), file };
}

/**
 * The typeface's files for phones, one per weight the app's texts use. The family's own files
 * cannot ship here, so a free family of similar shapes and widths stands in as those files.
 */
export const PHONE_FACES: readonly PhoneFontFile[] = [
  face(300, false, require('@expo-google-fonts/dm-sans/300Light/DMSans_300Light.ttf') as number),
  face(400, false, require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf') as number),
  face(500, false, require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf') as number),
  face(600, false, require('@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf') as number),
  face(700, false, require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf') as number),
  face(800, false, require('@expo-google-fonts/dm-sans/800ExtraBold/DMSans_800ExtraBold.ttf') as number),
  face(900, false, require('@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf') as number),
  face(700, true, require('@expo-google-fonts/dm-sans/700Bold_Italic/DMSans_700Bold_Italic.ttf') as number),
  face(900, true, require('@expo-google-fonts/dm-sans/900Black_Italic/DMSans_900Black_Italic.ttf') as number),
];
