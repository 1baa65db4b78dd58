/*
 * Reads and parses the schema and the fragment documents synchronously when the module is first
 * imported, so a missing or malformed file fails the import itself. The exported functions find a
 * starting object type and pass it, with a selection set, to a new Sampler. The sampler merges the
 * selections into response keys, looks up each field's type in the schema and makes a value for
 * it, descending into objects and lists. Its counter starts at zero each time, so the same input
 * gives the same payload.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  buildASTSchema,
  getNamedType,
  isEnumType,
  isListType,
  isNonNullType,
  isObjectType,
  Kind,
  parse,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type OperationDefinitionNode,
  type GraphQLOutputType,
  type SelectionSetNode,
} from 'graphql';
import type { JsonObject, JsonValue } from '../runtime';

/**
 * Builds a response payload for any fragment straight from `schema.graphql` and the fragment
 * documents, in the wire's key order. It walks the selections on its own, apart from the
 * generator, so that a round trip through the generated records checks the generator.
 */

const GRAPHQL_FOLDER = path.resolve(__dirname, '..');

export const schema = buildASTSchema(parse(fs.readFileSync(path.join(GRAPHQL_FOLDER, 'schema.graphql'), 'utf8')));

/**
 * Sorting the file names makes the result independent of the order the file system lists them in.
 * Definitions other than fragments are skipped, and if two fragments share a name the later one
 * wins.
 */
export const fragmentDefinitions: ReadonlyMap<string, FragmentDefinitionNode> = (() => {
  const folder = path.join(GRAPHQL_FOLDER, 'fragments');
  const found = new Map<string, FragmentDefinitionNode>();
  for (const file of fs.readdirSync(folder).filter((f) => f.endsWith('.graphql')).sort()) {
    for (const definition of parse(fs.readFileSync(path.join(folder, file), 'utf8')).definitions) {
      if (definition.kind === Kind.FRAGMENT_DEFINITION) found.set(definition.name.value, definition);
    }
  }
  return found;
})();

/** "present": every optional value given; "absent": every optional value JSON null. */
export type Variant = 'present' | 'absent';

/**
 * One response key: the schema field behind it, and the sub-selections collected for it from all
 * the places that select it.
 */
interface Entry {
  readonly fieldName: string;
  readonly subSets: SelectionSetNode[];
}

type Fragments = ReadonlyMap<string, FragmentDefinitionNode>;

/**
 * The recursion passes the same map on, so a spread's fields take their place where the spread
 * stands. A key selected twice keeps its first position and gathers both sub-selections: "user {
 * id }" followed by a spread with "user { name }" gives one user entry with two subSets.
 */
function mergedFields(sets: readonly SelectionSetNode[], fragments: Fragments, into = new Map<string, Entry>()): Map<string, Entry> {
  for (const set of sets) {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        // The response uses the alias where there is one, while the schema lookup needs the real
        // name, so the entry keeps that separately.
        const key = selection.alias?.value ?? selection.name.value;
        const entry = into.get(key) ?? { fieldName: selection.name.value, subSets: [] };
        into.set(key, entry);
        if (selection.selectionSet) entry.subSets.push(selection.selectionSet);
      } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = fragments.get(selection.name.value);
        if (!fragment) throw new Error(`Unknown fragment ${selection.name.value}`);
        mergedFields([fragment.selectionSet], fragments, into);
      }
    }
  }
  return into;
}

class Sampler {
  private counter = 0;

  constructor(
    private readonly variant: Variant,
    private readonly fragments: Fragments = fragmentDefinitions,
  ) {}

  object(type: GraphQLObjectType, sets: readonly SelectionSetNode[]): JsonObject {
    const json: JsonObject = {};
    for (const [key, entry] of mergedFields(sets, this.fragments)) {
      // getFields() does not list __typename, so it has to be answered before the lookup, which
      // would throw.
      if (entry.fieldName === '__typename') {
        json[key] = type.name;
        continue;
      }
      const field = type.getFields()[entry.fieldName];
      if (!field) throw new Error(`${type.name} has no field ${entry.fieldName}`);
      json[key] = this.value(field.type, entry.subSets, `${type.name}.${entry.fieldName}`);
    }
    return json;
  }

  private value(type: GraphQLOutputType, sets: readonly SelectionSetNode[], where: string): JsonValue {
    // This check comes before the non-null wrapper is removed, since afterwards a required type
    // looks like an optional one. In the "absent" variant a required list of optional elements
    // becomes [null, null].
    if (!isNonNullType(type) && this.variant === 'absent') return null;
    const inner = isNonNullType(type) ? type.ofType : type;
    if (isListType(inner)) {
      const element: GraphQLOutputType = inner.ofType;
      return [this.value(element, sets, where), this.value(element, sets, where)];
    }
    const named = getNamedType(inner);
    // Objects use up a number too, so the fields inside them get higher ones. As n keeps growing,
    // the two elements of a list differ.
    const n = ++this.counter;
    if (isObjectType(named)) return this.object(named, sets);
    if (isEnumType(named)) {
      const values = named.getValues();
      // n = 1 with three enum values picks the second; n = 3 wraps round to the first.
      return values[n % values.length]?.name ?? null;
    }
    switch (named.name) {
      case 'Int':
        return n * 7;
      case 'Float':
        // The quarter keeps the value from ever being a whole number, and binary floating point
        // holds it exactly.
        return n + 0.25;
      case 'Boolean':
        return n % 2 === 0;
      case 'DateTime':
        // Every part stays in range with a fixed width. n = 3 gives month 04, day 13, hour 03,
        // minute 13, second 33 and 103 ms; at n = 900 the sum 1000 is cut to "000".
        return `2024-0${(n % 9) + 1}-1${n % 10}T0${n % 10}:${10 + (n % 50)}:3${n % 10}.${String(100 + n).slice(-3)}Z`;
      default:
        // Strings, ids and other scalars name their place, such as "User.username#5", so a swapped
        // field shows in a failed comparison.
        return `${where}#${n}`;
    }
  }
}

export function samplePayload(fragmentName: string, variant: Variant): JsonObject {
  const fragment = fragmentDefinitions.get(fragmentName);
  if (!fragment) throw new Error(`Unknown fragment ${fragmentName}`);
  const type = schema.getType(fragment.typeCondition.name.value);
  if (!isObjectType(type)) throw new Error(`${fragmentName} is not on an object type`);
  return new Sampler(variant).object(type, [fragment.selectionSet]);
}

/** The data of a query operation; `fragments` holds every fragment it spreads. */
export function sampleQueryData(operation: OperationDefinitionNode, variant: Variant, fragments: Fragments): JsonObject {
  const root = schema.getQueryType();
  if (!root) throw new Error('The schema has no query type');
  return new Sampler(variant, fragments).object(root, [operation.selectionSet]);
}

/** The data of an operation of any kind (a mutation's answer, one subscription event). */
export function sampleOperationData(operation: OperationDefinitionNode, variant: Variant, fragments: Fragments): JsonObject {
  const root = schema.getRootType(operation.operation);
  if (!root) throw new Error(`The schema has no ${operation.operation} type`);
  return new Sampler(variant, fragments).object(root, [operation.selectionSet]);
}
