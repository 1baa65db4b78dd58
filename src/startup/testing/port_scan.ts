// What the wiring census reads in the wiring modules' source: the ports filled with a function
// that does nothing observable, and the stand-ins named where they are made. It reads the source
// with the compiler's parser rather than the built functions, because under the test transform an
// async arrow becomes a generator wrapper whose text no longer says what it answers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

export interface SourceFile {
  /** Relative to the repository, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** What a port found doing nothing does instead of its job. */
export type NoOpShape = 'does nothing' | 'stores its input' | 'drops its input' | 'a stand-in lent to it';

/** A port filled with a function that does nothing observable. */
export interface NoOpPort {
  /** `file#port`: the port's place in its record, under the declaration that builds the record. */
  readonly key: string;
  readonly line: number;
  readonly source: string;
  readonly shape: NoOpShape;
}

/** A port made with `standIn(name, reason, fn)`. */
export interface NamedStandIn {
  readonly file: string;
  readonly name: string;
  readonly reason: string;
}

export interface PortScan {
  readonly noOps: readonly NoOpPort[];
  readonly standIns: readonly NamedStandIn[];
  /** Stand-ins whose name or reason is not written out where they are made. */
  readonly unreadable: readonly string[];
}

/** Calls whose function arguments are ports that say so themselves: they fail loudly or carry a reason. */
const NAMED_PORT_MAKERS = new Set(['standIn', 'unwired', 'unwiredAsync', 'createWiredContext']);

type FunctionNode = ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration | ts.MethodDeclaration;

function unwrap(expression: ts.Expression): ts.Expression {
  let inner = expression;
  while (ts.isParenthesizedExpression(inner) || ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner) || ts.isTypeAssertionExpression(inner) || ts.isAwaitExpression(inner)) inner = inner.expression;
  return inner;
}

function isFunctionExpression(node: ts.Expression): node is ts.ArrowFunction | ts.FunctionExpression {
  return ts.isArrowFunction(node) || ts.isFunctionExpression(node);
}

function calleeName(call: ts.CallExpression): string | undefined {
  return ts.isIdentifier(call.expression) ? call.expression.text : undefined;
}

function isStandInCall(node: ts.Expression): boolean {
  const inner = unwrap(node);
  return ts.isCallExpression(inner) && calleeName(inner) === 'standIn';
}

/** The names a parameter list or a declaration binds, destructured ones included. */
function boundNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) => (ts.isOmittedExpression(element) ? [] : boundNames(element.name)));
}

/** Whether the node reads one of the names (a property name of the same spelling is no reading). */
function reads(node: ts.Node, names: ReadonlySet<string>): boolean {
  if (ts.isIdentifier(node)) {
    const parent = node.parent;
    const isMemberName = (ts.isPropertyAccessExpression(parent) && parent.name === node) || (ts.isPropertyAssignment(parent) && parent.name === node);
    return !isMemberName && names.has(node.text);
  }
  return ts.forEachChild(node, (child) => reads(child, names) || undefined) === true;
}

function isFallback(expression: ts.Expression): expression is ts.BinaryExpression {
  return ts.isBinaryExpression(expression) && expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken;
}

function isAssignment(expression: ts.Expression): expression is ts.BinaryExpression {
  return ts.isBinaryExpression(expression) && expression.operatorToken.kind >= ts.SyntaxKind.FirstAssignment && expression.operatorToken.kind <= ts.SyntaxKind.LastAssignment;
}

/** Where a module's relative import leads, tried as the bundler tries it. */
function importedPath(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`, base];
}

/** The modules a scan reads: those it was given, and those they import, read from the repository. */
class ModuleShelf {
  private readonly readings = new Map<string, ModuleReading | undefined>();

  constructor(private readonly given: ReadonlyMap<string, string>) {}

  reading(path: string): ModuleReading | undefined {
    if (this.readings.has(path)) return this.readings.get(path);
    this.readings.set(path, undefined);
    const text = this.given.get(path) ?? readRepositoryFile(path);
    const reading = text === undefined ? undefined : new ModuleReading(parse(path, text), this);
    this.readings.set(path, reading);
    return reading;
  }

  imported(from: string, specifier: string): ModuleReading | undefined {
    for (const path of importedPath(from, specifier)) {
      if (!/\.tsx?$/.test(path)) continue;
      const reading = this.reading(path);
      if (reading) return reading;
    }
    return undefined;
  }
}

function parse(path: string, text: string): ts.SourceFile {
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

function readRepositoryFile(path: string): string | undefined {
  const full = join(REPOSITORY, path);
  return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
}

/** One module's reading: its loggers, and what its names are bound to here or where they are imported from. */
class ModuleReading {
  private readonly loggers = new Set(['console']);
  private readonly functions = new Map<string, FunctionNode>();
  /** Names bound to a stand-in: a function that does nothing, named where it is made. */
  private readonly standIns = new Set<string>();
  /** Records written out once and named, whose members another record may spread. */
  private readonly records = new Map<string, ts.ObjectLiteralExpression>();
  /** Texts written out once and named, such as a reason several stand-ins share. */
  private readonly texts = new Map<string, string>();
  /** Local names bound by an import: the module and the name it exports. */
  private readonly imports = new Map<string, { readonly specifier: string; readonly name: string }>();
  /** Functions being read, so that one answering itself ends the reading. */
  private readonly reading = new Set<FunctionNode>();

  constructor(
    readonly file: ts.SourceFile,
    private readonly shelf: ModuleShelf,
  ) {
    const collect = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        const value = unwrap(node.initializer);
        if (ts.isCallExpression(value) && calleeName(value) === 'createLogger') this.loggers.add(node.name.text);
        if (isStandInCall(value)) this.standIns.add(node.name.text);
        if (isFunctionExpression(value)) this.functions.set(node.name.text, value);
        if (ts.isObjectLiteralExpression(value)) this.records.set(node.name.text, value);
        if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) this.texts.set(node.name.text, value.text);
      }
      if (ts.isFunctionDeclaration(node) && node.name && node.body) this.functions.set(node.name.text, node);
      if (ts.isImportSpecifier(node) && ts.isStringLiteral(node.parent.parent.parent.moduleSpecifier)) {
        this.imports.set(node.name.text, { specifier: node.parent.parent.parent.moduleSpecifier.text, name: (node.propertyName ?? node.name).text });
      }
      ts.forEachChild(node, collect);
    };
    collect(file);
  }

  /** The module and name an imported name comes from. */
  private origin(name: string): { readonly module: ModuleReading; readonly name: string } | undefined {
    const imported = this.imports.get(name);
    const module = imported && this.shelf.imported(this.file.fileName, imported.specifier);
    return module && imported ? { module, name: imported.name } : undefined;
  }

  /** The text an argument writes out, there or under the name it gives. */
  textOf(node: ts.Expression | undefined): string | undefined {
    if (!node) return undefined;
    const inner = unwrap(node);
    if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) return inner.text;
    return ts.isIdentifier(inner) ? this.texts.get(inner.text) : undefined;
  }

  private functionNamed(name: string): { readonly fn: FunctionNode; readonly module: ModuleReading } | undefined {
    const local = this.functions.get(name);
    if (local) return { fn: local, module: this };
    const origin = this.origin(name);
    return origin?.module.functionNamed(origin.name);
  }

  private standInNamed(name: string): boolean {
    if (this.standIns.has(name)) return true;
    const origin = this.origin(name);
    return origin !== undefined && origin.module.standInNamed(origin.name);
  }

  /** The record a spread names, written in this module or in the one it is imported from. */
  recordOf(expression: ts.Expression): { readonly record: ts.ObjectLiteralExpression; readonly module: ModuleReading } | undefined {
    const inner = unwrap(expression);
    if (ts.isObjectLiteralExpression(inner)) return { record: inner, module: this };
    if (!ts.isIdentifier(inner)) return undefined;
    const local = this.records.get(inner.text);
    if (local) return { record: local, module: this };
    const origin = this.origin(inner.text);
    return origin?.module.recordNamed(origin.name);
  }

  private recordNamed(name: string): { readonly record: ts.ObjectLiteralExpression; readonly module: ModuleReading } | undefined {
    const local = this.records.get(name);
    if (local) return { record: local, module: this };
    const origin = this.origin(name);
    return origin?.module.recordNamed(origin.name);
  }

  /** Whether a value is a stand-in: made with its name and reason, there or under the name it gives. */
  isStandIn(value: ts.Expression): boolean {
    const inner = unwrap(value);
    return isStandInCall(inner) || (ts.isIdentifier(inner) && this.standInNamed(inner.text));
  }

  /** How a value filling a port fails its job, or undefined when it is no function or does its work. */
  shapeOf(value: ts.Expression | FunctionNode): NoOpShape | undefined {
    if (ts.isMethodDeclaration(value) || ts.isFunctionDeclaration(value)) return this.shapeOfFunction(value);
    const inner = unwrap(value);
    // A fallback fills the port whenever nothing better is given: the port is as good as it.
    if (isFallback(inner)) return this.shapeOf(inner.right);
    const found = this.functionOf(inner);
    return found && found.module.shapeOfFunction(found.fn);
  }

  private shapeOfFunction(fn: FunctionNode): NoOpShape | undefined {
    if (this.doesNothing(fn)) return 'does nothing';
    if (this.storesOnly(fn)) return 'stores its input';
    if (this.dropsInput(fn)) return 'drops its input';
    return undefined;
  }

  /** The function a value is, written there or bound to the name it gives (here or where it is imported from). */
  private functionOf(value: ts.Expression): { readonly fn: FunctionNode; readonly module: ModuleReading } | undefined {
    const inner = unwrap(value);
    if (isFunctionExpression(inner)) return { fn: inner, module: this };
    return ts.isIdentifier(inner) ? this.functionNamed(inner.text) : undefined;
  }

  private isLogCall(expression: ts.Expression): boolean {
    let inner = unwrap(expression);
    if (ts.isVoidExpression(inner)) inner = unwrap(inner.expression);
    if (!ts.isCallExpression(inner) || !ts.isPropertyAccessExpression(inner.expression)) return false;
    const target = inner.expression.expression;
    return ts.isIdentifier(target) && this.loggers.has(target.text);
  }

  /** A value that is the same whatever happened: a literal, nothing, a record or list of such, a promise of one, or a function that does nothing. */
  private isConstant(expression: ts.Expression | undefined): boolean {
    if (!expression) return true;
    const inner = unwrap(expression);
    if (ts.isLiteralExpression(inner) || inner.kind === ts.SyntaxKind.TrueKeyword || inner.kind === ts.SyntaxKind.FalseKeyword || inner.kind === ts.SyntaxKind.NullKeyword) return true;
    if (ts.isIdentifier(inner)) {
      const bound = this.functionNamed(inner.text);
      return inner.text === 'undefined' || this.standInNamed(inner.text) || (bound !== undefined && bound.module.doesNothing(bound.fn));
    }
    if (ts.isVoidExpression(inner)) return this.isConstant(inner.expression);
    if (ts.isPrefixUnaryExpression(inner)) return this.isConstant(inner.operand);
    if (ts.isArrayLiteralExpression(inner)) return inner.elements.every((element) => !ts.isSpreadElement(element) && this.isConstant(element));
    if (ts.isObjectLiteralExpression(inner)) return inner.properties.every((property) => ts.isPropertyAssignment(property) && this.isConstant(property.initializer));
    if (isFunctionExpression(inner)) return this.doesNothing(inner);
    if (ts.isCallExpression(inner) && ts.isPropertyAccessExpression(inner.expression)) {
      const { expression: owner, name } = inner.expression;
      return ts.isIdentifier(owner) && owner.text === 'Promise' && name.text === 'resolve' && inner.arguments.every((argument) => this.isConstant(argument));
    }
    return false;
  }

  private withReading(fn: FunctionNode, read: (body: ts.ConciseBody) => boolean): boolean {
    const body = fn.body;
    if (!body || this.reading.has(fn)) return false;
    this.reading.add(fn);
    try {
      return read(body);
    } finally {
      this.reading.delete(fn);
    }
  }

  /** Empty, answers a constant or an empty unsubscriber, or only logs. */
  doesNothing(fn: FunctionNode): boolean {
    return this.withReading(fn, (body) => {
      if (!ts.isBlock(body)) return this.isConstant(body) || this.isLogCall(body);
      return body.statements.every(
        (statement) =>
          ts.isEmptyStatement(statement) ||
          (ts.isExpressionStatement(statement) && this.isLogCall(statement.expression)) ||
          (ts.isReturnStatement(statement) && this.isConstant(statement.expression)),
      );
    });
  }

  /**
   * Looks up what it is given and keeps it, and nothing else: each statement names a value, guards,
   * logs or answers a constant, and at least one puts a value read from the input where it lasts.
   */
  private storesOnly(fn: FunctionNode): boolean {
    const input = new Set(fn.parameters.flatMap((parameter) => boundNames(parameter.name)));
    if (input.size === 0) return false;
    const locals = new Set<string>();
    let stored = false;
    const keeps = (expression: ts.Expression): boolean => {
      const inner = unwrap(expression);
      if (!isAssignment(inner) || !reads(inner.right, input)) return false;
      const target = unwrap(inner.left);
      const lasting = ts.isPropertyAccessExpression(target) || ts.isElementAccessExpression(target) || (ts.isIdentifier(target) && !input.has(target.text) && !locals.has(target.text));
      stored ||= lasting;
      return lasting;
    };
    const guards = (statement: ts.Statement): boolean =>
      ts.isThrowStatement(statement) || (ts.isReturnStatement(statement) && this.isConstant(statement.expression)) || (ts.isBlock(statement) && statement.statements.every(guards));
    return this.withReading(fn, (body) => {
      if (!ts.isBlock(body)) return keeps(body);
      const each = body.statements.every((statement) => {
        if (ts.isVariableStatement(statement)) {
          for (const declaration of statement.declarationList.declarations) {
            for (const name of boundNames(declaration.name)) {
              locals.add(name);
              if (declaration.initializer && reads(declaration.initializer, input)) input.add(name);
            }
          }
          return true;
        }
        if (ts.isExpressionStatement(statement)) return this.isLogCall(statement.expression) || keeps(statement.expression);
        if (ts.isIfStatement(statement)) return !statement.elseStatement && guards(statement.thenStatement);
        return guards(statement);
      });
      return each && stored;
    });
  }

  /** Given an input, never reads it. */
  private dropsInput(fn: FunctionNode): boolean {
    const input = new Set(fn.parameters.flatMap((parameter) => boundNames(parameter.name)));
    return input.size > 0 && fn.body !== undefined && !reads(fn.body, input);
  }
}

function propertyName(name: ts.PropertyName): string {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name) || ts.isPrivateIdentifier(name) ? name.text : name.getText();
}

/** Whether the node is inside the arguments of a call that names its ports itself. */
function insideNamedMaker(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at) && NAMED_PORT_MAKERS.has(calleeName(at) ?? '') && at.arguments.some((argument) => argument.pos <= node.pos && node.end <= argument.end)) return true;
  }
  return false;
}

/** The name of the nearest declaration that builds what holds the node. */
function ownerName(node: ts.Node): string {
  for (let up: ts.Node | undefined = node.parent; up; up = up.parent) {
    if ((ts.isVariableDeclaration(up) || ts.isFunctionDeclaration(up) || ts.isMethodDeclaration(up) || ts.isPropertyDeclaration(up) || ts.isClassDeclaration(up)) && up.name && !ts.isObjectLiteralExpression(up.parent)) {
      return up.name.getText();
    }
  }
  return '';
}

/** The property names of the records a node sits in, outermost first. */
function recordPath(node: ts.Node): string[] {
  const names: string[] = [];
  let at: ts.Node = node;
  while (at.parent && ts.isObjectLiteralExpression(at.parent)) {
    const element = at as ts.ObjectLiteralElementLike;
    if (element.name) names.unshift(propertyName(element.name));
    const owner = at.parent.parent;
    if (ts.isPropertyAssignment(owner) && ts.isObjectLiteralExpression(owner.parent)) at = owner;
    else break;
  }
  return names;
}

/** The port's place: the property names of the records it sits in, under the nearest declaration's name. */
function portPath(node: ts.Node, names: readonly string[]): string {
  return `${ownerName(node)}:${names.join('.')}`;
}

/** The place of a port that fills something other than a record's member. */
function placeOf(node: ts.Node): string {
  if (ts.isClassElement(node) && ts.isClassLike(node.parent) && node.name) return `${ownerName(node)}:${propertyName(node.name)}`;
  if (ts.isJsxAttribute(node)) {
    const tag = node.parent.parent.tagName.getText();
    return `${ownerName(node)}:<${tag} ${node.name.getText()}>`;
  }
  if (ts.isParameter(node) || ts.isBindingElement(node)) return `${ownerName(node)}:(${node.name.getText()} = …)`;
  if (ts.isBinaryExpression(node)) return `${ownerName(node)}:${node.left.getText()} ?? …`;
  return portPath(node, recordPath(node));
}

/** The value each kind of port holder fills its port with, or undefined when the node holds no port. */
function portValue(node: ts.Node): ts.Expression | FunctionNode | undefined {
  if (ts.isPropertyAssignment(node)) return node.initializer;
  if (ts.isShorthandPropertyAssignment(node)) return node.name;
  if (ts.isMethodDeclaration(node) && (ts.isObjectLiteralExpression(node.parent) || ts.isClassLike(node.parent)) && node.body) return node;
  if (ts.isPropertyDeclaration(node) && ts.isClassLike(node.parent)) return node.initializer;
  if ((ts.isParameter(node) || ts.isBindingElement(node)) && node.initializer) return node.initializer;
  if (ts.isBinaryExpression(node) && isFallback(node)) return node;
  if (ts.isJsxAttribute(node) && node.initializer && ts.isJsxExpression(node.initializer)) return node.initializer.expression;
  return undefined;
}

/** The members a spread lends a record and the record does not write over: stand-ins and ports that do nothing, nested records read through. */
function lentMembers(spread: ts.SpreadAssignment, reading: ModuleReading): { readonly names: readonly string[]; readonly source: string }[] {
  const target = spread.parent;
  const after = target.properties.slice(target.properties.indexOf(spread) + 1);
  const written = new Set(after.flatMap((property) => (property.name ? [propertyName(property.name)] : [])));
  const lent: { names: string[]; source: string }[] = [];
  const read = (expression: ts.Expression, prefix: readonly string[], writtenHere: ReadonlySet<string>): void => {
    const found = reading.recordOf(expression);
    if (!found) return;
    for (const member of found.record.properties) {
      if (ts.isSpreadAssignment(member)) {
        read(member.expression, prefix, writtenHere);
        continue;
      }
      if (!member.name || writtenHere.has(propertyName(member.name))) continue;
      const names = [...prefix, propertyName(member.name)];
      const value = ts.isPropertyAssignment(member) ? member.initializer : ts.isShorthandPropertyAssignment(member) ? member.name : ts.isMethodDeclaration(member) ? member : undefined;
      if (!value) continue;
      if (!ts.isMethodDeclaration(value) && ts.isObjectLiteralExpression(unwrap(value))) read(value, names, new Set());
      else if ((!ts.isMethodDeclaration(value) && found.module.isStandIn(value)) || found.module.shapeOf(value) !== undefined) lent.push({ names, source: member.getText().replace(/\s+/g, ' ') });
    }
  };
  read(spread.expression, [], written);
  return lent;
}

/**
 * Reads the modules' ports: the no-ops not made through a maker that names them, and every stand-in.
 * What they import is read from `imported` where given, else from the repository.
 */
export function scanPorts(files: readonly SourceFile[], imported: readonly SourceFile[] = []): PortScan {
  const noOps: NoOpPort[] = [];
  const standIns: NamedStandIn[] = [];
  const unreadable: string[] = [];
  const shelf = new ModuleShelf(new Map([...imported, ...files].map(({ path, text }) => [path, text])));
  const fallbacksRead = new Set<ts.Node>();
  for (const { path } of files) {
    const reading = shelf.reading(path);
    if (!reading) continue;
    const file = reading.file;
    const lineOf = (node: ts.Node) => file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && calleeName(node) === 'standIn') {
        const [nameArgument, reasonArgument] = node.arguments;
        const name = reading.textOf(nameArgument);
        const reason = reading.textOf(reasonArgument);
        if (name === undefined || reason === undefined || reason.trim() === '') unreadable.push(`${path}:${lineOf(node)}`);
        else standIns.push({ file: path, name, reason });
      }
      if (!insideNamedMaker(node) && !fallbacksRead.has(node)) {
        const value = portValue(node);
        // A port filled with a fallback is read as that port; the fallback is not read again on its own.
        if (value && !ts.isMethodDeclaration(value) && !ts.isFunctionDeclaration(value) && isFallback(unwrap(value))) fallbacksRead.add(unwrap(value));
        const shape = value && reading.shapeOf(value);
        if (shape) noOps.push({ key: `${path}#${placeOf(node)}`, line: lineOf(node), source: node.getText().replace(/\s+/g, ' '), shape });
        if (ts.isSpreadAssignment(node)) {
          const holder = recordPath(node.parent.parent);
          for (const { names, source } of lentMembers(node, reading)) {
            noOps.push({ key: `${path}#${portPath(node, [...holder, ...names])}`, line: lineOf(node), source, shape: 'a stand-in lent to it' });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { noOps, standIns, unreadable };
}

/**
 * The modules that fill the real app's ports: the composition root (start-up, the root and the
 * routers' wiring, the contexts the root provides) and every module named for the ports,
 * services, environment, wiring, installers or stand-ins it gives.
 */
const WIRING_MODULE = [
  /^src\/startup\//,
  /^src\/(app_root\.tsx|main\.ts|main_services\.ts|media_view_contexts\.ts|live_device_contexts\.ts|root_contexts\.ts)$/,
  /^src\/router\/(app\.tsx|main_wrapper\.tsx|deeplink_wiring\.ts|guards\/guard_wiring\.ts)$/,
  /_(ports|services|environment|wiring|stand_ins)\.tsx?$/,
  /^src\/screens\/secret_prize_screen\/secret_prize_actions\.ts$/,
  /_install[^/]*\.tsx?$/,
];

const REPOSITORY = join(__dirname, '..', '..', '..');

/** This scanner, whose own texts name the maker it looks for. */
const SCANNER = 'src/startup/testing/port_scan.ts';

function isTestModule(path: string): boolean {
  return /\.test\.tsx?$|\/testing\/|\/testing\.tsx?$/.test(path);
}

function isWiringModule(path: string): boolean {
  return WIRING_MODULE.some((pattern) => pattern.test(path));
}

/** A module that builds a record of ports, whatever its own name: it gives a builder named for what it builds. */
const PORT_BUILDER = /\bexport (?:async )?(?:function|const) \w*(?:Ports|Services|Neighbours|Environment|Wiring|StandIns)\b/;

/** The app's modules under a folder, tests and this scanner left out. */
function appModules(folder: string): SourceFile[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return appModules(full);
    const path = relative(REPOSITORY, full).split(sep).join('/');
    if (!/\.tsx?$/.test(entry.name) || isTestModule(path) || path === SCANNER) return [];
    return [{ path, text: readFileSync(full, 'utf8') }];
  });
}

/** The types a module imports from the given modules, by the names it binds them to. */
function typesImportedFrom(file: ts.SourceFile, modules: ReadonlySet<string>): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const bindings = statement.importClause?.namedBindings;
    const specifier = statement.moduleSpecifier.text;
    if (bindings && ts.isNamedImports(bindings) && importedPath(file.fileName, specifier).some((path) => modules.has(path))) {
      for (const element of bindings.elements) names.add(element.name.text);
    }
  }
  return names;
}

/** Whether a module exports a builder declared to answer one of the types named. */
function exportsBuilderOf(file: ts.SourceFile, types: ReadonlySet<string>): boolean {
  const names = (type: ts.TypeNode | undefined) => type !== undefined && ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) && types.has(type.typeName.text);
  return file.statements.some((statement) => {
    if (!ts.canHaveModifiers(statement) || !ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) return false;
    if (ts.isFunctionDeclaration(statement)) return names(statement.type);
    if (!ts.isVariableStatement(statement)) return false;
    return statement.declarationList.declarations.some(({ type, initializer }) => names(type) || (initializer !== undefined && isFunctionExpression(initializer) && names(initializer.type)));
  });
}

/**
 * The wiring modules of the app as they stand in the repository, and every other module of the app
 * that fills ports whatever its name: one that builds a record of them, names a port doing nothing,
 * or builds what a wiring module asks for (a builder declared to answer a type it gives).
 */
export function wiringModules(folder = join(REPOSITORY, 'src')): SourceFile[] {
  const modules = appModules(folder);
  const isWiring = ({ path, text }: SourceFile) => isWiringModule(path) || PORT_BUILDER.test(text) || /\bstandIn\(/.test(text);
  const wiring = new Set(modules.filter(isWiring).map(({ path }) => path));
  return modules.filter((module) => {
    if (wiring.has(module.path)) return true;
    const file = parse(module.path, module.text);
    const types = typesImportedFrom(file, wiring);
    return types.size > 0 && exportsBuilderOf(file, types);
  });
}
