// What the wiring census reads in the app's source: the ports filled with a function that does
// nothing observable, the taps of the screens and widgets that end nowhere, and the stand-ins named
// where they are made. It reads the source with the compiler's parser rather than the built
// functions, because under the test transform an async arrow becomes a generator wrapper whose text
// no longer says what it answers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

export interface SourceFile {
  /** Relative to the repository, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** What a port found doing nothing does instead of its job. */
export type NoOpShape =
  | 'does nothing'
  | 'stores its input'
  | 'drops its input'
  | 'a stand-in lent to it'
  /** A tap calls a port that may be absent, and no place that draws its view gives it. */
  | 'calls a port nobody gives'
  /** A place that draws a view (or provides its context) gives no port for what the view's tap calls. */
  | 'leaves out a port its view calls';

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

/**
 * The props of a view (and the members of its menu items' and dialog actions' records) that a
 * person's touch calls: a press or a tap, a switch or another change, a choice, a close.
 */
const TOUCH_HANDLER = /^on(?:\w*(?:Press(?:In|Out)?|Pressed|Tap|Tapped|Click|Change|Changed|Toggle|Toggled|Select|Selected|Close|Closed|Dismiss|Dismissed)|ChangeText|SubmitEditing|Responder(?:Grant|Start|Move|Release|End))$/;

/** The members of a menu item's or dialog action's record that its choice calls (a record's `onStatusChange` is a port, not a touch). */
const CHOICE_HANDLER = /^(?:on\w*(?:Press|Pressed|Tap|Tapped|Select|Selected)|run|action)$/;

/** Calls that only put off what they are handed: with nothing to run, they do nothing. */
const TIMER_CALLS = new Set(['setTimeout', 'setInterval', 'setImmediate', 'requestAnimationFrame', 'queueMicrotask', 'runAfterInteractions']);

/** A promise's continuations: on a constant promise, with nothing to run, they answer a constant. */
const CONTINUATIONS = ['then', 'catch', 'finally'];

/** The handlers that are handed a new value: keeping it where the view reads it later is their work. */
const VALUE_HANDLER = /(?:Change|Changed|ChangeText|Toggle|Toggled|Select|Selected)$/;

/** The views that stay a button whatever press they are given: without one, a tap on them does nothing. */
const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'HapticWidget', 'TilePress']);

/** Calls that hand an analytics event on: a body made only of them does nothing the user meets. */
const TRACKING_CALLS = new Set(['track', 'trackEvent']);

/** Calls that only buzz the phone: a tap made only of them answers the touch and does nothing else. */
const HAPTIC_CALLS = new Set(['haptic', 'selectionClick', 'lightImpact', 'mediumImpact', 'heavyImpact', 'vibrate']);

/** Hooks that answer the function they are given (`useCallback`), or the one their factory answers (`useMemo`). */
const FUNCTION_HOOKS = new Set(['useCallback']);

type FunctionNode = ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration | ts.MethodDeclaration | ts.GetAccessorDeclaration;

function unwrap(expression: ts.Expression): ts.Expression {
  let inner = expression;
  while (
    ts.isParenthesizedExpression(inner) ||
    ts.isAsExpression(inner) ||
    ts.isSatisfiesExpression(inner) ||
    ts.isTypeAssertionExpression(inner) ||
    ts.isAwaitExpression(inner) ||
    ts.isNonNullExpression(inner)
  )
    inner = inner.expression;
  return inner;
}

function isFunctionExpression(node: ts.Node): node is ts.ArrowFunction | ts.FunctionExpression {
  return ts.isArrowFunction(node) || ts.isFunctionExpression(node);
}

function isFunctionLike(node: ts.Node): node is FunctionNode {
  return isFunctionExpression(node) || ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node) || ts.isGetAccessorDeclaration(node);
}

function calleeName(call: ts.CallExpression): string | undefined {
  return ts.isIdentifier(call.expression) ? call.expression.text : undefined;
}

/** The last name of what a call calls: `track` of `events.track(…)`. */
function calledName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  return ts.isPropertyAccessExpression(callee) ? callee.name.text : undefined;
}

function isStandInCall(node: ts.Expression): boolean {
  const inner = unwrap(node);
  return ts.isCallExpression(inner) && calleeName(inner) === 'standIn';
}

/** The function a hook call hands back as it is: `useCallback(fn, deps)`'s `fn`. */
function hookedFunction(expression: ts.Expression): ts.ArrowFunction | ts.FunctionExpression | undefined {
  const inner = unwrap(expression);
  if (!ts.isCallExpression(inner)) return undefined;
  const name = calledName(inner);
  const [first] = inner.arguments;
  if (!first) return undefined;
  const given = unwrap(first);
  if (name !== undefined && FUNCTION_HOOKS.has(name) && isFunctionExpression(given)) return given;
  // `useMemo(() => () => …)`: the factory's answer is the function.
  if (name === 'useMemo' && isFunctionExpression(given) && !ts.isBlock(given.body)) {
    const answered = unwrap(given.body);
    if (isFunctionExpression(answered)) return answered;
  }
  return undefined;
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

/** A fallback for when nothing better is given: `given ?? other`, `given || other`. */
function isFallback(expression: ts.Expression): expression is ts.BinaryExpression {
  if (!ts.isBinaryExpression(expression)) return false;
  const kind = expression.operatorToken.kind;
  return kind === ts.SyntaxKind.QuestionQuestionToken || kind === ts.SyntaxKind.BarBarToken;
}

function isAssignmentOperator(kind: ts.SyntaxKind): boolean {
  return kind >= ts.SyntaxKind.FirstAssignment && kind <= ts.SyntaxKind.LastAssignment;
}

function isAssignment(expression: ts.Expression): expression is ts.BinaryExpression {
  return ts.isBinaryExpression(expression) && isAssignmentOperator(expression.operatorToken.kind);
}

/** Where a module's relative import leads, tried as the bundler tries it. */
function importedPath(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`, base];
}

function propertyName(name: ts.PropertyName | ts.BindingName): string {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name) || ts.isPrivateIdentifier(name) ? name.text : name.getText();
}

/** The names a value's type arguments ask the type of: `X` of `make<typeof X>()`. */
function typeQueries(node: ts.Node): string[] {
  const found: string[] = [];
  const visit = (at: ts.Node): void => {
    if (ts.isTypeQueryNode(at) && ts.isIdentifier(at.exprName)) found.push(at.exprName.text);
    ts.forEachChild(at, visit);
  };
  visit(node);
  return found;
}

/** A block's statements that run: those up to its first return or throw; what follows is never reached. */
function reachable(statements: ts.NodeArray<ts.Statement>): readonly ts.Statement[] {
  const end = statements.findIndex((statement) => ts.isReturnStatement(statement) || ts.isThrowStatement(statement));
  return end === -1 ? statements : statements.slice(0, end + 1);
}

function endsInReturn(statement: ts.Statement): boolean {
  if (ts.isReturnStatement(statement)) return true;
  return ts.isBlock(statement) && statement.statements.length > 0 && endsInReturn(statement.statements[statement.statements.length - 1] as ts.Statement);
}

/** The name a function is known by: its own, or the one of the declaration it is bound to. */
function functionName(fn: FunctionNode): string | undefined {
  if (fn.name) return fn.name.getText();
  const parent = fn.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  // `memo(function …)`, `forwardRef((props, ref) => …)` bound to a name.
  if (ts.isCallExpression(parent) && ts.isVariableDeclaration(parent.parent) && ts.isIdentifier(parent.parent.name)) return parent.parent.name.text;
  return undefined;
}

function isComponentName(name: string | undefined): name is string {
  return name !== undefined && /^[A-Z]/.test(name);
}

/** The tag of a JSX element, as written: `Pressable`, `kit.GiftNotification`, `Actions.Provider`. */
function tagOf(element: ts.JsxOpeningLikeElement): string {
  return element.tagName.getText();
}

function attributeNamed(element: ts.JsxOpeningLikeElement, name: string): ts.JsxAttribute | undefined {
  return element.attributes.properties.find((property): property is ts.JsxAttribute => ts.isJsxAttribute(property) && property.name.getText() === name);
}

function attributeValue(attribute: ts.JsxAttribute | undefined): ts.Expression | undefined {
  const initializer = attribute?.initializer;
  return initializer && ts.isJsxExpression(initializer) ? initializer.expression : undefined;
}

function isUndefined(expression: ts.Expression | undefined): boolean {
  return expression === undefined || (ts.isIdentifier(unwrap(expression)) && (unwrap(expression) as ts.Identifier).text === 'undefined');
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

  /** Every given module's function of that name: a hook a host kit hands its games by name. */
  functionsNamed(name: string): { readonly fn: FunctionNode; readonly module: ModuleReading }[] {
    return [...this.given.keys()].flatMap((path) => {
      const module = this.reading(path);
      const fn = module?.ownFunction(name);
      return module && fn ? [{ fn, module }] : [];
    });
  }
}

function parse(path: string, text: string): ts.SourceFile {
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

function readRepositoryFile(path: string): string | undefined {
  const full = join(REPOSITORY, path);
  return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
}

/** What a name is bound to where it is read. */
type Binding =
  | { readonly kind: 'function'; readonly fn: FunctionNode }
  | { readonly kind: 'value'; readonly declaration: ts.VariableDeclaration; readonly initializer: ts.Expression | undefined }
  /** A member destructured from a value: `const { open } = useActions()`. */
  | { readonly kind: 'member'; readonly from: ts.Expression; readonly member: string }
  /** A parameter of a function, or a member destructured from its first parameter (a view's prop). */
  | { readonly kind: 'parameter'; readonly fn: FunctionNode; readonly index: number; readonly member: string | undefined; readonly fallback: ts.Expression | undefined };

/** A context, by the module that makes it and its name there. */
interface ContextRef {
  readonly module: ModuleReading;
  readonly name: string;
}

/** A port a view's tap calls: a prop of a view or a member of a context it reads. */
type CalledPort =
  | { readonly kind: 'prop'; readonly view: FunctionNode; readonly module: ModuleReading; readonly prop: string; readonly optional: boolean; readonly fallback: ts.Expression | undefined; readonly callee: string }
  | { readonly kind: 'context'; readonly context: ContextRef; readonly member: string; readonly optional: boolean; readonly callee: string };

/** The members a record gives, and whether a spread the census cannot read may give more. */
interface RecordReading {
  readonly members: ReadonlyMap<string, { readonly value: ts.Expression | FunctionNode; readonly module: ModuleReading }>;
  readonly open: boolean;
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
  /** Contexts made here: a React context's default, or none for one its provider must fill. */
  readonly contexts = new Map<string, { readonly fallback: ts.Expression | undefined; readonly type: ts.TypeNode | undefined }>();
  /** Local names bound by an import: the module and the name it exports. */
  private readonly imports = new Map<string, { readonly specifier: string; readonly name: string }>();
  /** Functions being read, so that one answering itself ends the reading. */
  private readonly reading = new Set<FunctionNode>();
  /** While a port named for tracking is read, handing an event on is its work. */
  private trackingIsWork = false;
  /** Set while a touch's handler is read: its haptic feedback is no work of its own. */
  private hapticIsNothing = false;
  /** While a tap is read as if the ports it may go without were absent: those called with `?.`, and these. */
  private optionalCallsAbsent: ReadonlySet<string> | undefined;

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
        const hooked = hookedFunction(value);
        if (hooked) this.functions.set(node.name.text, hooked);
        if (ts.isObjectLiteralExpression(value)) this.records.set(node.name.text, value);
        if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) this.texts.set(node.name.text, value.text);
        if (ts.isCallExpression(value) && calleeName(value) === 'createContext') this.contexts.set(node.name.text, { fallback: value.arguments[0], type: value.typeArguments?.[0] });
        if (ts.isCallExpression(value) && (calleeName(value) === 'createWiredContext' || calleeName(value) === 'createServiceContext')) this.contexts.set(node.name.text, { fallback: undefined, type: value.typeArguments?.[0] });
      }
      if (ts.isFunctionDeclaration(node) && node.name && node.body) this.functions.set(node.name.text, node);
      if (ts.isImportSpecifier(node) && ts.isStringLiteral(node.parent.parent.parent.moduleSpecifier)) {
        this.imports.set(node.name.text, { specifier: node.parent.parent.parent.moduleSpecifier.text, name: (node.propertyName ?? node.name).text });
      }
      ts.forEachChild(node, collect);
    };
    collect(file);
  }

  get path(): string {
    return this.file.fileName;
  }

  ownFunction(name: string): FunctionNode | undefined {
    return this.functions.get(name);
  }

  /** Whether a local name is the import of `name` from the module at `path`. */
  isImportOf(local: string, path: string, name: string): boolean {
    const origin = this.origin(local);
    return origin !== undefined && origin.module.path === path && origin.name === name;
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

  /** What a name read at a node is bound to: the nearest enclosing scope's declaration. */
  bindingAt(name: string, at: ts.Node): Binding | undefined {
    for (let scope: ts.Node | undefined = at.parent; scope; scope = scope.parent) {
      if (isFunctionLike(scope)) {
        const found = scope.parameters.findIndex((parameter) => boundNames(parameter.name).includes(name));
        const parameter = scope.parameters[found];
        if (parameter) {
          const member = ts.isObjectBindingPattern(parameter.name) ? parameter.name.elements.find((element) => boundNames(element.name).includes(name)) : undefined;
          return { kind: 'parameter', fn: scope, index: found, member: member ? propertyName(member.propertyName ?? member.name) : undefined, fallback: member?.initializer };
        }
      }
      const statements = ts.isBlock(scope) || ts.isSourceFile(scope) || ts.isModuleBlock(scope) || ts.isCaseClause(scope) || ts.isDefaultClause(scope) ? scope.statements : undefined;
      for (const statement of statements ?? []) {
        if (ts.isFunctionDeclaration(statement) && statement.name?.text === name && statement.body) return { kind: 'function', fn: statement };
        if (!ts.isVariableStatement(statement)) continue;
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) {
            if (declaration.name.text === name) return { kind: 'value', declaration, initializer: declaration.initializer };
            continue;
          }
          if (!ts.isObjectBindingPattern(declaration.name) || !declaration.initializer) continue;
          const element = declaration.name.elements.find((candidate) => ts.isIdentifier(candidate.name) && candidate.name.text === name);
          if (element) return { kind: 'member', from: declaration.initializer, member: propertyName(element.propertyName ?? element.name) };
        }
      }
    }
    return undefined;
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

  /** Whether a value fails loudly or says why it does nothing: a stand-in or an unwired port. */
  private namesItself(value: ts.Expression): boolean {
    const inner = unwrap(value);
    return this.isStandIn(inner) || (ts.isCallExpression(inner) && NAMED_PORT_MAKERS.has(calleeName(inner) ?? ''));
  }

  /**
   * How a value filling a port fails its job, or undefined when it is no function or does its work.
   * `port` is the name of the port it fills, where it has one.
   */
  shapeOf(value: ts.Expression | FunctionNode, port?: string, touch = false): NoOpShape | undefined {
    const [tracking, haptic] = [this.trackingIsWork, this.hapticIsNothing];
    this.trackingIsWork = port !== undefined && /^(on)?track/i.test(port);
    this.hapticIsNothing = touch;
    try {
      return this.shapeOfValue(value);
    } finally {
      [this.trackingIsWork, this.hapticIsNothing] = [tracking, haptic];
    }
  }

  private shapeOfValue(value: ts.Expression | FunctionNode): NoOpShape | undefined {
    if (isFunctionLike(value) && !isFunctionExpression(value)) return this.shapeOfFunction(value);
    const inner = unwrap(value as ts.Expression);
    // A fallback fills the port whenever nothing better is given: the port is as good as it.
    if (isFallback(inner)) return this.shapeOfValue(inner.right);
    // Either branch of a choice may fill the port.
    if (ts.isConditionalExpression(inner)) return this.shapeOfValue(inner.whenTrue) ?? this.shapeOfValue(inner.whenFalse);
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
  functionOf(value: ts.Expression): { readonly fn: FunctionNode; readonly module: ModuleReading } | undefined {
    const inner = unwrap(value);
    if (isFunctionExpression(inner)) return { fn: inner, module: this };
    const hooked = hookedFunction(inner);
    if (hooked) return { fn: hooked, module: this };
    if (ts.isPropertyAccessExpression(inner)) return this.refHandler(inner);
    // `fn.bind(…)` is `fn`; a function's answer is the function it answers; `list[0]` is what the list holds there.
    if (ts.isCallExpression(inner) && ts.isPropertyAccessExpression(inner.expression) && inner.expression.name.text === 'bind') return this.functionOf(inner.expression.expression);
    if (ts.isCallExpression(inner) && ts.isIdentifier(inner.expression) && !/^use[A-Z]/.test(inner.expression.text)) {
      const maker = this.functionOf(inner.expression);
      const answer = maker && !this.reading.has(maker.fn) ? maker.module.answerOf(maker.fn) : undefined;
      return answer && maker ? maker.module.functionOf(answer) : undefined;
    }
    if (ts.isElementAccessExpression(inner) && ts.isNumericLiteral(inner.argumentExpression) && ts.isIdentifier(inner.expression)) {
      const held = this.bindingAt(inner.expression.text, inner.expression);
      const list = held?.kind === 'value' && held.initializer ? unwrap(held.initializer) : undefined;
      const element = list && ts.isArrayLiteralExpression(list) ? list.elements[Number(inner.argumentExpression.text)] : undefined;
      return element && !ts.isSpreadElement(element) ? this.functionOf(element) : undefined;
    }
    if (!ts.isIdentifier(inner)) return undefined;
    const binding = this.bindingAt(inner.text, inner);
    if (!binding) return this.functionNamed(inner.text);
    if (binding.kind === 'function') return { fn: binding.fn, module: this };
    if (binding.kind !== 'value' || !binding.initializer) return undefined;
    const initializer = unwrap(binding.initializer);
    if (isFunctionExpression(initializer)) return { fn: initializer, module: this };
    const bound = hookedFunction(initializer);
    return bound ? { fn: bound, module: this } : undefined;
  }

  /** The handler a ref keeps from its start and the module never replaces: `useRef(() => …).current`. */
  private refHandler(access: ts.PropertyAccessExpression): { readonly fn: FunctionNode; readonly module: ModuleReading } | undefined {
    const ref = access.expression;
    if (access.name.text !== 'current' || !ts.isIdentifier(ref)) return undefined;
    const binding = this.bindingAt(ref.text, ref);
    if (binding?.kind !== 'value' || !binding.initializer) return undefined;
    const made = unwrap(binding.initializer);
    const [first] = ts.isCallExpression(made) && calledName(made) === 'useRef' ? made.arguments : [];
    if (!first || !isFunctionExpression(unwrap(first))) return undefined;
    // The ref is replaced where its `.current` is written, and may be wherever the ref itself is handed on.
    const declaration = binding.declaration;
    const replaced = (node: ts.Node): boolean => {
      if (ts.isIdentifier(node) && node.text === ref.text && node !== declaration.name) {
        const same = this.bindingAt(node.text, node);
        if (same?.kind === 'value' && same.declaration === declaration) {
          const read = node.parent;
          const readsCurrent = ts.isPropertyAccessExpression(read) && read.expression === node && read.name.text === 'current';
          if (!readsCurrent) return true;
          const written = read.parent;
          if (ts.isBinaryExpression(written) && written.left === read && isAssignmentOperator(written.operatorToken.kind)) return true;
        }
      }
      return ts.forEachChild(node, replaced) === true;
    };
    return replaced(this.file) ? undefined : { fn: unwrap(first) as ts.ArrowFunction, module: this };
  }

  private isLogCall(expression: ts.Expression): boolean {
    let inner = unwrap(expression);
    if (ts.isVoidExpression(inner)) inner = unwrap(inner.expression);
    if (!ts.isCallExpression(inner) || !ts.isPropertyAccessExpression(inner.expression)) return false;
    const target = inner.expression.expression;
    return ts.isIdentifier(target) && this.loggers.has(target.text);
  }

  /** Hands an analytics event on, and nothing else: `events.track(new EventTrackingEvent(…))`, `track(…)`. */
  private isTrackCall(expression: ts.Expression): boolean {
    let inner = unwrap(expression);
    if (ts.isVoidExpression(inner)) inner = unwrap(inner.expression);
    return !this.trackingIsWork && ts.isCallExpression(inner) && TRACKING_CALLS.has(calledName(inner) ?? '');
  }

  /** Only buzzes the phone, in a touch's handler: `haptic('selectionClick')`, `haptics.lightImpact()`. */
  private isHapticCall(expression: ts.Expression): boolean {
    let inner = unwrap(expression);
    if (ts.isVoidExpression(inner)) inner = unwrap(inner.expression);
    return this.hapticIsNothing && ts.isCallExpression(inner) && HAPTIC_CALLS.has(calledName(inner) ?? '') && inner.arguments.every((argument) => this.isInert(argument));
  }

  /** What a condition always is where the source fixes it (a literal, or a constant bound to one); undefined when it may change. */
  private constantTruth(expression: ts.Expression, depth = 0): boolean | undefined {
    const inner = unwrap(expression);
    if (inner.kind === ts.SyntaxKind.TrueKeyword) return true;
    if (inner.kind === ts.SyntaxKind.FalseKeyword || inner.kind === ts.SyntaxKind.NullKeyword) return false;
    if (ts.isNumericLiteral(inner)) return Number(inner.text) !== 0;
    if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) return inner.text !== '';
    if (ts.isPrefixUnaryExpression(inner) && inner.operator === ts.SyntaxKind.ExclamationToken) {
      const operand = this.constantTruth(inner.operand, depth);
      return operand === undefined ? undefined : !operand;
    }
    if (!ts.isIdentifier(inner) || depth > 4) return undefined;
    if (inner.text === 'undefined') return false;
    const binding = this.bindingAt(inner.text, inner);
    const fixed = binding?.kind === 'value' && binding.initializer !== undefined && (binding.declaration.parent.flags & ts.NodeFlags.Const) !== 0;
    return fixed ? this.constantTruth(binding.initializer as ts.Expression, depth + 1) : undefined;
  }

  /** Whether a view is drawn disabled whatever happens: `disabled` written bare, or bound to a condition the source fixes true. */
  alwaysDisabled(element: ts.JsxOpeningLikeElement): boolean {
    const attribute = attributeNamed(element, 'disabled');
    if (!attribute) return false;
    const value = attributeValue(attribute);
    return attribute.initializer === undefined || (value !== undefined && this.constantTruth(value) === true);
  }

  /** An expression with no effect of its own: names, members read, constants and the operators over them. */
  private isInert(expression: ts.Expression): boolean {
    const inner = unwrap(expression);
    if (ts.isIdentifier(inner) || inner.kind === ts.SyntaxKind.ThisKeyword) return true;
    if (ts.isPropertyAccessExpression(inner)) return this.isInert(inner.expression);
    if (ts.isElementAccessExpression(inner)) return this.isInert(inner.expression) && this.isInert(inner.argumentExpression);
    if (ts.isVoidExpression(inner) || ts.isTypeOfExpression(inner)) return this.isInert(inner.expression);
    if (ts.isPrefixUnaryExpression(inner)) return inner.operator !== ts.SyntaxKind.PlusPlusToken && inner.operator !== ts.SyntaxKind.MinusMinusToken && this.isInert(inner.operand);
    if (ts.isBinaryExpression(inner)) return !isAssignmentOperator(inner.operatorToken.kind) && this.isInert(inner.left) && this.isInert(inner.right);
    if (ts.isConditionalExpression(inner)) return this.isInert(inner.condition) && this.isInert(inner.whenTrue) && this.isInert(inner.whenFalse);
    if (ts.isTemplateExpression(inner)) return inner.templateSpans.every((span) => this.isInert(span.expression));
    return this.isConstant(inner);
  }

  /**
   * An expression whose value is dropped and whose evaluation does nothing: inert, a log line, an
   * event handed to analytics, a call of a no-op, or a wrapper (a local function that only runs what
   * it is given, catching and logging) handed only constants and no-ops.
   */
  private effectless(expression: ts.Expression, quiet: ReadonlySet<string>): boolean {
    const inner = unwrap(expression);
    if (this.isInert(inner) || this.isLogCall(inner) || this.isTrackCall(inner) || this.isHapticCall(inner)) return true;
    if (ts.isVoidExpression(inner)) return this.effectless(inner.expression, quiet);
    // Work behind a condition that is never met: `SHOP_OPEN && open()` with `SHOP_OPEN` false.
    if (ts.isBinaryExpression(inner) && [ts.SyntaxKind.AmpersandAmpersandToken, ts.SyntaxKind.BarBarToken].includes(inner.operatorToken.kind)) {
      const left = this.constantTruth(inner.left);
      if (left !== undefined && left === (inner.operatorToken.kind === ts.SyntaxKind.BarBarToken)) return true;
    }
    if (!ts.isCallExpression(inner)) return false;
    // A constant answer dropped, or a timer handed nothing to run.
    if (this.isConstant(inner)) return true;
    if (TIMER_CALLS.has(calledName(inner) ?? '') && inner.arguments.length > 0 && inner.arguments.every((argument) => this.isConstant(argument) || this.isInert(argument)) && this.isConstant(inner.arguments[0])) return true;
    // `fn.call(…)` and `fn.apply(…)` run `fn`; `fn.bind(…)(…)` as well.
    if (ts.isPropertyAccessExpression(inner.expression) && ['call', 'apply'].includes(inner.expression.name.text)) {
      const run = this.functionOf(inner.expression.expression);
      if (run) return inner.arguments.every((argument) => this.isInert(argument)) && run.module.doesNothing(run.fn);
    }
    if (ts.isCallExpression(inner.expression)) {
      const run = this.functionOf(inner.expression);
      if (run) return inner.arguments.every((argument) => this.isInert(argument)) && run.module.doesNothing(run.fn);
    }
    if (ts.isPropertyAccessExpression(inner.expression) && inner.expression.name.text === 'current') {
      const kept = this.refHandler(inner.expression);
      if (kept) return inner.arguments.every((argument) => this.isInert(argument)) && kept.module.doesNothing(kept.fn);
    }
    if (this.optionalCallsAbsent && (inner.questionDotToken || this.optionalCallsAbsent.has(inner.expression.getText()))) return true;
    const callee = inner.expression;
    const argumentsInert = inner.arguments.every((argument) => this.isInert(argument));
    // A no-op it was handed, or what such a call answered.
    if (ts.isIdentifier(callee) && quiet.has(callee.text)) return argumentsInert;
    if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && quiet.has(callee.expression.text) && ['then', 'catch', 'finally'].includes(callee.name.text)) {
      return inner.arguments.every((argument) => this.isConstant(argument));
    }
    if (!ts.isIdentifier(callee) || !inner.arguments.every((argument) => this.isConstant(argument))) return false;
    const wrapper = this.functionOf(callee);
    if (!wrapper) return false;
    const handed = new Set(wrapper.fn.parameters.flatMap((parameter) => boundNames(parameter.name)));
    return wrapper.module.doesNothing(wrapper.fn, handed);
  }

  /** A value that is the same whatever happened: a literal, nothing, a record or list of such, a promise of one, or a function that does nothing. */
  private isConstant(expression: ts.Expression | undefined): boolean {
    if (!expression) return true;
    const inner = unwrap(expression);
    if (ts.isLiteralExpression(inner) || inner.kind === ts.SyntaxKind.TrueKeyword || inner.kind === ts.SyntaxKind.FalseKeyword || inner.kind === ts.SyntaxKind.NullKeyword) return true;
    if (ts.isIdentifier(inner)) {
      const bound = this.functionOf(inner);
      return inner.text === 'undefined' || this.standInNamed(inner.text) || (bound !== undefined && bound.module.doesNothing(bound.fn));
    }
    if (ts.isVoidExpression(inner)) return this.effectless(inner.expression, new Set());
    if (ts.isPrefixUnaryExpression(inner)) return this.isConstant(inner.operand);
    if (ts.isArrayLiteralExpression(inner)) return inner.elements.every((element) => !ts.isSpreadElement(element) && this.isConstant(element));
    if (ts.isObjectLiteralExpression(inner)) return inner.properties.every((property) => ts.isPropertyAssignment(property) && this.isConstant(property.initializer));
    if (isFunctionExpression(inner)) return this.doesNothing(inner);
    // An answer that never comes: a promise whose executor never settles it.
    if (ts.isNewExpression(inner) && ts.isIdentifier(inner.expression) && inner.expression.text === 'Promise') {
      const executor = inner.arguments?.[0] && unwrap(inner.arguments[0]);
      return executor !== undefined && isFunctionExpression(executor) && (this.doesNothing(executor) || this.dropsInput(executor));
    }
    if (ts.isCallExpression(inner) && ts.isPropertyAccessExpression(inner.expression)) {
      const { expression: owner, name } = inner.expression;
      const constantArguments = inner.arguments.every((argument) => this.isConstant(argument));
      if (CONTINUATIONS.includes(name.text) && !ts.isIdentifier(owner)) return constantArguments && this.isConstant(owner);
      return ts.isIdentifier(owner) && owner.text === 'Promise' && name.text === 'resolve' && constantArguments;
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

  /** A statement that changes nothing: a constant answer, a dropped effectless value, a local never used for work, a guard or a catch around such. */
  private statementDoesNothing(statement: ts.Statement, quiet: Set<string>): boolean {
    if (ts.isEmptyStatement(statement)) return true;
    if (ts.isExpressionStatement(statement)) return this.effectless(statement.expression, quiet);
    if (ts.isReturnStatement(statement)) return this.isConstant(statement.expression) || (statement.expression !== undefined && this.effectless(statement.expression, quiet) && !this.isInert(statement.expression));
    if (ts.isBlock(statement)) return reachable(statement.statements).every((inner) => this.statementDoesNothing(inner, quiet));
    if (ts.isIfStatement(statement)) {
      // A branch behind a condition that never changes either always runs or never does.
      const truth = this.constantTruth(statement.expression);
      if (truth === true) return this.statementDoesNothing(statement.thenStatement, quiet);
      if (truth === false) return !statement.elseStatement || this.statementDoesNothing(statement.elseStatement, quiet);
      return this.isInert(statement.expression) && this.statementDoesNothing(statement.thenStatement, quiet) && (!statement.elseStatement || this.statementDoesNothing(statement.elseStatement, quiet));
    }
    if (ts.isTryStatement(statement)) {
      return [statement.tryBlock, statement.catchClause?.block, statement.finallyBlock].every((block) => !block || this.statementDoesNothing(block, quiet));
    }
    if (ts.isVariableStatement(statement)) {
      return statement.declarationList.declarations.every((declaration) => {
        if (!declaration.initializer || this.isInert(declaration.initializer)) return true;
        // What a no-op answered is as empty as the no-op.
        if (!this.effectless(declaration.initializer, quiet)) return false;
        for (const name of boundNames(declaration.name)) quiet.add(name);
        return true;
      });
    }
    return false;
  }

  /** Empty, answers a constant or an empty unsubscriber, or only logs, tracks or keeps its input in a local; `quiet` names the no-ops it was handed. */
  doesNothing(fn: FunctionNode, quiet: ReadonlySet<string> = new Set()): boolean {
    return this.withReading(fn, (body) => {
      const handed = new Set(quiet);
      if (!ts.isBlock(body)) return this.isConstant(body) || (this.effectless(body, handed) && !this.isInert(body));
      return reachable(body.statements).every((statement) => this.statementDoesNothing(statement, handed));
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

  /** The context a value reads: `useContext(C)`, `C.use()`, or a hook (here, imported, or named on a host kit) that answers one. */
  contextRead(expression: ts.Expression, depth = 0): ContextRef | undefined {
    const inner = unwrap(expression);
    if (!ts.isCallExpression(inner) || depth > 4) return undefined;
    const callee = inner.expression;
    const [first] = inner.arguments;
    if (ts.isIdentifier(callee) && callee.text === 'useContext' && first && ts.isIdentifier(unwrap(first))) return this.contextNamed((unwrap(first) as ts.Identifier).text);
    if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'use' && ts.isIdentifier(callee.expression)) return this.contextNamed(callee.expression.text);
    const name = calledName(inner);
    if (name === undefined || !/^use[A-Z]/.test(name)) return undefined;
    const local = ts.isIdentifier(callee) ? this.functionOf(callee) : undefined;
    const hooks = ts.isIdentifier(callee) ? (local ? [local] : []) : this.shelf.functionsNamed(name);
    for (const { fn, module } of hooks) {
      const answer = module.answerOf(fn);
      const found = answer && module.contextRead(answer, depth + 1);
      if (found) return found;
    }
    return undefined;
  }

  /** The context a name gives: made here or imported. */
  contextNamed(name: string): ContextRef | undefined {
    if (this.contexts.has(name)) return { module: this, name };
    const origin = this.origin(name);
    return origin?.module.contextNamed(origin.name);
  }

  /** What a function answers: its expression body, or its last return's value. */
  answerOf(fn: FunctionNode): ts.Expression | undefined {
    const body = fn.body;
    if (!body) return undefined;
    if (!ts.isBlock(body)) return body;
    const returned = [...body.statements].reverse().find(ts.isReturnStatement);
    return returned?.expression;
  }

  /** The record a value holds, as far as the source says: written out, named, memoised or answered by a function read here. */
  recordAt(expression: ts.Expression, depth = 0): RecordReading | undefined {
    if (depth > 6) return undefined;
    const inner = unwrap(expression);
    if (ts.isObjectLiteralExpression(inner)) {
      const members = new Map<string, { value: ts.Expression | FunctionNode; module: ModuleReading }>();
      let open = false;
      for (const property of inner.properties) {
        if (ts.isSpreadAssignment(property)) {
          const spread = this.recordAt(property.expression, depth + 1);
          if (!spread) open = true;
          else {
            open ||= spread.open;
            for (const [name, member] of spread.members) members.set(name, member);
          }
          continue;
        }
        if (!property.name) continue;
        const value = ts.isPropertyAssignment(property) ? property.initializer : ts.isShorthandPropertyAssignment(property) ? property.name : isFunctionLike(property) ? property : undefined;
        if (value) members.set(propertyName(property.name), { value, module: this });
        else open = true;
      }
      return { members, open };
    }
    if (ts.isIdentifier(inner)) {
      const binding = this.bindingAt(inner.text, inner);
      if (binding?.kind === 'value' && binding.initializer) return this.recordAt(binding.initializer, depth + 1);
      if (binding) return undefined;
      const named = this.recordOf(inner);
      return named?.module.recordAt(named.record, depth + 1);
    }
    if (!ts.isCallExpression(inner)) return undefined;
    const [factory] = inner.arguments;
    if (calledName(inner) === 'useMemo' && factory && isFunctionExpression(unwrap(factory))) {
      const answer = this.answerOf(unwrap(factory) as ts.ArrowFunction);
      return answer && this.recordAt(answer, depth + 1);
    }
    const found = ts.isIdentifier(inner.expression) ? this.functionOf(inner.expression) : undefined;
    const answer = found && found.module.answerOf(found.fn);
    return answer && found.module.recordAt(answer, depth + 1);
  }

  /** Whether a context's member is declared optional in the type the context is made with. */
  memberIsOptional(context: ContextRef, member: string): boolean {
    const type = this.contexts.get(context.name)?.type;
    const found = type && this.typeMember(type, member);
    return found !== undefined && found.questionToken !== undefined;
  }

  /** Whether a view's prop is declared optional: `p?:` or a type that takes `undefined`, in the view's own props type. */
  propIsOptional(view: FunctionNode, prop: string): boolean {
    const type = view.parameters[0]?.type;
    const member = type && this.typeMember(type, prop);
    if (!member) return false;
    if (member.questionToken) return true;
    const declared = ts.isPropertySignature(member) ? member.type : undefined;
    return declared !== undefined && ts.isUnionTypeNode(declared) && declared.types.some((part) => part.kind === ts.SyntaxKind.UndefinedKeyword);
  }

  private typeMember(type: ts.TypeNode, name: string): ts.TypeElement | undefined {
    if (ts.isTypeLiteralNode(type)) return type.members.find((member) => member.name !== undefined && propertyName(member.name) === name);
    if (!ts.isTypeReferenceNode(type) || !ts.isIdentifier(type.typeName)) return undefined;
    const declared = this.declaredType(type.typeName.text);
    if (!declared) return undefined;
    if (ts.isTypeAliasDeclaration(declared.node)) return declared.module.typeMember(declared.node.type, name);
    const own = declared.node.members.find((member) => member.name !== undefined && propertyName(member.name) === name);
    if (own) return own;
    for (const heritage of declared.node.heritageClauses ?? []) {
      for (const parent of heritage.types) {
        if (!ts.isIdentifier(parent.expression)) continue;
        const inherited = declared.module.typeMember(ts.factory.createTypeReferenceNode(parent.expression.text), name);
        if (inherited) return inherited;
      }
    }
    return undefined;
  }

  private declaredType(name: string): { readonly node: ts.InterfaceDeclaration | ts.TypeAliasDeclaration; readonly module: ModuleReading } | undefined {
    const local = this.file.statements.find((statement): statement is ts.InterfaceDeclaration | ts.TypeAliasDeclaration => (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) && statement.name.text === name);
    if (local) return { node: local, module: this };
    const origin = this.origin(name);
    return origin?.module.declaredType(origin.name);
  }

  /** Whether a tap does nothing without the ports it may go without: those it calls with `?.`, and `absent` (by the callee's text). */
  restsOnOptionalPorts(handler: ts.Expression, absent: ReadonlySet<string>): boolean {
    const found = this.functionOf(handler);
    if (!found) return true;
    const before = found.module.optionalCallsAbsent;
    found.module.optionalCallsAbsent = absent;
    try {
      return found.module.doesNothing(found.fn);
    } finally {
      found.module.optionalCallsAbsent = before;
    }
  }

  /**
   * Whether the tap is drawn only while the port is there: under a choice or an `&&` that reads it,
   * after an early return that reads it, or on an element disabled by it.
   */
  guardedBy(attribute: ts.JsxAttribute, port: string): boolean {
    const word = new RegExp(`\\b${port}\\b`);
    // A condition reads the port itself, or a local named for it (`const showGift = … && onGiftTap !== undefined`).
    const readsPort = (condition: ts.Expression): boolean => {
      if (word.test(condition.getText())) return true;
      const names = new Set<string>();
      const collect = (node: ts.Node): void => {
        if (ts.isIdentifier(node)) names.add(node.text);
        ts.forEachChild(node, collect);
      };
      collect(condition);
      return [...names].some((name) => {
        const binding = this.bindingAt(name, condition);
        return binding?.kind === 'value' && binding.initializer !== undefined && word.test(binding.initializer.getText());
      });
    };
    const disabled = attributeValue(attributeNamed(attribute.parent.parent, 'disabled'));
    if (disabled && readsPort(disabled)) return true;
    for (let at: ts.Node = attribute; at.parent; at = at.parent) {
      const up = at.parent;
      if (ts.isConditionalExpression(up) && up.condition !== at && readsPort(up.condition)) return true;
      if (ts.isBinaryExpression(up) && up.right === at && readsPort(up.left)) return true;
      if (ts.isBlock(up)) {
        const before = up.statements.slice(0, up.statements.indexOf(at as ts.Statement));
        if (before.some((statement) => ts.isIfStatement(statement) && readsPort(statement.expression) && endsInReturn(statement.thenStatement))) return true;
      }
      if (isFunctionLike(up) && isComponentName(functionName(up))) return false;
    }
    return false;
  }

  /**
   * The ports a press handler calls: the view's props and the members of the contexts it reads,
   * called there or in the local functions it calls. A port called with `?.`, or handed on as the
   * handler itself while its prop is declared optional, may be absent.
   */
  calledPorts(handler: ts.Expression, passesOn: boolean): CalledPort[] {
    const found: CalledPort[] = [];
    const seen = new Set<ts.Node>();
    const portOf = (callee: ts.Expression, optional: boolean): CalledPort | undefined => {
      const inner = unwrap(callee);
      if (ts.isIdentifier(inner)) {
        const binding = this.bindingAt(inner.text, inner);
        if (binding?.kind === 'parameter' && binding.index === 0 && binding.member !== undefined && isComponentName(functionName(binding.fn))) {
          return { kind: 'prop', view: binding.fn, module: this, prop: binding.member, optional: optional || this.propIsOptional(binding.fn, binding.member), fallback: binding.fallback, callee: inner.text };
        }
        if (binding?.kind === 'member') {
          const context = this.contextRead(binding.from);
          if (context) return { kind: 'context', context, member: binding.member, optional: optional || context.module.memberIsOptional(context, binding.member), callee: inner.text };
        }
        return undefined;
      }
      if (!ts.isPropertyAccessExpression(inner) || !ts.isIdentifier(inner.expression)) return undefined;
      const owner = this.bindingAt(inner.expression.text, inner.expression);
      const member = inner.name.text;
      if (owner?.kind === 'parameter' && owner.index === 0 && owner.member === undefined && isComponentName(functionName(owner.fn))) {
        return { kind: 'prop', view: owner.fn, module: this, prop: member, optional: optional || this.propIsOptional(owner.fn, member), fallback: undefined, callee: inner.getText() };
      }
      const context = owner?.kind === 'value' && owner.initializer ? this.contextRead(owner.initializer) : undefined;
      return context ? { kind: 'context', context, member, optional: optional || context.module.memberIsOptional(context, member), callee: inner.getText() } : undefined;
    };
    const visitFunction = (fn: FunctionNode | undefined): void => {
      if (!fn?.body || seen.has(fn)) return;
      seen.add(fn);
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node)) {
          const port = portOf(node.expression, node.questionDotToken !== undefined);
          if (port) found.push(port);
          // A local function the handler calls taps on its behalf.
          if (ts.isIdentifier(node.expression)) {
            const local = this.functionOf(node.expression);
            if (local?.module === this) visitFunction(local.fn);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(fn.body);
    };
    const inner = unwrap(handler);
    const port = portOf(inner, false);
    // A prop handed on to another view is that view's to call: its own taps are read, and lead back here.
    if (port) {
      if (passesOn) found.push(port);
    } else {
      const fn = this.functionOf(inner);
      if (fn?.module === this) visitFunction(fn.fn);
    }
    return found;
  }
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

/** A class's field given its function in the constructor: `this.open = () => …`. */
function isConstructorField(node: ts.Node): node is ts.BinaryExpression & { readonly left: ts.PropertyAccessExpression } {
  if (!ts.isBinaryExpression(node) || node.operatorToken.kind !== ts.SyntaxKind.EqualsToken) return false;
  const target = node.left;
  if (!ts.isPropertyAccessExpression(target) || target.expression.kind !== ts.SyntaxKind.ThisKeyword) return false;
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isConstructorDeclaration(at)) return true;
    if (isFunctionLike(at) && !ts.isArrowFunction(at)) return false;
  }
  return false;
}

/** The place of a port that fills something other than a record's member. */
function placeOf(node: ts.Node): string {
  if (isConstructorField(node)) return `${ownerName(node)}:${node.left.name.text}`;
  if (ts.isClassElement(node) && ts.isClassLike(node.parent) && node.name) return `${ownerName(node)}:${propertyName(node.name)}`;
  if (ts.isJsxAttribute(node)) return `${ownerName(node)}:<${tagOf(node.parent.parent)} ${node.name.getText()}>`;
  if (ts.isParameter(node) || ts.isBindingElement(node)) return `${ownerName(node)}:(${node.name.getText()} = …)`;
  if (ts.isBinaryExpression(node)) return `${ownerName(node)}:${node.left.getText()} ${node.operatorToken.getText()} …`;
  if (ts.isConditionalExpression(node)) return `${ownerName(node)}:${node.condition.getText()} ? …`;
  return portPath(node, recordPath(node));
}

/** A choice whose branches are functions: either may fill a port. */
function isFunctionChoice(node: ts.ConditionalExpression): boolean {
  return [node.whenTrue, node.whenFalse].some((branch) => isFunctionExpression(unwrap(branch)) || ts.isIdentifier(unwrap(branch)));
}

/** The value each kind of port holder fills its port with, or undefined when the node holds no port. */
function portValue(node: ts.Node): ts.Expression | FunctionNode | undefined {
  if (ts.isPropertyAssignment(node)) return node.initializer;
  if (ts.isShorthandPropertyAssignment(node)) return node.name;
  if ((ts.isMethodDeclaration(node) || ts.isGetAccessorDeclaration(node)) && (ts.isObjectLiteralExpression(node.parent) || ts.isClassLike(node.parent)) && node.body) return node;
  if (ts.isPropertyDeclaration(node) && ts.isClassLike(node.parent)) return node.initializer;
  if ((ts.isParameter(node) || ts.isBindingElement(node)) && node.initializer) return node.initializer;
  if (isConstructorField(node)) return node.right;
  if (ts.isBinaryExpression(node) && isFallback(node)) return node;
  if (ts.isConditionalExpression(node) && isFunctionChoice(node)) return node;
  if (ts.isJsxAttribute(node)) return attributeValue(node);
  return undefined;
}

/** The name of the port a holder fills, where it has one. */
function portName(node: ts.Node): string | undefined {
  if ((ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node) || ts.isMethodDeclaration(node) || ts.isGetAccessorDeclaration(node) || ts.isPropertyDeclaration(node)) && node.name) return propertyName(node.name);
  if (ts.isJsxAttribute(node)) return node.name.getText();
  if (isConstructorField(node)) return node.left.name.text;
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
      const value = ts.isPropertyAssignment(member) ? member.initializer : ts.isShorthandPropertyAssignment(member) ? member.name : isFunctionLike(member) ? member : undefined;
      if (!value) continue;
      if (!isFunctionLike(value) && ts.isObjectLiteralExpression(unwrap(value))) read(value, names, new Set());
      else if ((!isFunctionLike(value) && found.module.isStandIn(value)) || found.module.shapeOf(value, propertyName(member.name)) !== undefined) lent.push({ names, source: member.getText().replace(/\s+/g, ' ') });
    }
  };
  read(spread.expression, [], written);
  return lent;
}

/** A JSX element of a read module. */
interface Site {
  readonly element: ts.JsxOpeningLikeElement;
  readonly module: ModuleReading;
}

/**
 * The places that give the ports views call: every JSX element of the read modules, by the last
 * name of its tag (`kit.GiftNotification` is a `GiftNotification`), and every context's providers.
 */
class SiteIndex {
  private readonly byTag = new Map<string, Site[]>();

  constructor(modules: readonly ModuleReading[]) {
    for (const module of modules) {
      const visit = (node: ts.Node): void => {
        if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
          const tag = tagOf(node);
          const last = tag.split('.').at(-1) ?? tag;
          const key = last === 'Provider' ? tag : last;
          const sites = this.byTag.get(key) ?? [];
          sites.push({ element: node, module });
          this.byTag.set(key, sites);
        }
        ts.forEachChild(node, visit);
      };
      visit(module.file);
    }
  }

  /** The places that draw a view: its name as a tag, imported, written in its own module, or a wrapper typed as it (`sourcedScreen<typeof View>`). */
  viewSites(view: FunctionNode, module: ModuleReading): Site[] {
    const name = functionName(view);
    if (!name) return [];
    return (this.byTag.get(name) ?? []).filter(({ element, module: at }) => {
      if (!ts.isIdentifier(element.tagName)) return true;
      if (at === module) return true;
      const binding = at.bindingAt(name, element);
      // A wrapper bound under the view's name stands for it: `sourcedScreen<typeof View>(…)`.
      if (binding?.kind === 'value') return binding.initializer !== undefined && typeQueries(binding.initializer).some((query) => at.isImportOf(query, module.path, name));
      return binding === undefined && at.isImportOf(name, module.path, name);
    });
  }

  /** The providers of a context: `<C.Provider value={…}>` where `C` is that context. */
  providers(context: ContextRef): Site[] {
    return [...this.byTag.entries()]
      .filter(([tag]) => tag.endsWith('.Provider'))
      .flatMap(([tag, sites]) =>
        sites.filter(({ element, module }) => {
          if (!ts.isPropertyAccessExpression(element.tagName) || !ts.isIdentifier(element.tagName.expression) || element.tagName.expression.text !== tag.slice(0, -'.Provider'.length)) return false;
          const made = module.contextNamed(element.tagName.expression.text);
          return made !== undefined && made.module === context.module && made.name === context.name;
        }),
      );
  }
}

/** The handlers that act as the press begins or ends, beside the press itself. */
const PRESS_EDGES = ['onPressIn', 'onPressOut'];

/** Whether the element acts on the press through a handler of its edges (the press itself then only finishes it, as a tracked tap). */
function acts(module: ModuleReading, attributes: ts.JsxAttributes): boolean {
  return PRESS_EDGES.some((name) => {
    const value = attributeValue(attributeNamed(attributes.parent, name));
    return value !== undefined && module.functionOf(value) !== undefined && module.shapeOf(value, name) === undefined;
  });
}

/** How a touch's handler fails, where it does: one handed a new value may keep it, for the view to read later. */
function touchFault(shape: NoOpShape | undefined, handler: string): NoOpShape | undefined {
  return shape === 'stores its input' && VALUE_HANDLER.test(handler) ? undefined : shape;
}

/** A place a touch's handler is given: a view's prop, or a member of a menu item's or dialog action's record. */
type TouchSite = ts.JsxAttribute | ts.PropertyAssignment;

function touchSite(node: ts.Node): { readonly site: TouchSite; readonly value: ts.Expression | undefined } | undefined {
  if (ts.isJsxAttribute(node) && TOUCH_HANDLER.test(node.name.getText())) return { site: node, value: attributeValue(node) };
  if (ts.isPropertyAssignment(node) && ts.isObjectLiteralExpression(node.parent) && CHOICE_HANDLER.test(propertyName(node.name))) return { site: node, value: node.initializer };
  return undefined;
}

/** Reads the touches of a module's views: handlers that do nothing, and the ports they call. */
function readTaps(module: ModuleReading, report: (node: ts.Node, module: ModuleReading, shape: NoOpShape) => void, called: (port: CalledPort, at: TouchSite) => void): void {
  const visit = (node: ts.Node): void => {
    const touch = touchSite(node);
    if (touch && !insideNamedMaker(node)) {
      const { site, value } = touch;
      const name = propertyName(site.name as ts.PropertyName);
      if (value && !module.isStandIn(value)) {
        // A view drawn disabled for good never calls what it is handed.
        const never = ts.isJsxAttribute(site) && module.alwaysDisabled(site.parent.parent) ? 'does nothing' : undefined;
        const shape = never ?? touchFault(module.shapeOf(value, name, true), name);
        if (shape) {
          if (!ts.isJsxAttribute(site) || !acts(module, site.parent)) report(site, module, shape);
        } else {
          const tag = ts.isJsxAttribute(site) ? tagOf(site.parent.parent) : '';
          const ports = module.calledPorts(value, PRESSABLES.has(tag.split('.').at(-1) ?? tag));
          // A port the tap may go without counts as one it needs only where the tap then does nothing and is drawn all the same.
          const rests = module.restsOnOptionalPorts(value, new Set(ports.filter((port) => port.optional).map((port) => port.callee)));
          for (const port of ports) {
            const portName = port.kind === 'prop' ? port.prop : port.member;
            const guarded = ts.isJsxAttribute(site) && module.guardedBy(site, portName);
            called(port.optional && (!rests || guarded) ? { ...port, optional: false } : port, site);
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(module.file);
}

/**
 * Follows the ports the taps call to the places that must give them: each place that draws the view
 * gives its prop (a prop it hands on in turn is followed to the places that draw it), and each
 * provider and the context's default give the member. What they give must do its work.
 */
function readGivers(index: SiteIndex, taps: readonly { readonly port: CalledPort; readonly at: TouchSite; readonly module: ModuleReading }[], report: (node: ts.Node, module: ModuleReading, shape: NoOpShape, key?: string) => void): void {
  const followed = new Set<string>();
  const given = (value: ts.Expression | FunctionNode, module: ModuleReading, name: string, node: ts.Node, key: string) => {
    if (!isFunctionLike(value) && module.isStandIn(value)) return;
    const shape = touchFault(module.shapeOf(value, name), name);
    if (shape) report(node, module, shape, key);
  };
  const followProp = (view: FunctionNode, module: ModuleReading, prop: string, optional: boolean, fallback: ts.Expression | undefined, tap: { readonly at: TouchSite; readonly module: ModuleReading }): void => {
    const id = `${module.path}:${view.pos}:${prop}:${optional}`;
    if (followed.has(id)) return;
    followed.add(id);
    // A prop with a default is given by it wherever a place leaves it out.
    if (fallback) given(fallback, module, prop, fallback, `${module.path}#${functionName(view) ?? ''}:(${prop} = …)`);
    const sites = index.viewSites(view, module);
    if (sites.length === 0 && optional && !fallback) report(tap.at, tap.module, 'calls a port nobody gives');
    for (const { element, module: at } of sites) {
      const key = `${at.path}#${ownerName(element)}:<${tagOf(element)} ${prop}>`;
      const value = attributeValue(attributeNamed(element, prop));
      if (isUndefined(value) || value === undefined) {
        // A spread of a record written out gives what that record holds; one the census cannot read may give anything.
        const spreads = element.attributes.properties.filter(ts.isJsxSpreadAttribute).map((spread) => at.recordAt(spread.expression));
        const lent = spreads.map((record) => record?.members.get(prop)).find((member) => member !== undefined);
        if (lent) given(lent.value, lent.module, prop, element, key);
        else if (optional && !fallback && spreads.every((record) => record !== undefined && !record.open)) report(element, at, 'leaves out a port its view calls', key);
        continue;
      }
      const inner = unwrap(value);
      // A prop handed on from the view that draws this one: the places that draw that view give it.
      const binding = ts.isIdentifier(inner) ? at.bindingAt(inner.text, inner) : undefined;
      if (binding?.kind === 'parameter' && binding.index === 0 && binding.member !== undefined && isComponentName(functionName(binding.fn))) {
        followProp(binding.fn, at, binding.member, optional, binding.fallback, tap);
        continue;
      }
      given(value, at, prop, element, key);
    }
  };
  const followContext = (context: ContextRef, member: string, optional: boolean): void => {
    const id = `${context.module.path}:${context.name}:${member}:${optional}`;
    if (followed.has(id)) return;
    followed.add(id);
    const fallback = context.module.contexts.get(context.name)?.fallback;
    const check = (record: RecordReading | undefined, node: ts.Node, module: ModuleReading, key: string) => {
      if (!record) return;
      const found = record.members.get(member);
      if (found) given(found.value, found.module, member, node, key);
      else if (optional && !record.open) report(node, module, 'leaves out a port its view calls', key);
    };
    if (fallback) check(context.module.recordAt(fallback), fallback, context.module, `${context.module.path}#${context.name}:default.${member}`);
    for (const { element, module } of index.providers(context)) {
      const value = attributeValue(attributeNamed(element, 'value'));
      if (value) check(module.recordAt(value), element, module, `${module.path}#${ownerName(element)}:<${tagOf(element)} value>.${member}`);
    }
  };
  for (const { port, at, module } of taps) {
    if (port.kind === 'prop') followProp(port.view, port.module, port.prop, port.optional, port.fallback, { at, module });
    else followContext(port.context, port.member, port.optional);
  }
}

/**
 * Reads the modules' ports: the no-ops not made through a maker that names them, and every stand-in.
 * `views` (the screens' and widgets' modules) are read for their taps: a press handler that does
 * nothing, and the ports it calls, followed to the places that must give them. What they import is
 * read from `imported` where given, else from the repository.
 */
export function scanPorts(files: readonly SourceFile[], imported: readonly SourceFile[] = [], views: readonly SourceFile[] = []): PortScan {
  const found = new Map<string, NoOpPort>();
  const standIns: NamedStandIn[] = [];
  const unreadable: string[] = [];
  const shelf = new ModuleShelf(new Map([...imported, ...views, ...files].map(({ path, text }) => [path, text])));
  const fallbacksRead = new Set<ts.Node>();
  const lineOf = (node: ts.Node) => node.getSourceFile().getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const add = (key: string, node: ts.Node, source: string, shape: NoOpShape) => {
    if (!found.has(key)) found.set(key, { key, line: lineOf(node), source, shape });
  };
  const report = (node: ts.Node, module: ModuleReading, shape: NoOpShape, key = `${module.path}#${placeOf(node)}`) => add(key, node, node.getText().replace(/\s+/g, ' '), shape);
  const taps: { port: CalledPort; at: TouchSite; module: ModuleReading }[] = [];
  const read = (module: ModuleReading) => readTaps(module, () => undefined, (port, at) => taps.push({ port, at, module }));
  const wiring: ModuleReading[] = [];
  for (const { path } of files) {
    const reading = shelf.reading(path);
    if (!reading) continue;
    wiring.push(reading);
    read(reading);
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
        // A port filled with a fallback or a choice is read as that port; they are not read again on their own.
        if (value && !isFunctionLike(value) && (isFallback(unwrap(value)) || ts.isConditionalExpression(unwrap(value)))) fallbacksRead.add(unwrap(value));
        const shape = value && !(!isFunctionLike(value) && reading.isStandIn(value)) ? reading.shapeOf(value, portName(node)) : undefined;
        if (shape) report(node, reading, shape);
        if (ts.isSpreadAssignment(node)) {
          const holder = recordPath(node.parent.parent);
          for (const { names, source } of lentMembers(node, reading)) add(`${path}#${portPath(node, [...holder, ...names])}`, node, source, 'a stand-in lent to it');
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(reading.file);
  }
  const screens: ModuleReading[] = [];
  for (const { path } of views) {
    const reading = shelf.reading(path);
    if (!reading) continue;
    screens.push(reading);
    readTaps(reading, (node, module, shape) => report(node, module, shape), (port, at) => taps.push({ port, at, module: reading }));
  }
  readGivers(new SiteIndex([...wiring, ...screens]), taps, report);
  return { noOps: [...found.values()], standIns, unreadable };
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

/** The folders whose modules draw what the user taps: the screens, the widgets, the in-stream games' views, the routes. */
const VIEW_FOLDERS = ['src/screens', 'src/widgets', 'src/nativekit', 'src/nativekit_apps', 'app'];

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

/** The screens' and widgets' modules (and the routes' and games' views) that the wiring modules leave out, read for their taps. */
export function viewModules(wiring: readonly SourceFile[] = wiringModules()): SourceFile[] {
  const read = new Set(wiring.map(({ path }) => path));
  return VIEW_FOLDERS.flatMap((folder) => appModules(join(REPOSITORY, folder))).filter(({ path }) => !read.has(path));
}
