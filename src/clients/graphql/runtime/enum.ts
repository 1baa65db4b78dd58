import { deepHash, type Equatable } from '../../../lib/equality';
import type { Case } from '../../../lib/value';
import { typeError, type Convert } from './read';

/**
 * One case of a schema enumeration. Cases are singletons compared by identity; `name` is the
 * wire text and doubles as `$kind`, so `match` from the records kit and a `switch` on `name`
 * are both exhaustive.
 */
export interface EnumCase<E extends string, N extends string> extends Equatable, Case<N> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  /** The wire text; "$unknown" for the catch-all case. */
  toJson(): N;
  /** "Enum$LivestreamStatus.Live" */
  toString(): string;
}

/** The union of the cases of one enumeration, one member per name. */
export type EnumCases<E extends string, N extends string> = N extends string ? EnumCase<E, N> : never;

export type GraphQLEnum<E extends string, N extends string> = {
  readonly [K in N | '$unknown']: EnumCase<E, K>;
} & {
  readonly enumName: E;
  /** Every case in schema order, `$unknown` last. */
  readonly values: readonly EnumCases<E, N | '$unknown'>[];
  /** The case whose wire text equals `text` exactly, else `$unknown`; never fails. */
  fromJson(text: string): EnumCases<E, N | '$unknown'>;
  /** Reads a record member: the value must be a JSON string. */
  readonly convert: Convert<EnumCases<E, N | '$unknown'>>;
};

const RESERVED = new Set(['enumName', 'values', 'fromJson', 'convert', '$unknown']);

class GraphQLEnumCase<E extends string, N extends string> implements EnumCase<E, N> {
  private readonly hash: number;

  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {
    this.hash = deepHash(`${enumName}.${name}`);
  }

  get $kind(): N {
    return this.name;
  }

  toJson(): N {
    return this.name;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.hash;
  }
}

export function defineEnum<E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): GraphQLEnum<E, N[number]> {
  type Name = N[number] | '$unknown';
  type AnyCase = EnumCases<E, Name>;
  const makeCase = (name: string, index: number) => new GraphQLEnumCase(enumName, name, index) as unknown as AnyCase;
  const byName = new Map<string, AnyCase>();
  const values: AnyCase[] = [];
  const target: Record<string, unknown> = { enumName };
  names.forEach((name, index) => {
    if (RESERVED.has(name)) throw new Error(`${enumName}: "${name}" cannot be a case name`);
    if (byName.has(name)) throw new Error(`${enumName}: duplicate case "${name}"`);
    const enumCase = makeCase(name, index);
    byName.set(name, enumCase);
    values.push(enumCase);
    target[name] = enumCase;
  });
  const unknownCase = makeCase('$unknown', names.length);
  values.push(unknownCase);
  target.$unknown = unknownCase;
  const fromJson = (text: string): AnyCase => byName.get(text) ?? unknownCase;
  const convert: Convert<AnyCase> = (value, parent, key) => {
    if (typeof value !== 'string') throw typeError(parent, key, 'an enum text', value);
    return fromJson(value);
  };
  target.values = Object.freeze(values);
  target.fromJson = fromJson;
  target.convert = convert;
  return Object.freeze(target) as GraphQLEnum<E, N[number]>;
}
