/*
 * Checks that WakelockHelper switches the keep-awake setting only on a change of its wanted state,
 * re-checks it on a timer and reports a failing platform call. The helper looks the platform up at
 * each call, so a new fake installed before each test gives that test its own counters. Building
 * helpers with a flag reader of their own, not through the shared instance, lets a test choose the
 * period and keeps the wanted state out of the next test.
 */
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { wakelockCheckPeriodSeconds, WakelockHelper } from './wakelock_helper';

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakePlatform();
  setPlatform(fake);
});

afterEach(() => jest.useRealTimers());

describe('WakelockHelper', () => {
  it('turns the setting on and off once each, however often asked', async () => {
    const helper = new WakelockHelper(() => undefined);
    await helper.enableWakelock();
    await helper.enableWakelock();
    expect(fake.keepAwake.enableCalls).toBe(1);
    expect(fake.keepAwake.enabled).toBe(true);
    await helper.disableWakelock();
    await helper.disableWakelock();
    expect(fake.keepAwake.disableCalls).toBe(1);
    expect(fake.keepAwake.enabled).toBe(false);
  });

  // Numbers are turned into text first, so 30 and '30' read alike, while 7.5 is no whole number
  // and falls back to 10. Zero parses but is not above zero, so it falls back too.
  it.each<[unknown, number | undefined]>([
    ['abc', 10],
    ['30', 30],
    [30, 30],
    [7.5, 10],
    ['0', 10],
    ['', undefined],
    [undefined, undefined],
  ])('reads the check period %p as %p s', (value, seconds) => {
    expect(wakelockCheckPeriodSeconds(value)).toBe(seconds);
  });

  it('restores the setting at the next check after someone else turned it off', async () => {
    const helper = new WakelockHelper(() => 30);
    await helper.enableWakelock();
    // Changed behind the helper's back, so enableCalls stays at 1 and the second call counted
    // below is the check's own.
    fake.keepAwake.enabled = false;
    await jest.advanceTimersByTimeAsync(29_000);
    expect(fake.keepAwake.enabled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(fake.keepAwake.enabled).toBe(true);
    expect(fake.keepAwake.enableCalls).toBe(2);
  });

  it('runs no check without a period, and stops checking when disabled', async () => {
    const silent = new WakelockHelper(() => '');
    await silent.enableWakelock();
    fake.keepAwake.enabled = false;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.keepAwake.enableCalls).toBe(1);

    const checked = new WakelockHelper(() => 'abc');
    await checked.enableWakelock();
    await checked.disableWakelock();
    // A check still running would find true against a wanted false and switch it off; 'abc' means
    // a 10 s period, so 60 s would hold several.
    fake.keepAwake.enabled = true;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.keepAwake.enabled).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the wanted state when the platform call fails, and reports it', async () => {
    const helper = new WakelockHelper(() => undefined);
    fake.keepAwake.failNext = new Error('no window');
    await expect(helper.enableWakelock()).rejects.toThrow('no window');
    expect(helper.isExpectedOn).toBe(false);
    expect(fake.errorReporting.exceptions).toHaveLength(1);
    await helper.enableWakelock();
    expect(helper.isExpectedOn).toBe(true);
  });
});
