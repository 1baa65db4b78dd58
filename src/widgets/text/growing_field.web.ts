import type { TextInputProps, TextStyle } from 'react-native';

/**
 * What a multi-line text field needs to open one line high and grow line by line with its text:
 * the browser's text area opens two rows high and keeps that height, so it is given one row
 * (react-native-web takes a field's line count for its rows) and sized to its content. A browser
 * that cannot size a field to its content keeps the one row and scrolls within it.
 */
export const GROWING_FIELD: Pick<TextInputProps, 'numberOfLines' | 'style'> = {
  numberOfLines: 1,
  // react-native's types lack the browser's field sizing, which react-native-web hands on to the page.
  style: { fieldSizing: 'content' } as TextStyle,
};
