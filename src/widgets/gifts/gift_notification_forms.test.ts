/*
 * Checks how gift banner props are assembled and how the minimum display time is read from a flag
 * value. Plain strings stand in for the gift, bloc and controller, which the generic builders pass
 * through untouched.
 */
import { giftNotificationCompact, giftNotificationDefaultBuilder, minimumDisplayMs } from './gift_notification_forms';

describe('gift banner forms', () => {
  it('the default builder draws compact, without a key, with queue control unless told otherwise', () => {
    expect(giftNotificationDefaultBuilder({ bloc: 'bloc', gift: 'gift' })).toEqual({
      bloc: 'bloc',
      gift: 'gift',
      controller: undefined,
      key: undefined,
      compact: true,
      disableQueueControl: false,
    });
    expect(giftNotificationDefaultBuilder({ bloc: 'b', gift: 'g', disableQueueControl: true }).disableQueueControl).toBe(true);
  });

  it('the compact form keeps its key, so banners of two gifts are told apart', () => {
    // The keys must come back as given, and leaving out the options must mean false.
    const a = giftNotificationCompact('bloc', { id: 1 }, 'controller', 'gift-1');
    const b = giftNotificationCompact('bloc', { id: 2 }, 'controller', 'gift-2', { disableQueueControl: true });
    expect([a.key, b.key]).toEqual(['gift-1', 'gift-2']);
    expect([a.disableQueueControl, b.disableQueueControl]).toEqual([false, true]);
  });

  // Numeric strings count, but fractions and other types fall back to 5000. The empty string
  // matters because Number('') would be 0.
  it.each([
    [undefined, 5000],
    ['3000', 3000],
    [2500, 2500],
    ['soon', 5000],
    ['', 5000],
    [12.5, 5000],
    [{ ms: 1 }, 5000],
  ])('the minimum display time from the flag value %p is %p ms', (value, ms) => {
    expect(minimumDisplayMs(() => value)).toBe(ms);
  });
});
