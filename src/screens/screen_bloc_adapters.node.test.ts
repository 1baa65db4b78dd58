import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * A screen's `bloc/` folder holds its state machines, controllers and rules, which take what they
 * reach outside as ports and so test with fakes, and its adapters, which fill those ports: the
 * modules named `*_services.ts`, `*_ports.ts` or `*_environment.ts`, or kept under `adapters/`.
 * Only an adapter runs a server operation or reaches the device through `platform()`.
 */
const OUTSIDE_CALL = new RegExp(
  [String.raw`\b(?:query|mutate)\$\w+\s*\(`, String.raw`\.(?:query|mutate)\(\s*new Options\$`, String.raw`\bplatform\(\)`].join('|'),
);
const ADAPTER = /(_services|_ports|_environment)\.tsx?$|\/adapters\//;
const BLOC = /^[^/]+\/bloc\//;

interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** The modules of a screen's bloc folder that reach outside without being one of its adapters. */
function outsideCallsBeyondAdapters(files: readonly SourceFile[]): string[] {
  return files
    .filter(({ path, text }) => BLOC.test(path) && !ADAPTER.test(path) && OUTSIDE_CALL.test(text))
    .map(({ path }) => path)
    .sort();
}

const SCREENS = __dirname;

/** The screens' own modules, tests and test helpers left out. */
function screenModules(folder: string): SourceFile[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : screenModules(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ path: relative(SCREENS, path).split('\\').join('/'), text: readFileSync(path, 'utf8') }];
  });
}

describe("a screen's bloc reaches outside only through its adapters", () => {
  it.each([
    ['a controller running a query', { path: 'watch/bloc/watch_controller.ts', text: 'await query$GetLivestreams(client, options);' }, ['watch/bloc/watch_controller.ts']],
    ['a rule reading the device', { path: 'watch/bloc/rules.ts', text: 'const { regionCode } = platform().device.locale();' }, ['watch/bloc/rules.ts']],
    ['a machine sending a mutation itself', { path: 'inbox/bloc/inbox_bloc.ts', text: 'this.client.mutate(new Options$Mutation$Open({}))' }, ['inbox/bloc/inbox_bloc.ts']],
    ['a services module', { path: 'watch/bloc/watch_services.ts', text: 'mutate$Open(client, options); platform().files;' }, []],
    ['a ports module', { path: 'contacts/bloc/contacts_ports.ts', text: 'platform().device.locale()' }, []],
    ['an adapters folder', { path: 'player/bloc/adapters/viewer_rpc.ts', text: 'query$Livestream(client, options)' }, []],
    ['a widget outside the bloc folder', { path: 'watch/widgets/banner.tsx', text: 'platform().appLauncher' }, []],
    ['a machine naming the options it is handed', { path: 'watch/bloc/filters.ts', text: 'new Options$Query$GetLivestreams({ variables })' }, []],
  ])('sees %s', (_case, file, found) => {
    expect(outsideCallsBeyondAdapters([file])).toEqual(found);
  });

  it('holds for the app', () => {
    expect(outsideCallsBeyondAdapters(screenModules(SCREENS))).toEqual([]);
  });
});
