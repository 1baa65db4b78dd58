import {
  getNamedType,
  isObjectType,
  isScalarType,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLField,
  type GraphQLNamedType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { CodegenError } from './model';

/** The words of a camel-case name, lower-cased: "lumivaWebToken" → lumiva, web, token; "userAPNSToken" → user, apns, token. */
function words(name: string): string[] {
  return (name.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+/g) ?? []).map((word) => word.toLowerCase());
}

/**
 * Whether a selected field carries a credential or a phone number. Only text leaves count: a
 * boolean such as `userAPNSToken`'s answer or an object such as `feedToken` holds no secret
 * itself (an object's own text fields are checked where they are selected).
 */
function isSecret(field: GraphQLField<unknown, unknown>): boolean {
  const leaf = getNamedType(field.type);
  if (!isScalarType(leaf) || (leaf.name !== 'String' && leaf.name !== 'ID')) return false;
  if (field.astNode?.directives?.some((directive) => directive.name.value === 'sensitive')) return true;
  const parts = words(field.name);
  return field.name === 'streamKey' || parts.includes('token') || parts.includes('jwt') || parts.includes('phone');
}

/** Paths (`edgeChatToken.token`) of the secret fields an operation's answer holds, through its fragments. */
export function secretFieldPaths(
  schema: GraphQLSchema,
  operation: OperationDefinitionNode,
  lookup: (name: string) => FragmentDefinitionNode | undefined,
): string[] {
  const found: string[] = [];
  const walk = (set: SelectionSetNode, parent: GraphQLNamedType | undefined, path: string, seen: ReadonlySet<string>): void => {
    if (!isObjectType(parent)) return;
    for (const selection of set.selections) {
      if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = lookup(selection.name.value);
        if (fragment && !seen.has(fragment.name.value)) walk(fragment.selectionSet, parent, path, new Set([...seen, fragment.name.value]));
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        walk(selection.selectionSet, parent, path, seen);
      } else {
        const field = parent.getFields()[selection.name.value];
        if (!field) continue;
        const at = `${path}${path ? '.' : ''}${selection.alias?.value ?? selection.name.value}`;
        if (isSecret(field) && !found.includes(at)) found.push(at);
        if (selection.selectionSet) walk(selection.selectionSet, getNamedType(field.type), at, seen);
      }
    }
  };
  walk(operation.selectionSet, schema.getRootType(operation.operation) ?? undefined, '', new Set());
  return found;
}

/**
 * Refuses an operation whose answer holds a credential or a phone number unless its fetch policy
 * is fixed to "no-cache": any other policy writes the answer into the normalized cache, which is
 * persisted on the device. A policy left to the caller is refused too, since one caller is enough.
 */
export function refuseCachedSecrets(
  schema: GraphQLSchema,
  documentPath: string,
  document: DocumentNode,
  fetchPolicy: string | null,
  lookup: (name: string) => FragmentDefinitionNode | undefined,
): void {
  if (fetchPolicy === 'no-cache') return;
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const secrets = secretFieldPaths(schema, definition, lookup);
    if (secrets.length === 0) continue;
    throw new CodegenError(
      `${documentPath}: ${definition.name?.value ?? 'the operation'} selects ${secrets.join(', ')}, which must never reach ` +
        `the persisted cache; add "# @codegen fetchPolicy no-cache" (it has ${fetchPolicy ? `"${fetchPolicy}"` : 'no fixed policy'})`,
    );
  }
}
