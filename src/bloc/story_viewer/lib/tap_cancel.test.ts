/*
 * Replays touch sequences against the tracker and counts how many are reported as cancelled. The
 * tracker's deferred checks are collected and run after the last event, as they would be once the
 * current turn has ended.
 */
import { TapCancelTracker } from './tap_cancel';

type Event = 'in' | 'out' | 'press' | 'in again';

describe('telling a cancelled tap from a finished one', () => {
  it.each<[string, readonly Event[], number]>([
    ['a tap whose press follows its press-out', ['in', 'out', 'press'], 0],
    ['a short tap whose press-out comes after the press', ['in', 'press', 'out'], 0],
    ['a touch that a drag took over', ['in', 'out'], 1],
    ['a press-out without a touch', ['out'], 0],
    ['a cancelled touch followed at once by a new one', ['in', 'out', 'in again'], 0],
  ])('%s', (_name, events, cancels) => {
    const pending: (() => void)[] = [];
    let cancelled = 0;
    const tracker = new TapCancelTracker((run) => pending.push(run));
    for (const event of events) {
      if (event === 'in' || event === 'in again') tracker.pressIn();
      else if (event === 'out') tracker.pressOut(() => cancelled++);
      else tracker.pressed();
    }
    // For 'in', 'out' the check finds neither a press nor a new touch and counts 1. With 'in
    // again' a touch is under way, so it counts 0.
    for (const run of pending) run();
    expect(cancelled).toBe(cancels);
  });
});
