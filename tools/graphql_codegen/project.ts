/*
 * Gathers the schema and operation documents from disk and describes two generator runs over them,
 * one for the app and one for the test fixtures. Both runs feed generateAll, and the single tree
 * built on it serves the staleness check as well as the generator command, so the two judge the
 * same output.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { type GeneratedTree, runGenerator, type Staleness, staleness as treeStaleness } from '../codegen_kit/generated_tree';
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

/**
 * Returns repository paths joined with "/" on every platform, or an empty list when the folder
 * does not exist.
 */
function graphqlFiles(root: string, folder: string): string[] {
  const absolute = path.join(root, folder);
  if (!fs.existsSync(absolute)) return [];
  const found: string[] = [];
  for (const entry of fs.readdirSync(absolute, { withFileTypes: true })) {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...graphqlFiles(root, relative));
    else if (entry.name.endsWith('.graphql')) found.push(relative);
  }
  // The directory listing's order can differ between file systems; sorting keeps the input order
  // stable.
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
  // This listing holds both kinds of file, as ".schema.graphql" also ends in ".graphql"; the
  // filters below split it into schema extensions and operations.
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

const TREE: GeneratedTree = { folder: GRAPHQL, mark: GENERATED_MARK, generate: generateAll };

export function staleness(root = REPOSITORY): Staleness {
  return treeStaleness(TREE, root);
}

/**
 * Takes the argument list whole, with the runtime and script paths in front, and returns the exit
 * status.
 */
export function runCodegen(argv: readonly string[], root = REPOSITORY): number {
  return runGenerator('graphql codegen', TREE, root, argv);
}
