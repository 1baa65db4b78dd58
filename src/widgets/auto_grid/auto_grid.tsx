/*
 * Places a list of nodes in equal flex cells. The number of children goes to arrangeGrid, which
 * answers with two directions and the tile indexes of each slot; the component then nests slots
 * along the outer direction and tiles along the pair direction. A divider is drawn ahead of every
 * slot and every tile but the first of its group. A caller's own layout for that exact number of
 * tiles takes the place of all this.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { arrangeGrid, LiveKitPlayerOrientation, type GridDirection } from './auto_grid_layout';

export { LiveKitPlayerOrientation } from './auto_grid_layout';

export interface InnerDivider {
  readonly thickness: number;
  readonly color: string;
}

const flexDirection = (direction: GridDirection) => (direction === 'horizontal' ? 'row' : 'column');

function Line({ across, divider }: { across: GridDirection; divider: InnerDivider }) {
  // A line in a horizontal flex is a thin column, in a vertical one a thin row.
  return <View style={across === 'horizontal' ? { width: divider.thickness, alignSelf: 'stretch', backgroundColor: divider.color } : { height: divider.thickness, alignSelf: 'stretch', backgroundColor: divider.color }} />;
}

/** Tiles sharing the space equally: one or two side by side or stacked, three or more in columns of two. */
export function AutoGrid({
  children,
  orientation = LiveKitPlayerOrientation.row,
  customLayouts,
  divider,
  testID = 'auto-grid',
}: {
  /**
   * Has to be an array even for one tile, since its length picks the layout; a null entry still
   * takes up a cell.
   */
  readonly children: readonly ReactNode[];
  readonly orientation?: LiveKitPlayerOrientation;
  readonly customLayouts?: Readonly<Record<number, (tiles: readonly ReactNode[]) => ReactNode>>;
  readonly divider?: InnerDivider;
  readonly testID?: string;
}) {
  // Looked up by the exact count, and its result is returned bare, without the testID or the
  // divider.
  const custom = customLayouts?.[children.length];
  if (custom) return custom(children);
  const grid = arrangeGrid(children.length, orientation, divider !== undefined);
  // A line lies inside the cell of the item it precedes, so outer cells stay equal and only that
  // item's content gives way: two slots across 300 with a divider of 2 leave 150 and 148.
  return (
    <View style={[styles.fill, { flexDirection: flexDirection(grid.outer) }]} testID={testID}>
      {grid.slots.map((slot, index) => (
        <View key={`slot-${slot.tiles.join('-')}`} style={[styles.fill, { flexDirection: flexDirection(grid.outer) }]}>
          {index > 0 && divider ? <Line across={grid.outer} divider={divider} /> : null}
          <View style={[styles.fill, { flexDirection: flexDirection(grid.pair) }]} testID={`${testID}-slot-${index}`}>
            {slot.tiles.map((tile, position) => (
              <View key={`tile-${tile}`} style={[styles.fill, { flexDirection: flexDirection(grid.pair) }]}>
                {position > 0 && divider ? <Line across={grid.pair} divider={divider} /> : null}
                <View style={styles.fill}>{children[tile]}</View>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
