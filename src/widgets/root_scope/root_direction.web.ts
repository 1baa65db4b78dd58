import type { ViewProps } from 'react-native';
import type { ReadingDirection } from '../text/reading_direction';

/**
 * In the browser the `direction` style only turns the page's rows; react-native-web places a start
 * or an end by the direction its `dir` gives the views below, left to right unless told.
 */
export function rootDirectionProps(direction: ReadingDirection): ViewProps & { readonly dir: ReadingDirection } {
  return { dir: direction };
}
