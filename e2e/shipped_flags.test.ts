/*
 * Checks feature flags from two sides, using source text alone and running neither the walks nor
 * the app. The first part reads the walk files beside it, collects direct uses of the flag control
 * route and calls of `tryFlag`, and turns each breach of the rules into one line of text. The
 * second takes the flag names that `scanFlagReads` finds in the app's sources and compares them
 * with the shipped defaults and the list of flags left off. In both, an empty list of faults means
 * success, and small made-up sources prove that the faults are found. The last part tests the
 * scanner itself on short samples.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { DEFAULT_FLAGS } from '../sandbox/default_flags';
import { FLAGS_LEFT_OFF, type LeftOff } from '../sandbox/flags_left_off';
import { appSources, FLAG_CLIENT, scanFlagReads, type FlagReads, type SourceFile } from './flag_reads';

/**
 * The walks meet the app as it ships: a flag a walk sets is one the sandbox ships
 * (`sandbox/default_flags.ts`), set through `tryFlag` with the other path it tries named.
 */
const E2E = __dirname;

/**
 * One call as far as its text tells. `why` is undefined when the first argument is not a string
 * literal, and `name` when the flag is not written as a single-quoted literal; faults treats each
 * as a breach.
 */
interface FlagCall {
  readonly where: string;
  readonly why: string | undefined;
  readonly name: string | undefined;
}

/** The walks and their step helpers, the harness that defines `tryFlag` aside. */
function walkSources(): { readonly file: string; readonly text: string }[] {
  // Only this folder is listed, not folders below it. Test files are left out, which matters for
  // this one: its samples break the rules on purpose and would be reported.
  return readdirSync(E2E)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'harness.ts')
    .map((file) => ({ file, text: readFileSync(join(E2E, file), 'utf8') }));
}

const lineOf = (text: string, at: number) => text.slice(0, at).split('\n').length;

/** `tryFlag` and the other names a walk gives it (`import { tryFlag as set }`, `const set = tryFlag`, `const { tryFlag: set } = harness`). */
function tryFlagNames(text: string): string[] {
  // Each alternative captures one way of renaming, so a match fills just one of the three groups.
  // `const setFlag = tryFlag` fills the second and yields "setFlag". The names consist of word
  // characters only, so flagCalls can join them into a pattern without escaping.
  const aliases = [...text.matchAll(/\btryFlag\s+as\s+(\w+)|\b(?:const|let|var)\s+(\w+)\s*=\s*tryFlag\b|\{[^}]*\btryFlag\s*:\s*(\w+)[^}]*\}\s*=/g)].map((match) => match[1] ?? match[2] ?? match[3] ?? '');
  return ['tryFlag', ...aliases.filter((alias) => alias !== '')];
}

/** What stands for a part no walk's text can tell: it matches no route. */
const UNTOLD = '\u0000';

/**
 * The places a walk's text names the flag control route, however its address is put together:
 * a literal, a template, a sum of parts, or a constant of the file holding a part of it.
 */
function controlRouteNamings(file: string, text: string): number[] {
  // The fourth argument asks for parent links. Without them `node.parent` would be undefined, and
  // both the search for constants and isPart depend on it.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const constants = new Map<string, ts.Expression>();
  const gather = (node: ts.Node) => {
    // Only `const` counts, since a `let` may hold something else by the time it is used.
    // Destructured names are passed over because their value is not the initializer itself.
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isVariableDeclarationList(node.parent) && (node.parent.flags & ts.NodeFlags.Const) !== 0) constants.set(node.name.text, node.initializer);
    ts.forEachChild(node, gather);
  };
  // The whole file is gathered before anything is judged, so a constant declared below its use is
  // still known.
  gather(source);
  // Works out the text of an expression as far as the file tells. With FLAGS as
  // '__sandbox/flags/', the sum `origin + FLAGS + 'flag'` becomes the untold mark followed by
  // "__sandbox/flags/flag", which contains the route although `origin` is unknown.
  const fold = (expression: ts.Expression, depth = 0): string => {
    // The limit ends constants that refer to each other, such as `A = B` and `B = A`, which would
    // otherwise recurse until the stack ran out.
    if (depth > 8) return UNTOLD;
    // Covers quoted strings and also templates without any hole, which the parser treats as a kind
    // of literal.
    if (ts.isStringLiteralLike(expression)) return expression.text;
    if (ts.isParenthesizedExpression(expression)) return fold(expression.expression, depth + 1);
    // A template is its head, then for each hole the folded value followed by the text up to the
    // next hole.
    if (ts.isTemplateExpression(expression)) return expression.head.text + expression.templateSpans.map((span) => fold(span.expression, depth + 1) + span.literal.text).join('');
    if (ts.isBinaryExpression(expression) && expression.operatorToken.kind === ts.SyntaxKind.PlusToken) return fold(expression.left, depth + 1) + fold(expression.right, depth + 1);
    const constant = ts.isIdentifier(expression) ? constants.get(expression.text) : undefined;
    // The mark also keeps its neighbours apart: 'flags/' and 'flag' with an unknown between them
    // do not join into the route.
    return constant ? fold(constant, depth + 1) : UNTOLD;
  };
  // A node under a plus, in a template's hole or in parentheses is a part, and is not reported by
  // itself. Otherwise one address could be judged in pieces as well as whole.
  const isPart = (node: ts.Node) => (ts.isBinaryExpression(node.parent) && node.parent.operatorToken.kind === ts.SyntaxKind.PlusToken) || ts.isTemplateSpan(node.parent) || ts.isParenthesizedExpression(node.parent);
  const lines: number[] = [];
  const visit = (node: ts.Node) => {
    const whole = ts.isStringLiteralLike(node) || ts.isTemplateExpression(node) || (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken);
    // A hit is not descended into, so an address is reported once, at the line where its
    // expression starts. The parser counts lines from zero, hence the added one.
    if (whole && !isPart(node) && fold(node as ts.Expression).includes('flags/flag')) lines.push(source.getLineAndCharacterOfPosition(node.getStart()).line + 1);
    else ts.forEachChild(node, visit);
  };
  visit(source);
  return lines;
}

/**
 * Works on the text by pattern, not on the syntax tree, so the shape in which a call is written
 * matters.
 */
function flagCalls(file: string, text: string): FlagCall[] {
  // Accepts either kind of quote and steps over escaped characters, so an apostrophe written with
  // a backslash does not end the reason early.
  const literal = String.raw`(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")`;
  // Both arguments are optional in the pattern, so a call that lacks them still matches and can be
  // reported. `tryFlag('each of them off', name, ...)` gives the reason but no name. White space
  // includes line breaks, so a call spread over several lines is read too.
  const call = new RegExp(String.raw`\b(?:${tryFlagNames(text).join('|')})\(\s*(?:${literal}\s*,\s*)?(?:'([\w-]+)')?`, 'g');
  // The reason lies in the first group for single quotes and in the second for double quotes. The
  // match's offset becomes the file and line that the fault begins with.
  return [...text.matchAll(call)].map((match) => ({ where: `${file}:${lineOf(text, match.index)}`, why: match[1] ?? match[2], name: match[3] }));
}

/** What the row finds wrong with a walk's sources. */
function faults(sources: readonly { readonly file: string; readonly text: string }[]): string[] {
  const found: string[] = [];
  for (const { file, text } of sources) {
    // Looked for in every file, whether or not it also calls `tryFlag`.
    for (const line of controlRouteNamings(file, text)) found.push(`${file}:${line} sets a flag without tryFlag`);
    for (const { where, why, name } of flagCalls(file, text)) {
      // The tests form one chain, so a call gives at most one fault, and a missing reason hides a
      // wrong name until it is supplied. A reason made of blanks counts as missing.
      if (why === undefined || why.trim() === '') found.push(`${where} does not say which other value it tries`);
      else if (name === undefined) found.push(`${where} names its flag by a variable, not by its name`);
      else if (!(name in DEFAULT_FLAGS)) found.push(`${where} sets "${name}", which has no shipped entry`);
    }
  }
  return found;
}

describe('the flags the walks set', () => {
  it('are each shipped, and each walk that sets one says which other value it tries', () => {
    const sources = walkSources();
    // Guards the next line against passing for nothing: with no files found, or the helper
    // renamed, there would be no calls to judge and so no faults.
    expect(sources.some(({ text }) => text.includes('tryFlag('))).toBe(true);
    // Compared with an empty list instead of checking the length, so a failure prints the faults
    // themselves.
    expect(faults(sources)).toEqual([]);
  });

  // Each row holds a title, a source text and the exact fault expected. Where the sample has a
  // line break, the offending call is on the second line, which is why the fault says a.ts:2.
  it.each([
    ['a flag set straight through the control route', "await control('flags/flag', { name: 'stories', enabled: true });", 'a.ts:1 sets a flag without tryFlag'],
    ['a flag the sandbox does not ship', "await tryFlag('the other layout', 'no_such_flag', { enabled: true });", 'a.ts:1 sets "no_such_flag", which has no shipped entry'],
    ['no word of why', "await tryFlag('', 'stories', { enabled: false });", 'a.ts:1 does not say which other value it tries'],
    ['a flag named by a variable', "await tryFlag('each of them off', name, { enabled: false });", 'a.ts:1 names its flag by a variable, not by its name'],
    ['the control route in a template literal', 'await control(`flags/flag`, { name: \'stories\', enabled: true });', 'a.ts:1 sets a flag without tryFlag'],
    ['tryFlag imported under another name', "import { tryFlag as setFlag } from './harness';\nawait setFlag('the other layout', 'no_such_flag', { enabled: true });", 'a.ts:2 sets "no_such_flag", which has no shipped entry'],
    ['tryFlag kept under another name', "const setFlag = tryFlag;\nawait setFlag('', 'stories', { enabled: false });", 'a.ts:2 does not say which other value it tries'],
    ['tryFlag destructured under another name', "const { tryFlag: setFlag } = harness;\nawait setFlag('the other layout', 'no_such_flag', { enabled: true });", 'a.ts:2 sets "no_such_flag", which has no shipped entry'],
    ['the control route put together from parts', "await control('flags/' + 'flag', { name: 'stories', enabled: true });", 'a.ts:1 sets a flag without tryFlag'],
    ['the control route behind the sandbox address', 'await fetch(`${origin}/__sandbox/flags/flag`, { method: \'POST\' });', 'a.ts:1 sets a flag without tryFlag'],
    ['the control route from a constant part', "const FLAGS = '__sandbox/flags/';\nawait fetch(origin + FLAGS + 'flag');", 'a.ts:2 sets a flag without tryFlag'],
  ])('finds %s', (_case, text, fault) => {
    // The whole list is compared, so a sample that raised a second fault would fail as well.
    expect(faults([{ file: 'a.ts', text }])).toEqual([fault]);
  });
});

/**
 * Calls of a member that shares a reader's name but reads no flag: the rive entry's own `value`
 * callback shares the name of the purchase and gift ports' `value(name)`.
 */
const NOT_FLAG_READS = { 'src/widgets/rive/dynamic_property.ts': ['value'] };

/** What the row finds wrong between the flags the app reads, the shipped ones and the reviewed list. */
function flagFaults(reads: FlagReads, shipped: Readonly<Record<string, { readonly enabled: boolean }>>, leftOff: Readonly<Record<string, LeftOff>>): string[] {
  // Reads whose name is unknown cannot be compared with either list, so each becomes a fault of
  // its own.
  const found = reads.untold.map((read) => `${read}: the row cannot tell which flag this reads`);
  // A flag may be read in many places; the fault for a missing entry names only the first.
  for (const [name, where] of reads.names) {
    const ships = shipped[name];
    const listed = leftOff[name];
    // A flag that is read passes in three states: shipped on and not listed, shipped off and
    // listed, or not shipped and listed. This and the next two lines catch the rest.
    if (!ships && !listed) found.push(`"${name}" (${where[0]}) has neither a shipped entry nor a reason to be left off`);
    if (ships && !ships.enabled && !listed) found.push(`"${name}" ships off without a reason on the reviewed list`);
    if (ships?.enabled && listed) found.push(`"${name}" ships on but the reviewed list says it is left off`);
    // Stands apart from the tests above, so a flag shipped on and listed with a blank reason gives
    // two faults.
    if (listed && listed.why.trim() === '') found.push(`"${name}" is left off without saying why`);
  }
  // The comparison the other way round, from the list to the reads, so that entries do not outlive
  // their flag. A shipped flag that is not read raises nothing here.
  for (const name of Object.keys(leftOff)) if (!reads.names.has(name)) found.push(`"${name}" is on the reviewed list, but the app reads it no more`);
  return found;
}

describe('the flags the app reads', () => {
  // Read while the suite is gathered, as the wiring census reads its modules: parsing every source is work, not a wait.
  const reads = scanFlagReads(appSources(join(E2E, '..')), { notReads: NOT_FLAG_READS });

  it('each ship with the value that shows their feature, or are on the reviewed list of flags left off with the reason', () => {
    // Takes the real reads, defaults and list; the rows below use small invented ones.
    expect(flagFaults(reads, DEFAULT_FLAGS, FLAGS_LEFT_OFF)).toEqual([]);
  });

  // Shared by every listed flag in the rows. Its reason is filled in, so no row gains a
  // blank-reason fault beside the one it is about.
  const reason = { because: 'built-in default', why: 'its default' } as const;
  it.each([
    ['a read of neither list', { read: ['a'] }, '"a" (src/x.ts:1) has neither a shipped entry nor a reason to be left off'],
    ['a flag shipped off without a reason', { read: ['a'], shipped: { a: false } }, '"a" ships off without a reason on the reviewed list'],
    ['a flag shipped on and listed as left off', { read: ['a'], shipped: { a: true }, listed: ['a'] }, '"a" ships on but the reviewed list says it is left off'],
    ['a listed flag the app reads no more', { read: [], listed: ['a'] }, '"a" is on the reviewed list, but the app reads it no more'],
    ['a read whose name cannot be told', { read: [], untold: ['src/x.ts:3 useFlag(name())'] }, 'src/x.ts:3 useFlag(name()): the row cannot tell which flag this reads'],
  ] as const)('finds %s', (_case, given: { read: readonly string[]; shipped?: Record<string, boolean>; listed?: readonly string[]; untold?: readonly string[] }, fault) => {
    // Every name is given the same single place, which is the "(src/x.ts:1)" that the first row
    // expects in its message.
    const reads: FlagReads = { names: new Map(given.read.map((name) => [name, ['src/x.ts:1']])), untold: given.untold ?? [] };
    // The rows write a plain boolean for each shipped flag; here it is wrapped into the shape that
    // flagFaults takes.
    const shipped = Object.fromEntries(Object.entries(given.shipped ?? {}).map(([name, enabled]) => [name, { enabled }]));
    const listed = Object.fromEntries((given.listed ?? []).map((name) => [name, reason]));
    expect(flagFaults(reads, shipped, listed)).toEqual([fault]);
  });
});

describe('reading which flags the sources read', () => {
  // Added to every sample by the helper below, under the client's real path, so that the scanner
  // has readers to start from. Its two methods that look up the store by name are the ones the
  // samples call or wrap.
  const client: SourceFile = {
    path: FLAG_CLIENT.path,
    text: `export class FlagsmithClient {
      hasFeatureFlag(name: string) { return this.store.has(name); }
      storedFlag(name: string) { return this.store.get(name); }
      private write(name: string) {}
    }
    export const client = new FlagsmithClient();`,
  };
  // The names are sorted, so the expectations do not depend on the order in which the scanner
  // comes upon them.
  const names = (files: readonly SourceFile[]) => {
    const reads = scanFlagReads([client, ...files]);
    return { names: [...reads.names.keys()].sort(), untold: reads.untold };
  };
  const file = (path: string, text: string): SourceFile => ({ path: `src/${path}`, text });
  // A wrapper that hands its parameter on to the client. Samples that include it test whether
  // `useFlag('a')` counts as a read of "a" although the client is never mentioned at the call.
  const useFlag = file('use_flag.ts', `import { client } from './utilities/flagsmith/flagsmith_client';\nexport function useFlag(flagName: string) { return client.storedFlag(flagName); }`);

  // Every row ends in a read of "a" by a different route. The samples are fragments: names such as
  // `live` and `given` are left undeclared in some, so the scanner has to manage without sources
  // that would compile.
  it.each([
    ['a literal given to the client', [file('a.ts', `client.hasFeatureFlag('a');`)]],
    ['a local constant', [file('a.ts', `const A = 'a'; client.storedFlag(A);`)]],
    ['a constant imported through a re-export', [file('names.ts', `export const A = 'a';`), file('index.ts', `export { A as B } from './names';`), file('a.ts', `import { B } from './index';\nclient.hasFeatureFlag(B);`)]],
    ['a port whose member hands its parameter on', [file('ports.ts', `export const ports = { isEnabled: (name: string) => client.hasFeatureFlag(name) };`), file('a.ts', `class A { run() { return this.ports.isEnabled('a'); } }`)]],
    ['a hook imported under another name', [useFlag, file('a.ts', `import { useFlag as read } from './use_flag';\nread('a');`)]],
    ['a component prop', [useFlag, file('builder.tsx', `import { useFlag } from './use_flag';\nexport function FlagBuilder({ flagName }: { flagName: string }) { return useFlag(flagName); }`), file('a.tsx', `import { FlagBuilder } from './builder';\nconst x = <FlagBuilder flagName="a" />;`)]],
    ['a callback handed to a function that calls it', [file('texts.ts', `export function texts(read: (name: string) => unknown) { return read('a'); }`), file('a.ts', `import { texts } from './texts';\ntexts((name) => client.storedFlag(name));`)]],
    ['a reader given as a default', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nfunction dialog(flag: string, read = useFlag) { return read(flag); }\ndialog('a');`)]],
    ["a game kit's flag property", [useFlag, file('kit.ts', `export const KIT = { uploadLockFlag: 'a' };`), file('a.ts', `import { useFlag } from './use_flag';\nuseFlag(this.game.uploadLockFlag);`)]],
    ["a reader named by an element access", [file('a.ts', `client['hasFeatureFlag']('a');`)]],
    ['a reader run through .call', [file('a.ts', `client.storedFlag.call(client, 'a');`)]],
    ['a reader chosen with ??', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nfunction texts(given?: (name: string) => unknown) { const read = given ?? useFlag; return read('a'); }`)]],
    ['a reader chosen with ?: where it is called', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\n(live ? useFlag : client.storedFlag)('a');`)]],
    ['a reader kept from a choice with ?:', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nconst read = live ? useFlag : other;\nread('a');`)]],
    ['a reader chosen with ?? where it is called', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\n(given ?? useFlag)('a');`)]],
    ['a lookup in the whole flag list', [file('a.ts', `const A = 'a';\nconst all = await client.getFeatureFlags();\nall.find((flag) => flag.featureName === A);`)]],
    ['a port that looks its name up in the whole flag list', [file('ports.ts', `export const flags = { userValue: async (name: string) => (await client.getFeatureFlags()).find((flag) => flag.featureName === name) };`), file('a.ts', `import { flags } from './ports';\nflags.userValue('a');`)]],
    ['a reader named by an element access with a constant key', [file('a.ts', `const READ = 'hasFeatureFlag';\nclient[READ]('a');`)]],
    ['a reader run through .apply', [file('a.ts', `client.storedFlag.apply(client, ['a']);`)]],
    ['a reader bound with .bind where it is called', [file('a.ts', `client.storedFlag.bind(client)('a');`)]],
    ['a reader kept bound with .bind', [file('a.ts', `const read = client.storedFlag.bind(client);\nread('a');`)]],
    ['a reader kept in a list', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nconst readers = [useFlag];\nreaders[0]('a');`)]],
    ['a reader taken from the list a loop runs over', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nfor (const read of [useFlag]) read('a');`)]],
    ['a reader returned by a function', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nfunction reader() { return useFlag; }\nreader()('a');`)]],
    ['a reader bound to a class field', [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nclass A { read = useFlag; run() { return this.read('a'); } }`)]],
    ['a lookup in the whole flag list by a destructured name', [file('a.ts', `const all = await client.getFeatureFlags();\nall.find(({ featureName }) => featureName === 'a');`)]],
  ] as const)('finds the name in %s', (_shape, files) => {
    // The empty `untold` matters as much as the name: finding "a" while also reporting the read as
    // unclear would fail.
    expect(names(files)).toEqual({ names: ['a'], untold: [] });
  });

  it('follows every value of a record, both sides of a choice and the list a loop runs over', () => {
    // The record's values give a and b, the two sides of the choice c and d, and the array that
    // forEach runs over e and f.
    const files = [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nconst TILES = { x: 'a', y: 'b' };\nfor (const name of Object.values(TILES)) useFlag(name);\nuseFlag(on ? 'c' : 'd');\n['e', 'f'].forEach((flag) => useFlag(flag));`)];
    expect(names(files)).toEqual({ names: ['a', 'b', 'c', 'd', 'e', 'f'], untold: [] });
  });

  it("says which reads it cannot tell, and takes a class's own member of a reader's name for what it is", () => {
    // Only the call with `nameOf()` is unclear. The port merely passes its parameter on and has no
    // caller, so it adds nothing. `this.value(2)` shares the port's member name but belongs to
    // class B, so it is not taken for a read.
    const files = [
      useFlag,
      file('ports.ts', `export const ports = { value: (name: string) => client.storedFlag(name) };`),
      file('a.ts', `import { useFlag } from './use_flag';\nuseFlag(nameOf());`),
      file('b.ts', `class B { value(x: number) { return x; } run() { return this.value(2); } }`),
    ];
    expect(names(files)).toEqual({ names: [], untold: ['src/a.ts:2 useFlag(nameOf())'] });
  });

  it('counts a name built from a template as told only when every part of it is', () => {
    const files = [useFlag, file('a.ts', `import { useFlag } from './use_flag';\nexport function gameFlag(kind: string) { return useFlag(\`game_\${live ? 'live' : kind}\`); }\ngameFlag('a');`)];
    // One branch is known and would give "game_live", yet no name is expected: a template known
    // only in part is reported as untold. The pattern checks just the start of that report.
    expect(names(files)).toEqual({ names: [], untold: [expect.stringMatching(/^src\/a\.ts:2 useFlag\(`game_/)] });
  });

  it('reads the sources under app/ as well as under src/', () => {
    // appSources reads from disk, so this case needs real files, kept in a fresh temporary folder.
    const root = mkdtempSync(join(tmpdir(), 'flag-sources-'));
    // The second value of each pair is only the file's content. The last two paths, a test file
    // and one under a testing folder, are there to be left out.
    for (const [path, text] of [['src/a.ts', 'a'], ['app/b.tsx', 'b'], ['src/a.test.ts', 'c'], ['app/testing/d.ts', 'd']] as const) {
      // The recursive option creates missing parents and also accepts a folder that already
      // exists, as src does the second time.
      mkdirSync(join(root, dirname(path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // Sorted because the order of a directory listing is not something to rely on.
    expect(appSources(root).map(({ path }) => path).sort()).toEqual(['app/b.tsx', 'src/a.ts']);
  });
});
