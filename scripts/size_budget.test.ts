/*
 * Writes a miniature web export whose chunk sizes are known to the byte, then runs the size checks
 * over it in child processes. The tests vary two inputs, the list of scripts fetched before the
 * landing and the limits, while the export stays the same. Expected figures follow from the line
 * lengths in `fixture`, so changing a length there means recomputing them. The export is made once
 * for the suite and removed at the end.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/**
 * Both figures are upper limits in bytes, one for the size as stored and one for the size after
 * gzip.
 */
interface Limit {
  readonly raw: number;
  readonly gzip: number;
}

interface Budget {
  readonly landing: Limit;
  readonly largestRoute: Limit;
}

/**
 * `kinds` maps a chunk's file name, without its folder, to the kind `webChunks` gave it.
 */
interface Outcome {
  readonly ok: boolean;
  readonly lines: string[];
  readonly kinds: Record<string, string>;
}

/** Runs the budget check as the test script does, in a Node process of its own (it is an ES module). */
function check(dir: string, scripts: string[], budget: Budget): Outcome {
  const script = `
    import { basename } from 'node:path';
    import { checkSizeBudget, webChunks } from ${JSON.stringify(path.join(__dirname, 'lib', 'size_budget.mjs'))};
    const [dir, scripts, budget] = [process.argv[1], JSON.parse(process.argv[2]), JSON.parse(process.argv[3])];
    const lines = [];
    const kinds = Object.fromEntries(webChunks(dir).map((chunk) => [basename(chunk.name), chunk.kind]));
    const ok = checkSizeBudget(dir, scripts, budget, (line) => lines.push(line));
    console.log(JSON.stringify({ ok, lines, kinds }));`;
  // The folder is passed as it is and read back unparsed, while the other two arguments travel as
  // JSON.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, dir, JSON.stringify(scripts), JSON.stringify(budget)], { encoding: 'utf8' })) as Outcome;
}

/**
 * The prefix of a script's address as a page requests it; `fixture` writes the files under the
 * same folders on disk.
 */
const JS = '/_expo/static/js/web/';

/**
 * A web export with an entry script, the landing's route chunk, a live screen's chunk and the
 * texts, each line one module.
 */
function fixture(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'size-budget-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  // Joining adds one byte between lines, which counts in the totals: the entry is 3000 + 1000 +
  // 2000 + 2 = 6002 bytes. Without `sources` the chunk gets no map.
  const write = (name: string, lines: string[], sources: string[] | undefined) => {
    fs.writeFileSync(path.join(js, name), lines.join('\n'));
    // Line n maps to source n ("AAAA" then "ACAA": the next source, same position).
    if (sources) fs.writeFileSync(path.join(js, `${name}.map`), JSON.stringify({ version: 3, sources, mappings: sources.map((_, i) => (i === 0 ? 'AAAA' : 'ACAA')).join(';') }));
  };
  // Two react-dom files stand either side of the app's own module, so a report that folds packages
  // has to add up parts that are not adjacent.
  write('entry-1.js', ['x'.repeat(3000), 'y'.repeat(1000), 'z'.repeat(2000)], ['../node_modules/react-dom/a.js', '../src/main.ts', '../node_modules/react-dom/b.js']);
  write('land-2.js', ['l'.repeat(500)], ['../app/land.tsx']);
  write('watch-4.js', ['w'.repeat(700), 'p'.repeat(300)], ['../app/(fade)/watch/[id].tsx', '../src/screens/live_player_screen/live_player_screen.tsx']);
  write('messages_en-3.js', ['m'.repeat(800)], undefined);
  // The page names the entry script and no other, which is what sets the entry apart from the
  // remaining chunks.
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><script src="/_expo/static/js/web/entry-1.js" defer></script></html>');
  return dir;
}

describe('the web size budget', () => {
  const dir = fixture();
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Wide enough that size fails nothing here: even the landing's scripts with the live screen
  // added come to 7302 + 1001 = 8303 bytes.
  const generous = { landing: { raw: 10_000, gzip: 10_000 }, largestRoute: { raw: 10_000, gzip: 10_000 } };
  const landing = [`${JS}entry-1.js`, `${JS}land-2.js`, `${JS}messages_en-3.js`];

  it('sorts the scripts into the entry index.html loads, route chunks and other lazy chunks', () => {
    expect(check(dir, landing, generous).kinds).toEqual({ 'entry-1.js': 'entry', 'land-2.js': 'route', 'watch-4.js': 'route', 'messages_en-3.js': 'lazy' });
  });

  it('counts every script fetched before the landing and fails past the budget with the modules, packages folded, largest first', () => {
    const within = check(dir, landing, generous);
    expect(within.ok).toBe(true);
    // 6002 + 500 + 800 = 7302 bytes, which is 7.1 KB.
    expect(within.lines[0]).toContain('scripts before the landing (3): 7.1 KB raw');
    // The watch chunk has 1001 bytes against 500 for the landing's own route chunk.
    expect(within.lines.find((line) => line.includes('largest route chunk'))).toContain('watch-4.js');

    // The 7302 raw bytes now pass the limit of 7000, while the gzip limit stays out of reach.
    const over = check(dir, landing, { ...generous, landing: { raw: 7_000, gzip: 10_000 } });
    expect(over.ok).toBe(false);
    // Keeps the indented rows that begin with a size and takes their last word, the module's name.
    const modules = over.lines.filter((line) => /^\s+[\d.]+ KB/.test(line)).map((line) => line.trim().split(/\s+/).pop());
    // The react-dom files fold into 5000 bytes, ahead of 1000 and 500. The texts chunk has no map,
    // so it adds no module row although its script is still listed.
    expect(modules).toEqual(['react-dom', 'src/main.ts', 'app/land.tsx']);
    expect(over.lines.filter((line) => line.startsWith('  script '))).toHaveLength(3);
  });

  it('fails a landing that pulls a live screen in, within the size budget, naming the module and its script', () => {
    const outcome = check(dir, [...landing, `${JS}watch-4.js`], generous);
    expect(outcome.ok).toBe(false);
    expect(outcome.lines.filter((line) => line.includes('later screens'))).toHaveLength(1);
    // `toContain` on an array compares whole elements, so the indent and the two spaces before the
    // script name are part of what is tested.
    expect(outcome.lines).toContain('    app/(fade)/watch/[id].tsx  (watch-4.js)');
    expect(outcome.lines).toContain('    src/screens/live_player_screen/live_player_screen.tsx  (watch-4.js)');
  });

  it('fails when the page fetched no script before its landing', () => {
    // An empty list adds up to zero bytes, which would fit any limit, so it has to count as a
    // failure in its own right.
    expect(check(dir, [], generous).ok).toBe(false);
  });

  it('holds the entry index.html loads and the largest route chunk to their figures', () => {
    // Only the entry's raw limit varies; the others are too high to matter, so the answer turns on
    // that one number.
    const held = (entryRaw: number) => {
      const script = `
        import { checkHeldFigures } from ${JSON.stringify(path.join(__dirname, 'lib', 'size_budget.mjs'))};
        console.log(JSON.stringify(checkHeldFigures(process.argv[1], { entry: { raw: ${entryRaw}, gzip: 10000 }, largestRoute: { raw: 10000, gzip: 10000 } }, () => undefined)));`;
      return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, dir], { encoding: 'utf8' })) as boolean;
    };
    // The limit is inclusive: the entry's 6002 bytes pass at 6002 and fail at 6001.
    expect([held(6_002), held(6_001)]).toEqual([true, false]);
  });
});
