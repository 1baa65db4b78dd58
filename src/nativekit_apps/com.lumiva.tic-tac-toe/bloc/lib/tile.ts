import { asString, childPath, readObject, required, typeError, type ReadPath } from '../../../../clients/graphql/runtime/read';

export type TileOwner = 'streamer' | 'viewers' | 'none';
const OWNERS: readonly TileOwner[] = ['streamer', 'viewers', 'none'];

export type TicTacToeWinner = 'streamer' | 'viewers' | 'tie';

/** "streamer" and "viewers" name their side; anything else, a missing winner included, is a tie. */
export function readWinner(value: unknown): TicTacToeWinner {
  return value === 'streamer' || value === 'viewers' ? value : 'tie';
}

const asNumber = (value: NonNullable<unknown>, parent: ReadPath, key: string | number): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(parent, key, 'a number', value);
  return Math.trunc(value);
};

/**
 * One cell of the board. It compares by identity on purpose: each push makes new tiles, and a
 * board whose cells are new objects is a new board, so the screens redraw on every tally.
 */
export class Tile {
  constructor(
    readonly tileOwner: TileOwner,
    readonly row: number,
    readonly col: number,
    readonly votes: readonly string[],
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'Tile'): Tile {
    const map = readObject(json, path);
    const owner = required(map, 'tileOwner', path, (value, parent, key) => {
      const text = asString(value, parent, key);
      const found = OWNERS.find((name) => name === text);
      if (!found) throw typeError(parent, key, 'one of "streamer", "viewers", "none"', value);
      return found;
    });
    const votes = required(map, 'votes', path, (value, parent, key) => {
      if (!Array.isArray(value)) throw typeError(parent, key, 'a list', value);
      const at = childPath(parent, key);
      return (value as unknown[]).map((item, index) => {
        if (typeof item !== 'string') throw typeError(at, index, 'a user id', item);
        return item;
      });
    });
    return new Tile(owner, required(map, 'row', path, asNumber), required(map, 'col', path, asNumber), votes);
  }

  toJson(): { tileOwner: TileOwner; row: number; col: number; votes: string[] } {
    return { tileOwner: this.tileOwner, row: this.row, col: this.col, votes: [...this.votes] };
  }

  /** The same cell with another vote list; the owner stays. */
  copyWith(votes: readonly string[]): Tile {
    return new Tile(this.tileOwner, this.row, this.col, votes);
  }

  toString(): string {
    return `Tile(tileOwner: ${this.tileOwner}, row: ${this.row}, col: ${this.col}, votes: [${this.votes.join(', ')}])`;
  }
}

export type TicTacToeBoard = readonly (readonly Tile[])[];

/** The board of a push: a list of rows, each a list of tile JSON. */
export function boardFromMap(data: Readonly<Record<string, unknown>>, path: ReadPath = 'set-state.data'): TicTacToeBoard {
  return required(data, 'board', path, (value, parent, key) => {
    const at = childPath(parent, key);
    if (!Array.isArray(value)) throw typeError(parent, key, 'a list of rows', value);
    return (value as unknown[]).map((row, r) => {
      if (!Array.isArray(row)) throw typeError(at, r, 'a row of tiles', row);
      return (row as unknown[]).map((tile, c) => Tile.fromJson(tile, childPath(childPath(at, r), c)));
    });
  });
}

/** A flat list of integers: (x, y) pairs of the cells the winning line passes. */
export function readCoordinates(data: Readonly<Record<string, unknown>>, path: ReadPath): readonly number[] {
  return required(data, 'winCoordinates', path, (value, parent, key) => {
    if (!Array.isArray(value)) throw typeError(parent, key, 'a list of integers', value);
    const at = childPath(parent, key);
    return (value as unknown[]).map((item, index) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) throw typeError(at, index, 'an integer', item);
      return item;
    });
  });
}
