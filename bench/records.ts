// Reads and writes 10,000 livestream-sized payloads through the generated records and prints
// the time as a ratio to JSON.parse plus JSON.stringify of the same payloads, measured in the
// same run. A figure, not a test: nothing here fails on a time.
//
//   node --import tsx bench/records.ts

import { performance } from 'node:perf_hooks';
import { Fragment$Livestream } from '../src/clients/graphql/fragments';
import { livestream } from '../src/clients/graphql/testing/payloads';

const COUNT = 10_000;
const ROUNDS = 7;

/**
 * Both forms are built before timing starts, so no timed loop pays for generating payloads.
 */
const texts = Array.from({ length: COUNT }, (_, i) => JSON.stringify(livestream(i + 1)));
const objects: unknown[] = texts.map((text) => JSON.parse(text));

/**
 * Each loop adds its result sizes here and the last line reads the total, so the engine cannot
 * drop the work as unused.
 */
let sink = 0;

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Sorts a copy, leaving the samples in round order. With 7 samples it takes index 3, the true
 * middle; an even count would give the upper of the two middle values, and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const baseline = () => {
  for (let i = 0; i < COUNT; i++) {
    const parsed: unknown = JSON.parse(texts[i] ?? '');
    sink += JSON.stringify(parsed).length;
  }
};
/**
 * Starts from objects parsed beforehand and reused every round, so no text work is timed here,
 * unlike in the other two loops.
 */
const records = () => {
  for (let i = 0; i < COUNT; i++) {
    sink += Object.keys(Fragment$Livestream.fromJson(objects[i]).toJson()).length;
  }
};
const pipeline = () => {
  for (let i = 0; i < COUNT; i++) {
    const record = Fragment$Livestream.fromJson(JSON.parse(texts[i] ?? ''));
    sink += JSON.stringify(record.toJson()).length;
  }
};

// Three discarded passes let the JIT compile the loops before sampling.
for (let i = 0; i < 3; i++) [baseline, records, pipeline].forEach(time);
const samples = { baseline: [] as number[], records: [] as number[], pipeline: [] as number[] };
// Taking one sample of each per round spreads a slow spell of the machine over all three.
for (let round = 0; round < ROUNDS; round++) {
  samples.baseline.push(time(baseline));
  samples.records.push(time(records));
  samples.pipeline.push(time(pipeline));
}

/**
 * Baseline for both ratios: 40 ms here and 100 ms for the records would print 2.50.
 */
const base = median(samples.baseline);
const read = median(samples.records);
const full = median(samples.pipeline);
const bytes = texts.reduce((sum, text) => sum + text.length, 0) / COUNT;
console.log(`payloads: ${COUNT} x ${Math.round(bytes)} bytes of Fragment$Livestream JSON, median of ${ROUNDS} rounds`);
console.log(`JSON.parse + JSON.stringify:              ${base.toFixed(1)} ms`);
console.log(`fromJson + toJson (records):              ${read.toFixed(1)} ms  ratio ${(read / base).toFixed(2)} (target <= 3)`);
console.log(`parse + fromJson + toJson + stringify:    ${full.toFixed(1)} ms  ratio ${(full / base).toFixed(2)}`);
if (sink === 0) console.log('');
