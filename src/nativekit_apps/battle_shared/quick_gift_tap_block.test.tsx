/*
 * Mounts the like-blocking hook on a hand-driven gift stream and checks when likes are blocked and
 * what unmounting leaves behind. world() returns the mounted hook, the slot it writes its button
 * to, and send and wait, which drive the stream and the fake clock. Fake timers go in before the
 * hook mounts, so its timeouts run on the clock that wait advances.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { QueuedGiftItem } from '../../utilities/gifts_controller/gift_queue';
import { giftAnimation, giftData } from '../../testing/fake_gifts';
import { Broadcast } from '../../lib/observable';
import { GameHostKitContext } from '../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../nativekit/game_host_pieces';
import { ANIMATED_GIFT_BLOCK_MS, useQuickGiftTapBlock } from './quick_gift_tap_block';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function world() {
  const sent = new Broadcast<QueuedGiftItem>();
  const slot: { button: ComponentType | undefined } = { button: undefined };
  const compose = { setControlBarExtraButton: (button: ComponentType | undefined) => void (slot.button = button) };
  const giftsBloc = { giftsSentStream: sent };
  const wrapper = ({ children }: { readonly children: ReactNode }) => <GameHostKitContext.Provider value={GAME_HOST_PIECES}>{children}</GameHostKitContext.Provider>;
  const hook = renderHook(() => useQuickGiftTapBlock(compose, giftsBloc), { wrapper });
  // A null animation builds a gift without one, the case the hook ignores. The act wrapper lets
  // React apply the resulting state before the test reads it.
  const send = (animation: string | null) => act(() => sent.emit(new QueuedGiftItem(giftData({ animation: animation === null ? undefined : giftAnimation(animation) }))));
  const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  return { hook, slot, send, wait };
}

describe('the like block of a battle viewer', () => {
  it('blocks likes for five seconds after an animated gift, not after a plain one, and a later gift restarts the five', () => {
    const { hook, send, wait } = world();
    send(null);
    expect(hook.result.current).toBe(false);
    send('lottie.json');
    wait(ANIMATED_GIFT_BLOCK_MS - 1_000);
    send('lottie.json');
    // The second gift came at 4,000 ms, so this reaches 8,999 ms: past the first gift's end at
    // 5,000, and one short of the restarted end at 9,000.
    wait(ANIMATED_GIFT_BLOCK_MS - 1);
    expect(hook.result.current).toBe(true);
    wait(1);
    expect(hook.result.current).toBe(false);
  });

  it('stops listening and empties the control-bar slot when the view goes', () => {
    const { hook, slot, send } = world();
    expect(slot.button).toBeDefined();
    hook.unmount();
    expect(slot.button).toBeUndefined();
    // A gift sent after the view went changes nothing and throws nothing.
    send('lottie.json');
    expect(hook.result.current).toBe(false);
  });
});
