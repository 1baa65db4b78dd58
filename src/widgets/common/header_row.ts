import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface HeaderRowFit {
  /** The widest the row's name part may be drawn. */
  readonly nameMaxWidth: number;
  /** For the row itself: its width, padding included. */
  readonly onRowLayout: (event: LayoutChangeEvent) => void;
  /** For the group of the row's controls (everything beside the name). */
  readonly onControlsLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The width a header's name part may take: its own share of the screen, but never more than
 * the row leaves beside its controls, so a long name, a long translation or a crowded row cuts
 * the name before a button is pushed out of the window. Until the row has been measured the
 * share alone holds.
 */
export function headerNameWidth({ share, row, controls, inset, gap }: { share: number; row?: number; controls: number; inset: number; gap: number }): number {
  if (row === undefined) return Math.max(0, share);
  return Math.max(0, Math.min(share, row - inset - controls - gap));
}

/** Measures a header row and its controls for `headerNameWidth`. */
export function useHeaderRowFit({ share, inset, gap }: { share: number; inset: number; gap: number }): HeaderRowFit {
  const [row, setRow] = useState<number>();
  const [controls, setControls] = useState(0);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => setRow(event.nativeEvent.layout.width), []);
  const onControlsLayout = useCallback((event: LayoutChangeEvent) => setControls(event.nativeEvent.layout.width), []);
  return { nameMaxWidth: headerNameWidth({ share, row, controls, inset, gap }), onRowLayout, onControlsLayout };
}
