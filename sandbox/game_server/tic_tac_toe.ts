import { BadRequest } from '../http_util';

/**
 * Tic-Tac-Toe of the game server: the streamer plays X; on the audience's turn every viewer votes
 * for an empty cell (one counted vote per user, the last one winning) and, when the turn ends, the
 * cell with the most votes gets the audience's O (the first such cell on a tie, the first empty
 * cell when nobody voted). Three in a line wins, with the line's cells as (x, y) pairs; a full
 * board is a tie. A turn ends after its length or at once from the control route; a streamer who
 * lets the turn run out plays the first empty cell.
 */

export const TIC_TAC_TOE_APP = 'com.lumiva.tic-tac-toe';

type Owner = 'streamer' | 'viewers' | 'none';

interface Cell {
  owner: Owner;
  readonly votes: Set<string>;
}

interface Game {
  readonly channel: string;
  readonly cells: Cell[][];
  isStreamerTurn: boolean;
  over: boolean;
  /** Each viewer's one counted cell this audience turn, as "row,col". */
  readonly votes: Map<string, string>;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The state as last told, which a connection that opens during the game hears first. */
  told: unknown;
}

export interface GameConnectionLike {
  readonly channel: string;
  readonly appId: string;
  readonly query: readonly [string, string][];
  readonly userId: string;
  readonly role: string | null;
}

/** The registry id the connection was opened for: the socket's "appId", else the token's app. */
export function connectionApp(connection: GameConnectionLike): string {
  return connection.query.find(([name]) => name === 'appId')?.[1] ?? connection.appId;
}

const LINES: readonly (readonly [number, number][])[] = [
  ...[0, 1, 2].map((r) => [0, 1, 2].map((c) => [r, c] as [number, number])),
  ...[0, 1, 2].map((c) => [0, 1, 2].map((r) => [r, c] as [number, number])),
  [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  [
    [2, 0],
    [1, 1],
    [0, 2],
  ],
];

const DEFAULT_TURN_MS = 15_000;

export class TicTacToeGames {
  private readonly games = new Map<string, Game>();
  private readonly turnMs = new Map<string, number>();

  constructor(
    private readonly push: (event: string, data: unknown, channel: string) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  static readTiming(body: Record<string, unknown>): { readonly channel: string; readonly turnMs: number } {
    const turnMs = body.turnMs ?? DEFAULT_TURN_MS;
    if (typeof turnMs !== 'number' || !Number.isInteger(turnMs) || turnMs < 1) throw new BadRequest('tic-tac-toe "turnMs" must be a whole number of milliseconds');
    return { channel: TicTacToeGames.channelOf(body), turnMs };
  }

  static channelOf(body: Record<string, unknown>): string {
    if (typeof body.livestreamId !== 'string' || body.livestreamId === '') throw new BadRequest('tic-tac-toe needs a "livestreamId"');
    return `livestreams/${body.livestreamId}`;
  }

  setTurnMs(channel: string, ms: number): void {
    this.turnMs.set(channel, ms);
  }

  received(connection: GameConnectionLike, event: string, data: unknown): void {
    if (connectionApp(connection) !== TIC_TAC_TOE_APP) return;
    const isStreamer = connection.role === 'streamer';
    if (event === 'streamer.start' && isStreamer) this.start(connection.channel);
    const game = this.games.get(connection.channel);
    if (!game || game.over) return;
    const cell = readCell(data);
    if (!cell) return;
    if (event === 'streamer.turn' && isStreamer && game.isStreamerTurn) this.place(game, cell, 'streamer');
    if (event === 'viewer.vote' && !isStreamer && !game.isStreamerTurn) this.vote(game, connection.userId, cell);
  }

  /** What a connection that opens on a channel hears first: its game's state as last told. */
  stateFor(connection: GameConnectionLike): { readonly event: string; readonly data: unknown }[] {
    const told = connectionApp(connection) === TIC_TAC_TOE_APP ? this.games.get(connection.channel)?.told : undefined;
    return told === undefined ? [] : [{ event: 'set-state', data: told }];
  }

  /** Ends the current turn now; false when no game is running there. */
  advance(channel: string): boolean {
    const game = this.games.get(channel);
    if (!game || game.over) return false;
    this.endTurn(game);
    return true;
  }

  reset(): void {
    for (const game of this.games.values()) clearTimeout(game.timer);
    this.games.clear();
    this.turnMs.clear();
  }

  private start(channel: string): void {
    clearTimeout(this.games.get(channel)?.timer);
    const cells = [0, 1, 2].map(() => [0, 1, 2].map((): Cell => ({ owner: 'none', votes: new Set() })));
    const game: Game = { channel, cells, isStreamerTurn: true, over: false, votes: new Map(), timer: undefined, told: undefined };
    this.games.set(channel, game);
    this.nextTurn(game);
  }

  private vote(game: Game, userId: string, [row, col]: [number, number]): void {
    const cell = game.cells[row]?.[col];
    if (!cell || cell.owner !== 'none') return;
    const previous = game.votes.get(userId);
    const key = `${row},${col}`;
    if (previous === key) return;
    game.votes.set(userId, key);
    cell.votes.add(userId);
    this.push('votes.update', tileJson(cell, row, col), game.channel);
    if (previous === undefined) return;
    const [pr, pc] = previous.split(',').map(Number) as [number, number];
    const old = game.cells[pr]?.[pc];
    if (!old) return;
    old.votes.delete(userId);
    this.push('votes.update', tileJson(old, pr, pc), game.channel);
  }

  private endTurn(game: Game): void {
    const empty = game.cells.flatMap((row, r) => row.map((cell, c) => ({ cell, at: [r, c] as [number, number] }))).filter(({ cell }) => cell.owner === 'none');
    if (game.isStreamerTurn) {
      const first = empty[0];
      if (first) this.place(game, first.at, 'streamer');
      return;
    }
    let best = empty[0];
    for (const candidate of empty) if (best && candidate.cell.votes.size > best.cell.votes.size) best = candidate;
    if (best) this.place(game, best.at, 'viewers');
  }

  private place(game: Game, [row, col]: [number, number], owner: Owner): void {
    const cell = game.cells[row]?.[col];
    if (!cell || cell.owner !== 'none') return;
    cell.owner = owner;
    for (const each of game.cells.flat()) each.votes.clear();
    game.votes.clear();
    const line = LINES.find((cells) => cells.every(([r, c]) => game.cells[r]?.[c]?.owner === owner));
    const full = game.cells.flat().every((each) => each.owner !== 'none');
    if (line || full) {
      game.over = true;
      clearTimeout(game.timer);
      game.timer = undefined;
      const winCoordinates = line ? line.flatMap(([r, c]) => [c, r]) : [];
      this.tell(game, { state: 'completed', data: { board: boardJson(game), winner: line ? owner : 'tie', winCoordinates } });
      return;
    }
    game.isStreamerTurn = owner === 'viewers';
    this.nextTurn(game);
  }

  private nextTurn(game: Game): void {
    clearTimeout(game.timer);
    const ms = this.turnMs.get(game.channel) ?? DEFAULT_TURN_MS;
    this.tell(game, { state: 'game', data: { board: boardJson(game), turnEndTime: new Date(this.now() + ms).toISOString(), isStreamerTurn: game.isStreamerTurn } });
    game.timer = setTimeout(() => this.endTurn(game), ms);
    game.timer.unref?.();
  }

  private tell(game: Game, state: unknown): void {
    game.told = state;
    this.push('set-state', state, game.channel);
  }
}

function tileJson(cell: Cell, row: number, col: number): Record<string, unknown> {
  return { tileOwner: cell.owner, row, col, votes: [...cell.votes] };
}

function boardJson(game: Game): Record<string, unknown>[][] {
  return game.cells.map((row, r) => row.map((cell, c) => tileJson(cell, r, c)));
}

/** The cell a tile names, inside the board; anything else is ignored. */
function readCell(data: unknown): [number, number] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { row, col } = data as { row?: unknown; col?: unknown };
  if (typeof row !== 'number' || typeof col !== 'number' || !Number.isInteger(row) || !Number.isInteger(col)) return undefined;
  return row >= 0 && row < 3 && col >= 0 && col < 3 ? [row, col] : undefined;
}
