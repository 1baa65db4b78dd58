// Finds the message keys a signed-out start can show: the keys named in the modules the route files
// reach before the signed-in hub arrives. Those texts go into the small catalogue fetched with the
// entry; every other text arrives with the hub.
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

/** Modules whose texts come with the hub or a later chunk: the walk stops at them. */
const LATER = [
  /^src\/startup\/(live_features|signed_in_screens|referral_sheet_views)\.ts$/,
  /^src\/nativekit_apps\//,
  /^src\/l10n\/generated\//,
];

/** Every platform variant the bundlers may pick for a module, so each platform's texts are counted. */
const ENDINGS = ['.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.android.tsx', '.android.ts', '.ios.tsx', '.ios.ts', '.tsx', '.ts'];

function variants(root: string, from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(path.join(root, from)), specifier);
  const files = [...ENDINGS.map((ending) => base + ending), ...ENDINGS.map((ending) => path.join(base, `index${ending}`))];
  return files.filter((file) => fs.existsSync(file)).map((file) => path.relative(root, file).split(path.sep).join('/'));
}

function isTypeOnly(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return clause.name === undefined && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** The relative modules a file loads at run time: value imports, re-exports, `require` and `import()`. */
function loadedModules(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnly(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      const loads = node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require');
      if (loads && first && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((specifier) => specifier.startsWith('.'));
}

function routeFiles(root: string, folder: string): string[] {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return routeFiles(root, relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

/** The source files (relative to `root`) a start runs or may fetch before the signed-in hub. */
export function signedOutModules(root: string, entries: readonly string[] = routeFiles(root, 'app')): string[] {
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift() ?? '';
    if (seen.has(file) || LATER.some((pattern) => pattern.test(file))) continue;
    seen.add(file);
    const source = ts.createSourceFile(file, fs.readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest, true);
    for (const specifier of loadedModules(source)) queue.push(...variants(root, file, specifier));
  }
  return [...seen].sort();
}

const WORD = /[A-Za-z_$][A-Za-z0-9_$]*/g;

/**
 * The keys of `keys` that the signed-out modules name anywhere in their text (an accessor, a key
 * in a table, a string): naming a key is how code reaches its text, so a key that is not named
 * cannot be shown before the hub.
 */
export function signedOutKeys(root: string, keys: readonly string[]): Set<string> {
  const wanted = new Set(keys);
  const found = new Set<string>();
  for (const file of signedOutModules(root)) {
    for (const [word] of fs.readFileSync(path.join(root, file), 'utf8').matchAll(WORD)) {
      if (wanted.has(word)) found.add(word);
    }
  }
  return found;
}
