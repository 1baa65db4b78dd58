import { asRecord, asString, childPath, optional, readObject, required, typeError, type ReadPath } from '../../../../clients/graphql/runtime/read';
import { Value } from '../../../../lib/value';
import type { EGSSessionUser } from '../../../shared/egs_session_user';

/**
 * A game-session user read as the shared record reads one ("displayName" required, then dropped).
 * Read here rather than through the shared record's class, which the battles' chunk also loads:
 * a module two game chunks import would be hoisted into the scripts every page loads at start.
 */
export function readSessionUser(json: unknown, path: ReadPath = 'EGSSessionUser'): EGSSessionUser {
  const map = readObject(json, path);
  const id = required(map, 'id', path, asString);
  const username = required(map, 'username', path, asString);
  const imageUrl = optional(map, 'imageUrl', path, asString) ?? undefined;
  required(map, 'displayName', path, asString);
  return { id, username, imageUrl };
}

/**
 * Prompts and matchups are the same only as the same read: every push makes new ones, so a
 * state rebuilt from a new server message never counts as the one already shown.
 */
abstract class ReadOnce extends Value {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

/** One message the streamer may pick; the game server's text, shown as plain text. */
export class Prompt extends ReadOnce {
  constructor(
    readonly id: string,
    readonly prompt: string,
    readonly user: EGSSessionUser | undefined,
  ) {
    super();
  }

  get $type(): string {
    return 'Prompt';
  }

  static fromJson(json: unknown, path: ReadPath = 'Prompt'): Prompt {
    const map = readObject(json, path);
    return new Prompt(required(map, 'id', path, asString), required(map, 'prompt', path, asString), optional(map, 'user', path, asRecord(readSessionUser)) ?? undefined);
  }
}

/** A viewer's reply with its author, revealed one by one. */
export class Reply extends Value {
  constructor(
    readonly id: string,
    readonly user: EGSSessionUser,
    readonly reply: string,
  ) {
    super();
  }

  get $type(): string {
    return 'Reply';
  }

  static fromJson(json: unknown, path: ReadPath = 'Reply'): Reply {
    const map = readObject(json, path);
    return new Reply(required(map, 'id', path, asString), required(map, 'user', path, asRecord(readSessionUser)), required(map, 'reply', path, asString));
  }
}

/** One side of a matchup, without its author so votes stay blind. */
export class MatchupReply extends Value {
  constructor(
    readonly id: string,
    readonly reply: string,
  ) {
    super();
  }

  get $type(): string {
    return 'MatchupReply';
  }

  static fromJson(json: unknown, path: ReadPath = 'MatchupReply'): MatchupReply {
    const map = readObject(json, path);
    return new MatchupReply(required(map, 'id', path, asString), required(map, 'reply', path, asString));
  }
}

/** Two replies a viewer chooses between; members past the second are not read. */
export class Matchup extends ReadOnce {
  constructor(
    readonly id: string,
    readonly first: MatchupReply,
    readonly second: MatchupReply,
  ) {
    super();
  }

  get $type(): string {
    return 'Matchup';
  }

  static fromJson(json: unknown, path: ReadPath = 'Matchup'): Matchup {
    const map = readObject(json, path);
    const id = required(map, 'id', path, asString);
    const members = required(map, 'members', path, (value, parent, key) => {
      if (!Array.isArray(value)) throw typeError(parent, key, 'a list', value);
      return { list: value as readonly unknown[], path: childPath(parent, key) };
    });
    return new Matchup(id, MatchupReply.fromJson(members.list[0], childPath(members.path, 0)), MatchupReply.fromJson(members.list[1], childPath(members.path, 1)));
  }
}
