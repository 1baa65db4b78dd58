/*
 * Feeds hand-made NetInfo states to the device network subscriptions and checks which of them
 * reach the app. The mocked library collects registered listeners in a shared array, and the tests
 * call those listeners to play the phone.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { setLogSinks } from '../../lib/log';
import { createDeviceNetworkChanges, createDeviceNetworkReturns } from './network';

/**
 * Jest lets a hoisted mock factory refer to outer variables whose names start with "mock". Both
 * are read only when a listener is added, by which time they are initialised.
 */
const mockListeners: ((state: NetInfoState) => void)[] = [];
const mockUnsubscribe = jest.fn();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  // The library's own enum, without the native module its index loads.
  NetInfoStateType: jest.requireActual<typeof import('@react-native-community/netinfo')>('@react-native-community/netinfo/lib/commonjs/internal/types').NetInfoStateType,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: (state: NetInfoState) => void) => {
      mockListeners.push(listener);
      // Unsubscribing is only recorded and leaves the listener in the array, so one from an
      // earlier test still hears later states, but reports to its own test's mock.
      return mockUnsubscribe;
    }),
  },
}));

const WIFI: NetInfoState = {
  type: NetInfoStateType.wifi,
  isConnected: true,
  isInternetReachable: true,
  details: { ssid: null, bssid: null, strength: null, ipAddress: null, subnet: null, frequency: null, linkSpeed: null, rxLinkSpeed: null, txLinkSpeed: null, isConnectionExpensive: false },
};
const CELLULAR: NetInfoState = {
  type: NetInfoStateType.cellular,
  isConnected: true,
  isInternetReachable: true,
  details: { cellularGeneration: null, carrier: null, isConnectionExpensive: true },
};
const OFFLINE: NetInfoState = { type: NetInfoStateType.none, isConnected: false, isInternetReachable: false, details: null };

describe('device network changes', () => {
  beforeAll(() => setLogSinks([]));
  it('reports real changes only, with the library probe switched off', () => {
    const onChange = jest.fn();
    const stop = createDeviceNetworkChanges().subscribe(onChange);
    const emit = (s: NetInfoState) => mockListeners.forEach((listener) => listener(s));

    // The first state only sets the starting point, and the copy after it has the same type and
    // connected flag, so neither is a change.
    emit(WIFI);
    expect(onChange).not.toHaveBeenCalled();
    emit({ ...WIFI });
    expect(onChange).not.toHaveBeenCalled();
    emit(CELLULAR);
    emit(OFFLINE);
    expect(onChange).toHaveBeenCalledTimes(2);

    stop();
    expect(mockUnsubscribe).toHaveBeenCalled();
    // The module configures the library once, on its first subscription, so the first recorded
    // call is the one to look at.
    const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0] ?? [];
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
  });

  it('reports a return only when the phone connects again after none, or to another network', () => {
    const onReturn = jest.fn();
    const stop = createDeviceNetworkReturns().subscribe(onReturn);
    const emit = (s: NetInfoState) => mockListeners.forEach((listener) => listener(s));
    const returns: number[] = [];
    // The first OFFLINE is the starting point, WIFI makes 1, its copy adds nothing and CELLULAR
    // makes 2; the last OFFLINE is a change but not a connection, so it stays 2.
    for (const state of [OFFLINE, OFFLINE, WIFI, { ...WIFI }, CELLULAR, OFFLINE]) {
      emit(state);
      returns.push(onReturn.mock.calls.length);
    }
    expect(returns).toEqual([0, 0, 1, 1, 2, 2]);
    stop();
  });

  it('answers a no-op subscription when the native module is missing', () => {
    // Throws for the next subscription only.
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce(() => {
      throw new Error('RNCNetInfo is null');
    });
    const stop = createDeviceNetworkChanges().subscribe(jest.fn());
    expect(stop).not.toThrow();
  });
});
