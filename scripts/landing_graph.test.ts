/*
 * Walks the static imports from given route files and expects no unwanted module within reach. The
 * walker is an ES module, so each helper runs it in a child Node process from an inline script and
 * reads the answer from its output as JSON. An answer holds import chains rather than bare file
 * names, so a failed expectation shows which import leads to the module. The last test runs the
 * same walk over a small temporary tree, where the right chain is known.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** The later-screen modules `entries` reach under `root` through static imports, each with its chain. */
function laterScreens(root: string, entries: string[], platform: string): string[][] {
  // Under `node -e` the arguments hold no script path, so process.argv[1] is already the root; the
  // list of entries crosses as JSON text.
  const script = `
    import { notBeforeLanding, staticGraph } from ${JSON.stringify(path.join(__dirname, 'lib', 'landing_modules.mjs'))};
    const [root, entries, platform] = [process.argv[1], JSON.parse(process.argv[2]), process.argv[3]];
    console.log(JSON.stringify([...staticGraph(root, entries, platform)].filter(([file]) => notBeforeLanding(file)).map(([, chain]) => chain)));`;
  // A child that exits with an error makes this call throw, so a broken walk fails the test
  // instead of passing as an empty list.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, root, JSON.stringify(entries), platform], { encoding: 'utf8' })) as string[][];
}

/** The files matching `pattern` that `entries` reach under the repository through static imports on the web, each with its chain. */
function reachedOnWeb(entries: string[], pattern: RegExp): string[] {
  const script = `
    import { staticGraph } from ${JSON.stringify(path.join(__dirname, 'lib', 'landing_modules.mjs'))};
    const [root, entries, pattern] = [process.argv[1], JSON.parse(process.argv[2]), new RegExp(process.argv[3])];
    console.log(JSON.stringify([...staticGraph(root, entries, 'web')].filter(([file]) => pattern.test(file)).map(([, chain]) => chain.join(' > '))));`;
  // Only the pattern's source crosses to the child: a flag such as `i` would be lost, so callers
  // must do without flags.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, ROOT, JSON.stringify(entries), pattern.source], { encoding: 'utf8' })) as string[];
}

describe('the start-up routes in the browser', () => {
  it('reach the link service only through its loader, which fetches it when the service starts', () => {
    const startUp = ['index.js', 'app/_layout.tsx', 'app/(shell)/_layout.tsx', 'app/land.tsx'];
    expect(reachedOnWeb(startUp, /^src\/utilities\/deeplink_helper\/(link_service|deeplink_service|deeplink_coordinator)\.ts$/)).toEqual([]);
  });
});

describe('the signed-out landing route at load', () => {
  it.each(['web', 'android', 'ios'])('imports no live, feed, room, player or signed-in tab module on %s', (platform) => {
    expect(laterScreens(ROOT, ['app/land.tsx'], platform).map((chain) => chain.join(' > '))).toEqual([]);
  });

  it('follows static imports and re-exports, not import() or type-only imports', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'landing-graph-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    };
    try {
      write('app/land.tsx', "import { a } from '../src/a';\nimport type { P } from '../src/screens/live_player_screen/props';\nexport const load = () => import('../src/screens/compose_screen/compose_screen');\n");
      write('src/a.ts', "export { b as a } from './b';\n");
      write('src/b.web.ts', "import { Room } from 'livekit-client';\nexport const b = Room;\n");
      write('src/b.ts', 'export const b = 1;\n');
      write('src/screens/live_player_screen/props.ts', 'export interface P {}\n');
      write('src/screens/compose_screen/compose_screen.tsx', 'export const C = 1;\n');
      // On the web './b' resolves to b.web.ts, whose import of livekit-client ends the chain;
      // android takes b.ts and reaches nothing. The package is reported although the temporary
      // tree has no node_modules, and the type-only import and the import() in land.tsx add no
      // chain.
      expect(laterScreens(root, ['app/land.tsx'], 'web')).toEqual([['app/land.tsx', 'src/a.ts', 'src/b.web.ts', 'node_modules/livekit-client/']]);
      expect(laterScreens(root, ['app/land.tsx'], 'android')).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
