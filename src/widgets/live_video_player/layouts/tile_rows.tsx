/*
 * Draws numbered tiles row by row, each row naming its tiles by their index in the list it is
 * given. The kind of arrangement decides first whether any of this runs or the auto grid takes
 * over.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AutoGrid, LiveKitPlayerOrientation } from '../../auto_grid/auto_grid';
import type { Arrangement } from './arrangements';

/** Lays tiles out in an arrangement's rows inside a band `width` wide, or in the auto grid's pattern. */
export function TileRows({ arrangement, tiles, width, testID }: { readonly arrangement: Arrangement; readonly tiles: readonly ReactNode[]; readonly width: number; readonly testID: string }) {
  if (arrangement.kind === 'auto') return <AutoGrid orientation={LiveKitPlayerOrientation.row} testID={testID}>{tiles}</AutoGrid>;
  // Cells share a row equally, so a squares row is as tall as one cell is wide: width 360 with 3
  // tiles gives 120. The minimum of 1 keeps an empty row from dividing by zero.
  return (
    <View style={styles.fill} testID={testID}>
      {arrangement.rows.map((row, index) => (
        <View key={`row-${index}`} style={[styles.row, row.height.kind === 'squares' ? { height: width / Math.max(1, row.tiles.length) } : styles.fill]} testID={`${testID}-row-${index}`}>
          {row.tiles.map((tile) => (
            <View key={`tile-${tile}`} style={styles.cell}>
              {tiles[tile]}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
