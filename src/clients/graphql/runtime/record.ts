import { deepEqual, deepHash, type Equatable } from '../../../lib/equality';
import { maskToken } from '../../../lib/log';
import { formatValue } from '../../../lib/value';
import { DateTime } from './date_time';
import type { JsonObject, JsonValue } from './json';

/** What the generated code tells the shared machinery about one record type. */
export interface RecordShape {
  /** The record's name, e.g. `Fragment$Livestream`. */
  readonly name: string;
  /** Member names in field order; `$__typename` is a member like any other. */
  readonly fields: readonly string[];
  /** Members that hold credentials: `toString` masks them. */
  readonly sensitive: readonly string[];
}

function member(record: object, field: string): unknown {
  return (record as Record<string, unknown>)[field];
}

function formatMember(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(formatMember).join(', ')}]`;
  if (typeof value === 'object' && value !== null && value.toString !== Object.prototype.toString) {
    return String(value);
  }
  return formatValue(value);
}

function formatSensitive(value: unknown): string {
  return typeof value === 'string' ? maskToken(value) : formatMember(value);
}

function describeMembers(shape: RecordShape, record: object, fields: readonly string[]): string {
  const parts = fields.map((field) => {
    const value = member(record, field);
    return `${field}: ${shape.sensitive.includes(field) ? formatSensitive(value) : formatMember(value)}`;
  });
  return `${shape.name}(${parts.join(', ')})`;
}

/**
 * Behaviour shared by the field records (fragments, operation results and their nested
 * records): one member per selected field, absent optional values held as null.
 *
 * Equality needs exactly the same record type, so a nested record that extends a fragment's
 * record never equals that fragment's record; then every member in field order, lists element
 * by element. The hash folds the members in field order and leaves the type out.
 *
 * Generated records take these methods through `inheritRecord` rather than `extends`: the
 * engines the app ships on run transpiled classes, where every `super()` call goes through
 * `Reflect.construct` and costs microseconds, and a payload builds dozens of records.
 */
export abstract class GraphQLRecord implements Equatable {
  abstract get $shape(): RecordShape;

  abstract toJson(): JsonObject;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
    for (const field of this.$shape.fields) {
      if (!deepEqual(member(this, field), member(other, field))) return false;
    }
    return true;
  }

  hashCode(): number {
    return deepHash(this.$shape.fields.map((field) => member(this, field)));
  }

  toString(): string {
    return describeMembers(this.$shape, this, this.$shape.fields);
  }

  /** A copy of the same record type; members given as undefined keep their value, null clears. */
  $copy(patch: object): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this);
    for (const [key, value] of Object.entries(patch)) {
      if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
    }
    return copy;
  }
}

/**
 * Puts `base` (a record class, or the shared behaviour) behind `record` in the prototype chain,
 * so that `instanceof`, the shared methods and a base record's own methods all reach it.
 */
export function inheritRecord(record: { readonly prototype: object }, base: { readonly prototype: object } = GraphQLRecord): void {
  Object.setPrototypeOf(record.prototype, base.prototype);
}

const ABSENT = Symbol('absent');

function writeValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  // Local time without a zone would leave the server to guess the offset.
  if (value instanceof DateTime) return value.toUtc().toJson();
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): JsonValue }).toJson();
  }
  return value as JsonValue;
}

/**
 * Base of the map-backed records (schema inputs and operation variables): only the entries
 * that were given are held, and only those are written. Equality compares presence before
 * value, field by field in the record's fixed order; an absent entry hashes as one marker.
 */
export abstract class GraphQLMapRecord<A extends object> implements Equatable {
  /** The given, non-null entries: every required one, and the optional ones that were given. */
  protected readonly $entries: Readonly<A>;

  protected constructor(
    protected readonly $shape: RecordShape,
    values: A,
  ) {
    const entries: Record<string, unknown> = {};
    for (const field of $shape.fields) {
      const value = member(values, field);
      if (value !== undefined && value !== null) entries[field] = value;
    }
    this.$entries = entries as A;
  }

  /** Whether the entry was given. */
  has(field: keyof A & string): boolean {
    return Object.prototype.hasOwnProperty.call(this.$entries, field);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const field of this.$shape.fields) {
      if (Object.prototype.hasOwnProperty.call(this.$entries, field)) json[field] = writeValue(member(this.$entries, field));
    }
    return json;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof GraphQLMapRecord) || other.constructor !== this.constructor) return false;
    const theirs: object = other.$entries;
    for (const field of this.$shape.fields) {
      const present = Object.prototype.hasOwnProperty.call(this.$entries, field);
      if (present !== Object.prototype.hasOwnProperty.call(theirs, field)) return false;
      if (present && !deepEqual(member(this.$entries, field), member(theirs, field))) return false;
    }
    return true;
  }

  hashCode(): number {
    return deepHash(
      this.$shape.fields.map((field) =>
        Object.prototype.hasOwnProperty.call(this.$entries, field) ? member(this.$entries, field) : ABSENT,
      ),
    );
  }

  toString(): string {
    return describeMembers(
      this.$shape,
      this.$entries,
      this.$shape.fields.filter((field) => Object.prototype.hasOwnProperty.call(this.$entries, field)),
    );
  }
}
