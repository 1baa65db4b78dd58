import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { faceFamily, faceWeight, ITALIC_WEIGHTS } from '../../theme/phone_typeface';
import { usesAppFont } from '../../theme/typeface';
import type { TypefacedStyle } from './text_family';

/**
 * A phone's style for a text: the typeface's file of the text's weight, named by its own family and
 * drawn as it is (a file already bold is not made bolder). Another family, and every text until
 * the files are loaded (`loaded`), keeps its style.
 */
export function phoneTypeface(style: StyleProp<TextStyle>, insideOther: boolean, loaded: boolean): TypefacedStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const otherFamily = flat.fontFamily === undefined ? insideOther : !usesAppFont(flat.fontFamily);
  if (otherFamily || !loaded) return { style, otherFamily };
  const weight = faceWeight(flat.fontWeight);
  const leaning = flat.fontStyle === 'italic' && ITALIC_WEIGHTS.includes(weight);
  // A weight shipped upright only is leant by the system, as it would lean the default font.
  return { style: [style, phoneFace(faceFamily(weight, leaning), leaning ? 'normal' : flat.fontStyle)], otherFamily };
}

const phoneFaces = new Map<string, TextStyle>();

/** One style object per file and slant, so that a text's style stays the same between its renders. */
function phoneFace(fontFamily: string, fontStyle: TextStyle['fontStyle']): TextStyle {
  const key = `${fontFamily}|${fontStyle ?? ''}`;
  let face = phoneFaces.get(key);
  if (!face) {
    face = { fontFamily, fontWeight: 'normal', fontStyle };
    phoneFaces.set(key, face);
  }
  return face;
}
