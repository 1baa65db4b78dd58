// The platform views whose handlers the browser build never calls. A view the web build bundles
// must not draw one: each has its one home, which draws it on phones and the app's own stand-in for
// the gesture in a browser. A new entry is one row of the table.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { viewModules, type SourceFile } from './testing/port_scan';

interface DroppedOnWeb {
  /** The view, as its library exports it. */
  readonly view: string;
  readonly from: string;
  /** What the browser build does with it. */
  readonly dropped: string;
  /** Where every view that wants it goes instead. */
  readonly home: string;
}

const DROPPED_ON_WEB: readonly DroppedOnWeb[] = [
  { view: 'RefreshControl', from: 'react-native', dropped: 'react-native-web never calls its onRefresh', home: 'src/widgets/list_refresh/list_refresh.tsx (ListRefresh)' },
];

const REPOSITORY = join(__dirname, '..', '..');

/** Whether the web build takes this file: a `.native` file, or one with a `.web` sibling, it never bundles. */
function bundledOnWeb(path: string): boolean {
  if (/\.(native|ios|android)\.tsx?$/.test(path)) return false;
  const stem = path.replace(/\.tsx?$/, '');
  return stem.endsWith('.web') || !['.web.ts', '.web.tsx'].some((ending) => existsSync(join(REPOSITORY, stem + ending)));
}

/** The rows of the table a module takes as values from their libraries. */
function droppedViewsIn(file: SourceFile, table: readonly DroppedOnWeb[] = DROPPED_ON_WEB): DroppedOnWeb[] {
  const parsed = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: DroppedOnWeb[] = [];
  for (const statement of parsed.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (statement.importClause?.isTypeOnly || !bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      if (element.isTypeOnly) continue;
      const imported = (element.propertyName ?? element.name).text;
      const row = table.find((entry) => entry.view === imported && entry.from === (statement.moduleSpecifier as ts.StringLiteral).text);
      if (row) found.push(row);
    }
  }
  return found;
}

/**
 * Handler props the browser build never calls, as react-native-web's own sources show: its
 * ScrollView hands its drag and momentum handlers to a View that forwards only the props of its
 * pick list (`exports/View/index.js` over `modules/forwardedProps`), and no view of it reads the
 * accessibility actions or the scroll-to-top tap. A view that draws one needs, on the same element,
 * a handler the browser does call for the same moment.
 */
interface DroppedProp {
  readonly prop: string;
  readonly dropped: string;
  /** The props that carry the same moment in a browser; any one of them on the element is its browser path. */
  readonly browserPath: readonly string[];
}

const SCROLL_SETTLES = ['onScroll'];
const DROPPED_PROPS: readonly DroppedProp[] = [
  { prop: 'onScrollBeginDrag', dropped: 'ScrollView hands it to a View that forwards no drag events', browserPath: ['onTouchStart', 'onTouchMove', 'onPointerDown', 'onScroll'] },
  { prop: 'onScrollEndDrag', dropped: 'ScrollView hands it to a View that forwards no drag events', browserPath: SCROLL_SETTLES },
  { prop: 'onMomentumScrollBegin', dropped: 'ScrollView hands it to a View that forwards no momentum events', browserPath: SCROLL_SETTLES },
  { prop: 'onMomentumScrollEnd', dropped: 'ScrollView hands it to a View that forwards no momentum events', browserPath: SCROLL_SETTLES },
  { prop: 'onScrollToTop', dropped: 'no view of react-native-web reads it', browserPath: SCROLL_SETTLES },
  { prop: 'onAccessibilityAction', dropped: 'no view of react-native-web reads it', browserPath: ['onKeyDown'] },
  { prop: 'onAccessibilityTap', dropped: 'no view of react-native-web reads it', browserPath: ['onPress', 'onClick'] },
  { prop: 'onMagicTap', dropped: 'no view of react-native-web reads it', browserPath: ['onPress', 'onClick', 'onKeyDown'] },
  { prop: 'onAccessibilityEscape', dropped: 'no view of react-native-web reads it', browserPath: ['onKeyDown'] },
];

/**
 * Views that draw a dropped handler with no browser path yet, as `file: prop`; each leaves this
 * list as it gets one (the row fails while it stays listed without the fault).
 */
const WAITING_BROWSER_PATH: readonly string[] = [];

/** The props an element gives: written on it, or held by a record a spread names that the module writes out. */
function propsOf(element: ts.JsxOpeningLikeElement, records: ReadonlyMap<string, readonly string[]>): string[] {
  return element.attributes.properties.flatMap((property) => {
    if (ts.isJsxAttribute(property)) return [property.name.getText()];
    const spread = property.expression;
    return ts.isIdentifier(spread) ? [...(records.get(spread.text) ?? [])] : [];
  });
}

/** The dropped handlers a module draws with no browser path on the same element, as `file: prop`. */
function droppedPropsIn(file: SourceFile, table: readonly DroppedProp[] = DROPPED_PROPS): string[] {
  const parsed = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const records = new Map<string, string[]>();
  const elements: ts.JsxOpeningLikeElement[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isObjectLiteralExpression(node.initializer)) {
      records.set(node.name.text, node.initializer.properties.flatMap((member) => (member.name && ts.isIdentifier(member.name) ? [member.name.text] : [])));
    }
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) elements.push(node);
    ts.forEachChild(node, visit);
  };
  visit(parsed);
  const found = new Set<string>();
  for (const element of elements) {
    const given = propsOf(element, records);
    for (const row of table) if (given.includes(row.prop) && !row.browserPath.some((path) => given.includes(path))) found.add(`${file.path}: ${row.prop}`);
  }
  return [...found];
}

describe('the web build draws no platform view whose handler it drops', () => {
  it('finds a drawn refresh control, under its own name or another, and lets a type or a phone-only file pass', () => {
    const cases: [string, string, number][] = [
      ['src/screens/a/list.tsx', "import { FlatList, RefreshControl } from 'react-native';", 1],
      ['src/screens/a/list.tsx', "import { RefreshControl as Pull } from 'react-native';", 1],
      ['src/screens/a/list.tsx', "import type { RefreshControlProps } from 'react-native';\nimport { type RefreshControl } from 'react-native';", 0],
      ['src/screens/a/list.tsx', "import { ListRefresh } from '../../widgets/list_refresh/list_refresh';", 0],
    ];
    for (const [path, text, count] of cases) expect([text, droppedViewsIn({ path, text }).length]).toEqual([text, count]);
    expect(bundledOnWeb('src/screens/a/list.native.tsx')).toBe(false);
    expect(bundledOnWeb('src/widgets/list_refresh/list_refresh.tsx')).toBe(false);
    expect(bundledOnWeb('src/widgets/list_refresh/list_refresh.web.tsx')).toBe(true);
  });

  it('no view of the web build takes one, each goes through its home', () => {
    const faults = viewModules()
      .filter((file) => bundledOnWeb(file.path))
      .flatMap((file) => droppedViewsIn(file).map((row) => `${file.path} draws ${row.view} (${row.dropped}): use ${row.home}`));
    expect(faults).toEqual([]);
  });

  it('reads a dropped handler beside its browser path, written on the element or in a record it spreads, and one without', () => {
    const path = 'src/widgets/a/pager.tsx';
    const text = [
      'export function A() { return <ScrollView onMomentumScrollEnd={settle} />; }',
      'export function B() { return <ScrollView onMomentumScrollEnd={settle} onScroll={settle} />; }',
      'export function C() { const keys = { onKeyDown: step }; return <View onAccessibilityAction={act} {...keys} />; }',
      'export function D() { return <View onAccessibilityAction={act} onScroll={settle} />; }',
      'export function E() { return <FlatList onScrollBeginDrag={dismiss} onTouchStart={dismiss} />; }',
    ].join('\n');
    expect(droppedPropsIn({ path, text })).toEqual([`${path}: onMomentumScrollEnd`, `${path}: onAccessibilityAction`]);
  });

  it('no view of the web build draws a handler the browser never calls without a path it does call', () => {
    const faults = viewModules()
      .filter((file) => bundledOnWeb(file.path))
      .flatMap((file) => droppedPropsIn(file));
    console.info(`Dropped handlers waiting for a browser path:\n${WAITING_BROWSER_PATH.join('\n')}\nWhat the browser build drops:\n${DROPPED_PROPS.map((row) => `${row.prop}: ${row.dropped}`).join('\n')}`);
    expect(faults.filter((fault) => !WAITING_BROWSER_PATH.includes(fault))).toEqual([]);
    // An entry that got its browser path leaves the list with it.
    expect(WAITING_BROWSER_PATH.filter((entry) => !faults.includes(entry))).toEqual([]);
  });
});
