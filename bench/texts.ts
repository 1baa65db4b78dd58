// The workload of bench/texts.mjs: 100,000 text accessor calls (simple and
// formatted keys mixed, as screens make them) against 100,000 `Map.get` calls on a
// map of every message key, timed in alternating rounds of the same run. Prints
// the ratio; a figure, not a test.
//
// Run it through `node bench/texts.mjs`, which bundles it first as the app is
// bundled. Run directly (`node --import tsx bench/texts.ts`) every cross-module
// call also pays tsx's CommonJS interop, which inflates the ratio.

import { installTranslationClient } from '../src/l10n/downloaded/translation_client';
import { Lt } from '../src/l10n/generated/l10n';
import { createLocale } from '../src/l10n/locale_loading';
import { MemoryLokalise } from '../src/platform/lokalise/lokalise';
import { setLogSinks } from '../src/lib/log';

const CALLS = 100_000;
const ROUNDS = 31;

/** Ten calls as a screen makes them: eight fixed texts, two with arguments. */
function tenTexts(lt: Lt): number {
  return (
    lt.dialog_cancel.length +
    lt.general_error_title.length +
    lt.games_battle_rematch.length +
    lt.games_battle_viewer_list.length +
    lt.error_message('timeout').length +
    lt.games_battle_share.length +
    lt.dialog_leave.length +
    lt.toast_success_link_copied.length +
    lt.game_ui_timer_victory_lap.length +
    lt.games_battle_streamer_accept_button_seconds('12').length
  );
}

/** Ten `Map.get` calls on ten keys of the same map. */
function tenGets(map: ReadonlyMap<string, number>, keys: readonly string[]): number {
  return (
    (map.get(keys[0] as string) ?? 0) +
    (map.get(keys[1] as string) ?? 0) +
    (map.get(keys[2] as string) ?? 0) +
    (map.get(keys[3] as string) ?? 0) +
    (map.get(keys[4] as string) ?? 0) +
    (map.get(keys[5] as string) ?? 0) +
    (map.get(keys[6] as string) ?? 0) +
    (map.get(keys[7] as string) ?? 0) +
    (map.get(keys[8] as string) ?? 0) +
    (map.get(keys[9] as string) ?? 0)
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function elapsed(run: () => number): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start);
}

/** Median times of the two runs, measured in alternating rounds so load on the machine hits both. */
function compare(first: () => number, second: () => number): [number, number] {
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    a.push(elapsed(first));
    b.push(elapsed(second));
  }
  return [median(a), median(b)];
}

export async function run(): Promise<void> {
  setLogSinks([]);
  const lokalise = new MemoryLokalise({ de: { dialog_cancel: 'Abbrechen', error_message: 'Fehler: {error}' } });
  await lokalise.loadStored();
  installTranslationClient(lokalise);
  const lt = await Lt.load(createLocale('en'));

  const keys = [...Lt._metadata.keys()];
  const map = new Map(keys.map((key) => [key, key.length]));
  const probe = [
    'dialog_cancel', 'general_error_title', 'games_battle_rematch', 'games_battle_viewer_list', 'error_message',
    'games_battle_share', 'dialog_leave', 'toast_success_link_copied', 'game_ui_timer_victory_lap',
    'games_battle_streamer_accept_button_seconds',
  ];

  const accessors = () => {
    let length = 0;
    for (let i = 0; i < CALLS; i += 10) length += tenTexts(lt);
    return length;
  };
  const gets = () => {
    let sum = 0;
    for (let i = 0; i < CALLS; i += 10) sum += tenGets(map, probe);
    return sum;
  };

  const [english, baseline] = compare(accessors, gets);
  await Lt.load(createLocale('de', undefined, 'DE'));
  const [downloaded, baselineAgain] = compare(accessors, gets);

  const ms = (value: number) => `${(value / 1e6).toFixed(2)} ms`;
  console.log(`texts: ${CALLS} accessor calls (4 simple : 1 formatted) vs ${CALLS} Map.get, medians of ${ROUNDS} alternating rounds`);
  console.log(`  English (catalogue)      ${ms(english)} vs ${ms(baseline)}  ratio ${(english / baseline).toFixed(1)}x (target at most 5x)`);
  console.log(`  German (downloaded)      ${ms(downloaded)} vs ${ms(baselineAgain)}  ratio ${(downloaded / baselineAgain).toFixed(1)}x`);
}

if (process.argv[1]?.endsWith('texts.ts')) {
  run().catch((error: unknown) => console.log('texts: the benchmark could not run:', error));
}
