// Times splitting a 10,000-character server text into its literal runs and placeholders and
// prints it as a ratio to one regular-expression scan of the same text for the same characters
// (braces, brackets, backslashes), measured interleaved in the same run. Exits non-zero when it
// cannot run or the split does not find the placeholders; it never fails on a time.
//
//   node --import tsx bench/supertext.ts

import { performance } from 'node:perf_hooks';
import { setLogSinks } from '../src/lib/log';
import { splitSuperText, SUPERTEXT_MAX_LENGTH } from '../src/widgets/supertext/supertext_parser';

const COUNT = 200;
const ROUNDS = 9;
const GOAL = 5;

/** A server text as the watch cards carry them: prose with names, coins, pictures, escapes and brackets. */
function serverText(): { text: string; placeholders: number } {
  const pieces = [
    'Hey {username}, send 5 {coin} to the streamer and climb the ranking ',
    '{img[https%3A%2F%2Fcdn.example.com%2Fbadges%2Fgold.png:24:24]} ',
    'prizes [weekly] for the top three, price \\{not a placeholder\\} ',
    'and tell your friends about tonight’s show. ',
  ];
  let text = '';
  let placeholders = 0;
  for (let i = 0; text.length < SUPERTEXT_MAX_LENGTH; i++) {
    const piece = pieces[i % pieces.length] ?? '';
    if (text.length + piece.length > SUPERTEXT_MAX_LENGTH) break;
    text += piece;
    placeholders += (piece.match(/(?<!\\)\{/g) ?? []).length;
  }
  return { text: text.padEnd(SUPERTEXT_MAX_LENGTH, '.'), placeholders };
}

function main(): void {
  setLogSinks([]);
  const { text, placeholders } = serverText();
  if (text.length !== SUPERTEXT_MAX_LENGTH) throw new Error(`the text is ${text.length} characters`);
  const found = splitSuperText(text).filter((part) => part.kind === 'placeholder').length;
  if (found !== placeholders) throw new Error(`the split found ${found} of ${placeholders} placeholders`);

  let sink = 0;
  const scan = /\\.|[{}[\]]/g;
  const baseline = () => {
    for (let i = 0; i < COUNT; i++) {
      scan.lastIndex = 0;
      while (scan.exec(text) !== null) sink++;
    }
  };
  const split = () => {
    for (let i = 0; i < COUNT; i++) sink += splitSuperText(text).length;
  };
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  const samples = { baseline: [] as number[], split: [] as number[] };
  for (let round = -2; round < ROUNDS; round++) {
    const base = time(baseline);
    const own = time(split);
    if (round < 0) continue;
    samples.baseline.push(base);
    samples.split.push(own);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const base = median(samples.baseline);
  const own = median(samples.split);
  if (!(base > 0)) throw new Error('the baseline took no measurable time');
  console.log(`SuperText split of a ${text.length}-character text with ${placeholders} placeholders, median of ${ROUNDS} interleaved rounds (checksum ${sink % 97})`);
  console.log(`  one regular-expression scan: ${((base / COUNT) * 1000).toFixed(1)} µs`);
  console.log(`  split into parts:            ${((own / COUNT) * 1000).toFixed(1)} µs = ${(own / base).toFixed(2)}x (goal ≤ ${GOAL}x)`);
}

try {
  main();
} catch (error: unknown) {
  console.error(`bench/supertext could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
