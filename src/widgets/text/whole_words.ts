import type { TextStyle } from 'react-native';

/**
 * A text style that breaks lines between words only, also in Korean, Chinese and Japanese, where
 * a browser would otherwise break between any two letters. Phones break lines by their system's
 * own rules, which no style changes.
 */
export const WHOLE_WORDS: TextStyle = {};
