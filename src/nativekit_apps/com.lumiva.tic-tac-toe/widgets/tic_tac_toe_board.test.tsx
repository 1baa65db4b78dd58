/*
 * Checks the board widget on its own, without a bloc or a socket: which marks, ghosts, dots and
 * shares the tiles show, which taps come back, and where the winning line runs. Votes and owners
 * are given as small maps that the grid helper turns into tiles, and the results are read from the
 * rendered styles and test ids. The line is tested through its pure geometry function, so no
 * layout pass is needed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp as render } from '../../../testing/render_with_app';
import { StyleSheet } from 'react-native';
import { Tile } from '../bloc/lib/tile';
import { Board, winnerSegments } from './tic_tac_toe_board';

const grid = (votes: Record<string, string[]>, owners: Record<string, 'streamer' | 'viewers'> = {}) => [0, 1, 2].map((r) => [0, 1, 2].map((c) => new Tile(owners[`${r}${c}`] ?? 'none', r, c, votes[`${r}${c}`] ?? [])));

describe('Tic-Tac-Toe board', () => {
  it('shows each voted tile its share and a ghost O as dark as the share, the own tile in the accent with a border', () => {
    // Three votes in all: one of three rounds to 33%, and two of three, with the user's own among
    // them, to 67%.
    render(<Board rows={grid({ '00': ['a'], '11': ['me', 'b'] })} tileSize={75} isCompleted={false} userId="me" />);
    expect(screen.getByTestId('ttt-share-0-0').props.children.props.children).toBe('33%');
    expect(screen.getByTestId('ttt-share-1-1').props.children.props.children).toBe('67%');
    expect(screen.queryByTestId('ttt-share-2-2')).toBeNull();
    // The label holds the ghost O and the share that the tile shows.
    expect(['0-0', '2-2'].map((id) => screen.getByTestId(`ttt-tile-${id}`).props.accessibilityLabel)).toEqual(['1, 1: O 33%', '3, 3']);
    const ghost = (id: string) => StyleSheet.flatten(screen.getByTestId(`ttt-ghost-${id}`).props.style);
    // The opacity is the exact fraction and not the rounded percentage of the badge.
    expect([ghost('0-0').opacity, ghost('0-0').color]).toEqual([1 / 3, '#000000']);
    // The own vote is drawn at full strength, although its share is only two thirds.
    expect([ghost('1-1').opacity, ghost('1-1').color]).toEqual([1, '#FF4E6A']);
    expect(StyleSheet.flatten(screen.getByTestId('ttt-cell-1-1').props.style)).toMatchObject({ borderWidth: 3, borderColor: '#FF4E6A' });
  });

  it('marks only the free tiles that show neither a mark nor a ghost O with the empty dot', () => {
    render(<Board rows={grid({ '11': ['a'] }, { '00': 'streamer', '01': 'viewers' })} tileSize={75} isCompleted={false} userId="me" />);
    // Two tiles are owned and one has a vote, so six of the nine keep the dot, listed in row
    // order.
    expect(screen.queryAllByTestId(/^ttt-empty-/).map((mark) => mark.props.testID)).toEqual(['ttt-empty-0-2', 'ttt-empty-1-0', 'ttt-empty-1-2', 'ttt-empty-2-0', 'ttt-empty-2-1', 'ttt-empty-2-2']);
  });

  // The two cases reach the same result differently: a total of zero, which also could not be
  // divided by, and a finished board that hides the votes it has.
  it.each([
    ['no votes at all', grid({}), false],
    ['a finished board that still carries votes', grid({ '00': ['a'] }), true],
  ])('shows no badges and no ghosts for %s', (_name, rows, isCompleted) => {
    render(<Board rows={rows} tileSize={25} isCompleted={isCompleted} userId="me" />);
    expect(screen.queryAllByTestId(/^ttt-(share|ghost)-/)).toHaveLength(0);
  });

  it('calls back only for free tiles, and never on a finished board', () => {
    const taps: string[] = [];
    const rows = grid({}, { '00': 'streamer', '01': 'viewers' });
    const { rerender } = render(<Board rows={rows} tileSize={70} isCompleted={false} userId="me" onTileTap={(tile) => taps.push(`${tile.row}${tile.col}`)} />);
    for (const id of ['0-0', '0-1', '2-2']) fireEvent.press(screen.getByTestId(`ttt-tile-${id}`));
    // The finished board gets no tap callback, and that is what disables its free tiles; the
    // completed flag itself only hides the votes.
    rerender(<Board rows={rows} tileSize={25} isCompleted userId="me" />);
    fireEvent.press(screen.getByTestId('ttt-tile-1-1'));
    expect(taps).toEqual(['22']);
    expect(screen.getByText('X')).toBeTruthy();
    expect(screen.getByText('O')).toBeTruthy();
  });

  it.each([
    ['the diagonal from the top left', [0, 0, 1, 1, 2, 2], [{ x1: 15, y1: 15, x2: 45, y2: 45 }, { x1: 45, y1: 45, x2: 75, y2: 75 }]],
    ['the diagonal from the bottom left', [0, 2, 1, 1, 2, 0], [{ x1: 15, y1: 75, x2: 45, y2: 45 }, { x1: 45, y1: 45, x2: 75, y2: 15 }]],
    ['a trailing value without a partner', [0, 0, 1, 0, 2], [{ x1: 15, y1: 15, x2: 45, y2: 15 }]],
    ['no coordinates', [], []],
  ])('draws %s through the cell centres', (_name, coordinates, segments) => {
    // A size of 90 gives cells of 30 with centres at 15, 45 and 75. The first number of each pair
    // runs across and the second runs down.
    expect(winnerSegments(coordinates, 90)).toEqual(segments);
  });
});
