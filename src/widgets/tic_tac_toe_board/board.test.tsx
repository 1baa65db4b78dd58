/*
 * Renders the board's frame with a row builder of the test's own and checks the card's padding and
 * the order and numbers of its rows, down to a grid without rows.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Board } from './board';

describe('Tic-Tac-Toe board frame', () => {
  it('pads by a tenth of a tile and builds the rows in order, numbered from 1', () => {
    const rows: [readonly string[], number][] = [];
    render(
      <Board
        tiles={[['a', 'b'], ['c'], ['d']]}
        tileSize={75}
        hideVotes={false}
        buildRow={(row, number) => {
          rows.push([row, number]);
          return <Text>{`row ${number}`}</Text>;
        }}
      />,
    );
    expect(rows).toEqual([[['a', 'b'], 1], [['c'], 2], [['d'], 3]]);
    const card = StyleSheet.flatten(screen.getByTestId('tic-tac-toe-board').props.style);
    // The padding follows the tile size, 75 / 10 = 7.5, while the radius is fixed.
    expect(card).toMatchObject({ padding: 7.5, borderRadius: 8 });
    expect(screen.getAllByText(/^row /).map((row) => row.props.children)).toEqual(['row 1', 'row 2', 'row 3']);
  });

  it('draws the card with its padding and no rows for an empty grid', () => {
    render(<Board tiles={[]} tileSize={25} hideVotes buildRow={() => null} />);
    // The card is drawn outside the loop over the rows, so an empty grid still gets 25 / 10 = 2.5.
    expect(StyleSheet.flatten(screen.getByTestId('tic-tac-toe-board').props.style)).toMatchObject({ padding: 2.5 });
  });
});
