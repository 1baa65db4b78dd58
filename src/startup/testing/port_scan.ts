// What the wiring census reads in the wiring modules' source: the ports filled with a function
// that does nothing observable, and the stand-ins named where they are made. It reads the source
// with the compiler's parser rather than the built functions, because under the test transform an
// async arrow becomes a generator wrapper whose text no longer says what it answers.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

export interface SourceFile {
  /** Relative to the repository, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** A port filled with a function that does nothing observable. */
export interface NoOpPort {
  /** `file#port`: the port's place in its record, under the declaration that builds the record. */
  readonly key: string;
  readonly line: number;
  readonly source: string;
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
  while (ts.isParenthesizedExpression(inner) || ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner) || ts.isTypeAssertionExpression(inner)) inner = inner.expression;
  return inner;
}

function isFunctionExpression(node: ts.Expression): node is ts.ArrowFunction | ts.FunctionExpression {
  return ts.isArrowFunction(node) || ts.isFunctionExpression(node);
}

function calleeName(call: ts.CallExpression): string | undefined {
  return ts.isIdentifier(call.expression) ? call.expression.text : undefined;
}

/** One module's reading: its loggers and the functions its names are bound to. */
class ModuleReading {
  private readonly loggers = new Set(['console']);
  private readonly functions = new Map<string, FunctionNode>();
  /** Names bound to a stand-in: a function that does nothing, named where it is made. */
  private readonly standIns = new Set<string>();
  /** Texts written out once and named, such as a reason several stand-ins share. */
  private readonly texts = new Map<string, string>();
  /** Functions being read, so that one answering itself ends the reading. */
  private readonly reading = new Set<FunctionNode>();

  constructor(readonly file: ts.SourceFile) {
    const collect = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        const value = unwrap(node.initializer);
        if (ts.isCallExpression(value) && calleeName(value) === 'createLogger') this.loggers.add(node.name.text);
        if (ts.isCallExpression(value) && calleeName(value) === 'standIn') this.standIns.add(node.name.text);
        if (isFunctionExpression(value)) this.functions.set(node.name.text, value);
        if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) this.texts.set(node.name.text, value.text);
      }
      if (ts.isFunctionDeclaration(node) && node.name) this.functions.set(node.name.text, node);
      ts.forEachChild(node, collect);
    };
    collect(file);
  }

  /** The text an argument writes out, there or under the name it gives. */
  textOf(node: ts.Expression | undefined): string | undefined {
    if (!node) return undefined;
    const inner = unwrap(node);
    if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) return inner.text;
    return ts.isIdentifier(inner) ? this.texts.get(inner.text) : undefined;
  }

  /** The function a property's value is, written there or bound to the name it gives. */
  functionOf(value: ts.Expression): FunctionNode | undefined {
    const inner = unwrap(value);
    if (isFunctionExpression(inner)) return inner;
    return ts.isIdentifier(inner) ? this.functions.get(inner.text) : undefined;
  }

  private isLogCall(expression: ts.Expression): boolean {
    let inner = unwrap(expression);
    if (ts.isVoidExpression(inner)) inner = unwrap(inner.expression);
    if (!ts.isCallExpression(inner) || !ts.isPropertyAccessExpression(inner.expression)) return false;
    const target = inner.expression.expression;
    return ts.isIdentifier(target) && this.loggers.has(target.text);
  }

  /** A value that is the same whatever happened: a literal, nothing, an empty record or list, a promise of one, or a function that does nothing. */
  private isConstant(expression: ts.Expression | undefined): boolean {
    if (!expression) return true;
    const inner = unwrap(expression);
    if (ts.isLiteralExpression(inner) || inner.kind === ts.SyntaxKind.TrueKeyword || inner.kind === ts.SyntaxKind.FalseKeyword || inner.kind === ts.SyntaxKind.NullKeyword) return true;
    if (ts.isIdentifier(inner)) {
      const bound = this.functions.get(inner.text);
      return inner.text === 'undefined' || this.standIns.has(inner.text) || (bound !== undefined && this.doesNothing(bound));
    }
    if (ts.isVoidExpression(inner)) return this.isConstant(inner.expression);
    if (ts.isPrefixUnaryExpression(inner)) return this.isConstant(inner.operand);
    if (ts.isArrayLiteralExpression(inner)) return inner.elements.length === 0;
    if (ts.isObjectLiteralExpression(inner)) return inner.properties.length === 0;
    if (isFunctionExpression(inner)) return this.doesNothing(inner);
    if (ts.isCallExpression(inner) && ts.isPropertyAccessExpression(inner.expression)) {
      const { expression: owner, name } = inner.expression;
      return ts.isIdentifier(owner) && owner.text === 'Promise' && name.text === 'resolve' && inner.arguments.every((argument) => this.isConstant(argument));
    }
    return false;
  }

  /** Empty, answers a constant or an empty unsubscriber, or only logs. */
  doesNothing(fn: FunctionNode): boolean {
    const body = fn.body;
    if (!body || this.reading.has(fn)) return false;
    this.reading.add(fn);
    try {
      if (!ts.isBlock(body)) return this.isConstant(body) || this.isLogCall(body);
      return body.statements.every(
        (statement) =>
          ts.isEmptyStatement(statement) ||
          (ts.isExpressionStatement(statement) && this.isLogCall(statement.expression)) ||
          (ts.isReturnStatement(statement) && this.isConstant(statement.expression)),
      );
    } finally {
      this.reading.delete(fn);
    }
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

/** The port's place: the property names of the records it sits in, under the nearest declaration's name. */
function portPath(property: ts.ObjectLiteralElementLike): string {
  const names: string[] = [];
  let at: ts.Node = property;
  while (at.parent && ts.isObjectLiteralExpression(at.parent)) {
    const element = at as ts.ObjectLiteralElementLike;
    if (element.name) names.unshift(propertyName(element.name));
    const owner = at.parent.parent;
    if (ts.isPropertyAssignment(owner) && ts.isObjectLiteralExpression(owner.parent)) at = owner;
    else break;
  }
  for (let up: ts.Node | undefined = at.parent; up; up = up.parent) {
    if ((ts.isVariableDeclaration(up) || ts.isFunctionDeclaration(up) || ts.isMethodDeclaration(up) || ts.isPropertyDeclaration(up)) && up.name && !ts.isObjectLiteralExpression(up.parent)) {
      return `${up.name.getText()}:${names.join('.')}`;
    }
  }
  return names.join('.');
}

/** Reads the modules' ports: the no-ops not made through a maker that names them, and every stand-in. */
export function scanPorts(files: readonly SourceFile[]): PortScan {
  const noOps: NoOpPort[] = [];
  const standIns: NamedStandIn[] = [];
  const unreadable: string[] = [];
  for (const { path, text } of files) {
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const reading = new ModuleReading(file);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && calleeName(node) === 'standIn') {
        const [nameArgument, reasonArgument] = node.arguments;
        const name = reading.textOf(nameArgument);
        const reason = reading.textOf(reasonArgument);
        if (name === undefined || reason === undefined || reason.trim() === '') unreadable.push(`${path}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`);
        else standIns.push({ file: path, name, reason });
      }
      let fn: FunctionNode | undefined;
      if (ts.isPropertyAssignment(node)) fn = reading.functionOf(node.initializer);
      else if (ts.isShorthandPropertyAssignment(node)) fn = reading.functionOf(node.name);
      else if (ts.isMethodDeclaration(node) && ts.isObjectLiteralExpression(node.parent)) fn = node;
      if (fn && ts.isObjectLiteralElementLike(node) && reading.doesNothing(fn) && !insideNamedMaker(node)) {
        noOps.push({ key: `${path}#${portPath(node)}`, line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, source: node.getText().replace(/\s+/g, ' ') });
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

/**
 * The wiring modules of the app as they stand in the repository, and every other module of the app
 * that fills a port with a stand-in: one that names a port doing nothing fills ports, whatever its name.
 */
export function wiringModules(folder = join(REPOSITORY, 'src')): SourceFile[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return wiringModules(full);
    const path = relative(REPOSITORY, full).split(sep).join('/');
    if (!/\.tsx?$/.test(entry.name) || isTestModule(path) || path === SCANNER) return [];
    const text = readFileSync(full, 'utf8');
    return isWiringModule(path) || /\bstandIn\(/.test(text) ? [{ path, text }] : [];
  });
}
