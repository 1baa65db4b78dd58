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
});
