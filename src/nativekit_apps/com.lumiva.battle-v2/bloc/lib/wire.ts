import { DateTime } from '../../../../clients/graphql/runtime/date_time';
import { GraphQLReadError, asString, childPath, formatPath, readObject, required, type Convert, type ReadPath } from '../../../../clients/graphql/runtime/read';
import { Value } from '../../../../lib/value';

const sealed = new WeakSet<ReadonlyMap<unknown, unknown>>();

function refuse(): never {
  throw new TypeError('read-only map');
}

/**
 * A map that refuses writes: states hand their maps out as these, so a view that tries to change
 * one fails loudly instead of changing the state behind the machine's back. It stays a plain
 * `Map` (same realm, same prototype) so equality, printing and iteration treat it as one.
 */
export function readOnlyMapOf<K, V>(entries?: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  Object.defineProperties(map, { set: { value: refuse }, delete: { value: refuse }, clear: { value: refuse } });
  sealed.add(map);
  return map;
}

const EMPTY: ReadonlyMap<never, never> = readOnlyMapOf();

/** The map itself when it is already read-only, else a read-only copy in the same key order. */
export function readOnly<K, V>(map: ReadonlyMap<K, V> | undefined): ReadonlyMap<K, V> {
  if (map === undefined || map.size === 0) return EMPTY;
  return sealed.has(map) ? map : readOnlyMapOf(map);
}

/** One member of a wire enum: the member name in code, its text on the wire. */
export class WireMember<E extends string, N extends string> extends Value {
  constructor(
    readonly $enum: E,
    readonly name: N,
    readonly wire: string,
  ) {
    super();
  }

  get $type(): string {
    return this.$enum;
  }

  override toString(): string {
    return `${this.$enum}.${this.name}`;
  }
}

/** A closed set of members in declaration order, with strict lookups by wire text and by member name. */
export function wireEnum<E extends string, const M extends Readonly<Record<string, string>>>(enumName: E, members: M) {
  type Name = Extract<keyof M, string>;
  const all = Object.entries(members).map(([name, wire]) => new WireMember<E, Name>(enumName, name as Name, wire));
  const byName = Object.fromEntries(all.map((member) => [member.name, member])) as { readonly [K in Name]: WireMember<E, K> };
  return {
    ...byName,
    values: Object.freeze(all),
    fromWire: (text: string): WireMember<E, Name> | undefined => all.find((member) => member.wire === text),
    fromName: (text: string): WireMember<E, Name> | undefined => all.find((member) => member.name === text),
  };
}

/** An enum text that names no member; the path is the value's own. */
export function enumError(path: ReadPath, enumName: string): GraphQLReadError {
  return new GraphQLReadError(formatPath(path), 'format', `not a ${enumName} value`);
}

/** A text member read as one of the enum's members, by wire text or by member name. */
export function asMember<M>(lookup: (text: string) => M | undefined, enumName: string): Convert<M> {
  return (value, parent, key) => {
    const member = lookup(asString(value, parent, key));
    if (member === undefined) throw enumError(childPath(parent, key), enumName);
    return member;
  };
}

/**
 * The server wraps each keyed collection in an object of one key named after it; each value of
 * the inner object is read as its record, and the server's key order is kept.
 */
export function readKeyed<T>(json: unknown, path: ReadPath, key: string, convert: Convert<T>): ReadonlyMap<string, T> {
  const outer = readObject(json, path);
  const inner = required(outer, key, path, (value, parent, at) => readObject(value, childPath(parent, at)));
  return readEntries(inner, childPath(path, key), convert);
}

/** Every value of a JSON object converted, in the object's key order; a null value fails. */
export function readEntries<T>(inner: Readonly<Record<string, unknown>>, path: ReadPath, convert: Convert<T>): ReadonlyMap<string, T> {
  return readOnlyMapOf(Object.keys(inner).map((id) => [id, required(inner, id, path, convert)] as const));
}

export function writeKeyed<T>(map: ReadonlyMap<string, T>, write: (value: T) => unknown): Record<string, unknown> {
  return Object.fromEntries([...map].map(([id, value]) => [id, write(value)]));
}

/** A time point in its ISO 8601 wire form, milliseconds and the UTC mark included. */
export function writeTime(time: DateTime): string {
  return time.toIso8601String();
}
