import type { ViewProps } from 'react-native';
import type { TextDirection } from '../../utilities/locale/text_direction';

/**
 * In the browser the `direction` style only turns the page's rows; react-native-web places a start
 * or an end by the direction its `dir` gives the views below, left to right unless told.
 */
export function rootDirectionProps(direction: TextDirection): ViewProps & { readonly dir: TextDirection } {
  return { dir: direction };
}
