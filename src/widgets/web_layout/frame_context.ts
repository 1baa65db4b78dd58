import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { fillLayout, type FrameLayout } from './layout_rule';

export const FrameLayoutContext = createContext<FrameLayout | undefined>(undefined);
FrameLayoutContext.displayName = 'FrameLayout';

/** The frame the app is drawn in: the browser's column, or the whole window where there is none. */
export function useFrameLayout(): FrameLayout {
  const framed = useContext(FrameLayoutContext);
  const window = useWindowDimensions();
  return framed ?? fillLayout(window);
}
