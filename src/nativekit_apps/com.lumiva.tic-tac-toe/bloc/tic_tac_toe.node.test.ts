/*
 * Plays a whole game between one streamer and two viewers, each with its own bloc, against the
 * sandbox game server. Moves and votes go in as events, and after each step the test waits until a
 * bloc reaches the expected state, because the answers arrive over the socket. Control calls set
 * the length of a turn and end the audience's turn.
 */
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { Tile } from './lib/tile';
import { TicTacToeBloc } from './tic_tac_toe_bloc';
import { TicTacToeEvent, TicTacToeStateCompleted, TicTacToeStateGame, type TicTacToeState } from './tic_tac_toe_union';

const LIVESTREAM = 'ttt-live';
const suite = gameServerSuite();

function player(userId: string, mode: GameSocketMode): TicTacToeBloc {
  const info = suite.connectInfo('com.lumiva.tic-tac-toe', LIVESTREAM);
  return suite.join(new TicTacToeBloc('app-ttt', info, LIVESTREAM, mode, suite.partyServices(userId)), TicTacToeEvent.load());
}

/**
 * Throws when the game is not running or the cell does not exist, so a wrong state fails with its
 * description instead of an undefined tile.
 */
const cell = (state: TicTacToeState, row: number, col: number): Tile => {
  const tile = state instanceof TicTacToeStateGame ? state.board[row]?.[col] : undefined;
  if (!tile) throw new Error(`no cell ${row},${col} in ${state.toString()}`);
  return tile;
};
const turn = (streamer: boolean) => (state: TicTacToeState) => state instanceof TicTacToeStateGame && state.isStreamerTurn === streamer;

describe('Tic-Tac-Toe against the sandbox game server', () => {
  it('plays the streamer to a win on the diagonal over WebSocket, with the audience voting per cell', async () => {
    const streamer = player('user-1', 'streamer');
    const first = player('user-2', 'viewer');
    const second = player('user-3', 'viewer');
    await suite.connected(3);
    // A turn of 60 seconds is meant to outlast the test's steps, so the audience's turn ends
    // through the advance call and not through the clock.
    await suite.control('game-server/tic-tac-toe', { livestreamId: LIVESTREAM, turnMs: 60_000 });
    first.add(TicTacToeEvent.streamerStart());
    streamer.add(TicTacToeEvent.streamerStart());
    const own = await suite.reaches(streamer, "the streamer's turn", turn(true));

    // Waits for both viewers, because their votes are built from the tiles in their own state.
    const move = async (row: number, col: number) => {
      streamer.add(TicTacToeEvent.streamerTurn(cell(streamer.state, row, col)));
      await Promise.all([first, second].map((bloc) => suite.reaches(bloc, "the audience's turn", turn(false))));
    };
    // The shown string has one digit per cell, row by row, with that cell's vote count. The turn
    // is advanced only after the second viewer sees this tally, so no vote is still on its way.
    const audience = async (votes: readonly (readonly [TicTacToeBloc, number, number])[], shown: string) => {
      for (const [bloc, row, col] of votes) bloc.add(TicTacToeEvent.vote(cell(bloc.state, row, col)));
      await suite.reaches(second, shown, (state) => state instanceof TicTacToeStateGame && state.board.flat().map((t) => t.votes.length).join('') === shown);
      await suite.control('game-server/tic-tac-toe-advance', { livestreamId: LIVESTREAM });
      await suite.reaches(streamer, "the streamer's next turn", turn(true));
    };

    expect(own instanceof TicTacToeStateGame && own.board.flat().every((t) => t.tileOwner === 'none')).toBe(true);
    await move(0, 0);
    // The first viewer changes their mind: only their last cell counts.
    await audience(
      [
        [first, 0, 1],
        [first, 0, 2],
        [second, 0, 2],
      ],
      '002000000',
    );
    expect(cell(streamer.state, 0, 2).tileOwner).toBe('viewers');
    await move(1, 1);
    // One vote on row 1, column 0 is the fourth digit, and it blocks nothing on the diagonal.
    await audience([[second, 1, 0]], '000100000');
    // This move completes the line, so it does not go through move, which would wait for an
    // audience turn that never comes.
    streamer.add(TicTacToeEvent.streamerTurn(cell(streamer.state, 2, 2)));

    const results = await Promise.all([streamer, first, second].map((bloc) => suite.reaches(bloc, 'the result', (state) => state instanceof TicTacToeStateCompleted)));
    // The coordinates are a flat list of pairs: (0, 0), (1, 1) and (2, 2).
    for (const result of results) expect(result instanceof TicTacToeStateCompleted && [result.winner, result.winCoordinates]).toEqual(['streamer', [0, 0, 1, 1, 2, 2]]);
  });
});
