import type { TextInputProps } from 'react-native';

/**
 * What a multi-line text field needs to open one line high and grow line by line with its text.
 * Phones' multi-line fields already do so when their height is left free.
 */
export const GROWING_FIELD: Pick<TextInputProps, 'numberOfLines' | 'style'> = {};
