import type { ProjectInput } from '../generate';

/** The generator's input for one operation document against a small schema, with its modules under `src/x/`. */
export function oneDocumentProject(schemaText: string, documentPath: string, document: string, extra: Partial<ProjectInput> = {}): ProjectInput {
  return {
    schema: [{ path: 'schema.graphql', text: schemaText }],
    documents: [{ path: documentPath, text: document }],
    libraries: [],
    schemaModule: 'src/x/schema.ts',
    runtimeModule: 'src/x/runtime/index.ts',
    emitSchema: false,
    barrels: [],
    ...extra,
  };
}
