// What the browser benches share: the figure they report and the browser they cannot run without.
import { findChromium } from '../../scripts/lib/dev_env.mjs';

/** The middle of the samples (the mean of the two middle ones for an even count), so one slow run does not move it. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The Chromium to drive; without one the bench has nothing to measure, so it says why and exits non-zero. */
export function chromiumOrExit(bench) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${bench}: no chromium found (set CHROMIUM_PATH)`);
    process.exit(1);
  }
  return executablePath;
}
