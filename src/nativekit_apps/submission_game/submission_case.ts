import { deepEqual, deepHash } from '../../lib/equality';
import { formatValue, Value, type Case } from '../../lib/value';
import type { SubmissionGame, SubmissionNames } from './submission_game';

type CaseKind = keyof SubmissionNames['cases'];
type FieldName = keyof SubmissionNames['fields'];

function isCaseKind(kind: string, names: SubmissionNames): kind is CaseKind {
  return Object.prototype.hasOwnProperty.call(names.cases, kind);
}

function isFieldName(key: string, names: SubmissionNames): key is FieldName {
  return Object.prototype.hasOwnProperty.call(names.fields, key);
}

/**
 * A case of one game's event or state union. The three games share the classes; the game decides
 * the names shown in diagnostics, and two values of different games are never equal. Records
 * that carry no value equality of their own (boost offers, items, share links) compare by
 * identity, so two offers read from two messages never count as the same.
 */
export abstract class SubmissionCase<K extends string> extends Value implements Case<K> {
  constructor(readonly $game: SubmissionGame) {
    super();
  }

  abstract get $kind(): K;

  protected abstract get $union(): string;

  get $type(): string {
    const names = this.$game.names;
    const kind: string = this.$kind;
    return `${this.$union}.${isCaseKind(kind, names) ? names.cases[kind] : kind}`;
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof SubmissionCase) || other.constructor !== this.constructor || other.$game !== this.$game) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    return mine.length === theirs.length && mine.every(([key, value], i) => theirs[i]?.[0] === key && fieldEqual(value, theirs[i]?.[1]));
  }

  override hashCode(): number {
    return deepHash([this.$type, ...this.fieldEntries().map(([, value]) => (value instanceof Value ? 0 : value))]);
  }

  override toString(): string {
    const names = this.$game.names;
    const fields = this.fieldEntries()
      .map(([key, value]) => `${isFieldName(key, names) ? names.fields[key] : key}: ${formatValue(value)}`)
      .join(', ');
    return `${this.$type}(${fields})`;
  }
}

function fieldEqual(a: unknown, b: unknown): boolean {
  return a instanceof Value || b instanceof Value ? a === b : deepEqual(a, b);
}

/** JSON as the server sent it, frozen all the way down so no view can change a stored entry. */
export function frozenJson<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  for (const child of Object.values(value)) frozenJson(child);
  return Object.freeze(value);
}

/** A deep copy of decoded JSON, so freezing it leaves the caller's objects alone. */
export function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, copyJson(child)]));
  return value;
}
