/*
 * Builds small Android exports in a temporary folder and checks what `checkPhoneBundle` says of
 * each. One child process judges the exports in a single run while the `describe` body is being
 * set up, and the tests then read the stored outcomes. Outcomes come back in the order the runs
 * were sent, so that order must match the destructuring and the rows of `FAILING`. The exports
 * share one root folder, which is removed after the last test.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

interface Outcome {
  readonly ok: boolean;
  readonly lines: string[];
}

/**
 * Runs the check as the test script does, in a Node process of its own (it is an ES module), once
 * for each export folder and platform.
 */
function check(runs: readonly (readonly [string, string])[], locales: readonly string[]): Outcome[] {
  // With `-e` there is no script path in `process.argv`, so the first extra argument is at index
  // 1. The module path goes through `JSON.stringify` to become a quoted, escaped import specifier.
  const script = `
    import { checkPhoneBundle } from ${JSON.stringify(path.join(__dirname, 'lib', 'phone_bundle.mjs'))};
    const [runs, locales] = [JSON.parse(process.argv[1]), JSON.parse(process.argv[2])];
    console.log(JSON.stringify(runs.map(([dir, platform]) => {
      const lines = [];
      const ok = checkPhoneBundle(dir, platform, locales, (line) => lines.push(line));
      return { ok, lines };
    })));`;
  // The checker's lines are collected in an array, which leaves stdout with nothing but the JSON
  // parsed here. A child that exits with an error makes `execFileSync` throw, so the whole suite
  // fails instead of reading a partial outcome.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(runs), JSON.stringify(locales)], { encoding: 'utf8' })) as Outcome[];
}

interface Export {
  /** The sources the bundle's source map names; no map when absent. */
  readonly sources?: readonly string[];
  /** The catalogue files beside the bundle, by their size. */
  readonly catalogueFiles: readonly number[];
}

/**
 * What a passing bundle may hold. The English messages and `locale_catalogues.ts` sit in the same
 * generated folder as the forbidden catalogues, so a check that matched on the folder alone would
 * fail the passing case.
 */
const APP_MODULES = ['/index.js', '/src/l10n/generated/intl/messages_en.ts', '/src/l10n/generated/intl/locale_catalogues.ts', '/node_modules/react-native/index.js'];

/** An Android export as `expo export --source-maps` writes it: the bytecode, its map, the metadata and the asset files. */
function writeExport(root: string, { sources, catalogueFiles }: Export): string {
  const dir = fs.mkdtempSync(path.join(root, 'export-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, 'index-0123.hbc'), Buffer.alloc(2048));
  // The mappings stay empty: the module names in `sources` are all this fixture offers. Without
  // `sources` no map is written, which is the case of the export without source maps.
  if (sources) fs.writeFileSync(path.join(js, 'index-0123.hbc.map'), JSON.stringify({ version: 3, sources, mappings: '' }));
  fs.mkdirSync(path.join(dir, 'assets'));
  const assets = catalogueFiles.map((bytes, i) => {
    // The file name has no extension, so the kind of an asset can be read from `ext` in the
    // metadata alone. The second catalogue, for example, is 31 zeros and a 1.
    const asset = { path: `assets/${String(i).padStart(32, '0')}`, ext: 'catalogue' };
    fs.writeFileSync(path.join(dir, asset.path), 'x'.repeat(bytes));
    return asset;
  });
  // An asset of another kind, listed ahead of the catalogues. The passing case expects "2 of 2",
  // so counting this one would show up as 3.
  fs.writeFileSync(path.join(dir, 'assets', 'f00d'), 'png');
  // Android is the one platform named here, which is why asking the same export for ios finds no
  // bundle.
  const metadata = { version: 0, bundler: 'metro', fileMetadata: { android: { bundle: '_expo/static/js/android/index-0123.hbc', assets: [{ path: 'assets/f00d', ext: 'png' }, ...assets] } } };
  fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify(metadata));
  return dir;
}

/**
 * The languages that need a file of their own. English is left out because its messages belong in
 * the bundle.
 */
const LOCALES = ['de_DE', 'fr'];

/**
 * Each row is a case name, the export to write and the line the check must print. The first two
 * rows carry both catalogue files, so what fails them is the extra module in the bundle. An empty
 * file counts as missing: sizes 300 and 0 give "1 non-empty".
 */
const FAILING: readonly [string, Export, RegExp][] = [
  ['a whole catalogue in the bundle', { sources: [...APP_MODULES, '/src/l10n/generated/intl/messages_fr.ts'], catalogueFiles: [300, 200] }, /in the bundle: src\/l10n\/generated\/intl\/messages_fr\.ts/],
  [
    'the first part of one, as the browser splits it',
    { sources: [...APP_MODULES, '/src/l10n/generated/intl/messages_de_DE_start.ts'], catalogueFiles: [300, 200] },
    /in the bundle: src\/l10n\/generated\/intl\/messages_de_DE_start\.ts/,
  ],
  ['a language whose file is missing', { sources: APP_MODULES, catalogueFiles: [300] }, /carries 1 non-empty \.catalogue files for 2 languages \(de_DE, fr\)/],
  ['an empty catalogue file', { sources: APP_MODULES, catalogueFiles: [300, 0] }, /carries 1 non-empty/],
  ['an export without source maps', { catalogueFiles: [300, 200] }, /has no source map, so its modules cannot be read/],
];

describe('the phone bundle check', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundle-'));
  const clean = writeExport(root, { sources: APP_MODULES, catalogueFiles: [300, 200] });
  // The first two runs read the same export for different platforms; the remaining outcomes line
  // up with `FAILING` by index.
  const [passing, noPlatform, ...failing] = check(
    [[clean, 'android'], [clean, 'ios'], ...FAILING.map(([, exported]): [string, string] => [writeExport(root, exported), 'android'])],
    LOCALES,
  );
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('passes a bundle holding English only, with a catalogue file beside it for every other language', () => {
    // The 2048-byte bundle prints as 2.0 KB, and the catalogues' 300 + 200 bytes as 0.5 KB.
    expect(passing).toEqual({ ok: true, lines: ["phone bundle android: 2.0 KB; other languages' catalogues in it: 0, as files beside it: 2 of 2 (0.5 KB)"] });
  });

  it.each(FAILING.map(([name, , line], i) => [name, line, i] as const))('fails %s', (_case, line, i) => {
    // If an outcome were absent, `?.` would give undefined, which is not `false`, so the test
    // would still fail.
    expect(failing[i]?.ok).toBe(false);
    expect(failing[i]?.lines.join('\n')).toMatch(line);
  });

  it('fails when the platform has no bundle in the export', () => {
    expect(noPlatform).toEqual({ ok: false, lines: [expect.stringMatching(/^phone bundle ios: no bundle in /)] });
  });
});
