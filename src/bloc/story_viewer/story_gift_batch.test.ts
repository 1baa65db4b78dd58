/*
 * Exercises the gift batch on fake timers, with a port that records every send, rollback and
 * unsure report. Scripted outcomes are used up in order; once they run out, a send stays open
 * until the test answers it through `answers`. Timers and promises advance separately here:
 * `advanceTimersByTime` fires a send, but its result is handled only after the test awaits
 * something.
 */
import { StoryGiftBatch, type GiftSendOutcome } from './story_gift_batch';

function harness(outcomes: (GiftSendOutcome | Error)[] = []) {
  const sends: [string, number][] = [];
  const rollbacks: [number, boolean][] = [];
  const unsure: [number, boolean][] = [];
  const answers: ((value: GiftSendOutcome) => void)[] = [];
  const batch = new StoryGiftBatch({
    send: (giftId, quantity) => {
      sends.push([giftId, quantity]);
      const outcome = outcomes.shift();
      if (outcome instanceof Error) return Promise.reject(outcome);
      if (outcome) return Promise.resolve(outcome);
      // An open send lets a test add taps while the earlier batch is still on its way.
      return new Promise((resolve) => answers.push(resolve));
    },
    rolledBack: (quantity, active) => rollbacks.push([quantity, active]),
    unsure: (quantity, active) => unsure.push([quantity, active]),
    delayMs: () => 3000,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  return { batch, sends, rollbacks, unsure, answers };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the gift batch', () => {
  it('sends taps a second apart as one request three seconds after the last', () => {
    const { batch, sends } = harness(['sent']);
    // Each tap restarts the three-second wait. The loop ends 1,000 ms after the fifth tap, so
    // 1,999 ms more reaches 2,999 and the next millisecond triggers the send.
    for (let tap = 0; tap < 5; tap += 1) {
      batch.add('gift-rose');
      jest.advanceTimersByTime(1000);
    }
    expect(sends).toEqual([]);
    jest.advanceTimersByTime(1999);
    expect(sends).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sends).toEqual([['gift-rose', 5]]);
  });

  it('keeps taps made during a send for the next batch and rolls back only the failed one', async () => {
    const { batch, sends, rollbacks, answers } = harness();
    batch.add('gift-rose');
    batch.add('gift-rose');
    jest.advanceTimersByTime(3000);
    batch.add('gift-comet');
    // The two roses left the count when they were sent, so only the comet is waiting.
    expect(batch.pending).toBe(1);
    answers[0]?.('failed');
    // The answer passes through a chain of promise callbacks, and each `await` lets one more round
    // of them run. The fake clock stands still, so the comet's timer does not fire yet.
    for (let tick = 0; tick < 4; tick += 1) await Promise.resolve();
    expect(rollbacks).toEqual([[2, true]]);
    jest.advanceTimersByTime(3000);
    expect(sends).toEqual([
      ['gift-rose', 2],
      ['gift-comet', 1],
    ]);
    answers[1]?.('sent');
    // Nothing is waiting, so this sends no third request and just resolves once the comet's send
    // has settled.
    await batch.flush();
    expect(rollbacks).toEqual([[2, true]]);
  });

  it('sends at once when the page is left, and a late failure only gives the coins back', async () => {
    const { batch, sends, rollbacks } = harness(['failed']);
    batch.add('gift-rose');
    jest.advanceTimersByTime(1000);
    await batch.leave();
    expect(sends).toEqual([['gift-rose', 1]]);
    // The second value is false because the answer is handled after `leave` has marked the page as
    // gone, even though the send itself started before that.
    expect(rollbacks).toEqual([[1, false]]);
    // Runs past the original three seconds to show that the early send also cancelled the timer.
    jest.advanceTimersByTime(5000);
    expect(sends).toHaveLength(1);
  });

  it('takes back nothing of a batch whose fate is unknown, or whose send failed without a word, and never sends it again', async () => {
    // The first send resolves as `unsure`; the second rejects, and the batch must treat that the
    // same way.
    const { batch, sends, rollbacks, unsure } = harness(['unsure', new Error('the port broke')]);
    batch.add('gift-rose');
    batch.add('gift-rose');
    await batch.flush();
    batch.add('gift-comet');
    await batch.leave();
    // A minute of silence would expose any retry left on a timer.
    jest.advanceTimersByTime(60_000);
    expect(sends).toEqual([
      ['gift-rose', 2],
      ['gift-comet', 1],
    ]);
    expect(unsure).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(rollbacks).toEqual([]);
  });
});
