// A web build copied for a second lane of walks, checked in a child Node process (the shared
// scripts are ES modules, which this test runner does not load itself).
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

interface Report {
  readonly script: string;
  readonly page: string;
  readonly map: string;
  readonly refused: string;
}

const SCRIPT = `
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { retargetPairs, retargetWebBuild } from ${JSON.stringify(path.join(__dirname, 'lib', 'walk_lanes.mjs'))};

const from = join(mkdtempSync(join(tmpdir(), 'lane-')), 'web');
mkdirSync(join(from, '_expo/static/js/web'), { recursive: true });
const baked = 'api:"http://127.0.0.1:42971/graphql",ws:"ws://127.0.0.1:42971/graphql",grpcPort:p("42971",443),' +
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
    expect(report.script).toBe(
      'api:"http://127.0.0.1:45667/graphql",ws:"ws://127.0.0.1:45667/graphql",grpcPort:p("45667",443),' +
        "streams:n('127.0.0.1:50001,127.0.0.1:42971'),other:429710,local:new Set(['127.0.0.1']),port:'50001'",
    );
    expect(report.page).toBe('<link href="http://127.0.0.1:45667/content/x.png">');
  });

  it('leaves files that are not scripts or the page as built, and refuses sandboxes on different hosts', () => {
    expect(report.map).toContain('127.0.0.1:42971');
    expect(report.refused).toMatch(/different hosts/);
  });
});
