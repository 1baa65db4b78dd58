import { asInt, asString, childPath, optional, readObject, required, type ReadPath } from '../../../clients/graphql/runtime/read';
import type { HapticFeedbackEntity } from '../../../utilities/utils/haptic_sequence';

/** Reads a server haptic pattern; the app lends the reader, so this module carries none of its own. */
export type HapticsReader = (json: unknown) => readonly HapticFeedbackEntity[];

/** The keys of one game's tally, first side then second side. */
export interface TallyKeys {
  readonly firstCount: string;
  readonly secondCount: string;
  readonly firstResultString: string;
  readonly secondResultString: string;
}

/**
 * A round's tally. It compares by identity on purpose: every tally the server pushes is a new
 * summary, even with the same counts, so the screens redraw on each push.
 */
export class UserVotes {
  constructor(
    readonly firstCount: number,
    readonly secondCount: number,
    readonly firstResultString: string,
    readonly secondResultString: string,
  ) {}

  static fromJson(json: unknown, keys: TallyKeys, path: ReadPath = 'votes'): UserVotes {
    const map = readObject(json, path);
    return new UserVotes(
      required(map, keys.firstCount, path, asInt),
      required(map, keys.secondCount, path, asInt),
      required(map, keys.firstResultString, path, asString),
      required(map, keys.secondResultString, path, asString),
    );
  }

  toString(): string {
    return `UserVotes(${this.firstCount}, ${this.secondCount}, ${this.firstResultString}, ${this.secondResultString})`;
  }
}

/** One side of a This or That question: its text, picture, winner animation and haptics. */
export class Answer {
  constructor(
    readonly answer: string,
    readonly imageUrl: string,
    readonly animationUrl: string,
    readonly hapticMap: readonly HapticFeedbackEntity[] | undefined,
  ) {}

  static fromJson(json: unknown, path: ReadPath, readHaptics: HapticsReader): Answer {
    const map = readObject(json, path);
    const haptics = optional(map, 'hapticMap', path, (value) => readHaptics(value));
    return new Answer(required(map, 'answer', path, asString), required(map, 'imageUrl', path, asString), required(map, 'animationUrl', path, asString), haptics ?? undefined);
  }

  toString(): string {
    return `Answer(answer: ${this.answer}, imageUrl: ${this.imageUrl}, animationUrl: ${this.animationUrl})`;
  }
}

/** A This or That prompt with its two answers; compared by identity, as each push is a new one. */
export class Question {
  constructor(
    readonly question: string,
    readonly first: Answer,
    readonly second: Answer,
  ) {}

  static fromJson(json: unknown, path: ReadPath, readHaptics: HapticsReader): Question {
    const map = readObject(json, path);
    const answersPath = childPath(path, 'answers');
    const answers = readObject(required(map, 'answers', path, (value) => value), answersPath);
    return new Question(
      required(map, 'question', path, asString),
      required(answers, 'first', answersPath, (value, at, key) => Answer.fromJson(value, childPath(at, key), readHaptics)),
      required(answers, 'second', answersPath, (value, at, key) => Answer.fromJson(value, childPath(at, key), readHaptics)),
    );
  }

  /** What the question asks and offers, one line each: two pushes of one question say the same. */
  get key(): string {
    return [this.question, this.first.answer, this.second.answer].join('\n');
  }

  toString(): string {
    return `Question(question: ${this.question}, first: ${this.first.toString()}, second: ${this.second.toString()})`;
  }
}

/** A list of URL texts: read up to the first item that is not one. */
export function urlTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const urls: string[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'string') break;
    urls.push(item);
  }
  return urls;
}

export const readTextQuestion = (value: NonNullable<unknown>, path: ReadPath): string => asString(value, path, 'question');

/** A question that is its text says what it is by that text. */
export const textQuestionKey = (question: string): string => question;
