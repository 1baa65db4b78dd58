import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AnimatedText, Text } from '../../../widgets/text/text';
import { Circle, Line, Svg } from '../../../widgets/vector/vector';
import { useLt } from '../../../l10n/lt_scope';
import { TIC_TAC_TOE_COLORS as C } from '../../../theme/tic_tac_toe_colors';
import { Board as BoardFrame } from '../../../widgets/tic_tac_toe_board/board';
import type { TicTacToeBoard, Tile } from '../bloc/lib/tile';

export interface BoardProps {
  readonly rows: TicTacToeBoard;
  /** Called for taps on empty cells; absent on finished boards. */
  readonly onTileTap?: (tile: Tile) => void;
  readonly tileSize: number;
  readonly isCompleted: boolean;
  /** The signed-in user, whose own vote is marked. */
  readonly userId: string | undefined;
}

/** The number of votes over every tile. */
export function totalVotes(rows: TicTacToeBoard): number {
  return rows.reduce((sum, row) => sum + row.reduce((inRow, tile) => inRow + tile.votes.length, 0), 0);
}

/** A tile's share of all votes as a whole percentage. */
export function voteShare(tile: Tile, total: number): string {
  return `${Math.round((tile.votes.length * 100) / total).toFixed(0)}%`;
}

/** The Tic-Tac-Toe board: marks, the audience's live vote shares and the user's own vote. */
export function Board({ rows, onTileTap, tileSize, isCompleted, userId }: BoardProps): ReactNode {
  const total = totalVotes(rows);
  return (
    <BoardFrame
      tiles={rows}
      tileSize={tileSize}
      hideVotes={isCompleted}
      onTileTap={onTileTap}
      buildRow={(row, rowNumber) => (
        <View style={styles.row} testID={`ttt-row-${rowNumber}`}>
          {row.map((tile) => (
            <TileView key={`${tile.row}-${tile.col}`} tile={tile} total={total} tileSize={tileSize} isCompleted={isCompleted} userId={userId} onTileTap={onTileTap} />
          ))}
        </View>
      )}
    />
  );
}

interface TileViewProps {
  readonly tile: Tile;
  readonly total: number;
  readonly tileSize: number;
  readonly isCompleted: boolean;
  readonly userId: string | undefined;
  readonly onTileTap: ((tile: Tile) => void) | undefined;
}

function TileView({ tile, total, tileSize, isCompleted, userId, onTileTap }: TileViewProps): ReactNode {
  const lt = useLt();
  const ownVote = userId !== undefined && tile.votes.includes(userId);
  const showsVotes = !isCompleted && total > 0;
  const mark = tile.tileOwner === 'streamer' ? lt.games_tictactoe_x : tile.tileOwner === 'viewers' ? lt.games_tictactoe_o : '';
  const markStyle = { fontSize: tileSize / 2, lineHeight: (tileSize / 2) * 1.2, color: tile.tileOwner === 'streamer' ? C.streamerMark : C.viewersMark };
  const free = tile.tileOwner === 'none';
  const showsShare = showsVotes && tile.votes.length > 0;
  // The label says what the tile shows: its mark, or the audience's ghost O with its share of the votes.
  const place = `${tile.row + 1}, ${tile.col + 1}`;
  const label = !free ? `${place}: ${mark}` : showsShare ? `${place}: ${lt.games_tictactoe_o} ${voteShare(tile, total)}` : place;
  return (
    <Pressable
      onPress={free && onTileTap ? () => onTileTap(tile) : undefined}
      disabled={!free || !onTileTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !free || !onTileTap, selected: ownVote }}
      testID={`ttt-tile-${tile.row}-${tile.col}`}
    >
      <View style={{ padding: tileSize / 15 }}>
        <View style={[styles.cell, { width: tileSize, height: tileSize }, ownVote ? styles.ownVote : null]} testID={`ttt-cell-${tile.row}-${tile.col}`}>
          {mark ? <Text style={[styles.mark, markStyle]}>{mark}</Text> : showsShare ? null : <EmptyMark tile={tile} tileSize={tileSize} />}
        </View>
      </View>
      {showsVotes ? <GhostO tile={tile} total={total} tileSize={tileSize} ownVote={ownVote} /> : null}
      {showsShare ? (
        <View style={[styles.badge, { width: tileSize / 3, height: tileSize / 3, borderRadius: tileSize / 6 }]} testID={`ttt-share-${tile.row}-${tile.col}`}>
          <Text style={styles.badgeText}>{voteShare(tile, total)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The dot of a free tile that nobody has voted for yet: it shows the tile is a place to tap, not a blank card. */
function EmptyMark({ tile, tileSize }: { readonly tile: Tile; readonly tileSize: number }): ReactNode {
  const side = Math.max(6, Math.round(tileSize / 8));
  return (
    <View pointerEvents="none" testID={`ttt-empty-${tile.row}-${tile.col}`}>
      <Svg width={side} height={side}>
        <Circle cx={side / 2} cy={side / 2} r={side / 2} fill={C.emptyMark} />
      </Svg>
    </View>
  );
}

/** The audience's ghost O: the own vote in the accent, others as dark as their share; the colour eases over 150 ms. */
function GhostO({ tile, total, tileSize, ownVote }: { readonly tile: Tile; readonly total: number; readonly tileSize: number; readonly ownVote: boolean }): ReactNode {
  const lt = useLt();
  const opacity = ownVote ? 1 : tile.votes.length / total;
  const [shown] = useState(() => new Animated.Value(opacity));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const animation = Animated.timing(shown, { toValue: opacity, duration: 150, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, shown]);
  if (tile.votes.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.ghostBox, { width: tileSize + 9, height: tileSize + 9 }]} pointerEvents="none">
      <AnimatedText style={[styles.mark, styles.ghost, { fontSize: tileSize / 2, lineHeight: (tileSize / 2) * 1.2, color: ownVote ? C.primary : C.ghost, opacity: shown }]} testID={`ttt-ghost-${tile.row}-${tile.col}`}>
        {/* The trailing space hangs unseen; it keeps the ghost and the share badge two words when read as one text. */}
        {`${lt.games_tictactoe_o} `}
      </AnimatedText>
    </View>
  );
}

/** The segments of the winning line over a board of `size`: centre to centre, pair after pair. */
export function winnerSegments(coordinates: readonly number[], size: number): { x1: number; y1: number; x2: number; y2: number }[] {
  const cell = size / 3;
  const centre = (index: number) => index * cell + cell / 2;
  const segments: { x1: number; y1: number; x2: number; y2: number }[] = [];
  for (let i = 0; i + 3 < coordinates.length; i += 2) {
    const [x1, y1, x2, y2] = [coordinates[i], coordinates[i + 1], coordinates[i + 2], coordinates[i + 3]] as [number, number, number, number];
    segments.push({ x1: centre(x1), y1: centre(y1), x2: centre(x2), y2: centre(y2) });
  }
  return segments;
}

/** The server's winning line, laid over the area its parent gives it. */
export function WinnerLine({ winCoordinates, inset }: { readonly winCoordinates: readonly number[]; readonly inset: number }): ReactNode {
  const [size, setSize] = useState(0);
  return (
    <View style={[StyleSheet.absoluteFill, { margin: inset }]} pointerEvents="none" onLayout={(event) => setSize(event.nativeEvent.layout.width)} testID="ttt-winner-line">
      {size > 0 ? (
        <Svg width={size} height={size}>
          {winnerSegments(winCoordinates, size).map((segment, index) => (
            <Line key={index} {...segment} stroke={C.winLine} strokeWidth={5} strokeLinecap="round" />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { backgroundColor: C.cell, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  ownVote: { borderWidth: 3, borderColor: C.primary },
  mark: { fontWeight: '700', textAlign: 'center' },
  ghost: { fontFamily: 'Proxima Nova' },
  ghostBox: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 9,
    // The board keeps its sides in every language, and the badge its corner of the cell with it.
    // eslint-disable-next-line layout/logical-sides -- a corner of the board's own picture
    right: 9,
    backgroundColor: C.badge,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 9px 9px 0px ${C.badgeShadow}, 0px 1px 1px 1px ${C.badgeShadow}`,
  },
  badgeText: { fontSize: 9, fontWeight: '700', color: C.text },
});
