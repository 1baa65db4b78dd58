/*
 * Drives the controller with fake timers and records each send in an array. The tests tell local
 * displays from real sends by clientSideOnly and check when a burst of taps is sent, with what
 * quantity, and on which periods.
 */
import { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { GiftsController, type GiftSend, type GiftSender } from './gifts_controller';
import { gift } from './testing/gift_fixtures';

const alice: GiftSender = { id: 'user-1', username: 'alice', imageFrame: new Fragment$UserImageFrame({ id: 'f', avatarImageScale: 1, frameImageScale: 1 }) };

function setup(options: { batching?: boolean; flag?: string | undefined; enabled?: boolean; user?: GiftSender } = {}) {
  const sends: GiftSend[] = [];
  const target = { batchingEnabled: options.batching ?? true, send: (s: GiftSend) => void sends.push(s) };
  const controller = new GiftsController(target, {
    // Testing for the key, not its value, lets a test pass user: undefined to mean signed out,
    // while leaving it out means alice.
    currentUser: () => ('user' in options ? options.user : alice),
    sentSubtitle: (title) => `sent ${title}`,
    isEnabled: async () => options.enabled ?? true,
    value: async () => options.flag,
  });
  // Reduces the real sends to pairs of giftId and count, dropping the local displays.
  const real = () => sends.filter((s) => !s.clientSideOnly).map((s) => [s.gift.giftId, s.count]);
  return { controller, sends, real };
}

const rose = gift({ id: 'gift-rose', giftId: 'gift-rose', title: 'Rose', price: 10, targetUserId: 'guest-2' });
const crown = gift({ id: 'gift-crown', giftId: 'gift-crown', title: 'Crown', price: 500 });

describe('GiftsController batching', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows five quick taps at once and sends them as one quantity 1 s after the last', async () => {
    const { controller, sends, real } = setup();
    await controller.init();
    for (let i = 0; i < 5; i++) {
      controller.pushGift(rose);
      jest.advanceTimersByTime(100);
    }
    // Each tap is displayed under the sender's name with "@" and a count of 1, before anything
    // real is sent.
    expect(sends.filter((s) => s.clientSideOnly).map((s) => [s.gift.title, s.gift.subtitle, s.count])).toEqual(Array(5).fill(['@alice', 'sent Rose', 1]));
    expect(real()).toEqual([]);
    // The last tap came at 400 ms and the clock stands at 500, so the cooldown ends at 1400: 899
    // ms more is just short of it.
    jest.advanceTimersByTime(899);
    expect(real()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(real()).toEqual([['gift-rose', 5]]);
    const sent = sends.find((s) => !s.clientSideOnly);
    expect([sent?.targetUserId, sent?.gift.title, sent?.gift.user?.id, sent?.gift.price, sent?.gift.variants]).toEqual(['guest-2', 'alice', 'user-1', 10, undefined]);
    // The batch timer armed by the first tap still fires at 3000 ms, but finds an empty buffer and
    // sends nothing.
    jest.advanceTimersByTime(5000);
    expect(real()).toHaveLength(1);
  });

  it('ends a long burst at the batch interval and starts a new one after it', async () => {
    const { controller, real } = setup();
    for (let i = 0; i < 5; i++) {
      controller.pushGift(rose);
      // Taps fall at 0, 900, 1800, 2700 and 3600 ms. Each gap is shorter than the cooldown, so the
      // batch timer ends the first burst at 3000 with four taps, and the fifth starts another.
      jest.advanceTimersByTime(900);
    }
    expect(real()).toEqual([['gift-rose', 4]]);
    jest.advanceTimersByTime(1000);
    expect(real()).toEqual([['gift-rose', 4], ['gift-rose', 1]]);
  });

  it('sends the held burst at once when another gift is tapped', () => {
    const { controller, real } = setup();
    controller.pushGift(rose);
    controller.pushGift(rose);
    controller.pushGift(crown);
    // No time has passed: the tap on the crown itself flushed the two roses.
    expect(real()).toEqual([['gift-rose', 2]]);
    jest.advanceTimersByTime(1000);
    expect(real()).toEqual([['gift-rose', 2], ['gift-crown', 1]]);
  });

  it('with batching off sends each tap for real before its local display', () => {
    const { controller, sends } = setup({ batching: false });
    controller.pushGift(rose);
    expect(sends.map((s) => [s.clientSideOnly, s.count, s.targetUserId])).toEqual([[false, 1, 'guest-2'], [true, 1, 'guest-2']]);
  });

  it.each([
    ['the flag off', { enabled: false }, 3000, 1000],
    ['a value that is no JSON', { flag: 'nope' }, 3000, 1000],
    ['fractional periods', { flag: '{"batchIntervalMs":1.5,"cooldownMs":"x"}' }, 3000, 1000],
    ['its own periods', { flag: '{"batchIntervalMs":2000,"cooldownMs":400}' }, 2000, 400],
  ])('batches with %s on well-defined periods', async (_label, options, batchIntervalMs, cooldownMs) => {
    const { controller } = setup(options);
    // With the flag off, init returns before reading a value; "nope" makes JSON.parse throw; 1.5
    // and "x" are each refused by the whole-number check.
    await controller.init();
    expect(controller.periods).toEqual({ batchIntervalMs, cooldownMs });
  });

  it('titles a signed-out tap "@anonymous" and sends no user; dispose drops the buffer unsent', () => {
    const { controller, sends, real } = setup({ user: undefined });
    controller.pushGift(rose);
    expect(sends[0]?.gift.title).toBe('@anonymous');
    jest.advanceTimersByTime(1000);
    expect(sends.at(-1)?.gift.user).toBeUndefined();
    controller.pushGift(rose);
    controller.dispose();
    // Longer than both periods, so a timer that survived dispose would have added a second real
    // send.
    jest.advanceTimersByTime(5000);
    expect(real()).toHaveLength(1);
  });
});
