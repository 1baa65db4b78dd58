/*
 * Pins down how gifts from three sources, GraphQL notifications, gRPC notifications and
 * client-side records, become `GiftData`, and how gifts and queued items compare. The GraphQL
 * input is built here as JSON, while the gRPC messages and ready gifts come from the shared
 * fixtures. Many checks concern absent or malformed input, where the two wire formats differ most.
 */
import { Fragment$GiftNotification } from '../../clients/graphql/fragments/gift-notification.fragment';
import { Color } from '../../theme/color';
import { GiftData } from './gift_data';
import { QueuedGiftItem } from './gift_queue';
import { gift, rpcNotification } from './testing/gift_fixtures';

/**
 * A complete notification; `overrides` replaces top-level keys whole, so a nested object must be
 * given in full.
 */
const notificationJson = (overrides: Record<string, unknown> = {}) => ({
  __typename: 'GiftNotification',
  id: 'n-7',
  giftId: 'gift-rose',
  title: 'alice',
  subtitle: 'sent Rose',
  imageUrl: 'https://media.test/rose.png',
  quantity: 3,
  priority: 2,
  accentColor: '#FF0055',
  targetUserId: 'user-9',
  animation: { __typename: 'GiftAnimation', id: 'a', type: 'video', url: 'https://media.test/a.mp4', durationMs: null, aspectRatio: 1.5, audioUrl: null },
  user: { __typename: 'GiftNotificationUser', id: 'user-1', username: 'alice', imageFrame: { __typename: 'UserImageFrame', id: 'f', avatarImageScale: 1, frameImageScale: 1 } },
  haptics: [{ __typename: 'HapticItem', weight: 'light', delayMs: 5, loop: null }],
  actions: [{ action: 'show-coin-add', data: '{"amount":5}', delayMs: 0 }],
  ...overrides,
});

describe('GiftData conversions', () => {
  it('reads a GraphQL notification field by field, price 1', () => {
    const g = GiftData.fromFragment(Fragment$GiftNotification.fromJson(notificationJson()));
    expect([g.id, g.giftId, g.title, g.subtitle, g.combo, g.priority, g.price, g.targetUserId]).toEqual(['n-7', 'gift-rose', 'alice', 'sent Rose', 3, 2, 1, 'user-9']);
    // Six hex digits gain a full alpha byte, so `#FF0055` becomes 0xffff0055.
    expect(g.accentColor).toEqual(new Color(0xffff0055));
    expect(g.animation?.type).toBe('video');
    expect(g.animation?.durationMs).toBeNull();
    expect(g.user?.id).toBe('user-1');
    expect(g.actions.map((a) => a.toJson())).toEqual([{ action: 'show-coin-add', data: '{"amount":5}', delayMs: 0 }]);
    expect(g.haptics).toHaveLength(1);
  });

  // The absent and negative cases both fall below 1 and read as a single gift, while 4 passes
  // through unchanged.
  it.each([
    ['quantity absent (0 on the wire)', {}, 1],
    ['quantity 4', { quantity: 4 }, 4],
    ['negative quantity', { quantity: -2 }, 1],
  ])('a gRPC notification with %s reads as its combo', (_label, init, combo) => {
    expect(GiftData.fromRpcNotification(rpcNotification({ id: 'n', ...init })).combo).toBe(combo);
  });

  it('reads an absent gRPC animation, colour, target and user as none and the present optional fields only', () => {
    // Only the id is set, so everything else shows how a missing field reads: messages and
    // optional fields as undefined, plain texts as empty and the priority as 0. The price of 1
    // comes from the builder, not from the message.
    const bare = GiftData.fromRpcNotification(rpcNotification({ id: 'n' }));
    expect([bare.animation, bare.accentColor, bare.targetUserId, bare.user]).toEqual([undefined, undefined, undefined, undefined]);
    expect([bare.title, bare.imageUrl, bare.priority, bare.price]).toEqual(['', '', 0, 1]);

    const full = GiftData.fromRpcNotification(
      rpcNotification({
        id: 'n',
        targetUserId: 'u-2',
        accentColor: 'zz',
        animation: { id: 'a', type: 'lottie', url: 'u' },
        haptics: [{ weight: 'heavy', delayMs: 1, loop: { count: 2, delayMs: 3, delayDelta: 0.5 } }],
        actions: [{ action: 'x', delayMs: 7, data: 'd' }],
        user: { id: 'u-1', username: 'bob', imageUrl: 'ignored' },
      }),
    );
    expect(full.targetUserId).toBe('u-2');
    // `zz` is present but is no colour, so it gives the transparent `Color(0)` rather than the
    // undefined of an absent colour.
    expect(full.accentColor).toEqual(new Color(0));
    expect(full.animation?.durationMs).toBeNull();
    expect(full.haptics[0]?.loop?.count).toBe(2);
    expect(full.actions[0]?.toJson()).toEqual({ action: 'x', data: 'd', delayMs: 7 });
    // The user came without a frame, yet `imageFrame` is still there, filled with an empty id and
    // zero scales, so readers need no null check on it.
    expect(full.user?.imageFrame.id).toBe('');
    expect(full.user?.imageFrame.avatarImageScale).toBe(0);
  });

  it('makes a client-side gift with a fresh 16-character id from any priced record', () => {
    const source = gift({ id: 'gift-rose', price: 25, imageUrl: 'https://media.test/p.png' });
    const made = GiftData.fromActionData(source, 'sent Rose', 'alice');
    expect(made.id).toMatch(/^[a-z0-9]{16}$/);
    // The same source converted twice must give two ids, since each call stands for a separate
    // gift.
    expect(made.id).not.toBe(GiftData.fromActionData(source, 's', 't').id);
    // The record's own id ends up as `giftId`; the gift's `id` is the random one.
    expect([made.giftId, made.price, made.imageUrl, made.combo, made.priority, made.animation]).toEqual(['gift-rose', 25, 'https://media.test/p.png', 1, 0, undefined]);
  });

  it('compares by identity and copies into a new object', () => {
    const a = gift();
    const b = a.copyWithValues({ combo: 5 });
    // Both gifts come from the fixture's defaults, so a comparison by field values would wrongly
    // call them equal.
    expect(a.equals(gift())).toBe(false);
    expect(b).not.toBe(a);
    // The copy keeps the `id` although it is a different object, so `id` cannot serve to detect a
    // change.
    expect([b.combo, b.id, b.title]).toEqual([5, a.id, a.title]);
    expect(a.toString()).toMatch(/^GiftData\(giftId: gift-rose, subtitle: sent Rose, id: n-1, /);
  });

  it('tells queued items apart by their queued time', () => {
    const g = gift();
    // Gift and priority are the same for both items, so neither can be what sets them apart.
    const first = new QueuedGiftItem(g, 2);
    const second = new QueuedGiftItem(g, 2);
    expect(first.equals(second)).toBe(false);
    expect(first.equals(first)).toBe(true);
    expect(first.copyWith().priority).toBe(2);
  });
});
