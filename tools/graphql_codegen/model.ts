/*
 * Turns selection sets and schema types into plain record and shape models, and throws
 * CodegenError for what the models cannot express. buildRecord merges selections by response name
 * through collect, then asks outputShape for the shape of each field, which comes back to
 * buildRecord or fragmentRecord for nested objects. The records map in the context is shared by
 * all these calls: it keeps class names unique and lets a fragment's record be reused. A base
 * record comes from the first direct fragment spread or from the enclosing record's base, and
 * checkExtends verifies the fit once the fields are complete. Input types take the separate path
 * of inputShape.
 */
import {
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  Kind,
  type FragmentDefinitionNode,
  type GraphQLInputType,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';

export type Scalar = 'String' | 'ID' | 'Int' | 'Float' | 'Boolean' | 'DateTime';

/**
 * Typed as a set of plain strings so that a name from the schema can be looked up; the casts to
 * Scalar rely on that lookup having succeeded.
 */
const SCALARS: ReadonlySet<string> = new Set<Scalar>(['String', 'ID', 'Int', 'Float', 'Boolean', 'DateTime']);

/**
 * Each level has its own nullability: "[String!]" becomes a nullable list whose element is a
 * non-null scalar. Input shapes come from inputShape and record shapes from outputShape.
 */
export type Shape =
  | { readonly kind: 'list'; readonly nullable: boolean; readonly element: Shape }
  | { readonly kind: 'scalar'; readonly nullable: boolean; readonly scalar: Scalar }
  | { readonly kind: 'enum'; readonly nullable: boolean; readonly name: string }
  | { readonly kind: 'input'; readonly nullable: boolean; readonly name: string }
  | { readonly kind: 'record'; readonly nullable: boolean; readonly record: RecordModel };

export interface FieldModel {
  /** JSON key: the response name. */
  readonly key: string;
  /** Member name: the key, except "__typename" held as `$__typename`. */
  readonly member: string;
  readonly shape: Shape;
  /**
   * Taken from the "sensitive" directive on the schema's field definition, not from the operation.
   */
  readonly sensitive: boolean;
}

export interface RecordModel {
  readonly className: string;
  /** The GraphQL type whose name a record built in code takes as its `$__typename`. */
  readonly typeName: string;
  /** Output module (repository path) that defines the class. */
  readonly module: string;
  /**
   * Filled in place after the record is registered, so a reader that meets the record during the
   * build may see only some of its fields.
   */
  readonly fields: FieldModel[];
  /** The record this one extends: it offers all of that record's members. */
  readonly base: RecordModel | null;
  /**
   * The one writable member: a record starts with false, and the flag can be switched on after the
   * build.
   */
  copyWith: boolean;
}

export class CodegenError extends Error {
  override readonly name = 'CodegenError';
}

/**
 * Everything selected under one response name. "user { id } user { name }" gives one entry with
 * two subSets, so the nested record gets both fields.
 */
interface MergedField {
  readonly fieldName: string;
  readonly subSets: SelectionSetNode[];
}

export interface ModelContext {
  readonly schema: GraphQLSchema;
  readonly fragments: ReadonlyMap<string, { readonly definition: FragmentDefinitionNode; readonly module: string }>;
  /** Every record built so far, by class name. */
  readonly records: Map<string, RecordModel>;
}

function isSensitive(parent: GraphQLObjectType, fieldName: string): boolean {
  const directives = parent.getFields()[fieldName]?.astNode?.directives ?? [];
  return directives.some((directive) => directive.name.value === 'sensitive');
}

/**
 * Adds the fields of one selection set to "merged", expanding fragment spreads in place. Names go
 * into "spreads" only at the top level, because a spread inside a fragment is already covered by
 * that fragment's own record.
 */
function collect(
  context: ModelContext,
  where: string,
  set: SelectionSetNode,
  parent: GraphQLObjectType,
  merged: Map<string, MergedField>,
  spreads: string[] | null,
): void {
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      if (selection.directives && selection.directives.length > 0) {
        throw new CodegenError(`${where}: directives on fields are not supported`);
      }
      // The alias decides the key: "first: name" is stored under "first" with fieldName "name". A
      // second "first: name" joins that entry, while "first: id" throws.
      const key = selection.alias?.value ?? selection.name.value;
      let entry = merged.get(key);
      if (!entry) {
        entry = { fieldName: selection.name.value, subSets: [] };
        merged.set(key, entry);
      } else if (entry.fieldName !== selection.name.value) {
        throw new CodegenError(`${where}: "${key}" names two different fields`);
      }
      if (selection.selectionSet) entry.subSets.push(selection.selectionSet);
    } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
      const name = selection.name.value;
      const fragment = context.fragments.get(name);
      if (!fragment) throw new CodegenError(`${where}: unknown fragment "${name}"`);
      // The names must be equal because the fragment's fields are later looked up on "parent"; a
      // fragment on an interface that "parent" implements is refused too.
      if (fragment.definition.typeCondition.name.value !== parent.name) {
        throw new CodegenError(`${where}: fragment "${name}" is on another type than ${parent.name}`);
      }
      if (spreads && !spreads.includes(name)) spreads.push(name);
      collect(context, where, fragment.definition.selectionSet, parent, merged, null);
    } else {
      throw new CodegenError(`${where}: inline fragments are not supported`);
    }
  }
}

/** The record of a fragment definition, built once. */
export function fragmentRecord(context: ModelContext, name: string): RecordModel {
  const className = `Fragment$${name}`;
  // Looking here first is what allows many spreads of one fragment, since buildRecord throws on a
  // class name it already knows.
  const existing = context.records.get(className);
  if (existing) return existing;
  const fragment = context.fragments.get(name);
  if (!fragment) throw new CodegenError(`Unknown fragment "${name}"`);
  const type = context.schema.getType(fragment.definition.typeCondition.name.value);
  if (!isObjectType(type)) throw new CodegenError(`Fragment "${name}": its type condition must be an object type`);
  return buildRecord(context, className, type, [fragment.definition.selectionSet], fragment.module, null);
}

/** A record for one or more selection sets on `parent` merged, registered under `className`. */
export function buildRecord(
  context: ModelContext,
  className: string,
  parent: GraphQLObjectType,
  selectionSets: readonly SelectionSetNode[],
  module: string,
  inheritedBase: RecordModel | null,
): RecordModel {
  if (context.records.has(className)) throw new CodegenError(`Two records are named ${className}`);
  const merged = new Map<string, MergedField>();
  const spreads: string[] = [];
  for (const set of selectionSets) collect(context, className, set, parent, merged, spreads);
  const firstSpread = spreads[0];
  // A record has at most one base. An inherited base wins, because the enclosing record's field
  // must keep fitting the field it overrides. Fields of the other spreads are still merged in, but
  // without a class relation to their fragments.
  const base = inheritedBase ?? (firstSpread === undefined ? null : fragmentRecord(context, firstSpread));
  const fields: FieldModel[] = [];
  const record: RecordModel = { className, typeName: parent.name, module, fields, base, copyWith: false };
  // Registered before the fields are built, so that a nested field spreading the same fragment
  // finds this record instead of building it again without end.
  context.records.set(className, record);
  for (const [key, entry] of merged) {
    // The schema's getFields does not list this meta field, so it is handled before the lookup.
    // With an alias, "t: __typename" is read from the JSON key "t" but keeps the member
    // "$__typename".
    if (entry.fieldName === '__typename') {
      fields.push({ key, member: '$__typename', shape: { kind: 'scalar', nullable: false, scalar: 'String' }, sensitive: false });
      continue;
    }
    const definition = parent.getFields()[entry.fieldName];
    if (!definition) throw new CodegenError(`${className}: ${parent.name} has no field "${entry.fieldName}"`);
    if (key.startsWith('$')) throw new CodegenError(`${className}: member names cannot start with "$"`);
    // Passing the base's shape down lets nested records extend each other too. If fragment A
    // selects "address { city }" and this record spreads A and adds "address { zip }", its own
    // address record holds both fields and extends A's address record.
    const baseField = base?.fields.find((field) => field.key === key);
    fields.push({
      key,
      member: key,
      shape: outputShape(context, `${className}$${key}`, definition.type, entry, module, baseField?.shape ?? null),
      sensitive: isSensitive(parent, entry.fieldName),
    });
  }
  if (base) checkExtends(record, base);
  return record;
}

/**
 * Looks through lists to the record inside; null when the shape ends in a scalar, enum or input.
 */
function innermostRecord(shape: Shape | null): RecordModel | null {
  if (!shape) return null;
  if (shape.kind === 'record') return shape.record;
  return shape.kind === 'list' ? innermostRecord(shape.element) : null;
}

/**
 * Peels the type from the outside in. "[User!]!" gives a non-null list, then a second call for
 * "User!" gives a non-null record. The list adds nothing to nestedName, so the element's class is
 * named after the field alone.
 */
function outputShape(
  context: ModelContext,
  nestedName: string,
  type: GraphQLOutputType,
  entry: MergedField,
  module: string,
  baseShape: Shape | null,
): Shape {
  let nullable = true;
  let inner = type;
  if (isNonNullType(inner)) {
    nullable = false;
    inner = inner.ofType;
  }
  if (isListType(inner)) {
    const elementType: GraphQLOutputType = inner.ofType;
    if (!isNonNullType(elementType)) throw new CodegenError(`${nestedName}: list elements must be non-null`);
    const baseElement = baseShape?.kind === 'list' ? baseShape.element : null;
    return { kind: 'list', nullable, element: outputShape(context, nestedName, elementType, entry, module, baseElement) };
  }
  if (isScalarType(inner)) {
    if (!SCALARS.has(inner.name)) throw new CodegenError(`${nestedName}: unknown scalar ${inner.name}`);
    if (entry.subSets.length > 0) throw new CodegenError(`${nestedName}: a scalar has no selection`);
    return { kind: 'scalar', nullable, scalar: inner.name as Scalar };
  }
  if (isEnumType(inner)) return { kind: 'enum', nullable, name: inner.name };
  if (!isObjectType(inner)) throw new CodegenError(`${nestedName}: only object types can be selected into`);
  if (entry.subSets.length === 0) throw new CodegenError(`${nestedName}: an object needs a selection`);
  return { kind: 'record', nullable, record: selectionRecord(context, nestedName, inner, entry.subSets, module, innermostRecord(baseShape)) };
}

/** A field whose selection is exactly one fragment spread holds that fragment's record; any other selection gets a nested record. */
function selectionRecord(
  context: ModelContext,
  nestedName: string,
  type: GraphQLObjectType,
  subSets: readonly SelectionSetNode[],
  module: string,
  baseRecord: RecordModel | null,
): RecordModel {
  // Selections from all merged sets count together: "{ ...A }" written twice still shares A's
  // record, while "{ ...A id }" gets a record of its own.
  const selections = subSets.flatMap((set) => set.selections);
  const spreadNames = new Set(selections.map((s) => (s.kind === Kind.FRAGMENT_SPREAD ? s.name.value : '')));
  const onlySpread = [...spreadNames][0];
  if (spreadNames.size === 1 && onlySpread) {
    const record = fragmentRecord(context, onlySpread);
    // The fragment's record is shared and its base is already settled, so it can only be tested
    // against the base expected here, not changed to fit.
    if (baseRecord && !extendsRecord(record, baseRecord)) {
      throw new CodegenError(`${nestedName}: ${record.className} does not offer ${baseRecord.className}`);
    }
    return record;
  }
  return buildRecord(context, nestedName, type, subSets, module, baseRecord);
}

/**
 * A record counts as extending itself. Comparing by identity works because each class name has a
 * single record in the context.
 */
export function extendsRecord(record: RecordModel, ancestor: RecordModel): boolean {
  for (let r: RecordModel | null = record; r; r = r.base) if (r === ancestor) return true;
  return false;
}

/**
 * Nullability must match at each level, so "String!" does not fit a base's "String". Only records
 * may differ, and then only by a descendant of the base's record.
 */
function sameShape(child: Shape, base: Shape): boolean {
  if (child.kind !== base.kind || child.nullable !== base.nullable) return false;
  switch (child.kind) {
    case 'list':
      return base.kind === 'list' && sameShape(child.element, base.element);
    case 'scalar':
      return base.kind === 'scalar' && child.scalar === base.scalar;
    case 'enum':
    case 'input':
      // The kinds are already known to be equal here; testing them again narrows the union so that
      // "name" can be read.
      return (base.kind === 'enum' || base.kind === 'input') && child.name === base.name;
    case 'record':
      return base.kind === 'record' && extendsRecord(child.record, base.record);
  }
}

/**
 * Needs the complete fields of the record, which is why buildRecord calls it last.
 */
function checkExtends(record: RecordModel, base: RecordModel): void {
  for (const baseField of base.fields) {
    const field = record.fields.find((f) => f.member === baseField.member);
    if (!field || !sameShape(field.shape, baseField.shape)) {
      throw new CodegenError(`${record.className} cannot extend ${base.className}: member "${baseField.member}" differs`);
    }
  }
  const ownTypename = record.fields.some((f) => f.member === '$__typename');
  if (ownTypename && base.fields.some((f) => f.member === '$__typename') && record.typeName !== base.typeName) {
    throw new CodegenError(`${record.className} and ${base.className} default to different type names`);
  }
}

/** Whether a field's shape in `record` is narrower than in its base, so the class must re-type it. */
export function isNarrowed(record: RecordModel, field: FieldModel): boolean {
  const baseField = record.base?.fields.find((f) => f.member === field.member);
  if (!baseField) return false;
  // checkExtends has already matched everything except which record is inside, so comparing the
  // innermost records is enough. Scalars and enums are never narrowed.
  const own = innermostRecord(field.shape);
  return own !== null && own !== innermostRecord(baseField.shape);
}

export function isInherited(record: RecordModel, field: FieldModel): boolean {
  // Looking at the direct base is enough, since that base holds all members of its own base.
  return record.base?.fields.some((f) => f.member === field.member) ?? false;
}

/**
 * Mirrors outputShape for variables and input fields, but refers to an input object by name
 * without opening it, so an input type that contains itself causes no endless recursion.
 */
export function inputShape(type: GraphQLInputType, where: string): Shape {
  let nullable = true;
  let inner = type;
  if (isNonNullType(inner)) {
    nullable = false;
    inner = inner.ofType;
  }
  if (isListType(inner)) {
    const elementType: GraphQLInputType = inner.ofType;
    if (!isNonNullType(elementType)) throw new CodegenError(`${where}: list elements must be non-null`);
    return { kind: 'list', nullable, element: inputShape(elementType, where) };
  }
  if (isScalarType(inner)) {
    if (!SCALARS.has(inner.name)) throw new CodegenError(`${where}: unknown scalar ${inner.name}`);
    return { kind: 'scalar', nullable, scalar: inner.name as Scalar };
  }
  if (isEnumType(inner)) return { kind: 'enum', nullable, name: inner.name };
  if (isInputObjectType(inner)) return { kind: 'input', nullable, name: inner.name };
  throw new CodegenError(`${where}: unsupported input type`);
}
