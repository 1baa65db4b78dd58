import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** Whether the screen table draws the feed below the screens' services (read from its text: loading it loads every screen). */
function feedGetsScreenServices(): boolean {
  const table = fs.readFileSync(path.join(ROOT, 'src', 'startup', 'signed_in_screens.ts'), 'utf8');
  return !/WITHOUT_SCREEN_SERVICES[^=]*= new Set\(\[[^\]]*'VerticalFeedScreen'/.test(table);
}

/**
 * What a signed-in start at the feed evaluates before the feed's first frame: the entry, the root
 * and tab-shell layouts, the feed's route, and what the start takes from the live features' chunk
 * on its way there (the feed's screen, drawn from the screen table without the screens' services;
 * the user-state and sign-in gRPC ports; the media views; the root's operation documents). With
 * imports evaluated at their first use, their static imports bound what runs.
 */
const SIGNED_IN_START = [
  'index.js',
  'app/_layout.tsx',
  'app/(shell)/_layout.tsx',
  'app/(shell)/vertical-feed.tsx',
  'src/screens/vertical_feed_screen/vertical_feed_screen.tsx',
  'src/startup/state_grpc_ports.ts',
  'src/startup/root_grpc_ports.ts',
  'src/startup/media_views.ts',
  'src/clients/graphql/root_operations.ts',
  ...(feedGetsScreenServices() ? ['src/startup/wiring/screens.tsx'] : []),
];

/**
 * The broadcast's, the in-stream games', the stories', the settings' and the inbox's modules (the
 * root's tables of their lazy loaders, such as the game views' and the inbox link's, are not theirs).
 */
const LATER = [
  /^src\/(screens\/compose_screen|bloc\/compose_bloc)\//,
  /^src\/startup\/compose_/,
  /^src\/nativekit_apps\//,
  /^src\/(screens\/story_screen|bloc\/story_viewer|widgets\/story_viewer)\//,
  /^src\/screens\/settings_screen\//,
  /^src\/screens\/inbox_screens\//,
].map((pattern) => pattern.source);

/** The chains by which `entries` reach a module matching one of `patterns`, through static imports on `platform`. */
function reached(entries: readonly string[], patterns: readonly string[], platform: string): string[] {
  const script = `
    import { staticGraph } from ${JSON.stringify(path.join(__dirname, 'lib', 'landing_modules.mjs'))};
    const [root, entries, patterns, platform] = [process.argv[1], JSON.parse(process.argv[2]), JSON.parse(process.argv[3]).map((p) => new RegExp(p)), process.argv[4]];
    console.log(JSON.stringify([...staticGraph(root, entries, platform)].filter(([file]) => patterns.some((p) => p.test(file))).map(([, chain]) => chain.join(' > '))));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, ROOT, JSON.stringify(entries), JSON.stringify(patterns), platform], { encoding: 'utf8' })) as string[];
}

describe("a signed-in start, before the feed's first frame", () => {
  it('evaluates none of the broadcast, game, story, settings or inbox modules', () => {
    expect(reached(SIGNED_IN_START, LATER, 'web')).toEqual([]);
  });

  it('would catch one of them reached through its path', () => {
    expect(reached(['src/startup/wiring/screens.tsx'], LATER, 'web')).toEqual(expect.arrayContaining([expect.stringContaining('src/screens/settings_screen/')]));
  });
});
