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

export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (value instanceof Value) return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${formatValue(k)}: ${formatValue(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(formatValue).join(', ')}}`;
  if (typeof value === 'object' && value.toString !== Object.prototype.toString) return String(value);
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${formatValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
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
