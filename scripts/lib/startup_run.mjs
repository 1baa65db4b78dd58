// One start-up of a served web export in Chromium, as the size budget and the start-up and bundle
// benches measure it: the page itself notes when the first screen is visible (a frame-by-frame
// check from the first frame on, so the figure does not depend on how often the driver asks),
// and the scripts it fetched before then come from the browser's network log.

import { within } from './within.mjs';

/**
 * Opens `url` in a fresh context of `browser` and waits for the element with `testId` to have a
 * box. Answers `visibleMs` (from navigation start), the script paths fetched before then (in
 * request order) and, with `idleMs`, the JS heap in use after that long idle at the screen
 * (`heapBytes`) and after a collection (`heapAfterGcBytes`). `observe(page, context)`, awaited
 * before the page opens, may answer a function that runs once the screen is visible; what that
 * answers is the result's `observed` (a profile, a timeline).
 */
export async function startupRun(browser, url, testId, { idleMs = 0, timeoutMs = 60_000, observe } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((id) => {
      const state = { visibleAt: undefined };
      Object.defineProperty(window, '__startupRun', { value: state });
      const check = () => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        const box = element?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) state.visibleAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, testId);
    const finish = await observe?.(page, context);
    await within(timeoutMs, `opening ${url}`, page.goto(url));
    await within(
      timeoutMs,
      `the screen "${testId}" to be visible`,
      page.waitForFunction(() => window.__startupRun.visibleAt !== undefined, undefined, { timeout: 0, polling: 50 }),
    );
    const { visibleMs, scripts, fonts } = await page.evaluate(() => {
      const visibleAt = window.__startupRun.visibleAt;
      const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime < visibleAt);
      const paths = entries.map((entry) => new URL(entry.name)).filter((address) => address.origin === location.origin && address.pathname.endsWith('.js'));
      // The typeface's files fetched by then, with their bytes as they travelled.
      const fonts = entries.filter((entry) => new URL(entry.name).pathname.endsWith('.woff2')).map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
      return { visibleMs: visibleAt, scripts: paths.map((address) => address.pathname), fonts };
    });
    const result = { visibleMs, scripts, fonts, observed: await finish?.() };
    if (idleMs > 0) {
      await page.waitForTimeout(idleMs);
      const cdp = await context.newCDPSession(page);
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      await cdp.send('HeapProfiler.collectGarbage');
      const after = await cdp.send('Runtime.getHeapUsage');
      Object.assign(result, { heapBytes: usedSize, heapAfterGcBytes: after.usedSize });
    }
    return result;
  } finally {
    await context.close();
  }
}
