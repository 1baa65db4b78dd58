import { RefusalRenewals, RenewalPace } from './session_ended';
import type { SessionRenewal } from './renewal_outcome';

describe('the renewals after a refusal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with the token service down, share one renewal and ask the next only after a growing, spread wait; a grant starts the pace over', async () => {
    let outcome: SessionRenewal = 'unavailable';
    let token = 'access-0';
    const asked: number[] = [];
    const start = Date.now();
    const renewals = new RefusalRenewals(
      async () => token,
      async () => {
        asked.push(Date.now() - start);
        await Promise.resolve();
        if (outcome === 'renewed') token = `access-${asked.length}`;
        return outcome;
      },
      () => 0.5,
    );
    // Twenty callers refused together, and each refused again every second for five minutes.
    const answers = await Promise.all(Array.from({ length: 20 }, () => renewals.afterRefusal('access-0')));
    expect(new Set(answers)).toEqual(new Set(['unavailable']));
    for (let second = 1; second < 300; second++) {
      await jest.advanceTimersByTimeAsync(1_000);
      const now = await Promise.all(Array.from({ length: 20 }, () => renewals.afterRefusal('access-0')));
      expect(new Set(now)).toEqual(new Set(['unavailable']));
    }
    // One renewal at each wait: 5, 10, 20 and 40 s in the first minute, then a steady minute apart.
    expect(asked).toEqual([0, 5_000, 15_000, 35_000, 75_000, 135_000, 195_000, 255_000]);
    expect(renewals.renewalWaitMs).toBeGreaterThan(0);

    outcome = 'renewed';
    await jest.advanceTimersByTimeAsync(renewals.renewalWaitMs);
    expect(await renewals.afterRefusal('access-0')).toBe('renewed');
    // The token just granted, refused at once: a server that has not taken it yet, no renewal.
    expect([await renewals.afterRefusal(token), renewals.renewalWaitMs]).toEqual(['unavailable', 0]);
    outcome = 'unavailable';
    await jest.advanceTimersByTimeAsync(60_000);
    const before = asked.length;
    await renewals.afterRefusal(token);
    await jest.advanceTimersByTimeAsync(4_999);
    await renewals.afterRefusal(token);
    await jest.advanceTimersByTimeAsync(1);
    await renewals.afterRefusal(token);
    expect(asked.length - before).toBe(2);
  });
});

describe("the renewals' one pace", () => {
  /** A renewal that failed, one that came through, or so many ms going by. */
  type Step = 'failed' | 'renewed' | number;
  // The first wait is 5 s at draw 0.5.
  it.each<[string, Step[], Step[], number | undefined]>([
    ['while a wait runs, which still runs', ['failed'], [1000], 4000],
    ['while it may ask, before a renewal that failed', [], ['failed'], undefined],
    ['while a wait runs, which ended, and the next renewal failed', ['failed'], [5000, 'failed'], undefined],
    ['while a wait runs, before a renewal came through', ['failed'], ['renewed'], undefined],
    ['while a wait runs, which is over', ['failed'], [5000], undefined],
  ])('tells whether a renewal asked now was held back, and for how long, for a mark taken %s', (_when, before, after, heldMs) => {
    let now = 0;
    const pace = new RenewalPace(() => 0.5, () => now);
    const run = (steps: Step[]) => {
      for (const step of steps) {
        if (step === 'failed') pace.failed();
        else if (step === 'renewed') pace.reset();
        else now += step;
      }
    };
    run(before);
    const mark = pace.mark;
    run(after);
    expect(pace.pausedSince(mark)?.waitMs).toBe(heldMs);
  });
});
