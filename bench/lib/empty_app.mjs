// The baseline of the bundle and start-up benches: a plain empty expo-router app on the same
// installed packages with a new project's router settings, made fresh in the repository's scratch
// folder so that it resolves the repository's node_modules.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../../scripts/lib/dev_env.mjs';

/** Test id of the empty app's only screen. */
export const EMPTY_SCREEN = 'empty-screen';

const FILES = {
  'app/_layout.js': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.js': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="${EMPTY_SCREEN}" style={{ flex: 1 }}>
      <Text>Empty</Text>
    </View>
  );
}
`,
  'babel.config.js': readFileSync(join(root, 'babel.config.js'), 'utf8'),
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = ${JSON.stringify(join(root, 'node_modules'))};
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
};

/**
 * Writes the empty app into `<repo>/.tmp/<name>` and returns its folder. Its settings are a new
 * project's: the router plugin without options (every route in the one entry script) and the
 * app's own web bundler and output, so that both sides are served as the same single page.
 * `replaced` gives files of its own in place of the empty app's (a screen that does something).
 */
export function makeEmptyApp(name = 'bench-empty-app', replaced = {}) {
  const dir = join(root, '.tmp', name);
  rmSync(dir, { recursive: true, force: true });
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const files = {
    ...FILES,
    'package.json': `${JSON.stringify({ name: 'bench-empty-app', version, private: true, main: 'expo-router/entry' }, null, 2)}\n`,
    'app.json': `${JSON.stringify({ expo: { name: 'Empty', slug: 'bench-empty-app', web: readWebSettings(), plugins: ['expo-router'] } }, null, 2)}\n`,
    ...replaced,
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

/** The app config's web settings (bundler, output), as Expo resolves them. */
function readWebSettings() {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  return JSON.parse(result.stdout).web;
}

/**
 * `expo export` of the app in `dir` for `platform` into `outDir`, as the test script exports the
 * app: its own Metro cache in `tmp`, build settings from `env`, source maps when asked (they tell
 * route chunks from other lazy chunks).
 */
export function exportApp(dir, platform, outDir, { env = {}, tmp, sourceMaps = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const maps = sourceMaps ? ['--source-maps'] : [];
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...maps], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...(tmp && { TMPDIR: tmp }), ...env },
  });
  return result.status === 0;
}
