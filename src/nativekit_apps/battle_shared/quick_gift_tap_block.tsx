import { useEffect, useState, type ComponentType } from 'react';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import { GameHostKitContext, useGameHostKit, type GameHostKit } from '../../nativekit/game_host_kit';
import { QuickGift } from './quick_gift';

/** How long a quick-gift tap keeps likes off the battle. */
export const TAP_BLOCK_MS = 1_000;
/** How long an animated gift the viewer sent keeps likes off the battle. */
export const ANIMATED_GIFT_BLOCK_MS = 5_000;

export interface QuickGiftTaps {
  onTap(): void;
  onDoubleTap(): void;
}

/**
 * The quick gift beside the chat box, calling the view's latest tap handlers. The control bar draws
 * it outside the game's layer, so it carries the kit of the view that put it there.
 */
export function quickGiftAccessory(taps: QuickGiftTaps, kit: GameHostKit): ComponentType {
  return function BattleQuickGift() {
    return (
      <GameHostKitContext.Provider value={kit}>
        <QuickGift onTap={taps.onTap} onDoubleTap={taps.onDoubleTap} />
      </GameHostKitContext.Provider>
    );
  };
}

/**
 * Puts the quick gift beside the viewer's chat box while the view lives, and answers whether likes
 * are blocked: a tap pauses them for a second from that tap; a double tap, until a later tap's
 * second ends; an animated gift the viewer sends (when `giftsBloc` is given), for five seconds. All
 * three share one timer, so the latest decides when likes come back.
 */
export function useQuickGiftTapBlock(compose: Pick<LiveComposeBloc, 'setControlBarExtraButton'> | undefined, giftsBloc?: Pick<GiftsBloc, 'giftsSentStream'>): boolean {
  const kit = useGameHostKit();
  const [isTapBlocked, setTapBlocked] = useState(false);
  useEffect(() => {
    let mounted = true;
    let tapBlockTimer: ReturnType<typeof setTimeout> | undefined;
    const blockFor = (ms: number) => {
      setTapBlocked(true);
      clearTimeout(tapBlockTimer);
      tapBlockTimer = setTimeout(() => {
        if (mounted) setTapBlocked(false);
      }, ms);
    };
    const sentGifts = giftsBloc?.giftsSentStream.subscribe((item) => {
      if (item.gift.animation) blockFor(ANIMATED_GIFT_BLOCK_MS);
    });
    compose?.setControlBarExtraButton(quickGiftAccessory({ onTap: () => blockFor(TAP_BLOCK_MS), onDoubleTap: () => setTapBlocked(true) }, kit));
    return () => {
      mounted = false;
      sentGifts?.();
      clearTimeout(tapBlockTimer);
      compose?.setControlBarExtraButton(undefined);
    };
  }, [compose, giftsBloc, kit]);
  return isTapBlocked;
}
