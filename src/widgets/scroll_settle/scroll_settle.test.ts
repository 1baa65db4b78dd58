/*
 * Drives `scrollSettle` with made-up scroll events on fake timers and records the offset of each
 * settle. The clock moves just when a test advances it, so the checks can stand right at the edge
 * of the quiet time.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { SCROLL_SETTLE_QUIET_MS, scrollSettle } from './scroll_settle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/** A swipe as a browser reports it: a scroll event every frame from one offset to another. */
function swipe(onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void, from: number, to: number): void {
  // Eleven events, each followed by 16 ms, so 16 ms of quiet have already passed when the swipe
  // returns.
  for (let step = 0; step <= 10; step += 1) {
    onScroll(at(from + ((to - from) * step) / 10));
    jest.advanceTimersByTime(16);
  }
}

describe('a browser scroll settles once, when it goes still', () => {
  it('settles each swipe once, at its end, with where it stopped, and not while it moves', () => {
    const settled: number[] = [];
    const settle = scrollSettle((event) => settled.push(event.nativeEvent.contentOffset.x));
    swipe(settle.onScroll, 0, 300);
    expect(settled).toEqual([]);
    // Those 16 ms plus this advance make exactly the quiet time, the first moment a settle is due.
    jest.advanceTimersByTime(SCROLL_SETTLE_QUIET_MS - 16);
    expect(settled).toEqual([300]);
    swipe(settle.onScroll, 300, 600);
    jest.advanceTimersByTime(SCROLL_SETTLE_QUIET_MS);
    expect(settled).toEqual([300, 600]);
    // A long stillness adds nothing: the timer fires once per run.
    jest.advanceTimersByTime(10 * SCROLL_SETTLE_QUIET_MS);
    expect(settled).toEqual([300, 600]);
  });

  it('a pause shorter than the quiet time stays one swipe; a stopped view settles nothing after', () => {
    const settled: number[] = [];
    const settle = scrollSettle((event) => settled.push(event.nativeEvent.contentOffset.x));
    settle.onScroll(at(100));
    // One millisecond short, so the next event replaces the pending timer and 100 is never
    // reported.
    jest.advanceTimersByTime(SCROLL_SETTLE_QUIET_MS - 1);
    settle.onScroll(at(200));
    jest.advanceTimersByTime(SCROLL_SETTLE_QUIET_MS);
    expect(settled).toEqual([200]);
    settle.onScroll(at(300));
    settle.stop();
    jest.advanceTimersByTime(SCROLL_SETTLE_QUIET_MS);
    expect(settled).toEqual([200]);
  });
});
