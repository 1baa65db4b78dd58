import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { BOARD_GRADIENT } from './board_gradient';

export interface BoardProps<Tile> {
  /** The grid, top row first. */
  readonly tiles: readonly (readonly Tile[])[];
  /** Called when a free tile is tapped; absent on the views of a finished game. */
  readonly onTileTap?: (tile: Tile) => void;
  /** The side of one tile in logical pixels. */
  readonly tileSize: number;
  /** True on the views of a finished game: rows show no vote shares. */
  readonly hideVotes: boolean;
  /** Builds one row of tiles; `rowNumber` counts from 1 for the top row. */
  readonly buildRow: (rowTiles: readonly Tile[], rowNumber: number, board: BoardProps<Tile>) => ReactNode;
}

/**
 * The card: radius 8, a soft and a tight shadow, a grey gradient from top to bottom. The grid is a
 * picture of the one board everyone plays, not a line of text: each cell keeps its place in every
 * language, as the streamer and the server see it and as the winning line is drawn over it.
 */
const CARD: ViewStyle = {
  direction: 'ltr',
  borderRadius: 8,
  boxShadow: '0px 9px 9px 0px rgba(0, 0, 0, 0.2), 0px 1px 1px 1px rgba(0, 0, 0, 0.3)',
  alignSelf: 'center',
  ...BOARD_GRADIENT,
};

/** The Tic-Tac-Toe grid's frame: the card, padded by a tenth of a tile, holding one row per grid row. */
export function Board<Tile>(props: BoardProps<Tile>): ReactNode {
  const { tiles, tileSize, buildRow } = props;
  return (
    <View style={[CARD, { padding: tileSize / 10 }]} testID="tic-tac-toe-board">
      <View>{tiles.map((row, index) => <View key={index}>{buildRow(row, index + 1, props)}</View>)}</View>
    </View>
  );
}
