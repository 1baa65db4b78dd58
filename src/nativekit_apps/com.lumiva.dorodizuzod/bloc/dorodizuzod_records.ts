import { asInt, asString, childPath, readObject, required, typeError, type Convert, type ReadPath } from '../../../clients/graphql/runtime/read';
import { Value } from '../../../lib/value';

/** A caption id as text: the server may send it as a number or a string. */
const asId: Convert<string> = (value, parent, key) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw typeError(parent, key, 'an id', value);
};

/** One caption's place in the streamer's live ranking. */
export class ScoreEntry extends Value {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly elo: number,
  ) {
    super();
  }

  get $type(): string {
    return 'ScoreEntry';
  }

  static fromJson(json: unknown, path: ReadPath = 'ScoreEntry'): ScoreEntry {
    const map = readObject(json, path);
    return new ScoreEntry(required(map, 'id', path, asId), required(map, 'username', path, asString), required(map, 'elo', path, asInt));
  }
}

/** One caption of a pair on show; its author stays hidden until the reveal. */
export class MatchupMember extends Value {
  constructor(
    readonly id: string,
    readonly caption: string,
  ) {
    super();
  }

  get $type(): string {
    return 'MatchupMember';
  }

  static fromJson(json: unknown, path: ReadPath): MatchupMember {
    const map = readObject(json, path);
    return new MatchupMember(required(map, 'id', path, asId), required(map, 'caption', path, asString));
  }
}

/** The captions a viewer chooses between. */
export class Matchup extends Value {
  constructor(readonly members: readonly MatchupMember[]) {
    super();
  }

  get $type(): string {
    return 'Matchup';
  }

  static fromJson(json: unknown, path: ReadPath = 'Matchup'): Matchup {
    const map = readObject(json, path);
    const members = required(map, 'members', path, (value, parent, key) => {
      if (!Array.isArray(value)) throw typeError(parent, key, 'a list', value);
      const at = childPath(parent, key);
      return (value as unknown[]).map((item, index) => MatchupMember.fromJson(item, childPath(at, index)));
    });
    return new Matchup(members);
  }
}

/** A winning caption as the streamer reveals it. */
export class RevealedCaption extends Value {
  constructor(
    readonly id: string,
    readonly caption: string,
    readonly username: string,
  ) {
    super();
  }

  get $type(): string {
    return 'RevealedCaption';
  }

  static fromJson(json: unknown, path: ReadPath = 'RevealedCaption'): RevealedCaption {
    const map = readObject(json, path);
    return new RevealedCaption(required(map, 'id', path, asId), required(map, 'caption', path, asString), required(map, 'username', path, asString));
  }
}

/** The ranking with one entry per caption, best rating first. */
export function withScore(scores: readonly ScoreEntry[], score: ScoreEntry): readonly ScoreEntry[] {
  return [...scores.filter((entry) => entry.id !== score.id), score].sort((a, b) => b.elo - a.elo);
}
