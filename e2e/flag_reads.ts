import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

/**
 * The flag names the app's sources read, found by parsing them. The readers are the flag
 * client's methods that take a flag's name first, and every function, port, hook or component
 * that hands its own parameter (or prop) on to a reader, followed to their callers until none
 * is new. A name is told from a literal, a constant (local, imported, re-exported, a member of
 * a constant record or the values of one), a property named for a flag (`uploadLockFlag`)
 * wherever the sources give it, a conditional, or the list a loop runs over.
 */

export interface SourceFile {
  /** Relative to the repository, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

export interface FlagReads {
  /** Each flag name read, with the places that read it. */
  readonly names: ReadonlyMap<string, readonly string[]>;
  /** Reads whose name cannot be told from the sources. */
  readonly untold: readonly string[];
}

/** The app's sources: everything under src/ and app/ but their tests and their helpers. */
export function appSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing' && entry.name !== '__mocks__') visit(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.d\.ts$|\.test\.tsx?$|^testing\.tsx?$/.test(entry.name)) {
        files.push({ path: relative(root, full).split('\\').join('/'), text: readFileSync(full, 'utf8') });
      }
    }
  };
  // The route files under app/ are the app's as much as the screens they hand on to.
  for (const top of ['src', 'app']) visit(join(root, top));
  return files;
}

/** The client whose methods read a flag by the name they are given first. */
export const FLAG_CLIENT = { path: 'src/utilities/flagsmith/flagsmith_client.ts', className: 'FlagsmithClient' };

/** Properties that carry a flag's name, by the app's naming. */
const FLAG_PROPERTY = /Flag(Name)?$/;

/** The field a record of the whole flag list names its flag by (`Flag.featureName`): a lookup compares it. */
const FLAG_NAME_FIELD = 'featureName';

type FunctionNode = ts.SignatureDeclaration;

/**
 * A reader, and where its name goes: a member called by its name (`x.hasFeatureFlag(name)`), a
 * function of a file (called there and where it is imported), a parameter called inside its
 * function, or a component's or function's prop (`<FlagBuilder flagName=…>`).
 */
type PropReader = { readonly kind: 'prop'; readonly file: string; readonly name: string; readonly index: number; readonly prop: string };
type Reader =
  | { readonly kind: 'member'; readonly name: string; readonly index: number }
  | { readonly kind: 'function'; readonly file: string; readonly name: string; readonly index: number }
  | { readonly kind: 'binding'; readonly node: ts.Node; readonly index: number }
  | PropReader;

const isProp = (reader: Reader): reader is PropReader => reader.kind === 'prop';
const FIELD_MODIFIERS = new Set([ts.SyntaxKind.PublicKeyword, ts.SyntaxKind.PrivateKeyword, ts.SyntaxKind.ProtectedKeyword, ts.SyntaxKind.ReadonlyKeyword]);

type Told = { readonly names: readonly string[] } | 'forwarded' | 'untold';

type Initialized = (ts.ParameterDeclaration | ts.PropertyAssignment | ts.PropertyDeclaration | ts.VariableDeclaration) & { readonly initializer: ts.Expression };

interface Parsed {
  readonly path: string;
  readonly source: ts.SourceFile;
  /** Local name → the file and exported name of each named import of one of the sources. */
  readonly imports: Map<string, { readonly file: string; readonly name: string }>;
  /** The file's calls, its elements and the declarations given a value, gathered once. */
  readonly calls: (ts.CallExpression | ts.NewExpression)[];
  readonly elements: (ts.JsxOpeningElement | ts.JsxSelfClosingElement)[];
  readonly initialized: Initialized[];
  /** Lookups in the whole flag list (`flag.featureName === name`), with the name they look for. */
  readonly lookups: { readonly at: ts.Node; readonly argument: ts.Expression }[];
}

/** A place that hands a name to a reader. */
interface ReadSite {
  readonly parsed: Parsed;
  readonly at: ts.Node;
  readonly argument: ts.Expression;
}

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const ARRAY_CALLBACKS = new Set(['forEach', 'map', 'flatMap', 'filter', 'some', 'every', 'find']);
const DEPTH = 12;

export interface ScanOptions {
  /** Calls of a member that shares a reader's name but reads no flag, by file: `{ file: ['value'] }`. */
  readonly notReads?: Readonly<Record<string, readonly string[]>>;
}

export function scanFlagReads(files: readonly SourceFile[], options: ScanOptions = {}): FlagReads {
  const scan = new Scan(files, options);
  return scan.run();
}

class Scan {
  private readonly byPath = new Map<string, Parsed>();
  private readonly readers: Reader[] = [];
  private readonly keys = new Set<string>();
  /** The declarations that forward to a reader (methods, fields), for `this.m(…)` calls. */
  private readonly forwarding = new Set<ts.Node>();
  private readonly flagProperties = new Map<string, { readonly value: ts.Expression; readonly parsed: Parsed }[]>();
  private readonly usedNotReads = new Set<string>();

  constructor(
    files: readonly SourceFile[],
    private readonly options: ScanOptions,
  ) {
    for (const file of files) {
      const kind = file.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
      const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, kind);
      this.byPath.set(file.path, { path: file.path, source, imports: new Map(), calls: [], elements: [], initialized: [], lookups: [] });
    }
    for (const parsed of this.byPath.values()) {
      for (const statement of parsed.source.statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
        const file = this.resolveModule(parsed.path, statement.moduleSpecifier.text);
        const bindings = statement.importClause?.namedBindings;
        if (file === undefined || !bindings || !ts.isNamedImports(bindings)) continue;
        for (const element of bindings.elements) parsed.imports.set(element.name.text, this.declaringExport(file, (element.propertyName ?? element.name).text));
      }
      this.gather(parsed);
    }
  }

  /** One walk over a file: its calls, elements, declarations given a value and flag-named properties. */
  private gather(parsed: Parsed): void {
    const keep = (name: string, value: ts.Expression) => this.flagProperties.set(name, [...(this.flagProperties.get(name) ?? []), { value, parsed }]);
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) parsed.calls.push(node);
      else if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) parsed.elements.push(node);
      if ((ts.isParameter(node) || ts.isPropertyAssignment(node) || ts.isPropertyDeclaration(node) || ts.isVariableDeclaration(node)) && node.initializer) {
        parsed.initialized.push(node as Initialized);
      }
      if (ts.isBinaryExpression(node) && [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken].includes(node.operatorToken.kind)) {
        const [left, right] = [bare(node.left), bare(node.right)];
        if (isFlagNameField(left)) parsed.lookups.push({ at: node, argument: node.right });
        else if (isFlagNameField(right)) parsed.lookups.push({ at: node, argument: node.left });
      }
      if ((ts.isPropertyAssignment(node) || ts.isPropertyDeclaration(node)) && ts.isIdentifier(node.name) && FLAG_PROPERTY.test(node.name.text) && node.initializer) keep(node.name.text, node.initializer);
      if (ts.isShorthandPropertyAssignment(node) && FLAG_PROPERTY.test(node.name.text)) keep(node.name.text, node.name);
      ts.forEachChild(node, visit);
    };
    visit(parsed.source);
  }

  run(): FlagReads {
    for (const reader of this.clientReaders()) this.add(reader);
    // Every function that hands its parameter on to a reader is a reader too, until none is new.
    for (let grew = true; grew; ) {
      grew = false;
      for (const site of this.readSites()) {
        for (const reader of this.forwardedBy(site)) grew = this.add(reader) || grew;
      }
      for (const reader of this.readersPassedOn()) grew = this.add(reader) || grew;
    }
    const names = new Map<string, string[]>();
    const untold: string[] = [];
    for (const site of this.readSites()) {
      const told = this.tell(site.argument, site.parsed, 0);
      if (told === 'forwarded') continue;
      const where = `${site.parsed.path}:${site.parsed.source.getLineAndCharacterOfPosition(site.at.getStart()).line + 1}`;
      if (told === 'untold') untold.push(`${where} ${site.at.getText().replace(/\s+/g, ' ').slice(0, 120)}`);
      else for (const name of told.names) names.set(name, [...(names.get(name) ?? []), where]);
    }
    for (const [file, members] of Object.entries(this.options.notReads ?? {})) {
      for (const member of members) if (!this.usedNotReads.has(`${file}#${member}`)) untold.push(`${file} has no call of .${member}( any more`);
    }
    return { names, untold };
  }

  private add(reader: Reader): boolean {
    const key =
      reader.kind === 'member'
        ? `.${reader.name}/${reader.index}`
        : reader.kind === 'binding'
          ? `@${reader.node.getSourceFile().fileName}:${reader.node.pos}/${reader.index}`
          : `${reader.kind} ${reader.file}#${reader.name}/${reader.index}${reader.kind === 'prop' ? `.${reader.prop}` : ''}`;
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    this.readers.push(reader);
    return true;
  }

  private clientReaders(): Reader[] {
    const client = this.byPath.get(FLAG_CLIENT.path);
    const declaration = client?.source.statements.find((statement): statement is ts.ClassDeclaration => ts.isClassDeclaration(statement) && statement.name?.text === FLAG_CLIENT.className);
    if (!declaration) throw new Error(`${FLAG_CLIENT.className} is not in ${FLAG_CLIENT.path}`);
    return declaration.members.flatMap((member): Reader[] => {
      if (!ts.isMethodDeclaration(member) || !ts.isIdentifier(member.name)) return [];
      if (member.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.PrivateKeyword)) return [];
      const first = member.parameters[0];
      return first && ts.isIdentifier(first.name) && first.name.text === 'name' ? [{ kind: 'member', name: member.name.text, index: 0 }] : [];
    });
  }

  // ---- where readers are called

  private readSites(): ReadSite[] {
    const sites: ReadSite[] = [];
    for (const parsed of this.byPath.values()) {
      for (const call of parsed.calls) {
        const { readers, given } = this.readersOfCall(parsed, call);
        for (const reader of readers) {
          const argument = given[reader.index];
          if (!argument) continue;
          if (reader.kind !== 'prop') sites.push({ parsed, at: call, argument });
          else if (ts.isObjectLiteralExpression(argument)) {
            const value = propertyOf(argument, reader.prop);
            if (value) sites.push({ parsed, at: call, argument: value });
          }
        }
      }
      for (const element of parsed.elements) {
        for (const reader of this.readersOfElement(parsed, element)) {
          const attribute = element.attributes.properties.find((property): property is ts.JsxAttribute => ts.isJsxAttribute(property) && property.name.getText() === reader.prop);
          const value = attribute?.initializer;
          if (!value) continue;
          const argument = ts.isJsxExpression(value) ? value.expression : ts.isStringLiteral(value) ? value : undefined;
          if (argument) sites.push({ parsed, at: element, argument });
        }
      }
      for (const lookup of parsed.lookups) sites.push({ parsed, ...lookup });
    }
    return sites;
  }

  /**
   * The readers a call runs, and the arguments they are given: shifted by one for
   * `reader.call(self, name)`, the list's own for `reader.apply(self, [name])`, after the bound
   * ones for `reader.bind(self, …)(name)`, and as they are for a reader a function returned.
   */
  private readersOfCall(parsed: Parsed, call: ts.CallExpression | ts.NewExpression): { readonly readers: Reader[]; readonly given: readonly ts.Expression[] } {
    const callee = bare(call.expression);
    const args = call.arguments ?? ts.factory.createNodeArray<ts.Expression>();
    if (ts.isPropertyAccessExpression(callee) && (callee.name.text === 'call' || callee.name.text === 'apply')) {
      const readers = this.readersOfCallee(parsed, callee.expression);
      if (readers.length > 0) {
        if (callee.name.text === 'call') return { readers, given: args.slice(1) };
        const list = args[1] === undefined ? undefined : bare(args[1]);
        // A list the sources do not spell out is told whole: every name it may hold.
        return { readers, given: list && ts.isArrayLiteralExpression(list) ? list.elements : list ? readers.map(() => list) : [] };
      }
    }
    if (ts.isCallExpression(callee)) {
      const inner = bare(callee.expression);
      if (ts.isPropertyAccessExpression(inner) && inner.name.text === 'bind') {
        const readers = this.readersOfCallee(parsed, inner.expression);
        if (readers.length > 0) return { readers, given: [...callee.arguments.slice(1), ...args] };
      }
      return { readers: this.readersReturnedBy(parsed, callee), given: args };
    }
    return { readers: this.readersOfCallee(parsed, callee), given: args };
  }

  /** The readers a call of a function hands back: what its returns name. */
  private readersReturnedBy(parsed: Parsed, call: ts.CallExpression): Reader[] {
    return this.declarationsCalled(parsed, call).flatMap((fn) => {
      const body = 'body' in fn ? fn.body : undefined;
      if (!body) return [];
      if (!ts.isBlock(body)) return this.readersReferenced(parsed, body as ts.Expression);
      const returned: ts.Expression[] = [];
      const visit = (node: ts.Node) => {
        if (ts.isReturnStatement(node) && node.expression) returned.push(node.expression);
        else if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit);
      };
      visit(body);
      return returned.flatMap((expression) => this.readersReferenced(parsed, expression));
    });
  }

  /** The readers an expression calls by: a name, a member (`x.read`, `x['read']`), or either of a choice (`given ?? read`, `on ? a : b`). */
  private readersOfCallee(parsed: Parsed, expression: ts.Expression): Reader[] {
    const callee = bare(expression);
    if (ts.isConditionalExpression(callee)) return [...this.readersOfCallee(parsed, callee.whenTrue), ...this.readersOfCallee(parsed, callee.whenFalse)];
    if (isChoice(callee)) return [...this.readersOfCallee(parsed, callee.left), ...this.readersOfCallee(parsed, callee.right)];
    // A reader kept in a list: `READERS[0](name)`.
    if (ts.isElementAccessExpression(callee) && ts.isNumericLiteral(callee.argumentExpression)) {
      const element = constantList(callee.expression)?.elements[Number(callee.argumentExpression.text)];
      return element ? this.readersReferenced(parsed, element) : [];
    }
    if (ts.isPropertyAccessExpression(callee) || ts.isElementAccessExpression(callee)) {
      const name = memberName(callee);
      if (name === undefined) return [];
      if (this.options.notReads?.[parsed.path]?.includes(name) && this.readers.some((reader) => reader.kind === 'member' && reader.name === name)) {
        this.usedNotReads.add(`${parsed.path}#${name}`);
        return [];
      }
      if (callee.expression.kind === ts.SyntaxKind.ThisKeyword) {
        const own = ownMember(callee, name);
        if (own && !this.forwarding.has(own)) return [];
      }
      return this.readers.filter((reader) => reader.kind === 'member' && reader.name === name);
    }
    if (!ts.isIdentifier(callee)) return [];
    return this.readersOfIdentifier(parsed, callee, ['function', 'binding', 'prop']);
  }

  private readersOfElement(parsed: Parsed, element: ts.JsxOpeningElement | ts.JsxSelfClosingElement): PropReader[] {
    const tag = element.tagName;
    return ts.isIdentifier(tag) ? this.readersOfIdentifier(parsed, tag, ['prop']).filter(isProp) : [];
  }

  /** The readers a called name stands for, by what it is bound to. */
  private readersOfIdentifier(parsed: Parsed, identifier: ts.Identifier, kinds: readonly Reader['kind'][]): Reader[] {
    const binding = bindingInScope(identifier);
    if (binding) {
      if (ts.isBindingElement(binding)) {
        // A member taken out of its record (`const { isEnabled } = ports`) and called as it is.
        const member = (binding.propertyName ?? binding.name).getText();
        const called = ts.isCallExpression(identifier.parent) && identifier.parent.expression === identifier;
        return this.readers.filter((reader) => (called && reader.kind === 'member' && reader.name === member) || (reader.kind === 'binding' && reader.node === binding));
      }
      if (ts.isParameter(binding)) return this.readers.filter((reader) => reader.kind === 'binding' && reader.node === binding);
      // A reader taken from the list a loop runs over: `for (const read of [useFlag, other]) read(name)`.
      const loop = ts.isVariableDeclaration(binding) ? binding.parent.parent : undefined;
      if (loop && ts.isForOfStatement(loop)) {
        const list = bare(loop.expression);
        const elements = ts.isArrayLiteralExpression(list) ? list.elements : (constantList(list)?.elements ?? []);
        return elements.flatMap((element) => this.readersReferenced(parsed, element));
      }
      return this.readers.filter((reader) => kinds.includes(reader.kind) && (reader.kind === 'function' || reader.kind === 'prop') && reader.file === parsed.path && reader.name === identifier.text);
    }
    const imported = parsed.imports.get(identifier.text);
    if (!imported) return [];
    return this.readers.filter((reader) => kinds.includes(reader.kind) && (reader.kind === 'function' || reader.kind === 'prop') && reader.file === imported.file && reader.name === imported.name);
  }

  // ---- forwarders

  /** The readers a site makes when its name is a parameter (or prop) of the function around it. */
  private forwardedBy(site: ReadSite): Reader[] {
    const argument = site.argument;
    if (!ts.isIdentifier(argument)) return [];
    const binding = bindingInScope(argument);
    if (!binding) return [];
    if (ts.isParameter(binding)) {
      const fn = binding.parent as FunctionNode;
      return this.readersMadeBy(site.parsed, fn, fn.parameters.indexOf(binding), undefined);
    }
    if (ts.isBindingElement(binding) && ts.isObjectBindingPattern(binding.parent) && ts.isParameter(binding.parent.parent)) {
      const parameter = binding.parent.parent;
      const fn = parameter.parent as FunctionNode;
      return this.readersMadeBy(site.parsed, fn, fn.parameters.indexOf(parameter), (binding.propertyName ?? binding.name).getText());
    }
    return [];
  }

  /** A function whose parameter `index` (or its prop) reaches a reader: a reader under each name it is reached by. */
  private readersMadeBy(parsed: Parsed, fn: FunctionNode, index: number, prop: string | undefined): Reader[] {
    const file = parsed.path;
    const named = (name: string): Reader => (prop === undefined ? { kind: 'function', file, name, index } : { kind: 'prop', file, name, index, prop });
    if (prop !== undefined && !(ts.isFunctionDeclaration(fn) || ts.isVariableDeclaration(fn.parent))) return [];
    if (ts.isFunctionDeclaration(fn)) return fn.name ? [named(fn.name.text)] : [];
    if (ts.isMethodDeclaration(fn) || ts.isMethodSignature(fn)) {
      this.forwarding.add(fn);
      return memberNamed(fn.name, index);
    }
    const holder = fn.parent;
    if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)) return [named(holder.name.text)];
    if (ts.isPropertyAssignment(holder) || ts.isPropertyDeclaration(holder)) {
      this.forwarding.add(holder);
      return memberNamed(holder.name, index);
    }
    // A default: `refresh(readFlag = (name) => read(name))`.
    if (ts.isParameter(holder)) return [{ kind: 'binding', node: holder, index }];
    // Handed to a function or a constructor: that one's parameter is the reader.
    if ((ts.isCallExpression(holder) || ts.isNewExpression(holder)) && holder.arguments?.includes(fn as unknown as ts.Expression)) {
      return this.parametersTaking(parsed, holder, holder.arguments.indexOf(fn as unknown as ts.Expression), index);
    }
    return [];
  }

  /**
   * Readers handed on as they are: to a call (`minimumDisplayMs(read)`, `new Handler(isEnabled)`),
   * as a default (`read = getCachedParsedValue`), into a record (`{ read: getCachedParsedValue }`)
   * or under a new name (`const read = getCachedParsedValue`).
   */
  private readersPassedOn(): Reader[] {
    const found: Reader[] = [];
    for (const parsed of this.byPath.values()) {
      for (const call of parsed.calls) {
        (call.arguments ?? []).forEach((argument, position) => {
          const reader = this.readerReferenced(parsed, argument);
          if (reader) found.push(...this.parametersTaking(parsed, call, position, reader.index));
        });
      }
      for (const node of parsed.initialized) {
        const reader = this.readerReferenced(parsed, node.initializer);
        if (!reader) continue;
        if (ts.isParameter(node)) found.push({ kind: 'binding', node, index: reader.index });
        else if (ts.isVariableDeclaration(node)) {
          if (ts.isIdentifier(node.name)) found.push({ kind: 'function', file: parsed.path, name: node.name.text, index: reader.index });
        } else {
          this.forwarding.add(node);
          found.push(...memberNamed(node.name, reader.index));
        }
      }
    }
    return found;
  }

  /** The reader an expression names without calling it, if it names one: itself or either side of a choice. */
  private readerReferenced(parsed: Parsed, expression: ts.Expression): Reader | undefined {
    return this.readersReferenced(parsed, expression)[0];
  }

  /**
   * The readers an expression names without calling them: a function or binding by its name, a
   * member of a reader's name bound to its record, or either side of a choice.
   */
  private readersReferenced(parsed: Parsed, expression: ts.Expression): Reader[] {
    const inner = bare(expression);
    if (ts.isConditionalExpression(inner)) return [...this.readersReferenced(parsed, inner.whenTrue), ...this.readersReferenced(parsed, inner.whenFalse)];
    if (isChoice(inner)) return [...this.readersReferenced(parsed, inner.left), ...this.readersReferenced(parsed, inner.right)];
    if (ts.isIdentifier(inner)) return this.readersOfIdentifier(parsed, inner, ['function', 'binding']).filter((candidate) => candidate.kind !== 'prop');
    // A member bound to its record (`client.storedFlag.bind(client)`); a bare member reference is no read: most share a name with one.
    if (ts.isCallExpression(inner) && ts.isPropertyAccessExpression(inner.expression) && inner.expression.name.text === 'bind' && inner.arguments.length <= 1) {
      const bound = bare(inner.expression.expression);
      if (ts.isPropertyAccessExpression(bound) || ts.isElementAccessExpression(bound)) return this.readersOfCallee(parsed, bound);
      return this.readersReferenced(parsed, bound);
    }
    return [];
  }

  /** The parameter `position` of what a call calls: a reader whose name goes in at `index`. */
  private parametersTaking(parsed: Parsed, call: ts.CallExpression | ts.NewExpression, position: number, index: number): Reader[] {
    return this.declarationsCalled(parsed, call).flatMap((fn): Reader[] => {
      const parameter = fn.parameters[position];
      if (!parameter) return [];
      const isField = parameter.modifiers?.some((modifier) => FIELD_MODIFIERS.has(modifier.kind));
      if (isField && ts.isIdentifier(parameter.name)) return [{ kind: 'member', name: parameter.name.text, index }];
      return [{ kind: 'binding', node: parameter, index }];
    });
  }

  /** The declarations a call may run: a function or class by its name, or every method of the name. */
  private declarationsCalled(parsed: Parsed, call: ts.CallExpression | ts.NewExpression): FunctionNode[] {
    const callee = call.expression;
    if (ts.isIdentifier(callee)) {
      const local = bindingInScope(callee);
      const imported = parsed.imports.get(callee.text);
      const target = local ? { parsed, node: local } : imported && this.topLevel(imported.file, imported.name);
      if (!target) return [];
      const node = target.node;
      if (ts.isClassDeclaration(node)) return node.members.filter((member): member is ts.ConstructorDeclaration => ts.isConstructorDeclaration(member));
      if (ts.isFunctionDeclaration(node)) return [node];
      if (ts.isVariableDeclaration(node) && node.initializer && (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))) return [node.initializer];
      return [];
    }
    if (!ts.isPropertyAccessExpression(callee) || !ts.isIdentifier(callee.expression)) return [];
    // `Store.method(…)`: the method of the class or record that name is.
    const local = bindingInScope(callee.expression);
    const imported = parsed.imports.get(callee.expression.text);
    const owner = local ? { node: local } : imported && this.topLevel(imported.file, imported.name);
    const node = owner?.node;
    const name = callee.name.text;
    if (node && ts.isClassDeclaration(node)) return node.members.filter((member): member is ts.MethodDeclaration => ts.isMethodDeclaration(member) && member.name.getText() === name);
    const literal = node && ts.isVariableDeclaration(node) && node.initializer && ts.isObjectLiteralExpression(node.initializer) ? node.initializer : undefined;
    const member = literal?.properties.find((property) => property.name?.getText() === name);
    if (member && ts.isMethodDeclaration(member)) return [member];
    const value = member && ts.isPropertyAssignment(member) ? member.initializer : undefined;
    return value && (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) ? [value] : [];
  }

  // ---- telling names

  /**
   * The names an expression can be. Inside a template (`part`) a name handed on from a caller
   * cannot be told: the callers are told the whole name, never its parts.
   */
  private tell(expression: ts.Expression, parsed: Parsed, depth: number, part = false): Told {
    if (depth > DEPTH) return 'untold';
    const again = (next: ts.Expression, where: Parsed = parsed): Told => {
      const told = this.tell(next, where, depth + 1, part);
      return part && told === 'forwarded' ? 'untold' : told;
    };
    if (ts.isStringLiteralLike(expression)) return { names: [expression.text] };
    if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression) || ts.isSatisfiesExpression(expression) || ts.isNonNullExpression(expression)) return again(expression.expression);
    if (ts.isConditionalExpression(expression)) return joined([again(expression.whenTrue), again(expression.whenFalse)]);
    if (ts.isBinaryExpression(expression) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expression.operatorToken.kind)) {
      return joined([again(expression.left), again(expression.right)]);
    }
    if (ts.isArrayLiteralExpression(expression)) return joined(expression.elements.map((element) => again(element)));
    if (ts.isTemplateExpression(expression)) {
      let names: string[] = [expression.head.text];
      for (const span of expression.templateSpans) {
        const told = this.tell(span.expression, parsed, depth + 1, true);
        if (told === 'forwarded' || told === 'untold') return 'untold';
        names = names.flatMap((before) => told.names.map((middle) => before + middle + span.literal.text));
      }
      return { names };
    }
    // `Object.values(RECORD)`: every value of the record.
    if (ts.isCallExpression(expression) && expression.expression.getText() === 'Object.values' && expression.arguments[0]) {
      const record = this.recordOf(expression.arguments[0], parsed, depth + 1);
      if (!record) return 'untold';
      return joined(record.literal.properties.map((property) => (ts.isPropertyAssignment(property) ? again(property.initializer, record.parsed) : 'untold')));
    }
    if (ts.isIdentifier(expression)) return this.tellIdentifier(expression, parsed, again);
    if (ts.isPropertyAccessExpression(expression) || ts.isElementAccessExpression(expression)) {
      const key = ts.isPropertyAccessExpression(expression) ? expression.name.text : ts.isStringLiteralLike(expression.argumentExpression) ? expression.argumentExpression.text : undefined;
      const record = this.recordOf(expression.expression, parsed, depth + 1);
      if (record && key === undefined) return joined(record.literal.properties.map((property) => (ts.isPropertyAssignment(property) ? again(property.initializer, record.parsed) : 'untold')));
      const member = record && key !== undefined ? propertyOf(record.literal, key) : undefined;
      if (record && member) return again(member, record.parsed);
      const given = key !== undefined && FLAG_PROPERTY.test(key) ? this.flagProperties.get(key) : undefined;
      return given ? joined(given.map(({ value, parsed: where }) => again(value, where))) : 'untold';
    }
    return 'untold';
  }

  private tellIdentifier(identifier: ts.Identifier, parsed: Parsed, again: (next: ts.Expression, where?: Parsed) => Told): Told {
    const found = bindingInScope(identifier);
    if (found && ts.isVariableDeclaration(found)) {
      const loop = found.parent.parent;
      if (ts.isForOfStatement(loop)) return again(loop.expression);
      return found.initializer && isConst(found) ? again(found.initializer) : 'untold';
    }
    if (found && ts.isParameter(found)) {
      const fn = found.parent as FunctionNode;
      const call = fn.parent;
      // A callback over a list: `[A, B].forEach((flag) => …)`.
      if (ts.isCallExpression(call) && ts.isPropertyAccessExpression(call.expression) && ARRAY_CALLBACKS.has(call.expression.name.text) && fn.parameters.indexOf(found) === 0) {
        return again(call.expression.expression);
      }
      return this.readersMadeBy(parsed, fn, fn.parameters.indexOf(found), undefined).length > 0 ? 'forwarded' : 'untold';
    }
    if (found && ts.isBindingElement(found)) {
      const parameter = found.parent.parent;
      if (ts.isObjectBindingPattern(found.parent) && ts.isParameter(parameter)) {
        const fn = parameter.parent as FunctionNode;
        return this.readersMadeBy(parsed, fn, fn.parameters.indexOf(parameter), (found.propertyName ?? found.name).getText()).length > 0 ? 'forwarded' : 'untold';
      }
      return 'untold';
    }
    if (found) return 'untold';
    const imported = parsed.imports.get(identifier.text);
    const declaration = imported && this.topLevel(imported.file, imported.name);
    return declaration && ts.isVariableDeclaration(declaration.node) && declaration.node.initializer && isConst(declaration.node) ? again(declaration.node.initializer, declaration.parsed) : 'untold';
  }

  private recordOf(expression: ts.Expression, parsed: Parsed, depth: number): { readonly literal: ts.ObjectLiteralExpression; readonly parsed: Parsed } | undefined {
    if (depth > DEPTH) return undefined;
    const bare = ts.isAsExpression(expression) || ts.isSatisfiesExpression(expression) || ts.isParenthesizedExpression(expression) ? expression.expression : expression;
    if (ts.isObjectLiteralExpression(bare)) return { literal: bare, parsed };
    if (ts.isCallExpression(bare) && bare.expression.getText() === 'Object.freeze' && bare.arguments[0]) return this.recordOf(bare.arguments[0], parsed, depth + 1);
    if (ts.isPropertyAccessExpression(bare)) {
      const outer = this.recordOf(bare.expression, parsed, depth + 1);
      const member = outer && propertyOf(outer.literal, bare.name.text);
      return outer && member ? this.recordOf(member, outer.parsed, depth + 1) : undefined;
    }
    if (!ts.isIdentifier(bare)) return undefined;
    const found = bindingInScope(bare);
    if (found) return ts.isVariableDeclaration(found) && found.initializer && isConst(found) ? this.recordOf(found.initializer, parsed, depth + 1) : undefined;
    const imported = parsed.imports.get(bare.text);
    const declaration = imported && this.topLevel(imported.file, imported.name);
    return declaration && ts.isVariableDeclaration(declaration.node) && declaration.node.initializer ? this.recordOf(declaration.node.initializer, declaration.parsed, depth + 1) : undefined;
  }

  // ---- modules

  private resolveModule(from: string, specifier: string): string | undefined {
    if (!specifier.startsWith('.')) return undefined;
    const base = posix.normalize(posix.join(posix.dirname(from), specifier));
    return [base, ...EXTENSIONS.map((ending) => base + ending)].find((candidate) => this.byPath.has(candidate));
  }

  /** The file and name an export comes from, through `export { x } from` and `export * from`. */
  private declaringExport(file: string, name: string, seen = new Set<string>()): { readonly file: string; readonly name: string } {
    const parsed = this.byPath.get(file);
    if (!parsed || seen.has(file)) return { file, name };
    seen.add(file);
    if (bindingOf(name, parsed.source)) return { file, name };
    for (const statement of parsed.source.statements) {
      if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const from = this.resolveModule(file, statement.moduleSpecifier.text);
      if (from === undefined) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        const element = clause.elements.find((candidate) => candidate.name.text === name);
        if (element) return this.declaringExport(from, (element.propertyName ?? element.name).text, seen);
      } else if (!clause) {
        const through = this.declaringExport(from, name, seen);
        if (this.byPath.get(through.file) && bindingOf(through.name, this.byPath.get(through.file)?.source as ts.SourceFile)) return through;
      }
    }
    return { file, name };
  }

  private topLevel(file: string, name: string): { readonly parsed: Parsed; readonly node: ts.Declaration } | undefined {
    const parsed = this.byPath.get(file);
    const node = parsed && bindingOf(name, parsed.source);
    if (parsed && node) return { parsed, node };
    const imported = parsed?.imports.get(name);
    return imported && imported.file !== file ? this.topLevel(imported.file, imported.name) : undefined;
  }
}

/** The expression without the parentheses and type assertions around it. */
function bare(expression: ts.Expression): ts.Expression {
  let inner = expression;
  while (ts.isParenthesizedExpression(inner) || ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner) || ts.isNonNullExpression(inner)) inner = inner.expression;
  return inner;
}

function isChoice(expression: ts.Expression): expression is ts.BinaryExpression {
  return ts.isBinaryExpression(expression) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expression.operatorToken.kind);
}

/** The member a property or element access names, when it is written out. */
function memberName(access: ts.PropertyAccessExpression | ts.ElementAccessExpression): string | undefined {
  if (ts.isPropertyAccessExpression(access)) return access.name.text;
  const key = bare(access.argumentExpression);
  if (ts.isStringLiteralLike(key)) return key.text;
  // A key kept in a constant: `client[READ](name)`.
  const found = ts.isIdentifier(key) ? bindingInScope(key) : undefined;
  const value = found && ts.isVariableDeclaration(found) && isConst(found) && found.initializer ? bare(found.initializer) : undefined;
  return value && ts.isStringLiteralLike(value) ? value.text : undefined;
}

/** The list a constant of the sources holds, where it is spelled out. */
function constantList(expression: ts.Expression): ts.ArrayLiteralExpression | undefined {
  const inner = bare(expression);
  if (ts.isArrayLiteralExpression(inner)) return inner;
  const found = ts.isIdentifier(inner) ? bindingInScope(inner) : undefined;
  const value = found && ts.isVariableDeclaration(found) && isConst(found) && found.initializer ? bare(found.initializer) : undefined;
  return value && ts.isArrayLiteralExpression(value) ? value : undefined;
}

function isFlagNameField(expression: ts.Expression): boolean {
  if (ts.isPropertyAccessExpression(expression) || ts.isElementAccessExpression(expression)) return memberName(expression) === FLAG_NAME_FIELD;
  // The field taken out of its record: `({ featureName }) => featureName === name`.
  const found = ts.isIdentifier(expression) ? bindingInScope(expression) : undefined;
  return found !== undefined && ts.isBindingElement(found) && (found.propertyName ?? found.name).getText() === FLAG_NAME_FIELD;
}

function memberNamed(name: ts.PropertyName, index: number): Reader[] {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? [{ kind: 'member', name: name.text, index }] : [];
}

/** The enclosing class's own member of that name, when it declares one with a body of its own. */
function ownMember(access: ts.Node, name: string): ts.Node | undefined {
  let node: ts.Node | undefined = access.parent;
  while (node && !ts.isClassLike(node)) node = node.parent;
  const member = node?.members.find((candidate) => candidate.name !== undefined && ts.isIdentifier(candidate.name) && candidate.name.text === name);
  if (!member) return undefined;
  if (ts.isMethodDeclaration(member)) return member;
  if (ts.isPropertyDeclaration(member) && member.initializer && (ts.isArrowFunction(member.initializer) || ts.isFunctionExpression(member.initializer))) return member;
  return undefined;
}

const bindings = new WeakMap<ts.Identifier, ts.Declaration | null>();

/** What an identifier is bound to in the scopes around it, if anything there binds it. */
function bindingInScope(identifier: ts.Identifier): ts.Declaration | undefined {
  const known = bindings.get(identifier);
  if (known !== undefined) return known ?? undefined;
  let found: ts.Declaration | undefined;
  for (let node: ts.Node | undefined = identifier.parent; node && !found; node = node.parent) found = bindingOf(identifier.text, node);
  bindings.set(identifier, found ?? null);
  return found;
}

/** What a name is bound to by `scope` itself, if `scope` binds it. */
function bindingOf(name: string, scope: ts.Node): ts.Declaration | undefined {
  if (ts.isFunctionLike(scope)) {
    for (const parameter of scope.parameters) {
      if (ts.isIdentifier(parameter.name) && parameter.name.text === name) return parameter;
      const element = bindingElement(parameter.name, name);
      if (element) return element;
    }
  }
  if (ts.isForOfStatement(scope) || ts.isForInStatement(scope) || ts.isForStatement(scope)) {
    const initializer = scope.initializer;
    if (initializer && ts.isVariableDeclarationList(initializer)) {
      for (const declaration of initializer.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.name.text === name) return declaration;
        const element = bindingElement(declaration.name, name);
        if (element) return element;
      }
    }
  }
  if (ts.isCatchClause(scope) && scope.variableDeclaration && ts.isIdentifier(scope.variableDeclaration.name) && scope.variableDeclaration.name.text === name) return scope.variableDeclaration;
  const statements = ts.isSourceFile(scope) || ts.isBlock(scope) || ts.isModuleBlock(scope) ? scope.statements : ts.isCaseClause(scope) || ts.isDefaultClause(scope) ? scope.statements : undefined;
  for (const statement of statements ?? []) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.name.text === name) return declaration;
        const element = bindingElement(declaration.name, name);
        if (element) return element;
      }
    }
    if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) && statement.name?.text === name) return statement;
    if (ts.isSourceFile(scope) && ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.name?.text === name) return clause;
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings) && bindings.name.text === name) return bindings;
    }
  }
  return undefined;
}

function bindingElement(pattern: ts.BindingName, name: string): ts.BindingElement | undefined {
  if (ts.isIdentifier(pattern)) return undefined;
  for (const element of pattern.elements) {
    if (ts.isOmittedExpression(element)) continue;
    if (ts.isIdentifier(element.name) && element.name.text === name) return element;
    const inner = bindingElement(element.name, name);
    if (inner) return inner;
  }
  return undefined;
}

function isConst(declaration: ts.VariableDeclaration): boolean {
  return ts.isVariableDeclarationList(declaration.parent) && (declaration.parent.flags & ts.NodeFlags.Const) !== 0;
}

function propertyOf(literal: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const property of literal.properties) {
    if (ts.isPropertyAssignment(property) && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)) && property.name.text === name) return property.initializer;
    if (ts.isShorthandPropertyAssignment(property) && property.name.text === name) return property.name;
  }
  return undefined;
}

function joined(all: readonly Told[]): Told {
  if (all.some((told) => told === 'untold')) return 'untold';
  if (all.every((told) => told === 'forwarded')) return 'forwarded';
  return { names: all.flatMap((told) => (told === 'forwarded' || told === 'untold' ? [] : told.names)) };
}
