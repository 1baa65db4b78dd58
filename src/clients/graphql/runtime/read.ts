import { DateTime } from './date_time';
import { isJsonObject } from './json';

/**
 * Where a reader stands: the record name at the root, then keys and list indices. Built as a
 * chain so that reading a valid payload never joins strings; the text is made only for an error.
 */
export type ReadPath = string | PathStep;

export interface PathStep {
  readonly parent: ReadPath;
  readonly key: string | number;
}

export function childPath(parent: ReadPath, key: string | number): PathStep {
  return { parent, key };
}

export function formatPath(path: ReadPath): string {
  if (typeof path === 'string') return path;
  const prefix = formatPath(path.parent);
  return typeof path.key === 'number' ? `${prefix}[${path.key}]` : `${prefix}.${path.key}`;
}

export type ReadErrorKind = 'type' | 'format';

/**
 * A payload that does not fit its record: a required value missing or null, a value of the
 * wrong JSON type, or a date-time that is not ISO-8601. Names the record and the path to the
 * value (`Fragment$Livestream.user.id`), never the value itself, which may be a secret.
 */
export class GraphQLReadError extends Error {
  override readonly name = 'GraphQLReadError';
  /** The record whose reading failed, e.g. `Fragment$Livestream`. */
  readonly record: string;

  constructor(
    readonly path: string,
    readonly kind: ReadErrorKind,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.record = path.split(/[.[]/, 1)[0] ?? path;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function typeError(parent: ReadPath, key: string | number, expected: string, value: unknown): GraphQLReadError {
  return new GraphQLReadError(formatPath(childPath(parent, key)), 'type', `expected ${expected}, got ${describe(value)}`);
}

/** Converts one non-null JSON value found under `key` of `parent`. */
export type Convert<T> = (value: NonNullable<unknown>, parent: ReadPath, key: string | number) => T;

/** The JSON object a record reads from; anything else fails at the record's own path. */
export function readObject(json: unknown, path: ReadPath): Readonly<Record<string, unknown>> {
  if (isJsonObject(json)) return json;
  throw new GraphQLReadError(formatPath(path), 'type', `expected an object, got ${describe(json)}`);
}

/** A required member: a missing key or JSON null fails. */
export function required<T>(json: Readonly<Record<string, unknown>>, key: string, path: ReadPath, convert: Convert<T>): T {
  const value = json[key];
  if (value === undefined || value === null) throw typeError(path, key, 'a value', value);
  return convert(value, path, key);
}

/** An optional member: a missing key and JSON null both read as absent (null). */
export function optional<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  path: ReadPath,
  convert: Convert<T>,
): T | null {
  const value = json[key];
  return value === undefined || value === null ? null : convert(value, path, key);
}

export const asString: Convert<string> = (value, parent, key) => {
  if (typeof value !== 'string') throw typeError(parent, key, 'a string', value);
  return value;
};

/** JSON.parse gives 3 for "3.0", so any number without a fraction passes. */
export const asInt: Convert<number> = (value, parent, key) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(parent, key, 'an integer', value);
  return value;
};

export const asFloat: Convert<number> = (value, parent, key) => {
  if (typeof value !== 'number') throw typeError(parent, key, 'a number', value);
  return value;
};

export const asBoolean: Convert<boolean> = (value, parent, key) => {
  if (typeof value !== 'boolean') throw typeError(parent, key, 'a boolean', value);
  return value;
};

export const asDateTime: Convert<DateTime> = (value, parent, key) => {
  if (typeof value !== 'string') throw typeError(parent, key, 'an ISO-8601 date-time text', value);
  const dateTime = DateTime.parse(value);
  if (dateTime === null) {
    throw new GraphQLReadError(formatPath(childPath(parent, key)), 'format', 'not an ISO-8601 date-time');
  }
  return dateTime;
};

/** A record member: `fromJson` of the record, given the member's own path. */
export function asRecord<T>(fromJson: (json: unknown, path: ReadPath) => T): Convert<T> {
  return (value, parent, key) => fromJson(value, childPath(parent, key));
}

/** A list member: a JSON array whose elements are all present and each converted in order. */
export function asList<T>(convert: Convert<T>): Convert<T[]> {
  return (value, parent, key) => {
    if (!Array.isArray(value)) throw typeError(parent, key, 'an array', value);
    const path = childPath(parent, key);
    const list = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (element === undefined || element === null) throw typeError(path, i, 'a value', element);
      list[i] = convert(element, path, i);
    }
    return list;
  };
}
