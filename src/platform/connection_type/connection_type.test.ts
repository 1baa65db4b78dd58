/*
 * Checks that the phone and browser adapters turn their platform's connection type into the app's
 * names, with an empty list when it is unknown or the lookup fails. The phone cases give the
 * mocked network library one answer each; the browser cases swap the global `navigator` for the
 * length of one read.
 */
import { setLogSinks } from '../../lib/log';
import { createDeviceConnectionTypes } from './connection_type';
import { createDeviceConnectionTypes as createBrowserConnectionTypes } from './connection_type.web';

// The factory reads the mock only when the adapter fetches, after this line has run.
const mockFetch = jest.fn();
// Jest hoists this call above the imports, and its factory may name an outer variable only because
// that name starts with `mock`.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: () => mockFetch() } }));

describe('connection types', () => {
  beforeAll(() => setLogSinks([]));

  it.each([
    ['wifi', ['wifi']],
    ['cellular', ['mobile']],
    ['ethernet', ['ethernet']],
    ['none', ['none']],
    ['unknown', []],
  ])('a phone on %s reports %j', async (type, expected) => {
    mockFetch.mockResolvedValueOnce({ type, isConnected: true });
    await expect(createDeviceConnectionTypes().current()).resolves.toEqual(expected);
  });

  it('a phone whose network library fails reports nothing rather than throwing', async () => {
    mockFetch.mockRejectedValueOnce(new Error('RNCNetInfo is null'));
    await expect(createDeviceConnectionTypes().current()).resolves.toEqual([]);
  });

  it.each([
    [{ type: 'wifi' }, ['wifi']],
    [{ type: 'cellular' }, ['mobile']],
    [{}, []],
    [undefined, []],
  ])('a browser with navigator.connection %j reports %j', async (connection, expected) => {
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable` is what lets the `finally` block redefine or delete the property afterwards.
    Object.defineProperty(globalThis, 'navigator', { value: { connection }, configurable: true });
    try {
      await expect(createBrowserConnectionTypes().current()).resolves.toEqual(expected);
    } finally {
      if (previous) Object.defineProperty(globalThis, 'navigator', previous);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
