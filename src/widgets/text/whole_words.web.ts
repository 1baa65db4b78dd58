import type { TextStyle } from 'react-native';

/**
 * A text style that breaks lines between words only, also in Korean, Chinese and Japanese, where
 * the browser would otherwise break between any two letters; the web text's own overflow rule
 * still breaks a word longer than its line.
 */
// react-native's types lack the browser's word-break, which react-native-web hands on to the page.
export const WHOLE_WORDS = { wordBreak: 'keep-all' } as TextStyle;
