// A web build copied for a second lane of walks, checked in a child Node process (the shared
// scripts are ES modules, which this test runner does not load itself).
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

/**
 * The three files as read from the copied build, and the message of the error for mismatched
 * hosts, which stays empty if nothing is thrown.
 */
interface Report {
  readonly script: string;
  readonly page: string;
  readonly map: string;
  readonly refused: string;
}

/**
 * The sandboxes pair up by position: 42971 becomes 45667, 45667 becomes 50001 and 38079 becomes
 * 42971. Replacing one pair after another could carry 42971 through 45667 to 50001. The baked text
 * also holds near misses, the longer number 429710 and a host without a port. The map gets the
 * same text as the script, so any difference between the two copies comes from the kind of file.
 */
const SCRIPT = `
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { retargetPairs, retargetWebBuild } from ${JSON.stringify(path.join(__dirname, 'lib', 'walk_lanes.mjs'))};

const from = join(mkdtempSync(join(tmpdir(), 'lane-')), 'web');
mkdirSync(join(from, '_expo/static/js/web'), { recursive: true });
const baked = 'site:"http://website.localhost:42971",api:"http://127.0.0.1:42971/graphql",ws:"ws://127.0.0.1:42971/graphql",grpcPort:p("42971",443),' +
  "streams:n('127.0.0.1:45667,127.0.0.1:38079'),other:429710,local:new Set(['127.0.0.1']),port:'45667'";
writeFileSync(join(from, '_expo/static/js/web/entry-0123.js'), baked);
writeFileSync(join(from, '_expo/static/js/web/entry-0123.js.map'), baked);
writeFileSync(join(from, 'index.html'), '<link href="http://127.0.0.1:42971/content/x.png">');
const to = from + '-2';
// The second sandbox's ports overlap the first's, so a replaced string must never be replaced again.
retargetWebBuild(from, to, retargetPairs(
  { sandbox: 'http://127.0.0.1:42971', streamPorts: [45667, 38079] },
  { sandbox: 'http://127.0.0.1:45667', streamPorts: [50001, 42971] },
));
let refused = '';
try {
  retargetPairs({ sandbox: 'http://127.0.0.1:1', streamPorts: [2] }, { sandbox: 'http://127.0.0.2:1', streamPorts: [2] });
} catch (error) {
  refused = error.message;
}
console.log(JSON.stringify({
  script: readFileSync(join(to, '_expo/static/js/web/entry-0123.js'), 'utf8'),
  page: readFileSync(join(to, 'index.html'), 'utf8'),
  map: readFileSync(join(to, '_expo/static/js/web/entry-0123.js.map'), 'utf8'),
  refused,
}));
`;

describe('a web build retargeted at another lane', () => {
  const report = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', SCRIPT], { encoding: 'utf8' })) as Report;

  it('points every baked origin, stream port and the bare gRPC port at the other sandbox, once each', () => {
    // Compared as a whole string, so a wrong extra replacement fails as surely as a missed one. A
    // port on its own is replaced when it stands in quotes, double or single, while 429710 stays
    // although it begins with 42971.
    expect(report.script).toBe(
      'site:"http://website.localhost:45667",api:"http://127.0.0.1:45667/graphql",ws:"ws://127.0.0.1:45667/graphql",grpcPort:p("45667",443),' +
        "streams:n('127.0.0.1:50001,127.0.0.1:42971'),other:429710,local:new Set(['127.0.0.1']),port:'50001'",
    );
    expect(report.page).toBe('<link href="http://127.0.0.1:45667/content/x.png">');
  });

  it('leaves files that are not scripts or the page as built, and refuses sandboxes on different hosts', () => {
    // The map still shows the first sandbox's address, which the script beside it no longer has as
    // its API origin.
    expect(report.map).toContain('127.0.0.1:42971');
    expect(report.refused).toMatch(/different hosts/);
  });
});

/**
 * `failures` can be empty although `ok` is false: a walk that died before its first check has no
 * line to show.
 */
interface Verdict {
  readonly ok: boolean;
  readonly failures: readonly string[];
}

/**
 * `runs` has one word for each run, in run order, and `line` gives one reason for the difference.
 */
interface Changed {
  readonly name: string;
  readonly runs: string;
  readonly line: string;
}

/**
 * One run's verdicts by walk name. A walk that did not take part has no key, which is different
 * from a failed verdict.
 */
type Run = Readonly<Record<string, Verdict>>;

/** `walkVerdict` of each walk's outcome and `changedVerdicts` of each list of runs, in one child Node process. */
function judged(outcomes: readonly (readonly [boolean, string])[], runLists: readonly (readonly Run[])[]): { verdicts: Verdict[]; changed: Changed[][] } {
  // A `Map` does not survive JSON, so each run crosses as a plain object and is turned into a
  // `Map` in the child, the form `changedVerdicts` is given.
  const script = `
    import { changedVerdicts, walkVerdict } from ${JSON.stringify(path.join(__dirname, 'lib', 'walk_lanes.mjs'))};
    const [outcomes, runLists] = [JSON.parse(process.argv[1]), JSON.parse(process.argv[2])];
    console.log(JSON.stringify({
      verdicts: outcomes.map(([ok, output]) => walkVerdict(ok, output)),
      changed: runLists.map((runs) => changedVerdicts(runs.map((run) => new Map(Object.entries(run))))),
    }));`;
  // Both result lists keep the order of their inputs, which lets the tests find their case by
  // index.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(outcomes), JSON.stringify(runLists)], { encoding: 'utf8' })) as {
    verdicts: Verdict[];
    changed: Changed[][];
  };
}

const pass: Verdict = { ok: true, failures: [] };
const fail = (...failures: string[]): Verdict => ({ ok: false, failures });

/**
 * Each row is a name, whether the walk succeeded, its output and the verdict expected. A line
 * counts when FAILED is its first word, at any of the indents shown, and it is kept without the
 * indent. "Error: FAILED to read" is therefore passed over.
 */
const OUTCOMES: readonly (readonly [string, boolean, string, Verdict])[] = [
  ['a pass, with its checks and its time', true, '  ok the splash\n  ok the feed\n  startup.e2e.ts took 12 s\n', pass],
  [
    'a failure: its FAILED lines, and no line that only mentions one',
    false,
    '  ok the splash\n  FAILED the feed: the toast never showed\nError: FAILED to read\n    FAILED the sheet: covered by a modal\n  took 3 s',
    fail('FAILED the feed: the toast never showed', 'FAILED the sheet: covered by a modal'),
  ],
  ['a walk that died before any check ended', false, 'TypeError: page is undefined\n    at main (e2e/x.e2e.ts:3:1)\n', fail()],
];

/**
 * Each row is a name, the runs and the changes expected. Failing in every run with the same lines
 * is no change. The line shown is one that some run lacks: a1 against a2 gives a1, while a1
 * against a1 and a2 gives a2, since a1 is in both. With no line to show, a fixed sentence stands
 * in. A walk absent from a run reads as "fail" there, with "(not run)" as its line. The last row
 * lists z before a to show that the result is sorted by name.
 */
const RUN_LISTS: readonly (readonly [string, readonly Run[], readonly Changed[]])[] = [
  ['the same verdicts in every run', [{ a: pass, b: fail('FAILED b1') }, { a: pass, b: fail('FAILED b1') }], []],
  ['a pass that fails in another run', [{ a: pass }, { a: fail('FAILED a1') }], [{ name: 'a', runs: 'pass fail', line: 'FAILED a1' }]],
  ['a failure with another line', [{ a: fail('FAILED a1') }, { a: fail('FAILED a2') }], [{ name: 'a', runs: 'fail fail', line: 'FAILED a1' }]],
  ['a failure that gains a line', [{ a: fail('FAILED a1') }, { a: fail('FAILED a1', 'FAILED a2') }], [{ name: 'a', runs: 'fail fail', line: 'FAILED a2' }]],
  ['a pass and a death without lines', [{ a: pass }, { a: fail() }], [{ name: 'a', runs: 'pass fail', line: 'passed in one run, failed in another' }]],
  ['a walk one run did not run', [{ a: pass, b: pass }, { a: pass }], [{ name: 'b', runs: 'pass fail', line: '(not run)' }]],
  [
    'changes in the last of three runs, by walk name',
    [{ z: pass, a: pass }, { z: pass, a: pass }, { z: fail('FAILED z1'), a: fail('FAILED a1') }],
    [
      { name: 'a', runs: 'pass pass fail', line: 'FAILED a1' },
      { name: 'z', runs: 'pass pass fail', line: 'FAILED z1' },
    ],
  ],
];

describe('the verdicts of repeated walk runs', () => {
  // One child judges both tables, with the names and expected values left out of what it is sent.
  const { verdicts, changed } = judged(
    OUTCOMES.map(([, ok, output]) => [ok, output]),
    RUN_LISTS.map(([, runs]) => runs),
  );

  // The index is carried beside the name because the verdicts were computed before these tests run
  // and are looked up by position.
  it.each(OUTCOMES.map(([name, , , expected], i) => [name, i, expected] as const))('a walk\'s verdict: %s', (_name, i, expected) => {
    expect(verdicts[i]).toEqual(expected);
  });

  it.each(RUN_LISTS.map(([name, , expected], i) => [name, i, expected] as const))('changed verdicts: %s', (_name, i, expected) => {
    // `toEqual` on the whole list also checks the order of the walks and that no unchanged walk is
    // reported.
    expect(changed[i]).toEqual(expected);
  });
});
