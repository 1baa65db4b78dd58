/*
 * Checks the pure geometry of the gift banners' box, without rendering: it stays within the
 * window, below the top 40 and above a bottom inset of 64, or 128 while co-hosting.
 */
import { giftNotificationsFrame } from './gift_notifications_area';

describe('the gift banners box', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }, false, 64],
    ['a phone while co-hosting', { width: 390, height: 844 }, true, 128],
    ['a small phone', { width: 375, height: 667 }, false, 64],
    ['a small phone while co-hosting', { width: 375, height: 667 }, true, 128],
    ['a wide window', { width: 1280, height: 720 }, false, 64],
  ])('on %s ends above the control bar row and starts below the header', (_name, window, coHosted, inset) => {
    const frame = giftNotificationsFrame(window, coHosted);
    expect(frame.top).toBeGreaterThanOrEqual(40);
    expect(frame.top + frame.height).toBeLessThanOrEqual(window.height - inset);
    expect(frame.width).toBeLessThanOrEqual(window.width);
  });

  it('on a phone is as wide as the screen and of the broadcaster view shape', () => {
    const frame = giftNotificationsFrame({ width: 390, height: 844 }, false);
    expect(frame.width).toBe(390);
    expect(frame.height).toBeCloseTo(429);
    // 740 is 844 less the top 40 and the inset 64; 429 is the box height. Of the 311 left over,
    // 0.35 / 2 goes above, so the top is about 94.4.
    expect(frame.top).toBeCloseTo(40 + ((740 - 429) * 0.35) / 2);
  });
});
