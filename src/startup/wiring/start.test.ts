/*
 * Checks that the start's network returns merge two sources, the device's own reports and the
 * app's internet checker, for one subscriber. Both sources are mocked over `mockWorld`, whose
 * `reachable` flag decides whether a probe succeeds, and fake timers move the checker from one
 * probe to the next.
 */
import type { NetworkReturn } from '../../lib/reconnect_policy';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import type { InternetConnectionChecker } from '../../utilities/utils/internet_connection_checker';
import { startWiring } from './start';

/** The device's reports and the app's checker as the start's wiring reaches them, each made at its first use. */
const mockWorld: { device?: MemoryNetworkChanges; checker?: InternetConnectionChecker; reachable: boolean } = { reachable: true };
jest.mock('../../platform/network/network', () => {
  const { MemoryNetworkChanges: Memory } = jest.requireActual<typeof import('../../platform/network/memory')>('../../platform/network/memory');
  // The device is made inside `subscribe`, not when the returns are created: importing `./start`
  // builds `startWiring` before `mockWorld` has been given its value.
  return { createDeviceNetworkReturns: () => ({ subscribe: (onReturn: (how: NetworkReturn) => void) => (mockWorld.device ??= new Memory()).subscribe(onReturn) }) };
});
jest.mock('../../utilities/utils/internet_connection_checker', () => {
  const actual = jest.requireActual<typeof import('../../utilities/utils/internet_connection_checker')>('../../utilities/utils/internet_connection_checker');
  const fetchImpl = async () => {
    // An unreachable network is a rejected fetch, as the platform's own fetch rejects, and not a
    // response with an error status.
    if (!mockWorld.reachable) throw new TypeError('Network request failed');
    return new Response(null, { status: 200 });
  };
  return { ...actual, internetConnection: () => (mockWorld.checker ??= new actual.InternetConnectionChecker({ options: [actual.probeOption('https://probe.test/')], fetchImpl })) };
});
jest.mock('../load_live_features', () => ({ loadLiveFeatures: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe("the start's network returns", () => {
  it("tell every long-lived call of the device's report and of the app's checker finding the internet again", async () => {
    const heard: NetworkReturn[] = [];
    const stop = startWiring.networkReturns.subscribe((how) => heard.push(how));
    // Lets the first probe finish while the network is reachable, so that the later failure is a
    // change.
    await jest.advanceTimersByTimeAsync(0);
    mockWorld.reachable = false;
    await jest.advanceTimersByTimeAsync(10_000);
    mockWorld.reachable = true;
    await jest.advanceTimersByTimeAsync(10_000);
    // Comes after the checker's recovery, which fixes the order: 'verified' first, then
    // 'reported'.
    mockWorld.device?.change();
    expect(heard).toEqual(['verified', 'reported']);
    stop();
  });
});
