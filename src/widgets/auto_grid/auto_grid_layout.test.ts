/*
 * Checks the directions, tile groups and line flags that arrangeGrid gives for zero to six tiles,
 * then how a divider changes the flags.
 */
import { arrangeGrid, LiveKitPlayerOrientation } from './auto_grid_layout';

const { row, column } = LiveKitPlayerOrientation;

describe('auto grid arrangement', () => {
  // Orientation decides only below three tiles: 3 and 5 are asked for as a column, 4 and 6 as a
  // row, and all four expect horizontal outside with vertical pairs.
  it.each([
    [0, row, 'horizontal', 'horizontal', []],
    [1, row, 'horizontal', 'horizontal', [[0]]],
    [1, column, 'vertical', 'vertical', [[0]]],
    [2, row, 'horizontal', 'horizontal', [[0, 1]]],
    [2, column, 'vertical', 'vertical', [[0, 1]]],
    [3, column, 'horizontal', 'vertical', [[0], [1, 2]]],
    [4, row, 'horizontal', 'vertical', [[0, 1], [2, 3]]],
    [5, column, 'horizontal', 'vertical', [[0], [1, 2], [3, 4]]],
    [6, row, 'horizontal', 'vertical', [[0, 1], [2, 3], [4, 5]]],
  ])('%p tiles (%s): outer %s, pairs %s, slots %j', (n, orientation, outer, pair, slots) => {
    const grid = arrangeGrid(n, orientation, false);
    expect(grid.outer).toBe(outer);
    expect(grid.pair).toBe(pair);
    expect(grid.slots.map((slot) => slot.tiles)).toEqual(slots);
    expect(grid.slotLines).toBe(false);
    expect(grid.slots.some((slot) => slot.innerLine)).toBe(false);
  });

  it('puts lines between slots and inside pairs only with a divider', () => {
    const four = arrangeGrid(4, row, true);
    expect(four.slotLines).toBe(true);
    expect(four.slots.map((slot) => slot.innerLine)).toEqual([true, true]);
    // Three tiles make the slots [0] and [1, 2]: the lone tile has nothing to be parted from, the
    // pair has.
    const three = arrangeGrid(3, row, true);
    expect(three.slots.map((slot) => slot.innerLine)).toEqual([false, true]);
    // One tile is one slot, so even with a divider there is no gap for a line.
    expect(arrangeGrid(1, row, true).slotLines).toBe(false);
  });
});
