// The phone half of `bench:bundle`: the Android and iOS bundles of the app against those of the
// plain empty expo-router app (bench/lib/empty_app.mjs), both exported alike with source maps, as a
// release build compiles them (Hermes then keeps its debug tables in the map, not the bundle). For
// each platform it prints both sizes and the ratio (goal: at most 5x), what takes the bytes (the
// bytecode of each package and app folder, from the bundle's source map; the rest of the file is
// strings, literals and tables), the files beside the bundle, and the app modules the first screens
// reach through static imports (with inline requires a module runs at its first use, so this is the
// most that runs before each is drawn).
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { bytecodeBySource, moduleName } from '../../scripts/lib/bundle_modules.mjs';
import { notBeforeLanding, staticGraph } from '../../scripts/lib/landing_modules.mjs';
import { bundledFiles, CATALOGUE_EXTENSION, phoneBundle } from '../../scripts/lib/phone_bundle.mjs';
import { exportApp } from './empty_app.mjs';

export const PHONE_PLATFORMS = ['android', 'ios'];

/** The goal: each phone bundle at most this many times the empty app's. */
export const PHONE_GOAL = 5;

const CONTRIBUTORS_SHOWN = 15;

/** The first screens, by the route files that draw them: the signed-out landing and the signed-in feed. */
const FIRST_SCREENS = [
  { name: 'the signed-out landing', routes: ['app/_layout.tsx', 'app/land.tsx'] },
  { name: 'the signed-in feed', routes: ['app/_layout.tsx', 'app/(shell)/_layout.tsx', 'app/(shell)/vertical-feed.tsx'] },
];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Packages count as one; the app's files by their folder under src/ (two levels), others as they are. */
function contributor(source) {
  const name = moduleName(source);
  if (!name.startsWith('/') && !name.startsWith('src/')) return name;
  const path = name.replace(/^\/+/, '');
  return path.startsWith('src/') ? path.split('/').slice(0, 2).join('/') : path;
}

/** Bytecode per contributor of the bundle in `outDir`, largest first, and the bytes that are no source's. */
export function bundleContributors(outDir, platform) {
  const bundle = phoneBundle(outDir, platform);
  if (!bundle) throw new Error(`no ${platform} bundle in ${outDir}`);
  const bySource = bytecodeBySource(bundle.path);
  if (!bySource) throw new Error(`the ${platform} bundle in ${outDir} has no source map`);
  const totals = new Map();
  for (const [source, bytes] of bySource) totals.set(contributor(source), (totals.get(contributor(source)) ?? 0) + bytes);
  const bytecode = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  return { bundle, contributors: [...totals].sort((a, b) => b[1] - a[1]), tables: bundle.bytes - bytecode };
}

/**
 * Exports the app in `appDir` and the empty app in `emptyDir` for each phone platform into
 * `out/<side>-<platform>` (source maps on, each export with its own Metro cache under `work`).
 */
export function exportPhoneBundles({ appDir, emptyDir, out, work }) {
  const outputs = {};
  for (const platform of PHONE_PLATFORMS) {
    for (const [side, dir] of [['app', appDir], ['empty', emptyDir]]) {
      const target = join(out, `${side}-${platform}`);
      if (!exportApp(dir, platform, target, { tmp: mkdtempSync(join(work, `${side}-${platform}-`)), sourceMaps: true })) {
        throw new Error(`the ${platform} export of the ${side === 'app' ? 'app' : 'empty app'} failed`);
      }
      outputs[`${side}-${platform}`] = target;
    }
  }
  return outputs;
}

/** Prints the phone figures of the exports `exportPhoneBundles` made; the app's sources are under `root`. */
export function printPhoneBundles(outputs, root, log = console.log) {
  for (const platform of PHONE_PLATFORMS) {
    const app = bundleContributors(outputs[`app-${platform}`], platform);
    const empty = bundleContributors(outputs[`empty-${platform}`], platform);
    const ratio = app.bundle.bytes / empty.bundle.bytes;
    log(
      `  ${platform} bundle (Hermes, as a release build compiles it): ${kb(app.bundle.bytes)} vs ${kb(empty.bundle.bytes)} (${ratio.toFixed(2)}x); ` +
        `goal at most ${PHONE_GOAL}x, that is ${kb(empty.bundle.bytes * PHONE_GOAL)}${ratio <= PHONE_GOAL ? ', met' : `, ${kb(app.bundle.bytes - empty.bundle.bytes * PHONE_GOAL)} over`}`,
    );
    const emptyBytes = new Map(empty.contributors);
    log(`    what takes the bytes (bytecode; the empty app's beside it where it has the same):`);
    for (const [name, bytes] of app.contributors.slice(0, CONTRIBUTORS_SHOWN)) {
      const theirs = emptyBytes.get(name);
      log(`    ${kb(bytes).padStart(10)}  ${name}${theirs ? ` (empty app ${kb(theirs)})` : ''}`);
    }
    log(`    ${kb(app.tables).padStart(10)}  strings, literals and tables of the whole bundle (empty app ${kb(empty.tables)})`);
    const catalogues = bundledFiles(outputs[`app-${platform}`], platform, CATALOGUE_EXTENSION);
    log(`    beside the bundle: ${catalogues.length} language catalogue files, ${kb(catalogues.reduce((sum, file) => sum + file.bytes, 0))}, read when their language is chosen`);
    for (const screen of FIRST_SCREENS) {
      const graph = [...staticGraph(root, screen.routes, platform).keys()];
      const modules = graph.filter((path) => !path.startsWith('node_modules/'));
      const later = modules.filter(notBeforeLanding);
      log(
        `    before ${screen.name}: at most ${modules.length} app modules and ${graph.length - modules.length} packages evaluated` +
          (screen.routes.includes('app/land.tsx') ? `, of them of later screens: ${later.length}${later.length ? ` (${later.slice(0, 5).join(', ')}…)` : ''}` : ''),
      );
    }
  }
}
