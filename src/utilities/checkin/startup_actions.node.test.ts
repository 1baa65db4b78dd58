/*
 * Runs the start-up check-in over real HTTP against a local sandbox that plays three hosts and
 * records the requests it gets. Each test first sets how the hosts behave, then loads fresh
 * modules through startProcess, and finally compares the returned action with the hosts that were
 * asked. The order matters within a test: the check-in keeps its actions and its running request
 * in static fields, so a second call on the same modules depends on what the first one left.
 */
import type { CheckinRequest } from '../../../sandbox/checkin';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';

import { CHECKIN_TIMEOUT_MS } from './startup_actions';

type Module = typeof import('./startup_actions');

// Loading the app's modules afresh brings back Expo's fetch stand-in; the sandbox needs Node's.
const nodeFetch = globalThis.fetch;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/** A fresh process whose three check-in hosts are the sandbox's, with the app's own time limit. */
function startProcess(): { actions: Module; platform: FakePlatform } {
  const platform = createFakePlatform();
  let loaded: Module | undefined;
  process.env.EXPO_PUBLIC_CHECKIN_HOSTS = [0, 1, 2].map((i) => `${sandbox.origin}/checkin-host-${i}`).join(',');
  // Each isolated load gets its own empty action list, running request and HTTP client. The log
  // sinks and the platform must be set through the same registry, because the copies imported at
  // the top of the file are different module instances.
  jest.isolateModules(() => {
    (require('../../lib/log') as typeof import('../../lib/log')).setLogSinks([]);
    (require('../../platform/current') as typeof import('../../platform/current')).setPlatform(platform);
    loaded = require('./startup_actions') as Module;
  });
  globalThis.fetch = nodeFetch;
  if (!loaded) throw new Error('module did not load');
  return { actions: loaded, platform };
}

async function host(index: number | 'all', behaviour: Record<string, unknown>) {
  const response = await fetch(`${sandbox.origin}/__sandbox/checkin/host/${index}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(behaviour),
  });
  // Stops at once when the sandbox rejects a setting, instead of failing later on an unexpected
  // list of hosts.
  expect(response.status).toBe(200);
}

async function requests(): Promise<CheckinRequest[]> {
  return (await (await fetch(`${sandbox.origin}/__sandbox/checkin/requests`)).json()) as CheckinRequest[];
}

const waitlist = { action: 'show-waitlist', data: { headings: { text: 'Soon' } } };

describe('start-up check-in', () => {
  beforeEach(() => sandbox.reset());

  it('sends the device headers without a token, and checks in again after an answer without actions', async () => {
    const { actions } = startProcess();
    await actions.checkWaitlist();
    await actions.checkWaitlist();
    const seen = await requests();
    // The 200 from host 0 ends the loop over the addresses, and its empty action list leaves the
    // next call free to send again.
    expect(seen.map((r) => r.host)).toEqual([0, 0]);
    expect(seen[0]?.headers).toEqual({
      'x-platform': 'android',
      'x-store-country': 'US',
      'x-device-locale': 'en-US',
      'x-device-timezone': 'Europe/Berlin',
      'x-unit': expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it('sends one request for concurrent callers, and hands a prefetched answer to the first caller only', async () => {
    await host(0, { mode: 'ok', body: { data: { actions: [] } } });
    const { actions } = startProcess();
    // The first call records its request as running before it yields, so the other two join it.
    await Promise.all([actions.checkWaitlist(), actions.checkWaitlist(), actions.StartupActions.checkin()]);
    expect(await requests()).toHaveLength(1);

    actions.StartupActions.prefetch();
    actions.StartupActions.prefetch();
    // The second prefetch did nothing because one was running. The first caller takes the
    // prefetched promise and the second joins the same request while it runs, so the total rises
    // only from 1 to 2.
    expect(await Promise.all([actions.checkWaitlist(), actions.checkWaitlist()])).toEqual([undefined, undefined]);
    expect(await requests()).toHaveLength(2);
    // By now the prefetched answer is claimed and nothing is running, so this call sends request
    // number 3.
    await actions.checkWaitlist();
    expect(await requests()).toHaveLength(3);
  });

  it('moves past a dropped host, keeps the first waitlist action and never checks in again', async () => {
    await host(0, { mode: 'drop' });
    await host(1, { mode: 'ok', status: 200, body: { data: { actions: [{ action: 'other', data: {} }, waitlist, waitlist] } } });
    const { actions } = startProcess();
    expect(await actions.checkWaitlist()).toEqual(waitlist);
    // The stored actions are enough to answer this call, so the host list below still shows just
    // the two requests of the first one.
    expect(await actions.checkWaitlist()).toEqual(waitlist);
    expect((await requests()).map((r) => r.host)).toEqual([0, 1]);
  });

  it('gives an address that does not answer a time limit, so the next one is asked', async () => {
    await host(0, { mode: 'hang' });
    await host(1, { mode: 'ok', body: { data: { actions: [waitlist] } } });
    const { actions } = startProcess();
    // The time limit runs on a fake clock, moved once the hanging request is at the host.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      const answer = actions.checkWaitlist();
      // The clock may move only after the request has gone out, since the time limit must already
      // be counting. setImmediate stays real, which lets network traffic proceed between polls.
      while ((await requests()).length === 0) await new Promise((resolve) => setImmediate(resolve));
      // At 4999 ms the first host still has its turn; the one millisecond that follows completes
      // the 5000 and moves the check-in on.
      await jest.advanceTimersByTimeAsync(CHECKIN_TIMEOUT_MS - 1);
      expect((await requests()).map((r) => r.host)).toEqual([0]);
      await jest.advanceTimersByTimeAsync(1);
      expect(await answer).toEqual(waitlist);
    } finally {
      jest.useRealTimers();
    }
    expect((await requests()).map((r) => r.host)).toEqual([0, 1]);
  });

  it.each([
    ['an element without "data"', { mode: 'ok', body: { data: { actions: [{ action: 'show-waitlist' }] } } }],
    ['an element whose "action" is not text', { mode: 'ok', body: { data: { actions: [{ action: 1, data: {} }] } } }],
    ['a body that is not JSON', { mode: 'ok', body: 'not json' }],
    ['an error status', { mode: 'ok', status: 503, body: { data: { actions: [waitlist] } } }],
  ])('drops %s and asks the next address', async (_name, behaviour) => {
    await host(0, behaviour);
    await host(1, { mode: 'ok', body: { data: { actions: [waitlist] } } });
    const { actions } = startProcess();
    expect(await actions.checkWaitlist()).toEqual(waitlist);
    // Parsing throws before anything is stored, and an error status is refused before its body is
    // parsed, so host 0 leaves no partial actions behind.
    expect(actions.StartupActions.actions).toEqual([waitlist]);
  });

  it('keeps actions of a success other than 200 and still asks the next address', async () => {
    // 202 lies within 200 to 299, so its actions are stored, but only an exact 200 ends the loop.
    // Host 1 is therefore asked too, and the stored action then keeps the later call from sending
    // a third request.
    await host(0, { mode: 'ok', status: 202, body: { data: { actions: [{ action: 'other', data: { n: 1 } }] } } });
    const { actions } = startProcess();
    expect(await actions.checkWaitlist()).toBeUndefined();
    expect((await requests()).map((r) => r.host)).toEqual([0, 1]);
    expect(actions.StartupActions.actions).toEqual([{ action: 'other', data: { n: 1 } }]);
    await actions.checkWaitlist();
    expect(await requests()).toHaveLength(2);
  });

  it('lets the user in when every address fails, without failing the caller', async () => {
    await host('all', { mode: 'ok', status: 500, body: {} });
    const { actions, platform } = startProcess();
    expect(await actions.checkWaitlist()).toBeUndefined();
    expect((await requests()).map((r) => r.host)).toEqual([0, 1, 2]);
    // A failure at one address is caught inside the loop and just logged; error reporting is for
    // failures outside it, such as while the headers are gathered.
    expect(platform.errorReporting.exceptions).toHaveLength(0);
  });
});
