/*
 * Runs the flag client over real HTTP against a local sandbox server that plays the five flag
 * hosts and the default file. Each case first tells the sandbox how to misbehave through its
 * control routes, then loads the app's modules afresh and starts the client. The sandbox's request
 * log shows which hosts were asked and in what order. Sandbox, settings object and `fetch` are
 * shared between cases, so the hooks and `load` put them back into a known state.
 */
import type { FlagsSandbox } from '../../../sandbox/flags';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { FLAGSMITH_TIMEOUT_MS } from './flagsmith_client';
// Each case loads the client afresh; loading it once here transforms its modules before any case,
// rather than inside the first one's time limit.
import './flagsmith';

/**
 * The name must begin with "mock": Jest moves `jest.mock` calls to the top of the module and lets
 * their factories refer only to outer variables named that way. The fields are filled in once the
 * sandbox has an address.
 */
const mockSettings = {
  apiBaseUrl: 'https://api.test',
  flagsmithBaseUrls: [] as readonly string[],
  flagsmithKeyProduction: '',
  flagsmithKeyStaging: 'unused',
  contentHost: '',
};
jest.mock('../../environment/settings', () => ({
  // A getter, so that each read merges the current mock values over the real settings; a value
  // fixed at load time would miss what the hooks assign later.
  get buildSettings() {
    return { ...jest.requireActual<typeof import('../../environment/settings')>('../../environment/settings').buildSettings, ...mockSettings };
  },
}));

// Loading the app's modules afresh brings back Expo's fetch stand-in; the sandbox needs Node's.
const nodeFetch = globalThis.fetch;

describe('flag client against the sandbox', () => {
  let sandbox: Sandbox;
  let flags: FlagsSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    flags = sandbox.module<FlagsSandbox>('flags');
    // All five hosts live on one server and differ by path alone; the number in the path is what
    // the request log reports as the host.
    mockSettings.flagsmithBaseUrls = [0, 1, 2, 3, 4].map((i) => `${sandbox.origin}/flags-host-${i}/api/v1/`);
    mockSettings.contentHost = `${sandbox.origin}/content`;
  });
  afterAll(() => sandbox.close());
  // The hanging case switches to fake timers; this restores real ones even if it fails halfway.
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    sandbox.reset();
    // One case swaps in a wrong key, so the right one is set again before each.
    mockSettings.flagsmithKeyProduction = sandbox.config.flagsEnvironmentKey;
  });

  async function control(path: string, body: unknown) {
    const response = await fetch(`${sandbox.origin}/__sandbox/flags/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A scenario that was not accepted fails here instead of producing a puzzling result later.
    expect(response.status).toBe(200);
  }

  async function load(storedIndex?: number) {
    // Order matters: with the registry emptied, the platform, log sinks and stored index are put
    // in place before the flag client's module is required, and those requires then share one set
    // of module instances.
    jest.resetModules();
    const fake = createFakePlatform();
    (require('../../platform/current') as typeof import('../../platform/current')).setPlatform(fake);
    (require('../../lib/log') as typeof import('../../lib/log')).setLogSinks([]);
    if (storedIndex !== undefined) await fake.preferences.setInt('flagsmith_alternate_index', storedIndex);
    const flagsmith = require('./flagsmith') as typeof import('./flagsmith');
    const models = require('../../models/flags/flag') as typeof import('../../models/flags/flag');
    // Done after the requires, since loading the modules replaces the global `fetch`.
    globalThis.fetch = nodeFetch;
    return { ...flagsmith, ...models, fake };
  }

  const hostsAsked = () => flags.requests.map((r) => r.host);

  it.each<[string, unknown, 'hangs' | 'answers']>([
    ['a 500', { mode: 'status', status: 500 }, 'answers'],
    ['malformed JSON', { mode: 'malformed' }, 'answers'],
    ['a hang past the time limit', { mode: 'hang' }, 'hangs'],
  ])('after %s from the first host loads the flags of the next one and remembers it', async (_name, mode, first) => {
    await control('hosts/0', mode);
    const app = await load();
    if (first === 'hangs') {
      // The client's time limit runs on a fake clock, moved once the hanging request is at the host.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
      // Not awaited yet: the start cannot finish until the fake clock has been moved past the
      // limit.
      const started = app.initializeFlagsmithClient();
      // `setImmediate` stays real, so each turn lets network traffic proceed until the request has
      // reached the host.
      while (hostsAsked().length === 0) await new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of the limit the client must still be waiting on host 0; the next
      // millisecond makes it move on.
      await jest.advanceTimersByTimeAsync(FLAGSMITH_TIMEOUT_MS - 1);
      expect(hostsAsked()).toEqual([0]);
      await jest.advanceTimersByTimeAsync(1);
      await started;
      jest.useRealTimers();
    } else {
      await app.initializeFlagsmithClient();
    }

    expect(hostsAsked()).toEqual([0, 1]);
    expect(await app.fake.preferences.getInt('flagsmith_alternate_index')).toBe(1);
    const client = await app.flagsmithClientCompleter.settled();
    expect(client.baseUrl).toBe(mockSettings.flagsmithBaseUrls[1]);
    expect(await client.hasFeatureFlag('global_internet_connection_listener')).toBe(true);
    expect(app.getCachedParsedValue('internet_connection_checker_domains')).toBeUndefined();
    expect(app.fake.errorReporting.messages[0]?.message).toMatch(
      new RegExp(`^Failed to initialize Flagsmith client with url: ${mockSettings.flagsmithBaseUrls[0]}: `),
    );
  });

  it('starts at the stored index; when all five fail it loads the file and the index ends where it started', async () => {
    await control('hosts/all', { mode: 'status', status: 503 });
    // Sent after the setting for all hosts, so host 4 fails through its body while the others fail
    // through their status.
    await control('hosts/4', { mode: 'malformed' });
    const app = await load(3);
    await app.initializeFlagsmithClient();

    // From index 3 the rotation runs 3, 4, 0, 1, 2; the fifth step wraps round to 3, which is the
    // index stored afterwards.
    expect(hostsAsked()).toEqual([3, 4, 0, 1, 2, 'file']);
    expect(await app.fake.preferences.getInt('flagsmith_alternate_index')).toBe(3);
    const client = app.getFlagsmithClient();
    await expect(app.flagsmithClientCompleter.settled()).resolves.toBe(client);
    expect(client.hasCachedFeatureFlag('global_internet_connection_listener')).toBe(true);
    expect(await client.hasFeatureFlag('search')).toBe(false);
  });

  it('fails when the file fails too, and a retry recovers once the service answers again', async () => {
    await control('hosts/all', { mode: 'status', status: 500 });
    await control('file', { mode: 'status', status: 500 });
    const app = await load();
    await expect(app.initializeFlagsmithClient()).rejects.toThrow(/^Failed to initialize Flagsmith client: /);
    await expect(app.flagsmithClientCompleter.settled()).rejects.toBeDefined();

    // Clears both failures but keeps the loaded modules, so the second start is a retry within the
    // same app state.
    sandbox.reset();
    await app.initializeFlagsmithClient();
    expect(await app.getFlagsmithClient().hasFeatureFlag('search')).toBe(true);
  });

  it('a wrong environment key gets 401 from every host, so the file is used', async () => {
    mockSettings.flagsmithKeyProduction = 'wrong';
    const app = await load();
    await app.initializeFlagsmithClient();
    expect(hostsAsked()).toEqual([0, 1, 2, 3, 4, 'file']);
    expect(app.fake.errorReporting.messages[0]?.message).toContain('401');

    // Asks the sandbox directly, to show that the 401 comes from its key check.
    const refused = await fetch(`${mockSettings.flagsmithBaseUrls[0]}flags/`, { headers: { 'X-Environment-Key': 'wrong' } });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ detail: expect.any(String) });
  });

  it('reloads an identity and sends its traits in the shape the service takes', async () => {
    await control('flag', { name: 'fallback_algolia_search_screen', enabled: true, identity: 'user-7' });
    const app = await load();
    await app.initializeFlagsmithClient();
    const client = app.getFlagsmithClient();
    const user = new app.FlagIdentity('user-7');
    // The override belongs to user-7, so a question without an identity still gets the general
    // answer.
    expect(await client.hasFeatureFlag('fallback_algolia_search_screen')).toBe(false);

    await client.getFeatureFlags({ reload: true, identity: user });
    expect(await client.hasFeatureFlag('fallback_algolia_search_screen', user)).toBe(true);
    await client.updateTraits(user, { app_version: '3.12.0', locale: 'en' });
    // The client reports failed reloads and trait updates rather than throwing them, so an empty
    // list is the proof that both calls went through.
    expect(app.fake.errorReporting.exceptions).toEqual([]);

    // Reads the traits back from the service, which checks what arrived rather than what was sent.
    const stored = await fetch(`${mockSettings.flagsmithBaseUrls[0]}identities/?identifier=user-7`, {
      headers: { 'X-Environment-Key': sandbox.config.flagsEnvironmentKey },
    });
    expect((await stored.json()).traits).toEqual([
      { trait_key: 'app_version', trait_value: '3.12.0' },
      { trait_key: 'locale', trait_value: 'en' },
    ]);
  });
});
