/*
 * Checks the timing of played haptic sequences and the reading of their steps from JSON and gift
 * items. Playback runs on Jest's fake clock, and a helper notes when each call reaches the fake
 * platform's log. The fake must be installed before a sequence starts, because playback fetches
 * the platform's haptics when it is called.
 */
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { HapticFeedbackEntity, HapticFeedbackLoop, HapticFeedbackType, parseHaptics } from './haptic_sequence';

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakePlatform();
  setPlatform(fake);
});

afterEach(() => jest.useRealTimers());

/** Plays a sequence under fake timers and returns its pulses with the fake clock's time of each. */
async function record(list: HapticFeedbackEntity[] | null | undefined) {
  const start = Date.now();
  const pulses: [number, string][] = [];
  const original = fake.calls.push.bind(fake.calls);
  // Replaces push on the log itself, so each call is stamped with the fake time at which it is
  // made; the bound original still stores it.
  fake.calls.push = (...calls) => {
    for (const call of calls) pulses.push([Date.now() - start, call.method]);
    return original(...calls);
  };
  let done = false;
  let finishedAt = -1;
  // Not awaited here: the clock moves only in the loop below, so waiting for a delayed sequence at
  // this point would never end.
  void parseHaptics(list).then(() => {
    done = true;
    finishedAt = Date.now() - start;
  });
  // Allows at most 100 steps of 10 ms, one second of fake time; a longer sequence would leave
  // finishedAt at -1. The async variant lets promise callbacks run between timers, so the next
  // wait starts on time.
  for (let i = 0; i < 100 && !done; i++) await jest.advanceTimersByTimeAsync(10);
  return { pulses, finishedAt };
}

describe('parseHaptics', () => {
  it('plays the documented example: wait 100, pulse, 50, pulse, 75, pulse, 100', async () => {
    // The gaps are 50 + i * 25, so 50, 75 and 100 ms. Pulses fall at 100, 150 and 225, and the gap
    // after the last one moves the end to 325.
    const step = new HapticFeedbackEntity(HapticFeedbackType.medium, 100, new HapticFeedbackLoop(3, 25.0, 50));
    const { pulses, finishedAt } = await record([step]);
    expect(pulses).toEqual([
      [100, 'mediumImpact'],
      [150, 'mediumImpact'],
      [225, 'mediumImpact'],
    ]);
    expect(finishedAt).toBe(325);
  });

  it('maps every type to its platform call, in list order', async () => {
    const steps = [
      HapticFeedbackType.selection,
      HapticFeedbackType.light,
      HapticFeedbackType.heavy,
      HapticFeedbackType.vibrate,
    ].map((type) => new HapticFeedbackEntity(type, 10));
    const { pulses } = await record(steps);
    expect(pulses).toEqual([
      [10, 'selectionClick'],
      [20, 'lightImpact'],
      [30, 'heavyImpact'],
      [40, 'vibrate'],
    ]);
  });

  it('shrinks gaps with a negative decay and never waits a negative time', async () => {
    // The gaps come to 50, 20, -10 and -40 ms. The last two wait nothing, so the third and fourth
    // pulses share the time 70.
    const step = new HapticFeedbackEntity(HapticFeedbackType.light, 0, new HapticFeedbackLoop(4, -30.0, 50));
    const { pulses, finishedAt } = await record([step]);
    expect(pulses.map(([t]) => t)).toEqual([0, 50, 70, 70]);
    expect(finishedAt).toBe(70);
  });

  it('plays nothing for an empty list, none, or a loop of 0 iterations (whose delay still passes)', async () => {
    expect((await record([])).pulses).toEqual([]);
    expect((await record(null)).pulses).toEqual([]);
    const silent = await record([new HapticFeedbackEntity(HapticFeedbackType.heavy, 120, new HapticFeedbackLoop(0, 1, 50))]);
    expect(silent.pulses).toEqual([]);
    expect(silent.finishedAt).toBe(120);
  });
});

describe('HapticFeedbackEntity readers', () => {
  it('reads the JSON form, with and without a loop', () => {
    // A null loop reads the same as a missing one.
    expect(HapticFeedbackEntity.fromJson({ type: 'heavy', delay: 5, loop: null })).toEqual(
      new HapticFeedbackEntity(HapticFeedbackType.heavy, 5),
    );
    expect(HapticFeedbackEntity.listFromJson([{ type: 'light', delay: 0, loop: { iterations: 2, decay: 1.5, delay: 3 } }])).toEqual([
      new HapticFeedbackEntity(HapticFeedbackType.light, 0, new HapticFeedbackLoop(2, 1.5, 3)),
    ]);
  });

  it.each([
    ['a capitalised type', { type: 'Heavy', delay: 0 }],
    ['an unknown type', { type: 'boom', delay: 0 }],
    ['a missing delay', { type: 'heavy' }],
    ['a fractional delay', { type: 'heavy', delay: 1.5 }],
    ['a string delay', { type: 'heavy', delay: '5' }],
    ['a loop without iterations', { type: 'heavy', delay: 0, loop: { decay: 1, delay: 1 } }],
    ['a loop with a text decay', { type: 'heavy', delay: 0, loop: { iterations: 1, decay: '1', delay: 1 } }],
    ['not an object', 'heavy'],
  ])('fails on %s', (_name, json) => {
    // Nothing is converted or filled in: the text "5" is not taken as a number, and a missing
    // delay does not become 0.
    expect(() => HapticFeedbackEntity.fromJson(json)).toThrow();
  });

  it('reads a gift haptic item and fails on an unknown weight', () => {
    // The item's fields go by other names: count becomes iterations, delayDelta the decay and
    // delayMs the delay. The loop's constructor takes them in that order, hence 3, 25, 50.
    expect(
      HapticFeedbackEntity.fromHapticItem({ weight: 'medium', delayMs: 100, loop: { count: 3, delayMs: 50, delayDelta: 25 } }),
    ).toEqual(new HapticFeedbackEntity(HapticFeedbackType.medium, 100, new HapticFeedbackLoop(3, 25, 50)));
    expect(() => HapticFeedbackEntity.fromHapticItem({ weight: 'MEDIUM', delayMs: 0 })).toThrow('unknown haptic feedback type');
  });
});
