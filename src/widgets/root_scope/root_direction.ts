import type { ViewProps } from 'react-native';
import type { ReadingDirection } from '../text/reading_direction';

/** On phones the root's `direction` style sets the layout's direction for everything below it. */
export function rootDirectionProps(_direction: ReadingDirection): ViewProps {
  return {};
}
