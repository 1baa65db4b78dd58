import type { ViewProps } from 'react-native';
import type { TextDirection } from '../../utilities/locale/text_direction';

/** On phones the root's `direction` style sets the layout's direction for everything below it. */
export function rootDirectionProps(_direction: TextDirection): ViewProps {
  return {};
}
