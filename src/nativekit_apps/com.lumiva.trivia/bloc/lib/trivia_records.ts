/*
 * Turns untyped JSON from the trivia server into read-only records and offers two lookups over a
 * question's answers. Each reader passes a path down to the fields it reads, so that a failure
 * deep inside a list can be located. Questions and leaderboards read their items through one
 * shared list helper, and an item that fails to read fails the whole record. Colours are more
 * lenient, and the leaderboard works out the user's place from an id given by the caller.
 */
import { asBoolean, asInt, asString, childPath, optional, readObject, required, typeError, type ReadPath } from '../../../../clients/graphql/runtime/read';
import type { Color } from '../../../../theme/color';
import { toColor } from '../../../../utilities/extensions/string_to_color';

/** A server colour text; one that is not hexadecimal counts as absent, so the pill keeps its default look. */
function readColor(map: Readonly<Record<string, unknown>>, key: string, path: ReadPath): Color | undefined {
  // Read outside the try, so an error from reading the field still reaches the caller; only a
  // failed colour conversion turns into undefined.
  const text = optional(map, key, path, asString);
  if (text === null) return undefined;
  try {
    return toColor(text);
  } catch {
    return undefined;
  }
}

function list<T>(map: Readonly<Record<string, unknown>>, key: string, path: ReadPath, read: (json: unknown, at: ReadPath) => T): readonly T[] {
  return required(map, key, path, (value, parent, at) => {
    if (!Array.isArray(value)) throw typeError(parent, at, 'a list', value);
    // The path grows by the key and then by the index, so a fault in the third answer is reported
    // under "answers" at index 2.
    const listPath = childPath(parent, at);
    return (value as unknown[]).map((item, index) => read(item, childPath(listPath, index)));
  });
}

/** One answer of a question; read fresh with every push, compared by identity. */
export class Answer {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly isCorrect: boolean,
    readonly color: Color | undefined,
    readonly textColor: Color | undefined,
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'Answer'): Answer {
    const map = readObject(json, path);
    // The arguments are positional, and id and text share a type, as do the two colours, so the
    // compiler won't notice a swap.
    return new Answer(
      required(map, 'id', path, asString),
      required(map, 'text', path, asString),
      required(map, 'isCorrect', path, asBoolean),
      readColor(map, 'color', path),
      readColor(map, 'textColor', path),
      optional(map, 'imageUrl', path, asString) ?? undefined,
    );
  }

  toString(): string {
    return `Answer(id: ${this.id}, text: ${this.text}, isCorrect: ${String(this.isCorrect)})`;
  }
}

export class Question {
  constructor(
    readonly text: string,
    readonly answers: readonly Answer[],
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'Question'): Question {
    const map = readObject(json, path);
    // Answer.fromJson is handed over as a bare function. That works because it names its class and
    // doesn't use "this".
    return new Question(required(map, 'text', path, asString), list(map, 'answers', path, Answer.fromJson), optional(map, 'imageUrl', path, asString) ?? undefined);
  }

  toString(): string {
    return `Question(text: ${this.text}, answers: [${this.answers.map(String).join(', ')}])`;
  }
}

export class LeaderboardEntry {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly score: number,
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(json: unknown, path: ReadPath = 'LeaderboardEntry'): LeaderboardEntry {
    const map = readObject(json, path);
    return new LeaderboardEntry(required(map, 'userId', path, asString), required(map, 'name', path, asString), required(map, 'score', path, asInt), optional(map, 'imageUrl', path, asString) ?? undefined);
  }
}

/** The server's ranking; `userPosition` is the signed-in user's 1-based place, 0 when unranked. */
export class Leaderboard {
  constructor(
    readonly entries: readonly LeaderboardEntry[],
    readonly userPosition: number,
  ) {}

  static fromJson(json: unknown, userId: string, path: ReadPath = 'Leaderboard'): Leaderboard {
    const entries = list(readObject(json, path), 'entries', path, LeaderboardEntry.fromJson);
    // A match at index 2 gives place 3, and the -1 for no match becomes 0. The place relies on the
    // order of the entries, which are not sorted here.
    return new Leaderboard(entries, entries.findIndex((entry) => entry.userId === userId) + 1);
  }

  toString(): string {
    return `Leaderboard(entries: ${this.entries.length}, userPosition: ${this.userPosition})`;
  }
}

/** The first answer marked correct; the first answer when none is. */
export function correctAnswer(answers: readonly Answer[]): Answer | undefined {
  // An empty list gives undefined, the only case without an answer.
  return answers.find((answer) => answer.isCorrect) ?? answers[0];
}

/** The answer with the user's id; the first answer when none has it. */
export function userAnswer(answers: readonly Answer[], userAnswerId: string | undefined): Answer | undefined {
  // An undefined id matches nothing and also yields the first answer, so a result here doesn't
  // prove that the user answered.
  return answers.find((answer) => answer.id === userAnswerId) ?? answers[0];
}
