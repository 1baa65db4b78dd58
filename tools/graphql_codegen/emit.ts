import * as path from 'node:path';
import { Kind } from 'graphql';

/** A JavaScript string literal in single quotes. */
export function quote(text: string): string {
  const escaped = JSON.stringify(text).slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'");
  return `'${escaped}'`;
}

/** Imports of one generated file, by module; a name imported for its value wins over a type-only import. */
export class ImportSet {
  private readonly modules = new Map<string, Map<string, boolean>>();

  constructor(private readonly file: string) {}

  /** `module` is a repository path of a generated or source file, or a package name. */
  add(module: string, name: string, typeOnly = false): void {
    if (module === this.file) return;
    let names = this.modules.get(module);
    if (!names) {
      names = new Map();
      this.modules.set(module, names);
    }
    names.set(name, (names.get(name) ?? true) && typeOnly);
  }

  render(): string {
    const lines: string[] = [];
    const specifiers = [...this.modules.keys()].map((module) => [this.specifier(module), module] as const);
    specifiers.sort(([a], [b]) => rank(a) - rank(b) || a.localeCompare(b));
    for (const [specifier, module] of specifiers) {
      const names = this.modules.get(module);
      if (!names) continue;
      const sorted = [...names.entries()].sort(([a], [b]) => a.localeCompare(b));
      const parts = sorted.map(([name, typeOnly]) => (typeOnly ? `type ${name}` : name));
      const line = `import { ${parts.join(', ')} } from ${quote(specifier)};`;
      lines.push(line.length <= 120 ? line : `import {\n${parts.map((p) => `  ${p},`).join('\n')}\n} from ${quote(specifier)};`);
    }
    return lines.join('\n');
  }

  /** How this file names `module` in an import or export. */
  specifier(module: string): string {
    if (!module.includes('/')) return module;
    const relative = path.posix.relative(path.posix.dirname(this.file), module.replace(/(\/index)?\.tsx?$/, ''));
    return relative.startsWith('.') ? relative : `./${relative}`;
  }
}

/** `[a, b]` on one line when it fits, else one item a line. */
export function listLiteral(items: readonly string[], indent: string, prefix: string): string {
  const inline = `[${items.join(', ')}]`;
  if (indent.length + prefix.length + inline.length <= 110) return inline;
  return `[\n${items.map((item) => `${indent}  ${item},`).join('\n')}\n${indent}]`;
}

function rank(specifier: string): number {
  return specifier.startsWith('.') ? 1 : 0;
}

const KIND_KEYS = new Map<string, string>(Object.entries(Kind).map(([key, value]) => [value, key]));
const OPTIONAL_ARRAYS = new Set(['arguments', 'directives', 'variableDefinitions', 'interfaces']);

/**
 * A GraphQL AST node as TypeScript source, without locations; `kind` and `operation` values go
 * through the `Kind` and `OperationTypeNode` enums so that the literal type-checks as the node it is.
 */
export function astLiteral(node: unknown, indent = ''): string {
  const inline = astInline(node);
  if (indent.length + inline.length <= 100) return inline;
  const inner = `${indent}  `;
  if (Array.isArray(node)) {
    return `[\n${node.map((item) => `${inner}${astLiteral(item, inner)},`).join('\n')}\n${indent}]`;
  }
  const entries = astEntries(node as Record<string, unknown>);
  return `{\n${entries.map(([key, value]) => `${inner}${key}: ${isEnumKey(key) ? String(value) : astLiteral(value, inner)},`).join('\n')}\n${indent}}`;
}

/** Keys whose literal is already written as an enum member. */
function isEnumKey(key: string): boolean {
  return key === 'kind' || key === 'operation';
}

function astEntries(node: Record<string, unknown>): [string, unknown][] {
  const entries: [string, unknown][] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || value === undefined) continue;
    if (Array.isArray(value) && value.length === 0 && OPTIONAL_ARRAYS.has(key)) continue;
    if (key === 'kind') {
      const kindKey = KIND_KEYS.get(String(value));
      if (!kindKey) throw new Error(`Unknown AST kind ${String(value)}`);
      entries.push([key, `Kind.${kindKey}`]);
    } else if (key === 'operation') {
      entries.push([key, `OperationTypeNode.${String(value).toUpperCase()}`]);
    } else {
      entries.push([key, value]);
    }
  }
  return entries;
}

function astInline(node: unknown): string {
  if (Array.isArray(node)) return `[${node.map(astInline).join(', ')}]`;
  if (typeof node === 'string') return quote(node);
  if (typeof node !== 'object' || node === null) return String(node);
  const entries = astEntries(node as Record<string, unknown>);
  return `{ ${entries.map(([key, value]) => `${key}: ${isEnumKey(key) ? String(value) : astInline(value)}`).join(', ')} }`;
}
