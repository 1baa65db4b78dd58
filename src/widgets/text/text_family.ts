import { createContext } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { usesAppFont, WEB_FONT_STACK } from '../../theme/typeface';

/**
 * Whether the enclosing text draws a family other than the app's typeface: a text inside it that
 * names no family draws that family too, as a nested text inherits it.
 */
export const InsideOtherFamily = createContext(false);

/** A text's style in the typeface, and whether it draws another family of its own. */
export interface TypefacedStyle {
  readonly style: StyleProp<TextStyle>;
  readonly otherFamily: boolean;
}

const WEB_FAMILY: TextStyle = { fontFamily: WEB_FONT_STACK };

/**
 * The browser's style for a text: the typeface's family, followed by the system's faces for the
 * scripts it has no letters for. The browser picks the weight and style from the family's files.
 * A text that names another family keeps it, and falls back to the typeface's list, not to the
 * browser's serif, where the system lacks it; one inside such a text inherits its parent's list.
 */
export function webTypeface(style: StyleProp<TextStyle>, insideOther: boolean): TypefacedStyle {
  const named = (StyleSheet.flatten(style) ?? {}).fontFamily;
  const otherFamily = named === undefined ? insideOther : !usesAppFont(named);
  return { style: !otherFamily ? [style, WEB_FAMILY] : named === undefined ? style : [style, { fontFamily: `"${named}", ${WEB_FONT_STACK}` }], otherFamily };
}
