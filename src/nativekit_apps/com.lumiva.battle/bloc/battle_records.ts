import { DateTime } from '../../../clients/graphql/runtime/date_time';
import {
  asDateTime,
  asInt,
  asList,
  asRecord,
  asString,
  childPath,
  optional,
  readObject,
  required,
  type Convert,
  type ReadPath,
} from '../../../clients/graphql/runtime/read';
import { Value } from '../../../lib/value';
import { EGSSessionUser } from '../../shared/egs_session_user';

/** The side of a battle; none is the winner when the server names neither side. */
export type PlayerType = 'host' | 'guest' | 'none';

export type TargetType = 'score' | 'unqiueUsers';

/** Where the host streamer's set-up stands; it never travels on the wire. */
export type BattleInitialStatus =
  | 'initial'
  | 'initialModalOpen'
  | 'cohostInviteSelection'
  | 'cohostInvitePending'
  | 'cohostInviteRevoked'
  | 'gameInviteExpired'
  | 'gameCancelling';

type Reader<T> = (json: unknown, path: ReadPath) => T;

/** One optional value per side of the battle. Compares by identity, as the views key on it. */
export class HostGuestObject<T> {
  constructor(
    readonly host: T | undefined,
    readonly guest: T | undefined,
  ) {}

  static fromJson<T>(json: unknown, readT: Reader<T>, path: ReadPath = 'HostGuestObject'): HostGuestObject<T> {
    const map = readObject(json, path);
    const host = optional(map, 'host', path, asRecord(readT));
    const guest = optional(map, 'guest', path, asRecord(readT));
    return new HostGuestObject(host ?? undefined, guest ?? undefined);
  }

  static side<T>(value: T, side: PlayerType): HostGuestObject<T> {
    if (side === 'host') return new HostGuestObject<T>(value, undefined);
    if (side === 'guest') return new HostGuestObject<T>(undefined, value);
    return new HostGuestObject<T>(undefined, undefined);
  }

  of(side: PlayerType): T | undefined {
    if (side === 'host') return this.host;
    if (side === 'guest') return this.guest;
    return undefined;
  }
}

/** The two sides' totals as the server counts them; the client never adds them up. */
export class Scores {
  constructor(
    readonly host: number,
    readonly guest: number,
  ) {}
}

export class UserContribution {
  constructor(
    readonly user: EGSSessionUser,
    readonly score: number,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'UserContribution'): UserContribution {
    const map = readObject(json, path);
    const user = required(map, 'user', path, asRecord(EGSSessionUser.fromJson));
    return new UserContribution(user, required(map, 'score', path, asInt));
  }
}

/** Each side's contributors, in the order the server sent them. */
export class LeaderboardObject {
  static readonly empty = new LeaderboardObject([], []);

  constructor(
    readonly host: readonly UserContribution[],
    readonly guest: readonly UserContribution[],
  ) {}

  /** A side whose value is missing, null or not a list is empty; a list must hold only contributions. */
  static fromJson(json: unknown, path: ReadPath = 'LeaderboardObject'): LeaderboardObject {
    const map = readObject(json, path);
    return new LeaderboardObject(contributions(map, 'host', path), contributions(map, 'guest', path));
  }
}

function contributions(map: Readonly<Record<string, unknown>>, key: string, path: ReadPath): readonly UserContribution[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return Object.freeze(asList(asRecord(UserContribution.fromJson))(value, path, key));
}

/** One viewer's direra counter. */
export class Direra {
  constructor(
    readonly userId: string,
    readonly imageUrl: string,
    readonly count: number,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'Direra'): Direra {
    const map = readObject(json, path);
    const userId = required(map, 'userId', path, asString);
    const direraPath = childPath(path, 'direra');
    const direra = readObject(required(map, 'direra', path, (value) => value), direraPath);
    return new Direra(userId, required(direra, 'imageUrl', direraPath, asString), required(direra, 'count', direraPath, asInt));
  }
}

/** One line of the battle feed; no view shows it, but the round keeps it. */
export class FeedItem {
  constructor(
    readonly username: string | undefined,
    readonly body: string,
    readonly createdAt: DateTime,
    readonly textColor: string,
    readonly usernameColor: string,
    readonly iconImageUrl: string,
    readonly iconBackgroundColor: string,
    readonly iconColor: string,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'FeedItem'): FeedItem {
    const map = readObject(json, path);
    return new FeedItem(
      optional(map, 'username', path, asString) ?? undefined,
      required(map, 'body', path, asString),
      required(map, 'createdAt', path, asDateTime),
      required(map, 'textColor', path, asString),
      required(map, 'usernameColor', path, asString),
      required(map, 'iconImageUrl', path, asString),
      required(map, 'iconBackgroundColor', path, asString),
      required(map, 'iconColor', path, asString),
    );
  }
}

/**
 * A timed banner for one side. Equal content makes equal records, but `receivedAt` (the local
 * time it was built) keys the banner on screen, so a repeated push starts a fresh one.
 */
export class GameNotification extends Value {
  constructor(
    readonly text: string,
    readonly backgroundColor: string | undefined,
    readonly textColor: string | undefined,
    readonly durationMs: number,
    readonly $receivedAt: DateTime,
  ) {
    super();
  }

  get $type(): string {
    return 'GameNotification';
  }

  get receivedAt(): DateTime {
    return this.$receivedAt;
  }

  static reader(now: () => number): Reader<GameNotification> {
    return (json, path) => {
      const map = readObject(json, path);
      return new GameNotification(
        required(map, 'text', path, asString),
        optional(map, 'backgroundColor', path, asString) ?? undefined,
        optional(map, 'textColor', path, asString) ?? undefined,
        required(map, 'durationMs', path, asInt),
        DateTime.fromMillisecondsSinceEpoch(now(), false),
      );
    };
  }
}

export class Announcement extends Value {
  constructor(
    readonly text: string,
    readonly backgroundColor: string | undefined,
    readonly textColor: string | undefined,
    readonly trailingText: string | undefined,
    readonly trailingTextColor: string | undefined,
    readonly durationMs: number,
  ) {
    super();
  }

  get $type(): string {
    return 'Announcement';
  }

  static fromJson(json: unknown, path: ReadPath = 'Announcement'): Announcement {
    const map = readObject(json, path);
    const text = (key: string) => optional(map, key, path, asString) ?? undefined;
    return new Announcement(
      required(map, 'text', path, asString),
      text('backgroundColor'),
      text('textColor'),
      text('trailingText'),
      text('trailingTextColor'),
      required(map, 'durationMs', path, asInt),
    );
  }
}

export class Booster extends Value {
  constructor(
    readonly title: string,
    readonly endsAt: DateTime,
  ) {
    super();
  }

  get $type(): string {
    return 'Booster';
  }

  static fromJson(json: unknown, path: ReadPath = 'Booster'): Booster {
    const map = readObject(json, path);
    return new Booster(required(map, 'title', path, asString), required(map, 'endsAt', path, asDateTime));
  }
}

/** A side's current target; its type takes no part in equality. */
export class Target extends Value {
  constructor(
    readonly currentValue: number,
    readonly targetValue: number,
    readonly title: string,
    readonly endsAt: DateTime,
    readonly booster: Booster,
    readonly $targetType: TargetType,
  ) {
    super();
  }

  get $type(): string {
    return 'Target';
  }

  get type(): TargetType {
    return this.$targetType;
  }

  static fromJson(json: unknown, path: ReadPath = 'Target'): Target {
    const map = readObject(json, path);
    return new Target(
      required(map, 'currentValue', path, asInt),
      required(map, 'targetValue', path, asInt),
      required(map, 'title', path, asString),
      required(map, 'endsAt', path, asDateTime),
      required(map, 'booster', path, asRecord(Booster.fromJson)),
      map.type === 'score' ? 'score' : 'unqiueUsers',
    );
  }
}

export class WinStreaks {
  constructor(
    readonly host: number | undefined,
    readonly guest: number | undefined,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'WinStreaks'): WinStreaks {
    const map = readObject(json, path);
    return new WinStreaks(optional(map, 'host', path, asInt) ?? undefined, optional(map, 'guest', path, asInt) ?? undefined);
  }
}

/** A list of records, each element an object of the record's shape. */
export function listOf<T>(read: Reader<T>): Convert<T[]> {
  return asList(asRecord(read));
}
