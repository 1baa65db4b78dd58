/** How two tiles of a broadcast's participants are placed: side by side (row) or stacked (column). */
export enum LiveKitPlayerOrientation {
  row = 'row',
  column = 'column',
}

export type GridDirection = 'horizontal' | 'vertical';

/** One slot of the outer flex: a single tile or a pair. */
export interface GridSlot {
  /** Tile indexes in order, one or two. */
  readonly tiles: readonly number[];
  /** Whether a line separates the pair's two tiles. */
  readonly innerLine: boolean;
}

export interface GridArrangement {
  readonly outer: GridDirection;
  readonly pair: GridDirection;
  readonly slots: readonly GridSlot[];
  /** Whether lines sit between the slots (only with a divider). */
  readonly slotLines: boolean;
}

/** The automatic arrangement of n tiles: a lone first tile when n is odd, then pairs. */
export function arrangeGrid(count: number, orientation: LiveKitPlayerOrientation, withDivider: boolean): GridArrangement {
  const wide = count >= 3 || orientation === LiveKitPlayerOrientation.row;
  const stackedPairs = count >= 3 || orientation === LiveKitPlayerOrientation.column;
  const slots: GridSlot[] = [];
  let next = 0;
  if (count % 2 === 1) {
    slots.push({ tiles: [0], innerLine: false });
    next = 1;
  }
  for (; next < count; next += 2) {
    const tiles = next + 1 < count ? [next, next + 1] : [next];
    slots.push({ tiles, innerLine: withDivider && tiles.length === 2 });
  }
  return {
    outer: wide ? 'horizontal' : 'vertical',
    pair: stackedPairs ? 'vertical' : 'horizontal',
    slots,
    slotLines: withDivider && slots.length > 1,
  };
}
