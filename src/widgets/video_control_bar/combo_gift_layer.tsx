/*
 * Shows a button that resends the last animated gift the user sent, and keeps a series of taps
 * together as one run. `useComboGift` listens to the bloc's stream of sent gifts and holds the
 * gift with its run number; a tap goes through `sendComboGift` to the same bloc, and its echo
 * comes back on that stream. `ComboTapTarget` therefore announces each successful send with
 * `onSent`, so that the echo is counted off instead of starting a new run. `ComboGiftSlot` places
 * the button, by the flag's placement when the gift on screen asks for it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type FlexStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import { useComboGiftsConfig, type CompactComboPlacement } from '../../bloc/flags/use_combo_gifts_config';
import { useGiftDisplay, type GiftData } from '../../bloc/gifts_bloc/gift_display_provider';
import type { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import { useMaybeGiftsBloc } from '../../bloc/gifts_bloc/gifts_provider';
import { ComboButton } from '../gifts/widgets/combo_button';
import { useGiftsScreenActions } from '../gifts/widgets/gifts_screen_actions';
import { bigGiftThreshold, BIG_GIFT_THRESHOLD_FLAG } from '../gifts/widgets/gifts_sheet_rules';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { COMPACT_ACTIONS_FLAG, isCompactCombo, NORMAL_COMBO, sendComboGift } from './combo_gift_rules';
import { useLatest } from '../../lib/react';

interface ComboRunKey {
  readonly gift: GiftData;
  /** A new number starts a new run of the button. */
  readonly key: number;
}

/**
 * The latest animated gift the user sent. The echoes of the button's own taps keep the current
 * run going instead of starting a new one; any other send starts a new run.
 */
function useComboGift(giftsBloc: GiftsBloc): { readonly combo: ComboRunKey | undefined; readonly expectEcho: () => void } {
  const [combo, setCombo] = useState<ComboRunKey | undefined>(undefined);
  // Successful taps whose echo has not come back yet. After two taps it is 2; two echoes of that
  // gift bring it to 0, and a third send of the same gift then starts a new run.
  const ownEchoes = useRef(0);
  // Mirrors `combo` for the subscriber, which is made once per bloc and would otherwise see the
  // state of an old render.
  const current = useRef<ComboRunKey | undefined>(undefined);
  useEffect(
    () =>
      giftsBloc.giftsSentStream.subscribe((item) => {
        // Returns before the count is touched, so a gift without an animation cannot use up an
        // expected echo.
        if (!item.gift.animation) return;
        if (ownEchoes.current > 0 && current.current?.gift.id === item.gift.id) {
          ownEchoes.current -= 1;
          return;
        }
        ownEchoes.current = 0;
        const next = { gift: item.gift, key: (current.current?.key ?? 0) + 1 };
        current.current = next;
        setCombo(next);
      }),
    [giftsBloc],
  );
  return { combo, expectEcho: () => void (ownEchoes.current += 1) };
}

function useCurrentGift(): GiftData | undefined {
  const queue = useGiftDisplay().queue();
  return useLatest(queue.currentGiftValue);
}

/**
 * `alignment` uses -1 for the start or top and 1 for the end or bottom, so one table serves both
 * axes.
 */
const ALIGN: Record<-1 | 0 | 1, FlexStyle['alignItems'] & FlexStyle['justifyContent']> = { [-1]: 'flex-start', 0: 'center', 1: 'flex-end' };

/**
 * The control bar's upper layer: the combo button that repeats the last animated gift the user
 * sent with one tap. It exists while flag "combo_gifts" is on, and shrinks to the flag's compact
 * placement while the gift on screen carries one of the compact actions.
 */
export function ComboGiftLayer({ player }: { readonly player: LiveVideoPlayerBloc | undefined }): ReactNode {
  const placement = useComboGiftsConfig();
  const giftsBloc = useMaybeGiftsBloc();
  // The slot is mounted only with both present, which lets its hooks rely on a bloc. Turning the
  // flag off unmounts it, and the remembered gift goes with it.
  if (!placement || !giftsBloc) return null;
  return <ComboGiftSlot placement={placement} giftsBloc={giftsBloc} player={player} />;
}

function ComboGiftSlot({ placement, giftsBloc, player }: { readonly placement: CompactComboPlacement; readonly giftsBloc: GiftsBloc; readonly player: LiveVideoPlayerBloc | undefined }): ReactNode {
  const display = useGiftDisplay();
  const currentGift = useCurrentGift();
  const { combo, expectEcho } = useComboGift(giftsBloc);
  const insets = useSafeAreaInsets();
  const compact = isCompactCombo(display.cachedParsedFlag(COMPACT_ACTIONS_FLAG), currentGift);
  // Kept below the hooks, which React needs called in the same order on each render.
  if (!combo) return null;
  const button = <ComboTapTarget combo={combo} giftsBloc={giftsBloc} player={player} compact={compact ? placement : undefined} onSent={expectEcho} />;
  if (!compact) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="combo-gift-layer">
        <View style={{ position: 'absolute', end: NORMAL_COMBO.right, bottom: NORMAL_COMBO.bottom + insets.bottom }} pointerEvents="box-none">
          {button}
        </View>
      </View>
    );
  }
  const { padding, alignment } = placement;
  return (
    <View
      style={[StyleSheet.absoluteFill, { paddingStart: padding.left, paddingTop: padding.top, paddingEnd: padding.right, paddingBottom: padding.bottom + insets.bottom, alignItems: ALIGN[alignment.x], justifyContent: ALIGN[alignment.y] }]}
      pointerEvents="box-none"
      testID="combo-gift-layer-compact"
    >
      {button}
    </View>
  );
}

function ComboTapTarget({ combo, giftsBloc, player, compact, onSent }: {
  readonly combo: ComboRunKey;
  readonly giftsBloc: GiftsBloc;
  readonly player: LiveVideoPlayerBloc | undefined;
  readonly compact: CompactComboPlacement | undefined;
  readonly onSent: () => void;
}): ReactNode {
  const coins = useCoins();
  const display = useGiftDisplay();
  const actions = useGiftsScreenActions();
  const tap = (): boolean => {
    const sent = sendComboGift(combo.gift, {
      gifts: giftsBloc,
      coins,
      player,
      bigGiftThreshold: bigGiftThreshold(display.cachedFlagValue(BIG_GIFT_THRESHOLD_FLAG)),
      showInsufficientBalance: actions.showInsufficientBalance,
    });
    // A refused tap brings no echo; counting it would swallow the next real send of the same gift.
    if (sent) onSent();
    return sent;
  };
  return (
    <ComboButton
      gift={combo.gift}
      onTap={tap}
      circleDiameter={compact?.size ?? NORMAL_COMBO.circleDiameter}
      size={compact?.pulseSize ?? NORMAL_COMBO.size}
      comboKey={combo.key}
    />
  );
}
