import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';

export type FragmentLookup = (name: string) => FragmentDefinitionNode | undefined;

/**
 * The fragments a selection uses, directly or through other fragments, each once, in the
 * order a depth-first walk in selection order first reaches them (a fragment's own spreads
 * are walked as soon as it is met).
 */
export function fragmentsInFirstUseOrder(selectionSet: SelectionSetNode, lookup: FragmentLookup): FragmentDefinitionNode[] {
  const seen = new Set<string>();
  const order: FragmentDefinitionNode[] = [];
  const walk = (set: SelectionSetNode): void => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const name = selection.name.value;
        if (seen.has(name)) continue;
        seen.add(name);
        const definition = lookup(name);
        if (!definition) throw new Error(`Unknown fragment "${name}"`);
        order.push(definition);
        walk(definition.selectionSet);
      } else if (selection.selectionSet) {
        walk(selection.selectionSet);
      }
    }
  };
  walk(selectionSet);
  return order;
}

/** A document of one operation or fragment followed by every fragment it uses, in first-use order. */
export function assembleDocument(
  root: Exclude<DocumentNode['definitions'][number], { kind: Kind.SCHEMA_DEFINITION }>,
  lookup: FragmentLookup,
): DocumentNode {
  if (root.kind !== Kind.OPERATION_DEFINITION && root.kind !== Kind.FRAGMENT_DEFINITION) {
    throw new Error('Only operations and fragments can be assembled into a document');
  }
  const rootName = root.kind === Kind.FRAGMENT_DEFINITION ? root.name.value : undefined;
  const fragments = fragmentsInFirstUseOrder(root.selectionSet, lookup).filter(
    (fragment) => fragment.name.value !== rootName,
  );
  return { kind: Kind.DOCUMENT, definitions: [root, ...fragments] };
}
