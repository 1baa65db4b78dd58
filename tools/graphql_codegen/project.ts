import * as fs from 'node:fs';
import * as path from 'node:path';
import { GENERATED_MARK, generateProject, type GeneratedFile, type ProjectInput, type SourceFile } from './generate';

/** The repository, two levels above this folder. */
export const REPOSITORY = path.resolve(__dirname, '..', '..');

const GRAPHQL = 'src/clients/graphql';
const OPERATION_FOLDERS = ['fragments', 'queries', 'mutations', 'subscriptions'];
const SCHEMA = `${GRAPHQL}/schema.graphql`;
const FIXTURES = `${GRAPHQL}/testing/fixtures`;

function read(root: string, file: string): SourceFile {
  return { path: file, text: fs.readFileSync(path.join(root, file), 'utf8') };
}

function graphqlFiles(root: string, folder: string): string[] {
  const absolute = path.join(root, folder);
  if (!fs.existsSync(absolute)) return [];
  const found: string[] = [];
  for (const entry of fs.readdirSync(absolute, { withFileTypes: true })) {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...graphqlFiles(root, relative));
    else if (entry.name.endsWith('.graphql')) found.push(relative);
  }
  return found.sort();
}

function appDocuments(root: string): SourceFile[] {
  return OPERATION_FOLDERS.flatMap((folder) => graphqlFiles(root, `${GRAPHQL}/${folder}`)).map((f) => read(root, f));
}

export function appProject(root = REPOSITORY): ProjectInput {
  return {
    schema: [read(root, SCHEMA)],
    documents: appDocuments(root),
    libraries: [],
    schemaModule: `${GRAPHQL}/schema.ts`,
    runtimeModule: `${GRAPHQL}/runtime/index.ts`,
    emitSchema: true,
    barrels: [{ path: `${GRAPHQL}/fragments/index.ts`, folder: `${GRAPHQL}/fragments` }],
    widgetModule: `${GRAPHQL}/queries/query_widget.tsx`,
  };
}

/** Operations that exist only to test the operation records; their schema extends the app's. */
export function fixtureProject(root = REPOSITORY): ProjectInput {
  const files = graphqlFiles(root, FIXTURES);
  return {
    schema: [read(root, SCHEMA), ...files.filter((f) => f.endsWith('.schema.graphql')).map((f) => read(root, f))],
    documents: files.filter((f) => !f.endsWith('.schema.graphql')).map((f) => read(root, f)),
    libraries: appDocuments(root),
    schemaModule: `${GRAPHQL}/schema.ts`,
    runtimeModule: `${GRAPHQL}/runtime/index.ts`,
    emitSchema: false,
    barrels: [],
  };
}

export function generateAll(root = REPOSITORY): GeneratedFile[] {
  return [...generateProject(appProject(root)), ...generateProject(fixtureProject(root))];
}

/** Generated files now on disk, found by their first line. */
export function generatedOnDisk(root = REPOSITORY): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const relative = `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(relative);
      else if (entry.name.endsWith('.ts') && fs.readFileSync(path.join(root, relative), 'utf8').startsWith(GENERATED_MARK)) {
        found.push(relative);
      }
    }
  };
  walk(GRAPHQL);
  return found.sort();
}

export interface Staleness {
  /** Files whose committed text differs from the generator's, or that are missing. */
  readonly changed: string[];
  /** Generated files that no document produces any more. */
  readonly orphaned: string[];
}

export function staleness(root = REPOSITORY): Staleness {
  const files = generateAll(root);
  const changed = files
    .filter((file) => {
      const absolute = path.join(root, file.path);
      return !fs.existsSync(absolute) || fs.readFileSync(absolute, 'utf8') !== file.text;
    })
    .map((file) => file.path);
  const produced = new Set(files.map((file) => file.path));
  return { changed, orphaned: generatedOnDisk(root).filter((file) => !produced.has(file)) };
}
