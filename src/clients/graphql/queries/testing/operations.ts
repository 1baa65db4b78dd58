import * as fs from 'node:fs';
import * as path from 'node:path';
import { Kind, parse, type FragmentDefinitionNode, type OperationDefinitionNode } from 'graphql';
import type { JsonObject } from '../../runtime';

/** The query documents of this folder and every fragment they can spread, read from the files. */

const GRAPHQL = path.resolve(__dirname, '..', '..');
const QUERIES = path.join(GRAPHQL, 'queries');

function graphqlFiles(folder: string): string[] {
  return fs.readdirSync(folder).filter((file) => file.endsWith('.graphql')).sort();
}

export const fragments: ReadonlyMap<string, FragmentDefinitionNode> = (() => {
  const found = new Map<string, FragmentDefinitionNode>();
  for (const folder of [path.join(GRAPHQL, 'fragments'), QUERIES]) {
    for (const file of graphqlFiles(folder)) {
      for (const definition of parse(fs.readFileSync(path.join(folder, file), 'utf8')).definitions) {
        if (definition.kind === Kind.FRAGMENT_DEFINITION) found.set(definition.name.value, definition);
      }
    }
  }
  return found;
})();

export interface QueryDocument {
  readonly file: string;
  readonly name: string;
  readonly operation: OperationDefinitionNode;
}

export const queryDocuments: readonly QueryDocument[] = graphqlFiles(QUERIES).map((file) => {
  const operation = parse(fs.readFileSync(path.join(QUERIES, file), 'utf8')).definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (!operation?.name) throw new Error(`${file} holds no named operation`);
  return { file, name: operation.name.value, operation };
});

/** One export of the module generated from a query document, such as `_parserFn$Query$Livestream`. */
export function generatedExport(document: QueryDocument, prefix: string): unknown {
  // The generated module sits next to its document; its exports are named after the operation.
  const loaded: unknown = require(path.join(QUERIES, document.file.replace(/\.graphql$/, '')));
  if (typeof loaded !== 'object' || loaded === null) throw new Error(`${document.file} has no generated module`);
  return (loaded as Record<string, unknown>)[`${prefix}${document.name}`];
}

function isParser(value: unknown): value is (data: JsonObject) => unknown {
  return typeof value === 'function';
}

/** The generated parser of a query document. */
export function parserOf(document: QueryDocument): (data: JsonObject) => unknown {
  const parser = generatedExport(document, '_parserFn$Query$');
  if (!isParser(parser)) throw new Error(`${document.file} has no generated parser`);
  return parser;
}
