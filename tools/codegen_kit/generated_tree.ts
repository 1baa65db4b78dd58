import * as fs from 'node:fs';
import * as path from 'node:path';

export interface GeneratedFile {
  readonly path: string;
  readonly text: string;
}

/** One generator's output: the folder it writes into, the first line that marks its files, and how to make them. */
export interface GeneratedTree {
  readonly folder: string;
  readonly mark: string;
  readonly generate: (root: string) => readonly GeneratedFile[];
  /** Files of the folder that are the generator's though they cannot carry the mark (data files). */
  readonly owns?: (relativePath: string) => boolean;
}

export interface Staleness {
  /** Files whose committed text differs from the generator's, or that are missing. */
  readonly changed: string[];
  /** Files carrying the generated mark that the generator no longer makes. */
  readonly orphaned: string[];
}

/**
 * Generated files now on disk, found by their first line (or by the tree's `owns`), so hand-written
 * files beside them are never touched.
 */
export function generatedOnDisk(tree: GeneratedTree, root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const relative = `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(relative);
      else if (tree.owns?.(relative) || (entry.name.endsWith('.ts') && fs.readFileSync(path.join(root, relative), 'utf8').startsWith(tree.mark))) {
        found.push(relative);
      }
    }
  };
  walk(tree.folder);
  return found.sort();
}

function isCurrent(root: string, file: GeneratedFile): boolean {
  const absolute = path.join(root, file.path);
  return fs.existsSync(absolute) && fs.readFileSync(absolute, 'utf8') === file.text;
}

export function staleness(tree: GeneratedTree, root: string): Staleness {
  const files = tree.generate(root);
  const produced = new Set(files.map((file) => file.path));
  const changed = files.filter((file) => !isCurrent(root, file)).map((file) => file.path);
  return { changed, orphaned: generatedOnDisk(tree, root).filter((file) => !produced.has(file)) };
}

/**
 * The command line of a generator: `--check` lists what is stale and fails; otherwise it rewrites only the files
 * whose text changed (so timestamps and watchers stay quiet) and removes the ones no longer made.
 */
export function runGenerator(label: string, tree: GeneratedTree, root: string, argv: readonly string[]): number {
  if (argv.includes('--check')) {
    const { changed, orphaned } = staleness(tree, root);
    for (const file of changed) console.error(`stale: ${file}`);
    for (const file of orphaned) console.error(`orphaned: ${file}`);
    return changed.length + orphaned.length === 0 ? 0 : 1;
  }
  const files = tree.generate(root);
  const produced = new Set(files.map((file) => file.path));
  let written = 0;
  for (const file of files) {
    if (isCurrent(root, file)) continue;
    const absolute = path.join(root, file.path);
    fs.mkdirSync(path.dirname(absolute), { recursive: true });
    fs.writeFileSync(absolute, file.text);
    written++;
  }
  const orphaned = generatedOnDisk(tree, root).filter((file) => !produced.has(file));
  for (const file of orphaned) fs.rmSync(path.join(root, file));
  console.log(`${label}: ${files.length} files, ${written} written, ${orphaned.length} removed`);
  return 0;
}
