// The lean modules that metro.config.js puts in place of two package barrels must export every
// name the bundled code imports from those barrels; a missing one would be undefined at run time.
import * as fs from 'node:fs';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const withoutComments = (text: string): string => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[\s,;{])\/\/.*$/gm, '$1');

/** Value names imported from a module `specifier` matches in `text` (type-only imports left out). */
function importedNames(text: string, specifier: string): string[] {
  const names: string[] = [];
  const pattern = new RegExp(`(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"](?:${specifier})['"]`, 'g');
  for (const match of text.matchAll(pattern)) {
    if (match[1]) continue;
    for (const part of (match[2] ?? '').split(',')) {
      // For `a as b` the part before `as` counts, since that is the name the module has to export.
      // A trailing comma leaves an empty part, which is dropped.
      const name = part.trim().split(/\s+as\s+/)[0]?.trim() ?? '';
      if (name !== '' && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** Names a module file exports, following `export *` and `export {…} from` into the files named. */
function exportedNames(file: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  // `seen` is shared by the whole recursion, so modules that re-export each other end here. A file
  // met again adds nothing, as its names are gathered by the call that met it first.
  if (seen.has(file)) return names;
  seen.add(file);
  const text = withoutComments(fs.readFileSync(file, 'utf8'));
  const resolve = (specifier: string): string => {
    if (specifier.startsWith('.')) {
      const base = path.resolve(path.dirname(file), specifier);
      // The bare path comes first for specifiers that carry their extension. The isFile check
      // passes over a folder of that name, so './wkt' can go on to './wkt/index.ts'.
      return ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'].map((ending) => base + ending).find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? base;
    }
    const base = path.join(ROOT, 'node_modules', specifier);
    // When neither ending exists the path is returned as it is, which serves specifiers with an
    // extension; for a path that is no file, the read in the recursive call throws instead of
    // leaving names out unnoticed.
    return [`${base}.mjs`, `${base}.js`].find((candidate) => fs.existsSync(candidate)) ?? base;
  };
  for (const match of text.matchAll(/export\s+\*\s+from\s+['"]([^'"]+)['"]/g)) {
    for (const name of exportedNames(resolve(match[1] ?? ''), seen)) names.add(name);
  }
  for (const match of text.matchAll(/export\s+\{([^}]*)\}/g)) {
    for (const part of (match[1] ?? '').split(',')) {
      // Here the part after `as` counts, the reverse of importedNames: `export { b as a }` offers
      // `a` to importers. The list names what it exports, so a `from` behind it needs no visit to
      // the other file.
      const name = part.trim().split(/\s+as\s+/).pop()?.trim() ?? '';
      if (name !== '') names.add(name);
    }
  }
  for (const match of text.matchAll(/export\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+([A-Za-z_$][\w$]*)/g)) {
    names.add(match[1] ?? '');
  }
  return names;
}

/**
 * Files at any depth under `folder`, as absolute paths, which is also what `keep` is given. A
 * folder that does not exist gives an empty list, so its sources are then simply not checked.
 */
function files(folder: string, keep: (file: string) => boolean): string[] {
  const absolute = path.join(ROOT, folder);
  if (!fs.existsSync(absolute)) return [];
  return fs
    .readdirSync(absolute, { recursive: true, encoding: 'utf8' })
    .map((file) => path.join(absolute, file))
    .filter((file) => fs.statSync(file).isFile() && keep(file));
}

const appSources = files('src', (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\/testing\//.test(file));
const packageSources = [
  ...files('node_modules/@apollo/client', (file) => file.endsWith('.js') && !/\/(__cjs|testing|legacyEntryPoints|dev)\/|\/link\/schema\//.test(file)),
  ...files('node_modules/graphql-ws/dist', (file) => /\/(client|common-[^/]*)\.js$/.test(file)),
  ...files('node_modules/@connectrpc/connect/dist/esm', (file) => file.endsWith('.js')),
  ...files('node_modules/@connectrpc/connect-web/dist/esm', (file) => file.endsWith('.js')),
  ...files('node_modules/@bufbuild/protobuf/dist/esm', (file) => file.endsWith('.js') && !file.includes('/wkt/')),
];

it('leaves no document to be parsed at run time in the app (the lean GraphQL module has no parser)', () => {
  // Because the name before `as` is compared, `import { gql as query }` is found too.
  const parsing = appSources.filter((file) => importedNames(withoutComments(fs.readFileSync(file, 'utf8')), '@apollo/client|graphql-tag|graphql').some((name) => name === 'gql' || name === 'parse'));
  expect(parsing.map((file) => path.relative(ROOT, file))).toEqual([]);
});

/** The package file whose exports a lean module stands in for. */
const REAL: Readonly<Record<string, string>> = {
  graphql: 'graphql/index.mjs',
  '@bufbuild/protobuf/wkt': '@bufbuild/protobuf/dist/esm/wkt/index.js',
  '@connectrpc/connect': '@connectrpc/connect/dist/esm/index.js',
  '@connectrpc/connect/protocol': '@connectrpc/connect/dist/esm/protocol/index.js',
  '@connectrpc/connect/protocol-grpc-web': '@connectrpc/connect/dist/esm/protocol-grpc-web/index.js',
  '@connectrpc/connect-web': '@connectrpc/connect-web/dist/esm/index.js',
  rxjs: 'rxjs/dist/esm5/index.js',
};

const allSources = [...appSources, ...packageSources];

// Each row holds the key into REAL, the specifier as regular expression source, the lean file and
// the sources whose imports it must satisfy. The wkt row also matches relative paths such as
// '../../wkt/index.js', the form in which files inside a package can import that folder.
describe.each([
  // The app's own modules get the syntax-only module, the packages the fuller one.
  ['graphql', 'graphql', 'metro/graphql_syntax.js', appSources],
  ['graphql', 'graphql', 'metro/graphql.js', packageSources],
  ['@bufbuild/protobuf/wkt', '@bufbuild/protobuf/wkt|(?:\\.\\.?/)+wkt/index\\.js', 'metro/protobuf_wkt.js', allSources],
  ['@connectrpc/connect', '@connectrpc/connect', 'metro/connect.js', allSources],
  ['@connectrpc/connect/protocol', '@connectrpc/connect/protocol', 'metro/connect_protocol.js', allSources],
  ['@connectrpc/connect/protocol-grpc-web', '@connectrpc/connect/protocol-grpc-web', 'metro/connect_grpc_web.js', allSources],
  ['@connectrpc/connect-web', '@connectrpc/connect-web', 'metro/connect_web.js', allSources],
  ['rxjs', 'rxjs', 'metro/rxjs.js', allSources],
])('the lean %s module (%s as %s)', (name, specifier, lean, sources) => {
  // Worked out while the tests are being collected and shared by both tests below, so an
  // unreadable lean file stops the suite before either runs.
  const exported = exportedNames(path.join(ROOT, lean));

  it('exports every name the app and its bundled packages import', () => {
    const missing = sources.flatMap((file) =>
      importedNames(withoutComments(fs.readFileSync(file, 'utf8')), specifier)
        .filter((name) => !exported.has(name))
        .map((name) => `${path.relative(ROOT, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('re-exports names the package itself has', () => {
    // The opposite direction of the test above: a name that only the lean module has would work in
    // the bundle but not with the real package.
    const real = exportedNames(path.join(ROOT, 'node_modules', REAL[name] ?? name));
    expect([...exported].filter((name) => !real.has(name))).toEqual([]);
  });
});

/**
 * `from` is tested against the path of an importing file; `imports` are specifiers as that file
 * writes them, so relative ones resolve from its folder.
 */
interface PhoneUnused {
  readonly from: RegExp;
  readonly imports: readonly string[];
}
const { PHONE_UNUSED } = require('../metro/phone_unused') as { PHONE_UNUSED: readonly PhoneUnused[] };

describe('what phones leave out of their bundle (metro/phone_unused.js)', () => {
  const appTexts = appSources.map((file) => ({ file: path.relative(ROOT, file), text: withoutComments(fs.readFileSync(file, 'utf8')) }));

  it("leaves the app every name it takes from the LiveKit device package: none comes from the modules phones leave out", () => {
    const index = path.join(ROOT, 'node_modules/@livekit/react-native/src/index.tsx');
    const dropped = PHONE_UNUSED.find((unused) => unused.from.test(index))?.imports ?? [];
    // If no rule matched the index any more, the set of dropped names would be empty and the
    // comparison at the end would have no names to find.
    expect(dropped.length).toBeGreaterThan(0);
    const droppedNames = new Set(
      dropped.flatMap((specifier) => {
        const base = path.resolve(path.dirname(index), specifier);
        const file = ['.tsx', '.ts', '/index.ts', '/index.tsx'].map((ending) => base + ending).find((candidate) => fs.existsSync(candidate));
        if (!file) throw new Error(`${specifier} is not a module of the package any more`);
        return [...exportedNames(file)];
      }),
    );
    const specifier = '@livekit/react-native';
    const uses = appTexts.flatMap(({ file, text }) => {
      const mentions = text.split(`'${specifier}'`).length - 1;
      const named = importedNames(text, specifier);
      // In `const { a: b } = await import(…)` the key before the colon is taken, so `a` is
      // compared with the dropped names, not the local `b`.
      const awaited = [...text.matchAll(/const\s*\{([^}]*)\}\s*=\s*await\s+import\(\s*'@livekit\/react-native'\s*\)/g)].flatMap((match) =>
        (match[1] ?? '').split(',').map((part) => part.trim().split(/\s*:\s*/)[0] ?? '').filter(Boolean),
      );
      const typeOnly = [...text.matchAll(/(?:import\s+type\s+\{[^}]*\}\s+from|typeof import\()\s*'@livekit\/react-native'/g)].length;
      // Every mention is a named import, a destructured import() or a type: a whole-module use would reach the left-out names.
      const unaccounted = mentions - typeOnly - [...text.matchAll(/from\s*'@livekit\/react-native'/g)].length - [...text.matchAll(/await\s+import\(\s*'@livekit\/react-native'\s*\)/g)].length;
      return [...[...named, ...awaited].map((name) => ({ file, name })), ...(unaccounted > 0 ? [{ file, name: '(the whole module)' }] : [])];
    });
    // Proves that the scan still finds a use the app is known to have; patterns that matched
    // nothing would otherwise leave the next expectation an empty list to pass on.
    expect(uses.map(({ name }) => name)).toContain('registerGlobals');
    expect(uses.filter(({ name }) => droppedNames.has(name) || name === '(the whole module)')).toEqual([]);
  });

  it('leave the gesture handler no animation library to drive: the app drives none, so its gestures run as the handler runs them on its own', () => {
    // A file counts if it names the animation library or a path below it, or if it imports exactly
    // `Gesture` or `GestureDetector`. The name pattern is anchored at both ends, so
    // `GestureHandlerRootView` stays allowed.
    const reaching = appTexts.filter(
      ({ text }) =>
        /['"]react-native-reanimated(\/[^'"]*)?['"]/.test(text) || importedNames(text, 'react-native-gesture-handler').some((name) => /^Gesture(Detector)?$/.test(name)),
    );
    expect(reaching.map(({ file }) => file)).toEqual([]);
  });
});
