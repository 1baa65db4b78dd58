/*
 * Runs the connectivity checker over real HTTP against a local sandbox whose probe endpoints can
 * be switched between online, offline and portal. Setup starts one sandbox for the suite, then
 * resets it and installs a fresh fake platform and flag reader before each test. The tests switch
 * the probes and read the outcome through one-off checks, the status stream or the timed wait.
 */
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import {
  InternetConnectionChecker,
  probeOption,
  setConnectivityFlags,
  waitUntilConnected,
  type InternetStatus,
} from './internet_connection_checker';

describe('reachability against the sandbox probes', () => {
  let sandbox: Sandbox;
  const switchProbes = (state: 'online' | 'offline' | 'portal') => fetch(`${sandbox.origin}/__sandbox/probes/${state}`, { method: 'POST' });

  beforeAll(async () => {
    setLogSinks([]);
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    resetLogSinks();
    await sandbox.close();
  });
  beforeEach(() => {
    sandbox.reset();
    setPlatform(createFakePlatform());
    // Only `waitUntilConnected` reads these flags here, since the other tests pass their addresses
    // directly. Two valid entries are the minimum; with one, the build's own addresses would be
    // probed instead.
    setConnectivityFlags({
      cachedParsedValue: (name) =>
        name === 'internet_connection_checker_domains' ? [`${sandbox.origin}/probe/0`, `${sandbox.origin}/probe/1`] : undefined,
      isEnabled: async () => true,
    });
  });

  it('follows the probes going offline and online on its status stream', async () => {
    const checker = new InternetConnectionChecker({
      options: [probeOption(`${sandbox.origin}/probe/0`), probeOption(`${sandbox.origin}/probe/1`)],
      checkIntervalMs: 50,
    });
    expect(await checker.hasInternetAccess()).toBe(true);

    const seen: InternetStatus[] = [];
    // Looks at the last entry only, so a status that arrived before the wait began also resolves
    // it.
    const next = (status: InternetStatus) =>
      new Promise<void>((resolve) => {
        const poll = setInterval(() => {
          if (seen.at(-1) === status) {
            clearInterval(poll);
            resolve();
          }
        }, 10);
      });
    const stop = checker.onStatusChange((status) => seen.push(status));
    await next('connected');
    await switchProbes('offline');
    await next('disconnected');
    expect(await checker.hasInternetAccess()).toBe(false);
    await switchProbes('online');
    await next('connected');
    stop();
    // Rounds repeat at most 50 ms apart, yet an unchanged status adds no entry.
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
  });

  it("reads a portal's page at the probe's own address as no internet", async () => {
    const checker = new InternetConnectionChecker({ options: [probeOption(`${sandbox.origin}/probe/0`), probeOption(`${sandbox.origin}/probe/1`)] });
    await switchProbes('portal');
    expect(await checker.hasInternetAccess()).toBe(false);
    await switchProbes('online');
    expect(await checker.hasInternetAccess()).toBe(true);
  });

  it('waits only while the probes are offline', async () => {
    await expect(waitUntilConnected({ timeout: 200 })).resolves.toBe(true);
    await switchProbes('offline');
    // The earlier true cannot leak in, because each call builds its own checker with no remembered
    // verdict.
    await expect(waitUntilConnected({ timeout: 200 })).resolves.toBe(false);
  });
});
