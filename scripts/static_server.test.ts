// The static server of `npm start` and the browser suites, driven in a child Node process
// (the shared scripts are ES modules, which this test runner does not load itself).
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

/**
 * A header the server did not send is null. `length` counts the bytes as received, compressed or
 * not; `body` holds at most the first 40 characters and is empty for a compressed answer.
 */
interface Answer {
  readonly status: number;
  readonly encoding: string | null;
  readonly cache: string | null;
  readonly type: string | null;
  readonly length: number;
  readonly body: string;
}

/**
 * `building` is the status of a request made before the server was given a folder to serve.
 */
interface Report {
  readonly taken: boolean;
  readonly movedPort: boolean;
  readonly building: number;
  readonly answers: Record<string, Answer>;
}

/**
 * The blocker holds a port the system picked, so asking for that port must end in a move.
 * `request` from `node:http` neither asks for compression by itself nor unpacks an answer, so the
 * test sees the bytes as sent. Both servers are closed at the end because an open one would keep
 * the child alive and `execFileSync` waiting. The doubled backslash reaches the child as an
 * ordinary newline escape.
 */
const SCRIPT = `
import { createServer } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { openStaticServer } from ${JSON.stringify(path.join(__dirname, 'lib', 'dev_env.mjs'))};

const dir = mkdtempSync(join(tmpdir(), 'static-'));
mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(dir, 'index.html'), '<html>app</html>');
writeFileSync(join(dir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), 'const app = 1;\\n'.repeat(2000));
writeFileSync(join(dir, 'icon.png'), 'png');
const blocker = createServer();
await new Promise((r) => blocker.listen(0, '127.0.0.1', r));
const busy = blocker.address().port;
const web = await openStaticServer(busy);
const get = (path, headers = {}) => new Promise((resolve, reject) => {
  request(web.url + path, { headers }, (res) => {
    const chunks = [];
    res.on('data', (c) => chunks.push(c));
    res.on('end', () => {
      const data = Buffer.concat(chunks);
      resolve({ status: res.statusCode, encoding: res.headers['content-encoding'] ?? null, cache: res.headers['cache-control'] ?? null,
        type: res.headers['content-type'] ?? null, length: data.length, body: res.headers['content-encoding'] ? '' : data.toString('utf8').slice(0, 40) });
    });
  }).on('error', reject).end();
});
const building = (await get('/')).status;
web.serve(dir);
const answers = {
  hashedBr: await get('/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', { 'accept-encoding': 'gzip, br' }),
  hashedGzip: await get('/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', { 'accept-encoding': 'gzip;q=1, br;q=0' }),
  hashedPlain: await get('/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'),
  route: await get('/onboarding/username', { 'accept-encoding': 'br' }),
  image: await get('/icon.png', { 'accept-encoding': 'br' }),
  outside: await get('/..%2f..%2f..%2fetc%2fpasswd'),
};
await web.close();
blocker.close();
console.log(JSON.stringify({ taken: web.taken, movedPort: web.port !== busy, building, answers }));
`;

describe('static server', () => {
  // One run of the child feeds all three tests. It happens while the suite is set up, so an error
  // in the script fails the suite as a whole.
  const report: Report = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', SCRIPT], { encoding: 'utf8' })) as Report;

  it('takes a free port when the one asked for is busy, and says it is building until it has an app', () => {
    expect([report.taken, report.movedPort, report.building]).toEqual([true, true, 503]);
  });

  it('compresses text as the browser accepts it and lets it keep hashed files for good', () => {
    const { hashedBr, hashedGzip, hashedPlain } = report.answers;
    // The second request gives br a quality of 0, which refuses it, so gzip is the right answer
    // even though br is named. The third sends no accept-encoding header and gets the file
    // uncompressed.
    expect([hashedBr?.encoding, hashedGzip?.encoding, hashedPlain?.encoding]).toEqual(['br', 'gzip', null]);
    // The script is 15 bytes repeated 2000 times, so the plain answer has 30000 bytes and the br
    // one must stay under 3000.
    expect(hashedBr?.length).toBeLessThan((hashedPlain?.length ?? 0) / 10);
    // The long lifetime must not depend on the encoding. It suits a name that carries a hash,
    // since changed content gets a new name.
    for (const answer of [hashedBr, hashedGzip, hashedPlain]) expect(answer?.cache).toBe('public, max-age=31536000, immutable');
  });

  it('answers app routes and escaping paths with the page itself, checked on every load; images go as they are', () => {
    const { route, outside, image } = report.answers;
    // No file exists at this path, so a 200 with an HTML type means the page was sent in its
    // place.
    expect([route?.status, route?.cache, route?.type, route?.encoding]).toEqual([200, 'no-cache', 'text/html; charset=utf-8', 'br']);
    // The slashes are encoded as `%2f`, so URL parsing does not collapse the `..` parts and the
    // path reaches the server as written. The request asks for no compression, which keeps the
    // body readable here.
    expect([outside?.status, outside?.body]).toEqual([200, '<html>app</html>']);
    // The request offered br, so the null shows the server's own choice to leave images alone. The
    // name has no hash, hence `no-cache`.
    expect([image?.encoding, image?.cache]).toEqual([null, 'no-cache']);
  });
});
