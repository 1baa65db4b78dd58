/*
 * Exercises the flag service over real HTTP against one sandbox that is started once for the suite
 * and put back to its seeded state before each test. Tests change state through the control
 * routes, then read it back through a flag host or the defaults file, so routing, validation and
 * answers are covered together. The recorded requests are the exception: they are read in process
 * from the flags module. The origin and the environment key exist only once the start-up hook has
 * run, so whatever depends on them is computed inside functions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { DEFAULT_FLAGS } from './default_flags';
import type { FlagsSandbox } from './flags';
import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

describe('sandbox flag service', () => {
  let sandbox: Sandbox;
  let key: string;
  // A function rather than a constant, because the origin is unknown while the suite is being
  // declared. The argument is a zero-based index, so 0 to 4 are the hosts that exist.
  const host = (n: number) => `${sandbox.origin}/flags-host-${n}/api/v1/`;
  // The caller's headers are spread last, so they can add the environment key or replace the
  // content type.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${sandbox.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    key = sandbox.config.flagsEnvironmentKey;
  });
  afterAll(() => sandbox.close());
  // Modes, flags, overrides and recorded requests all live in the one shared sandbox, so without
  // this reset a test would see what the one before it set.
  beforeEach(() => sandbox.reset());

  it('serves the seeded flags in the flag-list form to the right key only', async () => {
    // Host 2 is asked here and host 0 below; the hosts differ only in their mode, since they
    // answer from the same set of flags.
    const answer = await fetch(`${host(2)}flags/`, { headers: { 'X-Environment-Key': key } });
    expect(answer.status).toBe(200);
    const list = (await answer.json()) as { feature: { name: string }; enabled: boolean; feature_state_value: unknown }[];
    expect(list.find((f) => f.feature.name === 'watch_screen_header')).toMatchObject({ enabled: true, feature_state_value: 'Discover' });
    expect(list.find((f) => f.feature.name === 'global_internet_connection_listener')?.enabled).toBe(true);
    // The flag must be missing from the list altogether; an entry with enabled false would fail
    // this check too.
    expect(list.some((f) => f.feature.name === 'internet_connection_checker_domains')).toBe(false);
    // A missing key and a wrong key are both tried, and both must give 401 rather than an empty
    // list.
    for (const headers of [{}, { 'X-Environment-Key': 'nope' }] as Record<string, string>[]) {
      const refused = await fetch(`${host(0)}flags/`, { headers });
      expect(refused.status).toBe(401);
    }
  });

  it('ships defaults a new user can get through: six-digit codes, no update forced or suggested for this version', async () => {
    // The version is read from package.json, so a version or a default that changes without the
    // other is caught here.
    const version = (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string }).version;
    for (const name of ['minimum_required_version', 'minimum_suggested_version']) {
      // Not lower means equal or higher: version 1.2.0 passes against a minimum of 1.2.0 and fails
      // against 1.3.0. A flag that is missing turns into the text "undefined", on which semver
      // throws, so that fails the test as well.
      expect(semver.lt(version, String(DEFAULT_FLAGS[name]?.value))).toBe(false);
    }
    // The file is fetched without an environment key, as its route asks for none.
    const file = (await (await fetch(`${sandbox.origin}/content/docs/flags.json`)).json()) as { feature: { name: string }; feature_state_value: unknown }[];
    const code = file.find((f) => f.feature.name === 'phone_number_verify_code_input');
    // The flag's value is JSON carried as text, hence the second parse after the one of the
    // response itself.
    expect(JSON.parse(String(code?.feature_state_value))).toEqual({ isSixDigitsMode: true });
    expect(file.some((f) => f.feature.name === 'search')).toBe(false);
  });

  it("serves the addresses a shipped value gives on the sandbox's own origin, as shipped and as a walk sets it back", async () => {
    // Fetches the whole list afresh on each call and parses the named flag's text value, so a
    // later call sees what a control request changed in between.
    const read = async (name: string) => {
      const list = (await (await fetch(`${host(0)}flags/`, { headers: { 'X-Environment-Key': key } })).json()) as { feature: { name: string }; feature_state_value: unknown }[];
      return JSON.parse(String(list.find((f) => f.feature.name === name)?.feature_state_value)) as Record<string, string>;
    };
    // The inner address is percent-encoded because it is itself a query parameter: its colons and
    // slashes must arrive as %3A and %2F. The expected link is built from the running origin, so
    // it holds whichever port the sandbox took.
    const link = `lumiva://action/open-dialog?type=bottom-sheet&maxHeight=0.5&contentUrl=${encodeURIComponent(`${sandbox.origin}/sites/support/leaderboards`)}`;
    expect(await read('leaderboard_description_deeplinks')).toEqual({ teams: link });
    // Sends the value exactly as the defaults hold it, before any origin has been filled in. The
    // control route has to do the same rewriting as the seeding, or the second read would differ
    // from the first.
    await post('/__sandbox/flags/flag', { name: 'leaderboard_description_deeplinks', value: DEFAULT_FLAGS.leaderboard_description_deeplinks?.value });
    expect(await read('leaderboard_description_deeplinks')).toEqual({ teams: link });
  });

  // Each row holds a function, not a response, because the table is evaluated while tests are
  // collected, before the sandbox has started. Rows that aim at a later check send the right key,
  // so that a 401 does not hide the status they are after; the sixth host needs none, since index
  // 5 is turned away before any key is looked at.
  it.each<[string, () => Promise<Response>, number]>([
    ['an unknown endpoint', () => fetch(`${host(0)}traits/`, { headers: { 'X-Environment-Key': key } }), 404],
    ['a sixth host', () => fetch(`${sandbox.origin}/flags-host-5/api/v1/flags/`), 404],
    ['POST to flags/', () => post('/flags-host-0/api/v1/flags/', {}, { 'X-Environment-Key': key }), 405],
    ['an identity without identifier', () => fetch(`${host(0)}identities/`, { headers: { 'X-Environment-Key': key } }), 400],
    ['traits that are not a list', () => post('/flags-host-0/api/v1/identities/', { identifier: 'u', traits: {} }, { 'X-Environment-Key': key }), 400],
    ['DELETE of the flags file', () => fetch(`${sandbox.origin}/content/docs/flags.json`, { method: 'DELETE' }), 405],
    ['an unknown mode', () => post('/__sandbox/flags/hosts/1', { mode: 'sulk' }), 400],
    ['a control GET', () => fetch(`${sandbox.origin}/__sandbox/flags/file`), 405],
  ])('answers %s strictly', async (_name, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('makes a host misbehave until reset, and records what was asked', async () => {
    await post('/__sandbox/flags/hosts/1', { mode: 'status', status: 204 });
    await post('/__sandbox/flags/file', { mode: 'malformed' });
    // No key is sent, and the answer is still 204 and not 401: a host's mode is applied before the
    // key is checked.
    expect((await fetch(`${host(1)}flags/`)).status).toBe(204);
    // The response itself arrives complete, so the fetch resolves and only the parsing of the body
    // rejects.
    await expect((await fetch(`${sandbox.origin}/content/docs/flags.json`)).json()).rejects.toThrow();
    // The two control posts are not in the record; only requests to a flag host or to the file
    // are.
    expect(sandbox.module<FlagsSandbox>('flags').requests.map((r) => r.host)).toEqual([1, 'file']);

    // Uses the HTTP route instead of the method called before each test, so the route is covered
    // too.
    await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
    expect((await fetch(`${host(1)}flags/`, { headers: { 'X-Environment-Key': key } })).status).toBe(200);
    // The reset emptied the record, so the single entry is the request made just above.
    expect(sandbox.module<FlagsSandbox>('flags').requests).toHaveLength(1);
  });

  it('sets, overrides per identity and removes flags', async () => {
    await post('/__sandbox/flags/flag', { name: 'combo_gifts', value: '{"compactState":{}}' });
    // Names no value, so the override for u1 holds null as its value instead of inheriting the
    // text set above.
    await post('/__sandbox/flags/flag', { name: 'combo_gifts', enabled: false, identity: 'u1' });
    await post('/__sandbox/flags/flag', { name: 'search', remove: true });
    // Reads both answer shapes, the bare list of the flags endpoint and the object with a flags
    // list of the identities endpoint, and reduces either to a map from name to enabled.
    const names = async (url: string) => {
      const json = (await (await fetch(url, { headers: { 'X-Environment-Key': key } })).json()) as unknown;
      const list = (Array.isArray(json) ? json : (json as { flags: unknown[] }).flags) as { feature: { name: string }; enabled: boolean }[];
      return Object.fromEntries(list.map((f) => [f.feature.name, f.enabled]));
    };
    expect(await names(`${host(0)}flags/`)).toMatchObject({ combo_gifts: true });
    expect(await names(`${host(0)}flags/`)).not.toHaveProperty('search');
    // The override wins for u1 alone; the check on the plain flags list above shows the shared
    // flag still enabled.
    expect(await names(`${host(0)}identities/?identifier=u1`)).toMatchObject({ combo_gifts: false });
  });
});
