import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { PageSession } from './app_router';

const PageContext = createContext<PageSession | undefined>(undefined);
PageContext.displayName = 'Page';

/** The page of the stack a screen is drawn on, as its route file provides it. */
export const PageProvider = PageContext.Provider;

/**
 * Calls `onLeft` once, as the page this component is drawn on leaves the stack, by whatever way
 * (see `PageSession.leave`): the component may still be drawn a moment after. Below no page (a
 * screen drawn by itself), it is never called.
 */
export function usePageLeft(onLeft: () => void): void {
  const page = useContext(PageContext);
  const latest = useRef(onLeft);
  useLayoutEffect(() => {
    latest.current = onLeft;
  });
  useEffect(() => page?.onLeft(() => latest.current()), [page]);
}
