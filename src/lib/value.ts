import { deepEqual, deepHash, type Equatable } from './equality';

/**
 * Base of every immutable value record: events, states, models.
 *
 * Fields are the record's own enumerable properties; names starting with "$" are
 * bookkeeping and take no part in equality, hashing or `toString`. Subclasses
 * declare fields as constructor parameter properties and name themselves through
 * the `$type` getter ("Union.case" for union cases, the class name otherwise).
 */
export abstract class Value implements Equatable {
  abstract get $type(): string;

  protected fieldEntries(): [string, unknown][] {
    return Object.entries(this).filter(([key]) => !key.startsWith('$'));
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Value) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    if (mine.length !== theirs.length) return false;
    return mine.every(([key, value], i) => theirs[i]?.[0] === key && deepEqual(value, theirs[i]?.[1]));
  }

  hashCode(): number {
    return deepHash([this.$type, ...this.fieldEntries().map(([, value]) => value)]);
  }

  toString(): string {
    const fields = this.fieldEntries()
      .map(([key, value]) => `${key}: ${formatValue(value)}`)
      .join(', ');
    return `${this.$type}(${fields})`;
  }

  /** A copy with the given fields replaced; a key given with `undefined` clears that field. */
  copyWith(patch: Partial<Fields<this>>): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this, patch);
    return copy;
  }
}

/** The data fields of a value record (methods and "$" members left out). */
export type Fields<T> = {
  [K in keyof T as K extends `$${string}` ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** How deep and how long a printed value may get: past either it ends in "…", so no value can stall a log line. */
const FORMAT_DEPTH = 32;
const FORMAT_LENGTH = 100_000;
const UNPRINTABLE = '<unprintable>';
let nesting = 0;

/**
 * A value as logs and `toString` show it. It never throws, whatever the value: a Proxy, a throwing
 * getter, a `toString` that is no function, a cycle or a nesting of any depth prints in part.
 */
export function formatValue(value: unknown): string {
  // A record prints its fields through here again: the depth counts across those calls too.
  if (nesting >= FORMAT_DEPTH) return '…';
  nesting += 1;
  try {
    return formatWithin(value, FORMAT_DEPTH - nesting);
  } finally {
    nesting -= 1;
  }
}

function formatWithin(value: unknown, maxDepth: number): string {
  const out: string[] = [];
  let length = 0;
  const write = (text: string) => {
    out.push(text);
    length += text.length;
  };
  const ancestors = new Set<object>();
  const visit = (item: unknown, depth: number): void => {
    if (length > FORMAT_LENGTH) return;
    try {
      if (item === null || item === undefined) return write('null');
      if (typeof item === 'string') return write(item);
      if (typeof item === 'function') return write(String(item));
      if (typeof item !== 'object') return write(String(item));
      if (ancestors.has(item)) return write('<cycle>');
      if (depth > maxDepth) return write('…');
      ancestors.add(item);
      try {
        visitObject(item, depth);
      } finally {
        ancestors.delete(item);
      }
    } catch {
      write(UNPRINTABLE);
    }
  };
  const each = (items: Iterable<unknown>, open: string, close: string, print: (item: unknown) => void) => {
    write(open);
    let first = true;
    for (const item of items) {
      if (length > FORMAT_LENGTH) {
        write(', …');
        break;
      }
      if (!first) write(', ');
      first = false;
      print(item);
    }
    write(close);
  };
  const visitObject = (item: object, depth: number): void => {
    if (Array.isArray(item)) return each(item, '[', ']', (element) => visit(element, depth + 1));
    if (item instanceof Value) return write(item.toString());
    if (item instanceof Date) return write(Number.isNaN(item.getTime()) ? 'Invalid Date' : item.toISOString());
    if (item instanceof Map) {
      return each(item, '{', '}', (entry) => {
        const [k, v] = entry as [unknown, unknown];
        visit(k, depth + 1);
        write(': ');
        visit(v, depth + 1);
      });
    }
    if (item instanceof Set) return each(item, '{', '}', (element) => visit(element, depth + 1));
    const own = ownToString(item);
    if (own !== undefined) return write(own);
    each(Object.keys(item), '{', '}', (key) => {
      write(`${String(key)}: `);
      let field: unknown;
      try {
        field = (item as Record<string, unknown>)[key as string];
      } catch {
        return write(UNPRINTABLE);
      }
      visit(field, depth + 1);
    });
  };
  visit(value, 0);
  return out.join('');
}

/** What an object's own `toString` says, when it has one that is a function and gives a text. */
function ownToString(item: object): string | undefined {
  const method: unknown = (item as { toString?: unknown }).toString;
  if (typeof method !== 'function' || method === Object.prototype.toString || method === Function.prototype.toString) return undefined;
  const text: unknown = (method as () => unknown).call(item);
  return typeof text === 'string' ? text : undefined;
}

/** A union case carries its case name in `$kind`, which `match` switches on. */
export interface Case<K extends string = string> {
  readonly $kind: K;
}

/**
 * The base of one case of a union: `$kind` is the case name and the record prints as
 * `Union.case(field: value, …)`. Fields are the subclass's constructor parameter properties.
 */
export function unionCase<K extends string>(union: string, kind: K) {
  abstract class UnionCase extends Value implements Case<K> {
    get $kind(): K {
      return kind;
    }
    get $type(): string {
      return `${union}.${kind}`;
    }
  }
  return UnionCase;
}

type Handlers<U extends Case, R> = { [K in U['$kind']]: (value: Extract<U, Case<K>>) => R };

/** Exhaustive matching over a union of cases: the compiler demands every case. */
export function match<U extends Case, R>(value: U, handlers: Handlers<U, R>): R {
  const handler = (handlers as unknown as Record<string, (v: U) => R>)[value.$kind];
  if (!handler) throw new Error(`Unhandled case ${value.$kind}`);
  return handler(value);
}

/** Matching with a fallback for the cases not named. */
export function maybeMatch<U extends Case, R>(
  value: U,
  handlers: Partial<Handlers<U, R>>,
  orElse: (value: U) => R,
): R {
  const handler = (handlers as unknown as Record<string, ((v: U) => R) | undefined>)[value.$kind];
  return handler ? handler(value) : orElse(value);
}

const SUMMARY_KEYS = 8;
const SUMMARY_KEY_LENGTH = 32;

/**
 * What a log may say of a payload from outside (a server push, a store update): its kind, its
 * size and its first keys, never its content, which can be large and carries what users wrote.
 * Never throws.
 */
export function payloadSummary(value: unknown): string {
  try {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return `text of ${value.length} characters`;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (Array.isArray(value)) return `list of ${value.length} items`;
    if (typeof value !== 'object') return typeof value;
    if (value instanceof Value) return value.$type;
    const keys = Object.keys(value);
    const shown = keys.slice(0, SUMMARY_KEYS).map((key) => (key.length > SUMMARY_KEY_LENGTH ? `${key.slice(0, SUMMARY_KEY_LENGTH)}…` : key));
    const more = keys.length > SUMMARY_KEYS ? ', …' : '';
    return `object of ${keys.length} keys (${shown.join(', ')}${more})`;
  } catch {
    return 'an unreadable value';
  }
}
