import { createContext, useContext } from 'react';

/** Left to right, or right to left. */
export type ReadingDirection = 'ltr' | 'rtl';

/**
 * The app's reading direction, as the root sets it on every page and sheet. Layout mirrors by itself
 * (start and end); what is drawn, such as an arrow, reads it to point the way the page reads.
 */
export const ReadingDirectionContext = createContext<ReadingDirection>('ltr');

export function useReadingDirection(): ReadingDirection {
  return useContext(ReadingDirectionContext);
}
