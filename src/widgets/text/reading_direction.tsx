import { createContext, useContext } from 'react';
import type { TextDirection } from '../../utilities/locale/text_direction';

/**
 * The app's reading direction, as the root sets it on every page and sheet. Layout mirrors by itself
 * (start and end); what is drawn, such as an arrow, reads it to point the way the page reads.
 */
export const ReadingDirectionContext = createContext<TextDirection>('ltr');

export function useReadingDirection(): TextDirection {
  return useContext(ReadingDirectionContext);
}
