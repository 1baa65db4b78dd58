/*
 * Runs whole series of failed attempts on a hand-moved clock and a fixed draw, so the waits become
 * exact numbers. Fake timers keep the scheduled attempts from running; only the delays that
 * `failed` answers are looked at.
 */
import { LONGEST_WAIT_MS } from '../../lib/reconnect_policy';
import { ROOM_RETRY_BACKOFF, RoomRetry } from './room_retry';

describe('the room retry rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The waits of a series whose draws are all `draw`, each attempt failing after `joinedFor` ms joined (none: never joined). */
  function waitsOf(draw: number, attempts: number, joinedFor?: number): number[] {
    let clock = 0;
    const retry = new RoomRetry(() => draw, () => clock);
    const waits: number[] = [];
    for (let i = 0; i < attempts; i++) {
      if (joinedFor !== undefined) {
        retry.joined();
        clock += joinedFor;
      }
      // The clock moves on by the answered wait, as if the next attempt failed the moment it
      // began.
      const { delayMs } = retry.failed(() => undefined);
      waits.push(delayMs);
      clock += delayMs;
    }
    retry.cancel();
    return waits;
  }

  it.each([
    ['never joined', undefined],
    ['dropping as soon as it joined', 1_000],
  ])('a room %s is asked for on short waits for a minute, then on waits growing to a minute', (_case, joinedFor) => {
    const waits = waitsOf(0.5, 16, joinedFor);
    expect(waits.slice(0, 5)).toEqual([1_000, 2_000, 4_000, 8_000, 10_000]);
    expect(Math.max(...waits)).toBe(LONGEST_WAIT_MS * 0.75);
    // The filter drops the repeated waits at the 10 s cap, leaving the growth after the first
    // minute.
    expect(waits.filter((wait) => wait > ROOM_RETRY_BACKOFF.maxMs).slice(0, 3)).toEqual([20_000, 40_000, 45_000]);
  });

  it('a room that stayed joined starts its series over, and every third failure in a row asks for the group', () => {
    let clock = 0;
    const retry = new RoomRetry(() => 0.5, () => clock);
    const reads = [1, 2, 3, 4, 5, 6].map(() => retry.failed(() => undefined).readGroup);
    expect(reads).toEqual([false, false, true, false, false, true]);
    retry.joined();
    clock += 10_000;
    // The count is read after the loss is recorded, so this first failure of a new series gives 1
    // % 3, not 0, and asks for no group.
    expect(retry.failed(() => undefined)).toEqual({ delayMs: ROOM_RETRY_BACKOFF.initialMs, readGroup: false });
    retry.cancel();
  });

  it.each([
    [0, LONGEST_WAIT_MS / 2],
    [0.999, LONGEST_WAIT_MS],
  ])('past the first minute, a draw of %s waits %s ms at the ceiling: never more than a minute', (draw, longest) => {
    // On the line through 30,000 ms at draw 0 and 45,000 at 0.5, a draw of 0.999 gives 59,970,
    // which the tolerance of 60 admits.
    expect(Math.abs((waitsOf(draw, 30).pop() ?? 0) - longest)).toBeLessThanOrEqual(60);
  });
});
