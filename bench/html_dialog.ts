// Opening an HTML dialog whose page is cached against its first opening, which downloads and
// stores the page, interleaved in the same run: each round opens a new version of the page
// twice. The page comes from a loopback server. Bundled and run by bench/html_dialog.mjs.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setLogSinks } from '../src/lib/log';
import { setPlatform } from '../src/platform/current';
import { MemoryFileSystem } from '../src/platform/files/memory';
import type { PlatformServices } from '../src/platform/platform';
import { HtmlDialogManager } from '../src/utilities/html_dialog/html_dialog_manager';

const ROUNDS = 15;
const WARM_UP = 3;
const GOAL = 0.3;
/**
 * 49 characters repeated 800 times plus 41 of wrapper make 39,241, printed as 38 KB; all are
 * ASCII, so characters equal bytes.
 */
const PAGE = `<!doctype html><html><body>${'<p>How the sandbox helps you, in some detail.</p>'.repeat(800)}</body></html>`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With the 15 kept rounds this picks index 7, the true middle; an empty list gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timed(url: string): Promise<number> {
  const start = performance.now();
  const html = await HtmlDialogManager.getContent(url);
  const elapsed = performance.now() - start;
  // Compared after the clock has stopped, so checking the whole page adds nothing to the figure.
  if (html !== PAGE) throw new Error('the dialog page did not come');
  return elapsed;
}

export async function run(): Promise<void> {
  setLogSinks([]);
  const failures: unknown[] = [];
  // Errors reported through the platform are collected here instead of thrown, and fail the run
  // once the rounds are over.
  setPlatform({ files: new MemoryFileSystem(), errorReporting: { captureException: (error: unknown) => void failures.push(error) } } as unknown as PlatformServices);
  let downloads = 0;
  const server = createServer((_req, res) => {
    downloads++;
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  HtmlDialogManager.resetForTesting({ documentsDirectory: () => '/docs', fetchText: async (url) => (await fetch(url)).text() });
  try {
    const first: number[] = [];
    const cached: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      // The round number makes each URL new, so the first opening has to download and the second
      // can be answered from what it stored.
      const url = `http://127.0.0.1:${port}/docs/help.html?v=${round}`;
      const a = await timed(url);
      const b = await timed(url);
      if (round >= WARM_UP) {
        first.push(a);
        cached.push(b);
      }
    }
    if (failures.length) throw new Error(`the cache failed: ${String(failures[0])}`);
    // 3 + 15 rounds must give exactly 18 downloads; a second opening that went to the server would
    // raise the count and make the cached times meaningless.
    if (downloads !== WARM_UP + ROUNDS) throw new Error(`${downloads} downloads for ${WARM_UP + ROUNDS} versions`);
    const [f, c] = [median(first), median(cached)];
    const ratio = c / f;
    console.log(`page: ${(PAGE.length / 1024).toFixed(0)} KB, median of ${ROUNDS} interleaved rounds`);
    console.log(`first opening (download and store): ${f.toFixed(3)} ms`);
    console.log(`opening from the cache:             ${c.toFixed(3)} ms`);
    console.log(`ratio ${ratio.toFixed(3)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
  } finally {
    // Runs after a failure too: a server still listening would keep the process alive, since the
    // launcher only sets an exit code.
    server.close();
  }
}
