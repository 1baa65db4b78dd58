import { deepEqual } from '../lib/equality';
import { seededRandom } from './seeded_random';
import { threadTimeMs } from './thread_time';

/** How much of the thread's time one frame may take, whatever it holds. */
export const FRAME_LIMIT_MS = 200;

const FIVE_MB = 5 * 1024 * 1024;
const DEPTH = 100_000;

/** One input of the corpus, named so that a failure says which. */
export interface FuzzCase<F> {
  readonly name: string;
  readonly frame: F;
  /** No reader can take it for a payload (no JSON, wrong at its top, unknown names only): the state must stay as it was. */
  readonly garbage: boolean;
}

/** A parser under test, already built and warmed: what it is fed, what it holds, and a valid frame to follow each case. */
export interface FuzzSubject<F> {
  feed(frame: F): unknown;
  /** What the parser's owner holds; a frame of the corpus must leave it as it was. */
  snapshot(): unknown;
  /** Feeds the n-th valid frame (each differs from the one before) and says whether it was applied. */
  applyValid(n: number): Promise<boolean> | boolean;
}

/**
 * Feeds every case, each followed by a valid frame, and returns what broke the rules: a throw that
 * escaped, a frame that kept the thread busy longer than the limit, a state the frame changed, a valid frame after
 * it that was lost, or a prototype the frame polluted. Only the feeding is timed.
 */
export async function fuzz<F>(subject: FuzzSubject<F>, corpus: readonly FuzzCase<F>[]): Promise<string[]> {
  const failures: string[] = [];
  let valid = 0;
  if (!(await subject.applyValid(valid++))) failures.push('the first valid frame was not applied');
  for (const { name, frame, garbage } of corpus) {
    const before = subject.snapshot();
    const started = threadTimeMs();
    try {
      await subject.feed(frame);
    } catch (error) {
      failures.push(`${name}: a throw escaped (${error instanceof Error ? error.message.slice(0, 80) : 'not an error'})`);
    }
    const took = threadTimeMs() - started;
    if (took > FRAME_LIMIT_MS) failures.push(`${name}: took ${Math.round(took)} ms`);
    if (garbage && !deepEqual(subject.snapshot(), before)) failures.push(`${name}: the state before it was not kept`);
    if ((Object.prototype as Record<string, unknown>).polluted !== undefined) {
      delete (Object.prototype as Record<string, unknown>).polluted;
      failures.push(`${name}: Object.prototype was polluted`);
    }
    if (!(await subject.applyValid(valid++))) failures.push(`${name}: the valid frame after it was lost`);
  }
  return failures;
}

/** Nesting 100,000 deep, built without recursion. */
export function deepValue(): unknown {
  let value: unknown = 1;
  for (let i = 0; i < DEPTH; i++) value = { a: value };
  return value;
}

const HUGE = 'x'.repeat(FIVE_MB);
// [name, value, whether no payload could be it]
const WRONG_VALUES: readonly [string, () => unknown, boolean][] = [
  ['null', () => null, false],
  ['zero', () => 0, false],
  ['a negative number', () => -1, false],
  ['a fraction', () => 1.5, false],
  ['a huge number', () => 1e308, false],
  ['an empty text', () => '', false],
  ['a text', () => 'x', false],
  ['true', () => true, false],
  ['an empty list', () => [], false],
  ['an empty object', () => ({}), false],
  ['a mixed list', () => [1, 'a', null, {}], true],
  ['a 5 MB text', () => HUGE, true],
  // An object of one unknown field, however deep: a lenient reader may take it for an empty payload.
  ['100,000-deep nesting', deepValue, false],
  ['lone surrogates', () => '\ud800x\udfff', true],
];

/** The paths of a JSON value's object fields, down to `depth`. */
function pathsOf(value: unknown, depth: number, prefix: readonly string[] = []): string[][] {
  if (depth === 0 || typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, child]) => [[...prefix, key], ...pathsOf(child, depth - 1, [...prefix, key])]);
}

function replacedAt(value: unknown, path: readonly string[], replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path as [string, ...string[]];
  const record = value as Record<string, unknown>;
  return { ...record, [head]: replacedAt(record[head], rest, replacement) };
}

/**
 * Inputs for a parser of JSON values, built from one valid payload: the payload with each field
 * (two levels down) of a wrong type, a 5 MB text or nested 100,000 deep; with unknown names and
 * with `__proto__`, `constructor` and `toString` fields; and other values in its place. Seeded, so
 * every run feeds the same.
 */
export function valueCorpus(valid: unknown, seed = 86): FuzzCase<unknown>[] {
  const random = seededRandom(seed);
  const cases: FuzzCase<unknown>[] = WRONG_VALUES.map(([name, make, garbage]) => ({ name: `${name} for the payload`, frame: make(), garbage }));
  for (const path of pathsOf(valid, 2)) {
    for (const [name, make] of WRONG_VALUES) cases.push({ name: `${name} at ${path.join('.')}`, frame: replacedAt(valid, path, make()), garbage: false });
  }
  if (typeof valid === 'object' && valid !== null && !Array.isArray(valid)) {
    const hostile = JSON.parse(`{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},"toString":"x","valueOf":7,"hasOwnProperty":null}`) as Record<string, unknown>;
    // Objects whose names a reader does not know: lenient readers take them for empty payloads, so only pollution counts.
    cases.push({ name: 'prototype-named fields', frame: hostile, garbage: false });
    cases.push({ name: 'prototype-named fields beside valid ones', frame: { ...(valid as Record<string, unknown>), ...hostile, toString: 'x' }, garbage: false });
    cases.push({ name: 'only unknown names', frame: { unknownName: 1, [`name${Math.floor(random() * 1e6)}`]: 'x' }, garbage: false });
    // Too deep to write as JSON and no text either: a logger that falls back from one to the other fails on both.
    cases.push({ name: 'a text toString beside deep nesting', frame: { ...(valid as Record<string, unknown>), toString: 'x', deep: deepValue() }, garbage: false });
  }
  for (let i = 0; i < 4; i++) {
    const length = 1 + Math.floor(random() * 40);
    cases.push({ name: `random text ${i}`, frame: Array.from({ length }, () => String.fromCharCode(Math.floor(random() * 0xffff))).join(''), garbage: true });
  }
  return cases;
}

/**
 * Inputs for a parser of text frames: each case of `valueCorpus` written as JSON (where JSON can
 * write it), and text that is no JSON, nested 100,000 deep, 5 MB long or with invalid UTF-8 in it.
 * `wrap` puts a payload into the frame the parser reads (an event name around it, say); where every
 * such frame is a message the parser hands on, whatever its payload, `payloadsKeepState` is false.
 */
export function textCorpus(valid: unknown, wrap: (payload: unknown) => unknown = (payload) => payload, payloadsKeepState = true): FuzzCase<string>[] {
  const garbage: [string, string][] = [
    ['no text', ''],
    ['words', 'not json at all'],
    ['an unfinished object', '{"event":'],
    ['an unfinished list', '[1,2'],
    ['control characters', '\u0000\u0001\u0002'],
    ['JSON null', 'null'],
    ['a JSON number', '1'],
    ['a JSON text', '"event"'],
    ['a JSON list', '[]'],
    ['lists 100,000 deep', `${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`],
    ['objects 100,000 deep', `${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`],
    ['5 MB of words', HUGE],
    ['invalid UTF-8 decoded as text', new TextDecoder().decode(new Uint8Array([0x7b, 0xff, 0xfe, 0xc3, 0x28, 0x7d]))],
    ['lone surrogates', '{"\ud800":"\udfff"}'],
  ];
  const cases: FuzzCase<string>[] = garbage.map(([name, frame]) => ({ name, frame, garbage: true }));
  for (const { name, frame, garbage: noPayload } of valueCorpus(valid)) {
    try {
      cases.push({ name, frame: JSON.stringify(wrap(frame)), garbage: payloadsKeepState && noPayload });
    } catch {
      // Nesting too deep for JSON.stringify: the deep texts above stand for it.
    }
  }
  return cases;
}
