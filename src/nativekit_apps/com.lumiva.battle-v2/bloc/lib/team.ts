/*
 * Holds the teams and the scores of a battle. Teams are read and written, with their colour kept
 * as text until someone asks for it; scores are only read, and looked up by user or team id. Both
 * end up in read-only maps whose entries were converted one by one, so a single bad value fails
 * the whole read.
 */
import { asInt, asList, asRecord, asString, childPath, readObject, required, type ReadPath } from '../../../../clients/graphql/runtime/read';
import type { Color } from '../../../../theme/color';
import { toColor } from '../../../../utilities/extensions/string_to_color';
import { readEntries, readOnlyMapOf, readKeyed, writeKeyed } from './wire';

/** One team; a team the streamer built for an invitation has no colour yet (the empty text). */
export class BattleV2Team {
  readonly userIds: readonly string[];

  constructor(
    userIds: readonly string[],
    readonly colorText: string,
  ) {
    // The copy comes before the freeze, since freezing the argument itself would lock the caller's
    // own array.
    this.userIds = Object.freeze([...userIds]);
  }

  static fromJson(json: unknown, path: ReadPath = 'BattleV2Team'): BattleV2Team {
    const map = readObject(json, path);
    return new BattleV2Team(required(map, 'userIds', path, asList(asString)), required(map, 'color', path, asString));
  }

  /**
   * Parsed anew on each access. The record can therefore be read and written back with a colour
   * text that does not parse, and the failure comes only when it is drawn.
   */
  get color(): Color {
    return toColor(this.colorText);
  }

  toJson(): { userIds: readonly string[]; color: string } {
    return { userIds: this.userIds, color: this.colorText };
  }
}

export const BattleV2TeamsPayload = {
  read: (json: unknown, path: ReadPath = 'BattleV2TeamsPayload'): ReadonlyMap<string, BattleV2Team> => readKeyed(json, path, 'teams', asRecord(BattleV2Team.fromJson)),
  write: (map: ReadonlyMap<string, BattleV2Team>): Record<string, unknown> => ({ teams: writeKeyed(map, (team) => team.toJson()) }),
};

/** The points of a game as the server counts them; the client never adds them up. */
export class BattleV2Scores {
  /**
   * One instance can be shared by everyone because both of its maps refuse writes.
   */
  static readonly empty = new BattleV2Scores(readOnlyMapOf(), readOnlyMapOf());

  constructor(
    readonly participants: ReadonlyMap<string, number>,
    readonly teams: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'BattleV2Scores'): BattleV2Scores {
    const map = readObject(json, path);
    return new BattleV2Scores(numbers(map, 'participants', path), numbers(map, 'teams', path));
  }

  /**
   * An id without an entry counts as 0, so a missing player and one without points look the same
   * here; the participants map itself tells them apart.
   */
  getParticipantScore(userId: string): number {
    return this.participants.get(userId) ?? 0;
  }

  getTeamScore(teamId: string): number {
    return this.teams.get(teamId) ?? 0;
  }
}

/**
 * Works on the opened outer object, as both score collections sit side by side in it.
 */
function numbers(map: Readonly<Record<string, unknown>>, key: string, path: ReadPath): ReadonlyMap<string, number> {
  const inner = required(map, key, path, (value, parent, at) => readObject(value, childPath(parent, at)));
  // asInt rejects a score such as 1.5, where target values would be cut to the whole part.
  return readEntries(inner, childPath(path, key), asInt);
}
