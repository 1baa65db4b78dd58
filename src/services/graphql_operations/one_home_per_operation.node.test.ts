import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Every generated operation the app runs imperatively has one home module that its callers share,
 * so the variables, the fetch policy and the edge's error handling are written once. Widgets that
 * take a query's options are not calls and stay where they are.
 */
const CALL = new RegExp(
  [
    String.raw`\b(?:query|mutate)\$(\w+)\s*\(`,
    String.raw`\.(?:query|mutate)\(\s*new Options\$(?:Query|Mutation)\$(\w+)\s*\(`,
    String.raw`new Options\$Mutation\$(\w+)\s*\(`,
    String.raw`runOperation\([^()]*new Options\$(?:Query|Mutation)\$(\w+)\(`,
  ].join('|'),
  'g',
);

interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** The operations called from more than one module, each with its callers. */
function sharedOperations(files: readonly SourceFile[]): Record<string, string[]> {
  const callers = new Map<string, Set<string>>();
  for (const { path, text } of files) {
    for (const match of text.matchAll(CALL)) {
      const operation = match.slice(1).find((group) => group !== undefined);
      if (operation === undefined) continue;
      callers.set(operation, (callers.get(operation) ?? new Set()).add(path));
    }
  }
  return Object.fromEntries([...callers].filter(([, paths]) => paths.size > 1).map(([operation, paths]) => [operation, [...paths].sort()]));
}

const SRC = join(__dirname, '..', '..');

/** The app's own modules: not tests, test helpers or the generated operations themselves. */
function appModules(folder: string): SourceFile[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    const name = relative(SRC, path);
    if (entry.isDirectory()) return entry.name === 'testing' || name === join('clients', 'graphql') ? [] : appModules(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ path: name, text: readFileSync(path, 'utf8') }];
  });
}

describe('one home per server operation', () => {
  it.each([
    ['a helper called from two modules', [{ path: 'a.ts', text: 'query$GetUser(client, o)' }, { path: 'b.ts', text: 'await query$GetUser(c, o);' }], { GetUser: ['a.ts', 'b.ts'] }],
    ['a client call and a helper call of one operation', [{ path: 'a.ts', text: 'client.mutate(new Options$Mutation$BlockUser({}))' }, { path: 'b.ts', text: 'mutate$BlockUser(client, x)' }], { BlockUser: ['a.ts', 'b.ts'] }],
    ['a mutation built in one module for another to send', [{ path: 'a.ts', text: 'send(ctx, new Options$Mutation$EndLivestream({}))' }, { path: 'b.ts', text: 'this.client\n  .mutate(new Options$Mutation$EndLivestream({}))' }], { EndLivestream: ['a.ts', 'b.ts'] }],
    ['a second home', [{ path: 'a.ts', text: 'runOperation(TAG, client, new Options$Query$Livestream(args))' }, { path: 'b.ts', text: 'query$Livestream(client, o)' }], { Livestream: ['a.ts', 'b.ts'] }],
    ['one module calling an operation twice', [{ path: 'a.ts', text: 'query$GetUser(a, o); query$GetUser(b, o);' }], {}],
    ['query options handed to widgets', [{ path: 'a.tsx', text: '<Query$GetUser$Widget options={new Options$Query$GetUser({})} />' }, { path: 'b.ts', text: 'return new Options$Query$GetUser({});' }], {}],
  ])('finds %s', (_case, files, shared) => {
    expect(sharedOperations(files)).toEqual(shared);
  });

  it('holds for the app', () => {
    expect(sharedOperations(appModules(SRC))).toEqual({});
  });
});
