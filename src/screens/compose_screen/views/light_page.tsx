import { createContext, useCallback, useContext, useEffect, useState } from 'react';

/**
 * The screen's bar is drawn for the camera: white marks with a dark halo. The gates before live
 * are white pages, on which those marks would vanish; each tells the bar it is shown, for as long
 * as it is, and the bar's marks turn dark over it.
 */
const LightPageContext = createContext<(shown: boolean) => void>(() => undefined);

export const LightPageProvider = LightPageContext.Provider;

/** Marks the calling page as light while it is mounted and `shown` holds. */
export function useLightPage(shown = true): void {
  const mark = useContext(LightPageContext);
  useEffect(() => {
    if (!shown) return undefined;
    mark(true);
    return () => mark(false);
  }, [mark, shown]);
}

/** Whether a light page is shown under the bar, and the marker the pages are given. */
export function useLightPages(): readonly [overLightPage: boolean, mark: (shown: boolean) => void] {
  const [shown, setShown] = useState(0);
  const mark = useCallback((on: boolean) => setShown((count) => count + (on ? 1 : -1)), []);
  return [shown > 0, mark];
}
