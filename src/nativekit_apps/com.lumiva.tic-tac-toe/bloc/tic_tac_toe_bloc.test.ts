/*
 * Runs a TicTacToeBloc against a fake party-game harness: a test pushes socket frames or adds
 * events, waits for the bloc to settle, then checks its state or the frames it sent. The builders
 * at the top make well-formed frames in which one field at a time can be replaced, and `brief`
 * shortens a state so that the tables can list expected values inline. Tests go through `started`,
 * which has loaded the bloc already, unless they need one that has not connected.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import { Tile } from './lib/tile';
import { TicTacToeBloc } from './tic_tac_toe_bloc';
import { TicTacToeEvent, TicTacToeStateCompleted, TicTacToeStateGame, TicTacToeStateInitial, type TicTacToeState } from './tic_tac_toe_union';

const END = '2026-01-01T10:00:15.000Z';
/**
 * Builds the plain wire object, not a Tile, so each frame goes through the bloc's own reading. The
 * defaults give a free cell with no votes.
 */
const tile = (row: number, col: number, tileOwner = 'none', votes: string[] = []) => ({ tileOwner, row, col, votes });
/**
 * `mark` is called once per cell with its coordinates, so a test can change one cell or all nine.
 * By default the entry at [1][2] is { tileOwner: 'none', row: 1, col: 2, votes: [] }.
 */
const boardJson = (mark: (row: number, col: number) => ReturnType<typeof tile> = (r, c) => tile(r, c)) => [0, 1, 2].map((r) => [0, 1, 2].map((c) => mark(r, c)));
/**
 * `extra` is spread last and so wins: game({ turnEndTime: 'soon' }) is a full frame with just that
 * field broken.
 */
const game = (extra: Record<string, unknown> = {}) => ({ state: 'game', data: { board: boardJson(), turnEndTime: END, isStreamerTurn: false, ...extra } });
/**
 * The coordinates are a flat list, two numbers to a cell: 0,0 then 1,1 then 2,2 is a diagonal.
 */
const completed = (extra: Record<string, unknown> = {}) => ({ state: 'completed', data: { board: boardJson(), winner: 'streamer', winCoordinates: [0, 0, 1, 1, 2, 2], ...extra } });

const blocs: TicTacToeBloc[] = [];
beforeEach(() => setLogSinks([]));
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the blocs, so the next test starts with
  // none. The closing is awaited before the sinks are reset, which keeps its log lines out of the
  // test output too.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
});

async function started(mode: 'streamer' | 'viewer' | 'guest' = 'viewer'): Promise<{ bloc: TicTacToeBloc; harness: PartyGameHarness }> {
  const harness = partyGameHarness();
  const bloc = new TicTacToeBloc('app-ttt', PARTY_CONNECT_INFO, 'livestream-7', mode, harness.services);
  // Registered before `load` is added, so the bloc is closed after the test even when loading
  // fails.
  blocs.push(bloc);
  bloc.add(TicTacToeEvent.load());
  await bloc.settled();
  return { bloc, harness };
}

async function pushAll(bloc: TicTacToeBloc, harness: PartyGameHarness, pushes: readonly (readonly [string, unknown])[]): Promise<TicTacToeState> {
  for (const [event, data] of pushes) {
    harness.socket.push(event, data);
    // Settling after each push matters: a vote update is merged into the state the bloc holds, so
    // the game pushed before it must have been emitted first.
    await bloc.settled();
  }
  return bloc.state;
}

/** A state in short: its case, whose turn or who won, the line, and each owned or voted cell. */
function brief(state: TicTacToeState): unknown[] {
  if (state instanceof TicTacToeStateInitial) return ['initial', state.isConnected];
  // Cells that are free and without votes are dropped. Cell 1,2 with two votes becomes
  // '12:none:u1+u2'; an owned cell without votes keeps its last colon, as in '00:streamer:'.
  const cells = state.board.flat().filter((t) => t.tileOwner !== 'none' || t.votes.length > 0).map((t) => `${t.row}${t.col}:${t.tileOwner}:${t.votes.join('+')}`);
  if (state instanceof TicTacToeStateGame) return ['game', state.isStreamerTurn, cells];
  return ['completed', state.winner, state.winCoordinates, cells];
}

describe('TicTacToeBloc', () => {
  it.each([
    ['streamer', 'streamer'],
    ['viewer', 'viewer'],
    ['guest', 'viewer'],
  ] as const)('as %s asks the token for the app id with role %s, connects and registers its pushes once', async (mode, role) => {
    const { bloc, harness } = await started(mode);
    // `started` has loaded once already; this second load must neither ask for another token nor
    // add a second handler to an event.
    bloc.add(TicTacToeEvent.load());
    await bloc.settled();
    expect(harness.tokens).toEqual([{ appId: 'app-ttt', livestreamId: 'livestream-7', role }]);
    // The entries come in the order of registration, so this fixes the order as well as the count.
    // The first two are the bloc's own `inboundHandlers`; the third is not in that list.
    expect([...harness.socket.handlers.entries()].map(([event, handlers]) => [event, handlers.length])).toEqual([
      ['set-state', 1],
      ['votes.update', 1],
      ['update-suggested-messages', 1],
    ]);
    expect(bloc.state.toString()).toBe('TicTacToeState<dynamic>.initial(isConnected: true)');
  });

  // The owner 'viewers' is there to be ignored: `mergeVotes` takes over the votes alone, so the
  // cell is expected as '12:none:u1+u2'.
  const voted = tile(1, 2, 'viewers', ['u1', 'u2']);
  // Each row holds a name, the pushes in order and the expected `brief`. A vote for 5,5 matches no
  // tile and leaves the board as it was, and "initial" matches neither branch of `setState`, so
  // the result stays.
  it.each<[string, (readonly [string, unknown])[], unknown[]]>([
    ['a game push', [['set-state', game({ isStreamerTurn: true })]], ['game', true, []]],
    ['a vote update changing only its cell, owner kept', [['set-state', game()], ['votes.update', voted]], ['game', false, ['12:none:u1+u2']]],
    ['a vote update for a cell off the board', [['set-state', game()], ['votes.update', tile(5, 5, 'none', ['u1'])]], ['game', false, []]],
    ['a vote update before any game', [['votes.update', voted]], ['initial', true]],
    ['a vote update after the result', [['set-state', completed()], ['votes.update', voted]], ['completed', 'streamer', [0, 0, 1, 1, 2, 2], []]],
    ['viewers winning', [['set-state', completed({ winner: 'viewers', winCoordinates: [0, 2, 1, 1, 2, 0] })]], ['completed', 'viewers', [0, 2, 1, 1, 2, 0], []]],
    ['an unknown winner text', [['set-state', completed({ winner: 'nobody', winCoordinates: [] })]], ['completed', 'tie', [], []]],
    ['a null winner', [['set-state', completed({ winner: null })]], ['completed', 'tie', [0, 0, 1, 1, 2, 2], []]],
    ['"initial" after a result', [['set-state', completed()], ['set-state', { state: 'initial', data: {} }]], ['completed', 'streamer', [0, 0, 1, 1, 2, 2], []]],
    ['the owners of a pushed board', [['set-state', game({ board: boardJson((r, c) => tile(r, c, r === 0 && c === 0 ? 'streamer' : 'none')) })]], ['game', false, ['00:streamer:']]],
  ])('%s', async (_name, pushes, expected) => {
    const { bloc, harness } = await started();
    expect(brief(await pushAll(bloc, harness, pushes))).toEqual(expected);
  });

  // These payloads stop at different depths: the null frame returns early in the socket handler,
  // while a turn end of 'soon' gets as far as `setState`, whose catch leaves the state alone.
  it.each<[string, unknown]>([
    ['a game without a board', { state: 'game', data: { turnEndTime: END, isStreamerTurn: true } }],
    ['a game without the turn flag', { state: 'game', data: { board: boardJson(), turnEndTime: END } }],
    ['a turn end that does not parse', game({ turnEndTime: 'soon' })],
    ['a tile with an unknown owner', game({ board: boardJson((r, c) => tile(r, c, 'nobody')) })],
    ['a row that is not a list', game({ board: [{}] })],
    ['a result without coordinates', { state: 'completed', data: { board: boardJson(), winner: 'streamer' } }],
    ['coordinates that are not integers', completed({ winCoordinates: [0.5, 1] })],
    ['a null frame', null],
    ['a frame without data', { state: 'game' }],
    ['a state that is not text', { state: 3, data: {} }],
  ])('keeps the game through %s and handles the next push', async (_name, payload) => {
    const { bloc, harness } = await started();
    await pushAll(bloc, harness, [['set-state', game({ isStreamerTurn: true })]]);
    const before = bloc.state;
    // `toBe` compares identity, so emitting an equal copy would fail too. The vote frame with just
    // a row is a second unreadable push in the same run.
    expect(await pushAll(bloc, harness, [['set-state', payload], ['votes.update', { row: 1 }]])).toBe(before);
    // The vote is merged although it is the streamer's turn: the bloc takes vote updates in any
    // game state.
    expect(brief(await pushAll(bloc, harness, [['votes.update', voted]]))).toEqual(['game', true, ['12:none:u1+u2']]);
  });

  it('re-emits a vote update with the same votes, as a new tile is a new board', async () => {
    const { bloc, harness } = await started();
    await pushAll(bloc, harness, [['set-state', game()], ['votes.update', voted]]);
    const first = bloc.state;
    await pushAll(bloc, harness, [['votes.update', voted]]);
    expect(bloc.state).not.toBe(first);
    // Cell 0,0 got no vote, so both boards must share the very same tile object. The instanceof
    // checks narrow the type to one that has a board.
    expect(first instanceof TicTacToeStateGame && bloc.state instanceof TicTacToeStateGame && bloc.state.board[0]?.[0]).toBe(first instanceof TicTacToeStateGame && first.board[0]?.[0]);
  });

  it('sends start, turns and votes as the tile it holds, and changes no state', async () => {
    const { bloc, harness } = await started('streamer');
    const state = await pushAll(bloc, harness, [['set-state', game()]]);
    // Built by hand: the pushed board has no votes on 2,1, so 'u9' in the sent frames shows that
    // the event's own tile is written out.
    const cell = new Tile('none', 2, 1, ['u9']);
    bloc.add(TicTacToeEvent.streamerStart());
    bloc.add(TicTacToeEvent.streamerTurn(cell));
    bloc.add(TicTacToeEvent.vote(cell));
    await bloc.settled();
    const json = { tileOwner: 'none', row: 2, col: 1, votes: ['u9'] };
    // The pushed game is the audience's turn, so a round is open for the vote, which goes through
    // `sendInRound`.
    expect(harness.socket.sent).toEqual([['streamer.start', null], ['streamer.turn', json], ['viewer.vote', json]]);
    expect(bloc.state).toBe(state);
    await bloc.close();
    await bloc.close();
    // The first three frames are skipped; two closes must give a single 'bloc.close'.
    expect(harness.socket.sent.slice(3)).toEqual([['bloc.close', null]]);
  });

  it('sends nothing before load', async () => {
    const harness = partyGameHarness();
    // Constructed directly, because `started` would load it.
    const bloc = new TicTacToeBloc('app-ttt', PARTY_CONNECT_INFO, 'livestream-7', 'viewer', harness.services);
    blocs.push(bloc);
    bloc.add(TicTacToeEvent.vote(new Tile('none', 0, 0, [])));
    await bloc.settled();
    expect(harness.socket.sent).toEqual([]);
    expect(bloc.state).toEqual(new TicTacToeStateInitial(false));
  });

  it('reads a board: numbers truncated, owners by wire name, written back in key order', () => {
    // A row of 1.9 is read as 1, cut off and not rounded to 2.
    const read = Tile.fromJson({ tileOwner: 'streamer', row: 1.9, col: 2, votes: ['a'] });
    expect([read.row, read.col, Object.keys(read.toJson())]).toEqual([1, 2, ['tileOwner', 'row', 'col', 'votes']]);
    // The error must name the path down to the list index.
    expect(() => Tile.fromJson({ tileOwner: 'none', row: 0, col: 0, votes: [1] })).toThrow(/votes\[0\]/);
  });

  it('completes with the board it was given', async () => {
    const { bloc, harness } = await started();
    const state = await pushAll(bloc, harness, [['set-state', completed()]]);
    // If the state were not a result, the value would be `false`, which has no length, and the
    // check would fail.
    expect(state instanceof TicTacToeStateCompleted && state.board.flat()).toHaveLength(9);
  });
});
