import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

interface Budget {
  readonly entry: { readonly raw: number; readonly gzip: number };
  readonly largestRoute: { readonly raw: number; readonly gzip: number };
}

interface Outcome {
  readonly ok: boolean;
  readonly lines: string[];
  readonly kinds: Record<string, string>;
}

/** Runs the budget check as the test script does, in a Node process of its own (it is an ES module). */
function check(dir: string, budget: Budget): Outcome {
  const script = `
    import { basename } from 'node:path';
    import { checkSizeBudget, webChunks } from ${JSON.stringify(path.join(__dirname, 'lib', 'size_budget.mjs'))};
    const [dir, budget] = [process.argv[1], JSON.parse(process.argv[2])];
    const lines = [];
    const kinds = Object.fromEntries(webChunks(dir).map((chunk) => [basename(chunk.name), chunk.kind]));
    const ok = checkSizeBudget(dir, budget, (line) => lines.push(line));
    console.log(JSON.stringify({ ok, lines, kinds }));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, dir, JSON.stringify(budget)], { encoding: 'utf8' })) as Outcome;
}

/** A web export with one entry script, one route chunk and one lazy chunk, each line one module. */
function fixture(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'size-budget-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  const write = (name: string, lines: string[], sources: string[] | undefined) => {
    fs.writeFileSync(path.join(js, name), lines.join('\n'));
    // Line n maps to source n ("AAAA" then "ACAA": the next source, same position).
    if (sources) fs.writeFileSync(path.join(js, `${name}.map`), JSON.stringify({ version: 3, sources, mappings: sources.map((_, i) => (i === 0 ? 'AAAA' : 'ACAA')).join(';') }));
  };
  write('entry-1.js', ['x'.repeat(3000), 'y'.repeat(1000), 'z'.repeat(2000)], ['../node_modules/react-dom/a.js', '../src/main.ts', '../node_modules/react-dom/b.js']);
  write('land-2.js', ['l'.repeat(500)], ['../app/land.tsx']);
  write('messages_en-3.js', ['m'.repeat(800)], undefined);
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><script src="/_expo/static/js/web/entry-1.js" defer></script></html>');
  return dir;
}

describe('the web size budget', () => {
  const dir = fixture();
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const generous = { entry: { raw: 10_000, gzip: 10_000 }, largestRoute: { raw: 10_000, gzip: 10_000 } };

  it('sorts the scripts into the entry the page loads, route chunks and other lazy chunks', () => {
    expect(check(dir, generous).kinds).toEqual({ 'entry-1.js': 'entry', 'land-2.js': 'route', 'messages_en-3.js': 'lazy' });
  });

  it('passes within the budget and fails past it with the modules, packages folded, largest first', () => {
    const within = check(dir, generous);
    expect(within.ok).toBe(true);
    expect(within.lines.some((line) => line.includes('OVER'))).toBe(false);

    const over = check(dir, { ...generous, entry: { raw: 5_000, gzip: 10_000 } });
    expect(over.ok).toBe(false);
    const modules = over.lines.filter((line) => /^\s+[\d.]+ KB/.test(line)).map((line) => line.trim().split(/\s+/).pop());
    expect(modules).toEqual(['react-dom', 'src/main.ts']);
    expect(over.lines.find((line) => line.includes('largest route chunk'))).toContain('land-2.js');
  });

  it('fails when the page loads no script at all', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    expect(check(dir, generous).ok).toBe(false);
  });
});
