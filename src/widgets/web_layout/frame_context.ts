import { createContext, useContext } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { fillLayout, type FrameLayout } from './layout_rule';

/** None where the app is not framed (native, narrow windows): the whole window is the frame. */
export const FrameLayoutContext = createContext<FrameLayout | undefined>(undefined);
FrameLayoutContext.displayName = 'FrameLayout';

/** The frame the app is drawn in: the browser's column, or the whole window where there is none. */
export function useFrameLayout(): FrameLayout {
  const framed = useContext(FrameLayoutContext);
  const window = useWindowDimensions();
  return framed ?? fillLayout(window);
}

/** The line drawn on each side of the column, outside it, so that every page inside has the column's whole width. */
export const COLUMN_EDGE_WIDTH = StyleSheet.hairlineWidth;

/** The app behind an open sheet: held inert, so neither keyboard, pointer nor screen reader reaches it. */
export interface FrameBackground {
  /** Holds the app inert until the returned release is called (once; later calls do nothing). */
  hold(): () => void;
}

/** None where the app is not framed: there is no background to hold inert. */
export const FrameBackgroundContext = createContext<FrameBackground | undefined>(undefined);
FrameBackgroundContext.displayName = 'FrameBackground';
