/*
 * Checks what the two app-wide optimistic stores remember and when they notify. Both are single
 * shared instances whose listeners are called synchronously, so notices can be counted without
 * awaiting.
 */
import { OptimisticGiftCounter, OptimisticViewedStories } from './optimistic_story_state';

describe('the optimistic story state', () => {
  // Entries would otherwise carry over into the next test, because the instances outlive each one.
  afterEach(() => {
    OptimisticViewedStories._instance.clear();
    OptimisticGiftCounter._instance.clear();
  });

  it('forgets a user added twice on one removal, and clears with one notice', () => {
    const viewed = OptimisticViewedStories._instance;
    const notices = jest.fn();
    const stop = viewed.addListener(notices);
    viewed.addViewedStory('u1');
    viewed.addViewedStory('u1');
    viewed.addViewedStory('u2');
    viewed.removeViewedStory('u1');
    expect([viewed.isViewed('u1'), viewed.isViewed('u2')]).toEqual([false, true]);
    // Drops the four notices from the three adds and the removal, leaving only the one from clear
    // to count.
    notices.mockClear();
    viewed.clear();
    expect(viewed.isViewed('u2')).toBe(false);
    expect(notices).toHaveBeenCalledTimes(1);
    stop();
  });

  it('counts taps per story and drops a story silently', () => {
    const gifts = OptimisticGiftCounter._instance;
    for (let i = 0; i < 3; i += 1) gifts.incrementGiftCount('s1');
    expect([gifts.sentTotal('s1'), gifts.sentTotal('s2')]).toEqual([3, 0]);
    gifts.decrementGiftCount('s1', 2);
    expect(gifts.sentTotal('s1')).toBe(1);
    const notices = jest.fn();
    // Attached after the counting, so the notices of the earlier taps are not recorded.
    gifts.addListener(notices);
    gifts.remove('s1');
    expect(gifts.sentTotal('s1')).toBe(0);
    expect(notices).not.toHaveBeenCalled();
  });
});
