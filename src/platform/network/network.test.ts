import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { setLogSinks } from '../../lib/log';
import { createDeviceNetworkChanges } from './network';

const mockListeners: ((state: NetInfoState) => void)[] = [];
const mockUnsubscribe = jest.fn();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: (state: NetInfoState) => void) => {
      mockListeners.push(listener);
      return mockUnsubscribe;
    }),
  },
}));

const state = (type: string, isConnected: boolean) => ({ type, isConnected }) as unknown as NetInfoState;

describe('device network changes', () => {
  beforeAll(() => setLogSinks([]));
  it('reports real changes only, with the library probe switched off', () => {
    const onChange = jest.fn();
    const stop = createDeviceNetworkChanges().subscribe(onChange);
    const emit = (s: NetInfoState) => mockListeners.forEach((listener) => listener(s));

    emit(state('wifi', true));
    expect(onChange).not.toHaveBeenCalled();
    emit(state('wifi', true));
    expect(onChange).not.toHaveBeenCalled();
    emit(state('cellular', true));
    emit(state('none', false));
    expect(onChange).toHaveBeenCalledTimes(2);

    stop();
    expect(mockUnsubscribe).toHaveBeenCalled();
    const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0] ?? [];
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
  });

  it('answers a no-op subscription when the native module is missing', () => {
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce(() => {
      throw new Error('RNCNetInfo is null');
    });
    const stop = createDeviceNetworkChanges().subscribe(jest.fn());
    expect(stop).not.toThrow();
  });
});
