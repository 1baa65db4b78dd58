/*
 * Reads a leaderboards object into typed records and writes it back. Reading descends from the
 * boards to their items to each item's user, handing a path down so that an error can name the
 * place of the bad value. Writing leans on JSON.stringify, which calls toJSON on nested records by
 * itself, so each level returns its children as they are.
 */
import { asFloat, asList, asRecord, asString, childPath, optional, readObject, required, type ReadPath } from '../../../../clients/graphql/runtime/read';

export class BattleUserLeaderboardItemUser {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly displayName: string,
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'BattleUserLeaderboardItemUser'): BattleUserLeaderboardItemUser {
    const map = readObject(json, path);
    return new BattleUserLeaderboardItemUser(
      required(map, 'id', path, asString),
      required(map, 'username', path, asString),
      required(map, 'displayName', path, asString),
      optional(map, 'imageUrl', path, asString) ?? undefined,
    );
  }

  /**
   * A missing picture is held as undefined but written as null, because JSON.stringify would drop
   * a key whose value is undefined.
   */
  toJSON(): Record<string, string | null> {
    return { id: this.id, username: this.username, displayName: this.displayName, imageUrl: this.imageUrl ?? null };
  }
}

export class BattleUserLeaderboardItem {
  constructor(
    readonly user: BattleUserLeaderboardItemUser,
    readonly score: number,
  ) {}

  /** The only score that may carry a fraction: it is cut toward zero. */
  static fromJson(json: unknown, path: ReadPath = 'BattleUserLeaderboardItem'): BattleUserLeaderboardItem {
    const map = readObject(json, path);
    const user = required(map, 'user', path, asRecord(BattleUserLeaderboardItemUser.fromJson));
    // 12.9 is kept as 12 and -3.7 as -3, so a board that is read and written back does not return
    // the fractions it was sent.
    return new BattleUserLeaderboardItem(user, Math.trunc(required(map, 'score', path, asFloat)));
  }

  toJSON(): { user: BattleUserLeaderboardItemUser; score: number } {
    return { user: this.user, score: this.score };
  }
}

/** Battle v2's leaderboards: each key (a team id, say) holds its items in the order sent. */
export class BattleUserLeaderboard {
  constructor(readonly leaderboards: ReadonlyMap<string, readonly BattleUserLeaderboardItem[]>) {}

  static fromJson(json: unknown, path: ReadPath = 'BattleUserLeaderboard'): BattleUserLeaderboard {
    const map = readObject(json, path);
    const boardsPath = childPath(path, 'leaderboards');
    // The pass-through converter only demands that the key is present; readObject then checks the
    // shape under the path of the boards themselves.
    const boards = readObject(required(map, 'leaderboards', path, (value) => value), boardsPath);
    const items = asList(asRecord(BattleUserLeaderboardItem.fromJson));
    const leaderboards = new Map<string, readonly BattleUserLeaderboardItem[]>();
    // An empty list is a valid board. Freezing keeps a reader from reordering or extending a list
    // that others hold too.
    for (const key of Object.keys(boards)) leaderboards.set(key, Object.freeze(required(boards, key, boardsPath, items)));
    return new BattleUserLeaderboard(leaderboards);
  }

  toJSON(): { leaderboards: Record<string, readonly BattleUserLeaderboardItem[]> } {
    // A Map stringifies as an empty object, so the entries have to be copied into a plain one.
    return { leaderboards: Object.fromEntries(this.leaderboards) };
  }
}
