/*
 * Tests the flag client's start, host rotation, cached values, change stream and identity calls
 * with the network replaced by stubs. `load` is the common entry: given a function from URL to
 * answer, it installs a recording `fetch`, a fake platform and a log sink, then requires the
 * modules anew. Host requests go through that `fetch`, whereas the default file goes through the
 * mocked `SharedHttpClient`, so a case can fail either independently. Expectations then read the
 * recorded requests, stored index, log lines and error reports. Settings are shared and mutable,
 * so the suites restore what they change.
 */
import type { LogRecord } from '../../lib/log';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { fakeResponse } from '../../testing/fake_response';

/**
 * An Error stands for a request that got no response at all; the stubbed `fetch` throws it.
 */
type Answer = { status: number; body?: string } | Error;

/**
 * The position in this list is the index the client stores, and `hosts()` reports requests by the
 * same number.
 */
const HOSTS = ['https://f0.test/api/v1/', 'https://f1.test/api/v1/', 'https://f2.test/api/v1/', 'https://f3.test/api/v1/', 'https://f4.test/api/v1/'];

const mockSettings = {
  apiBaseUrl: 'https://api.test',
  flagsmithBaseUrls: HOSTS as readonly string[],
  flagsmithKeyProduction: 'prodKey0000000000000000',
  flagsmithKeyStaging: 'stagingKey000000000000',
  contentHost: 'https://content.test/',
};
// The mock hands out this very object, so a case that assigns to one of its fields changes what
// the modules read.
jest.mock('../../environment/settings', () => ({ buildSettings: mockSettings }));

const mockFileGet = jest.fn<Promise<{ status: number; text: string }>, [string]>();
// The getter reads `mockFileGet` when the client is used, not when the mock is set up, so the
// constant is initialised by then.
jest.mock('../http/shared_http_client', () => ({
  SharedHttpClient: { get instance() { return { get: mockFileGet }; } },
}));

function flagJson(name: string, enabled: boolean, value: string | number | boolean | null = null) {
  return { feature: { name }, feature_state_value: value, enabled, id: 1, environment: 1, identity: null, feature_segment: null };
}
/**
 * The plain flag list answers with a bare array, unlike the identity routes, which wrap their
 * flags in an object.
 */
const okFlags = (...flags: ReturnType<typeof flagJson>[]): Answer => ({ status: 200, body: JSON.stringify(flags) });

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** Fresh modules per test: the process-wide client and its readiness signal start anew. */
function load(answers: (url: string) => Answer) {
  // Must come before the requires below; otherwise they would return the modules of the previous
  // case, with its client and readiness.
  jest.resetModules();
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the answer is chosen, so requests that fail are counted too.
    sent.push({ url, method: init?.method ?? 'GET', headers: (init?.headers ?? {}) as Record<string, string>, body: init?.body as string | undefined });
    const answer = answers(url);
    if (answer instanceof Error) throw answer;
    return fakeResponse(answer.status, answer.body);
  }) as typeof fetch;
  const current = require('../../platform/current') as typeof import('../../platform/current');
  const fake = createFakePlatform();
  current.setPlatform(fake);
  const lines: LogRecord[] = [];
  (require('../../lib/log') as typeof import('../../lib/log')).setLogSinks([(r) => lines.push(r)]);
  const flagsmith = require('./flagsmith') as typeof import('./flagsmith');
  const models = require('../../models/flags/flag') as typeof import('../../models/flags/flag');
  // `hosts()` gives -1 for a URL that belongs to none of the hosts.
  return { ...flagsmith, ...models, fake, sent, lines, hosts: () => sent.map((s) => HOSTS.findIndex((h) => s.url.startsWith(h))) };
}

async function storedIndex(fake: FakePlatform) {
  return fake.preferences.getInt('flagsmith_alternate_index');
}

describe('initializeFlagsmithClient', () => {
  beforeEach(() => {
    // Drops the calls and the answer set by the previous case, as an answer set with
    // `mockResolvedValue` would otherwise stay.
    mockFileGet.mockReset();
    mockSettings.flagsmithBaseUrls = HOSTS;
    mockSettings.apiBaseUrl = 'https://api.test';
  });

  // Covers the ways a host can fail: by status, by a body that does not parse, by a record that
  // parses but has the wrong types, and by no response. Each must lead to the same move to the
  // next host.
  it.each<[string, Answer]>([
    ['500', { status: 500, body: '{"detail":"x"}' }],
    ['503', { status: 503 }],
    ['malformed JSON', { status: 200, body: '[{"feature": ' }],
    ['a flag record of the wrong shape', { status: 200, body: '[{"feature": {"name": "a"}, "enabled": "yes"}]' }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('after %s on the stored host moves on, and the next start begins where it succeeded', async (_name, failure) => {
    // Host 3 alone fails, and the stored index starts there, so exactly one step of rotation is
    // needed.
    const app = load((url) => (url.startsWith(HOSTS[3] ?? '') ? failure : okFlags(flagJson('tos_consent', true))));
    await app.fake.preferences.setInt('flagsmith_alternate_index', 3);
    await app.initializeFlagsmithClient();

    expect(app.hosts()).toEqual([3, 4]);
    // The step from 3 to 4 is saved, which is why the next start would begin at the host that
    // worked.
    expect(await storedIndex(app.fake)).toBe(4);
    const client = app.getFlagsmithClient();
    expect(client.baseUrl).toBe(HOSTS[4]);
    await expect(app.flagsmithClientCompleter.settled()).resolves.toBe(client);
    expect(await client.hasFeatureFlag('tos_consent')).toBe(true);
    // The list is exact: an attempt line for each of the two hosts and one failure between them,
    // with nothing logged after the success.
    expect(app.lines.map((l) => `${l.tag} ${l.message}`)).toEqual([
      `[Flagsmith] Attempting to initialize Flagsmith client with url: ${HOSTS[3]}`,
      expect.stringMatching(/^\[Flagsmith\] Failed to initialize Flagsmith client: /),
      `[Flagsmith] Attempting to initialize Flagsmith client with url: ${HOSTS[4]}`,
    ]);
    // The report names the host that failed, and host 4 adds none.
    expect(app.fake.errorReporting.messages.map((m) => m.message)).toEqual([
      expect.stringMatching(new RegExp(`^Failed to initialize Flagsmith client with url: ${HOSTS[3]}: .+`)),
    ]);
    expect(app.fake.errorReporting.exceptions).toHaveLength(1);
  });

  it('sends the environment key and asks for JSON; a staging API picks the staging key', async () => {
    for (const [api, key] of [
      ['https://api.test', mockSettings.flagsmithKeyProduction],
      ['https://staging.api.test', mockSettings.flagsmithKeyStaging],
    ] as const) {
      mockSettings.apiBaseUrl = api;
      // Loaded inside the loop so that each API address is met by fresh modules and a client that
      // has not started.
      const app = load(() => okFlags());
      await app.initializeFlagsmithClient();
      expect(app.sent[0]).toMatchObject({ url: `${HOSTS[0]}flags/`, method: 'GET', headers: { 'X-Environment-Key': key, Accept: 'application/json' } });
    }
  });

  it('a 204 answer is a success: no further host, only the built-in defaults', async () => {
    const app = load(() => ({ status: 204 }));
    await app.initializeFlagsmithClient();
    const client = app.getFlagsmithClient();
    // An empty success must not be taken for a failure, which would show up here as further
    // requests.
    expect(app.sent).toHaveLength(1);
    expect((await client.getFeatureFlags()).map((f) => f.featureName).sort()).toEqual(['search', 'streamer_extras_label', 'watch_screen_header']);
    // Plain text comes back as it is, while the next flag's value comes back as an object.
    expect(app.getCachedParsedValue('watch_screen_header')).toBe('Discover');
    expect(app.getCachedParsedValue('streamer_extras_label')).toEqual({ title: 'Extras', description: 'Engage your audience with these apps' });
    expect(await client.hasFeatureFlag('search')).toBe(true);
  });

  it('a 200 answer replaces flags by name and keeps the defaults it lacks', async () => {
    // Names one flag that has a built-in default and one that has none; `search` is left out on
    // purpose to show its default surviving.
    const app = load(() => okFlags(flagJson('watch_screen_header', false, 'Live now'), flagJson('combo_gifts', true, '{"compactState":{}}')));
    await app.initializeFlagsmithClient();
    const client = app.getFlagsmithClient();
    expect(await client.hasFeatureFlag('search')).toBe(true);
    expect(await client.hasFeatureFlag('watch_screen_header')).toBe(false);
    // The value can be read although the flag is off: the switch and the value are separate.
    expect(client.getCachedFeatureFlagValue('watch_screen_header')).toBe('Live now');
    expect(client.hasCachedFeatureFlag('watch_screen_header')).toBe(false);
    expect(client.hasCachedFeatureFlag('combo_gifts')).toBe(true);
    // An unknown flag has no value and counts as off, without an error.
    expect(await client.getFeatureFlagValue('unknown')).toBeUndefined();
    expect(await client.hasFeatureFlag('unknown')).toBe(false);
  });

  it('after five failures loads the default file; the index is back where it started', async () => {
    const app = load(() => ({ status: 500 }));
    mockFileGet.mockResolvedValue({ status: 200, text: JSON.stringify([flagJson('global_internet_connection_listener', true)]) });
    await app.fake.preferences.setInt('flagsmith_alternate_index', 2);
    await app.initializeFlagsmithClient();

    // Starting at 2 the order is 2, 3, 4, 0, 1, and the fifth step brings the stored index back to
    // 2.
    expect(app.hosts()).toEqual([2, 3, 4, 0, 1]);
    expect(mockFileGet).toHaveBeenCalledWith('https://content.test/docs/flags.json');
    expect(await storedIndex(app.fake)).toBe(2);
    const client = app.getFlagsmithClient();
    // The flags came from the file, yet the client still points at a host, the one the index
    // returned to.
    expect(client.baseUrl).toBe(HOSTS[2]);
    await expect(app.flagsmithClientCompleter.settled()).resolves.toBe(client);
    expect(client.hasCachedFeatureFlag('global_internet_connection_listener')).toBe(true);
    // `search` is on by default after a host's answer, but the file lacks it and it is off here:
    // the built-in defaults are not mixed into the file's flags.
    expect(await client.hasFeatureFlag('search')).toBe(false);
    // One report for each host that failed.
    expect(app.fake.errorReporting.messages).toHaveLength(5);
  });

  it.each<[string, () => void]>([
    ['the file answers 404', () => mockFileGet.mockResolvedValue({ status: 404, text: '[]' })],
    ['the file is not JSON', () => mockFileGet.mockResolvedValue({ status: 200, text: '<html>' })],
    ['the file request fails', () => mockFileGet.mockRejectedValue(new Error('offline'))],
  ])('fails when %s too; a retry that loads makes the flags ready, for those that read the failure too', async (_name, arrange) => {
    const app = load(() => ({ status: 500 }));
    arrange();
    // Taken before the start, so this promise is still pending and must be settled by the failure
    // rather than left hanging.
    const waiting = app.flagsmithClientCompleter.settled();
    const heard: unknown[] = [];
    // Registered before the failure, to show that a listener outlives it and hears of the load
    // that follows.
    app.flagsmithClientCompleter.onLoaded((client) => heard.push(client));
    await expect(app.initializeFlagsmithClient()).rejects.toThrow(/^Failed to initialize Flagsmith client: /);
    await expect(waiting).rejects.toBeDefined();
    // Asking again after the failure rejects at once as well, as long as no start has loaded.
    await expect(app.flagsmithClientCompleter.settled()).rejects.toBeDefined();
    expect(heard).toEqual([]);

    // An empty list is a valid file, so this retry counts as a load even though the hosts still
    // answer 500.
    mockFileGet.mockResolvedValue({ status: 200, text: '[]' });
    await app.initializeFlagsmithClient();
    const client = app.getFlagsmithClient();
    await expect(app.flagsmithClientCompleter.settled()).resolves.toBe(client);
    // The listener is called once, with the client that loaded; the earlier failure gave it
    // nothing.
    expect(heard).toEqual([client]);

    // A later start that fails takes the loaded flags' readiness away from no one.
    mockFileGet.mockRejectedValue(new Error('offline'));
    await expect(app.initializeFlagsmithClient()).rejects.toThrow();
    // The start itself rejects, but readers keep the client that loaded before.
    await expect(app.flagsmithClientCompleter.settled()).resolves.toBe(client);
  });

  it('a retry while one runs joins it instead of rotating twice', async () => {
    const app = load(() => ({ status: 500 }));
    mockFileGet.mockResolvedValue({ status: 200, text: '[]' });
    await Promise.all([app.initializeFlagsmithClient(), app.initializeFlagsmithClient()]);
    // Two separate runs would have sent ten requests; sharing one run sends five.
    expect(app.sent).toHaveLength(5);
  });

  it('still visits every host when the preferences cannot be read or written', async () => {
    const app = load(() => ({ status: 500 }));
    mockFileGet.mockResolvedValue({ status: 200, text: '[]' });
    // Without a readable index the start begins at 0, and without a writable one the rotation must
    // still advance within the run.
    app.fake.preferences.failing = true;
    await app.initializeFlagsmithClient();
    expect(app.hosts()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('multiroute clients', () => {
  // The columns are the host list, the stored index, the host of the first client and the host
  // after one step.
  it.each<[string, readonly string[], number | undefined, string, string]>([
    ['five hosts, absent index', HOSTS, undefined, HOSTS[0] ?? '', HOSTS[1] ?? ''],
    ['five hosts, last index wraps', HOSTS, 4, HOSTS[4] ?? '', HOSTS[0] ?? ''],
    ['two hosts: the five slots map onto them', ['https://a.test/', 'https://b.test/'], 3, 'https://b.test/', 'https://a.test/'],
    ['an out-of-range stored index counts as absent', HOSTS, 9, HOSTS[0] ?? '', HOSTS[1] ?? ''],
  ])('%s', async (_name, urls, stored, first, next) => {
    mockSettings.flagsmithBaseUrls = urls;
    const app = load(() => okFlags());
    if (stored !== undefined) await app.fake.preferences.setInt('flagsmith_alternate_index', stored);
    // `createMultirouteFlagsmithClient` uses the current slot, and `alternateMultirouteClient`
    // moves one slot on, so the order of these two calls matters.
    expect((await app.createMultirouteFlagsmithClient()).baseUrl).toBe(first);
    expect((await app.alternateMultirouteClient()).baseUrl).toBe(next);
    // The index counts five slots whatever the number of hosts. With two hosts, slot 3 falls on
    // the second (3 % 2 = 1) and slot 4 on the first (4 % 2 = 0), and 4 is stored. A stored 9 is
    // treated as 0, so 1 is stored.
    expect(await storedIndex(app.fake)).toBe(((stored !== undefined && stored < 5 ? stored : 0) + 1) % 5);
  });
});

describe('FlagsmithClient', () => {
  beforeEach(() => {
    // The cases above may leave a list of two hosts behind.
    mockSettings.flagsmithBaseUrls = HOSTS;
  });

  // Values are read as JSON where they parse and kept as text where they do not. The last two rows
  // differ: the text "null" parses to null, while a flag without a value gives undefined.
  it.each<[string, string | number | boolean | null, unknown]>([
    ['a number', '5', 5],
    ['a number sent unquoted', 5, 5],
    ['a boolean', 'true', true],
    ['plain text', 'Discover', 'Discover'],
    ['a JSON string', '"quoted"', 'quoted'],
    ['null', 'null', null],
    ['no value', null, undefined],
  ])('getCachedParsedValue of %s', async (_name, value, expected) => {
    const app = load(() => okFlags(flagJson('f', true, value)));
    await app.initializeFlagsmithClient();
    expect(app.getCachedParsedValue('f')).toEqual(expected);
    expect(app.getCachedParsedValue('never_heard_of')).toBeUndefined();
  });

  it('getCachedParsedValue ignores the enabled switch', async () => {
    const app = load(() => okFlags(flagJson('f', false, '{"min_age":18}')));
    await app.initializeFlagsmithClient();
    expect(app.getCachedParsedValue('f')).toEqual({ min_age: 18 });
  });

  it('the change stream starts with the current record, skips equal writes, and ends a flag a new store lacks', async () => {
    const app = load(() => okFlags(flagJson('tos_consent', true)));
    // Created directly and not started, so it holds no flags yet and the first subscription has
    // nothing to report.
    const client = app.createFlagsmithClient();
    const seen: (string | undefined)[] = [];
    const show = (f: { enabled: boolean } | undefined) => (f ? String(f.enabled) : 'gone');
    client.subscribeFlag('tos_consent', (f) => seen.push(show(f)));
    expect(seen).toEqual([]);
    await client.reloadFlags();
    // Brings an equal record, which must not reach the listener a second time.
    await client.reloadFlags();
    const late: string[] = [];
    // This listener joins when a record is already held, so it gets that record straight away.
    client.subscribeFlag('tos_consent', (f) => late.push(show(f)));
    // Starts a new store without `tos_consent`, so both listeners are told that the flag is gone.
    client.initialize();
    expect(seen).toEqual(['true', 'gone']);
    expect(late).toEqual(['true', 'gone']);
  });

  it('reloads for an identity, sends traits, and answers identity-scoped tests', async () => {
    const app = load((url) => {
      // The slash in "u/1" has to arrive encoded as %2F. Lookups carry the identifier in the
      // query, so only the trait update's URL ends with "identities/".
      if (url.includes('identifier=u%2F1')) return { status: 200, body: JSON.stringify({ flags: [flagJson('beta', true)], traits: [] }) };
      if (url.includes('identifier=other')) return { status: 200, body: JSON.stringify({ flags: [flagJson('beta', false)], traits: [] }) };
      if (url.endsWith('identities/')) return { status: 200, body: JSON.stringify({ identifier: 'u/1', flags: [flagJson('beta', true, 'v2')], traits: [] }) };
      return okFlags(flagJson('beta', false));
    });
    await app.initializeFlagsmithClient();
    const client = app.getFlagsmithClient();
    const user = new app.FlagIdentity('u/1');

    const flags = await client.getFeatureFlags({ reload: true, identity: user });
    expect(flags.find((f) => f.featureName === 'beta')?.enabled).toBe(true);
    expect(await client.hasFeatureFlag('beta', user)).toBe(true);
    // Asked twice on purpose: the first question fetches the other identity's flags, the second
    // must be answered from what was kept, hence the single request counted below.
    expect(await client.hasFeatureFlag('beta', new app.FlagIdentity('other'))).toBe(false);
    expect(await client.hasFeatureFlag('beta', new app.FlagIdentity('other'))).toBe(false);
    expect(app.sent.filter((s) => s.url.includes('identifier=other'))).toHaveLength(1);

    await client.updateTraits(user, { app_version: '3.12.0', platform: 'android' });
    const post = app.sent.find((s) => s.method === 'POST');
    expect(post?.url).toBe(`${HOSTS[0]}identities/`);
    expect(JSON.parse(post?.body ?? '')).toEqual({
      identifier: 'u/1',
      traits: [{ trait_key: 'app_version', trait_value: '3.12.0' }, { trait_key: 'platform', trait_value: 'android' }],
    });
    // The trait update's own answer carries flags, and the client takes them over: "v2" appears in
    // no other answer.
    expect(client.getCachedFeatureFlagValue('beta')).toBe('v2');
  });

  it('a failed reload or trait update is reported and answers the flags already held', async () => {
    // Read by the stub at each request, so flipping it after the start makes the same client meet
    // a failing service.
    let down = false;
    const app = load(() => (down ? { status: 502 } : okFlags(flagJson('beta', true))));
    await app.initializeFlagsmithClient();
    const client = app.getFlagsmithClient();
    down = true;
    const flags = await client.getFeatureFlags({ reload: true, identity: new app.FlagIdentity('u1') });
    expect(flags.find((f) => f.featureName === 'beta')?.enabled).toBe(true);
    await client.updateTraits(new app.FlagIdentity('u1'), { locale: 'en' });
    // One report for the reload and one for the trait update; neither call rejects.
    expect(app.fake.errorReporting.exceptions).toHaveLength(2);
  });
});
