import { Kind, parse, print, visit, type DefinitionNode, type FragmentDefinitionNode } from 'graphql';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's GraphQL documents, as its client sends them: read from their files, since the sandbox shares no client code. */
const DOCUMENTS = join(__dirname, '..', 'src', 'clients', 'graphql');

let fragments: ReadonlyMap<string, FragmentDefinitionNode> | undefined;

/** Every fragment the app's documents define, by name. */
function appFragments(): ReadonlyMap<string, FragmentDefinitionNode> {
  if (fragments) return fragments;
  const found = new Map<string, FragmentDefinitionNode>();
  for (const folder of ['fragments', 'queries', 'mutations', 'subscriptions']) {
    for (const file of readdirSync(join(DOCUMENTS, folder)).filter((name) => name.endsWith('.graphql'))) {
      for (const definition of parse(readFileSync(join(DOCUMENTS, folder, file), 'utf8')).definitions) {
        if (definition.kind === Kind.FRAGMENT_DEFINITION) found.set(definition.name.value, definition);
      }
    }
  }
  fragments = found;
  return found;
}

function spreadsOf(definition: DefinitionNode): string[] {
  const names: string[] = [];
  visit(definition, { FragmentSpread: (node) => void names.push(node.name.value) });
  return names;
}

/** The operation of an app document ("mutations/update-username.mutation.graphql"), with every fragment it spreads, as text to send. */
export function appDocument(file: string): string {
  const operations = parse(readFileSync(join(DOCUMENTS, file), 'utf8')).definitions.filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  const needed = new Map<string, FragmentDefinitionNode>();
  const pending = operations.flatMap(spreadsOf);
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    const fragment = appFragments().get(name);
    if (!fragment) throw new Error(`${file} spreads ${name}, which no app document defines`);
    if (needed.has(name)) continue;
    needed.set(name, fragment);
    pending.push(...spreadsOf(fragment));
  }
  return print({ kind: Kind.DOCUMENT, definitions: [...operations, ...needed.values()] });
}
