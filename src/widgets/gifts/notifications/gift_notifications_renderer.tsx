import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { GiftsStateReceiving } from '../../../bloc/gifts_bloc/gifts_state';
import { useFlag } from '../../../bloc/flags/use_flag';
import { createLogger, describeError } from '../../../lib/log';
import { useLatest } from '../../../lib/react';
import {
  IGNORE_MEDIA_FINISHED_FLAG,
  LIVESTREAM_GIFTS_FLAG,
  useGiftDisplay,
  type GiftData,
  type GiftDisplayServices,
  type GiftsController,
} from '../../../bloc/gifts_bloc/gift_display_provider';
import { GiftNotification } from './gift_notification';
import { shouldDisableQueueControl } from './notification_timing';

const log = createLogger('GiftNotificationsRenderer');

/** An in-stream app's own banner for a gift, or undefined for the standard one. */
export type GiftNotificationBuilder = (gift: GiftData, bloc: GiftsBloc, disableQueueControl?: boolean) => ReactNode | undefined;

export interface GiftNotificationsRendererProps {
  readonly giftsBloc: GiftsBloc;
  readonly builder?: GiftNotificationBuilder;
  /** The viewer's send batching: a tap on a banner then opens the gifts sheet. */
  readonly controller?: GiftsController;
  /** Inside the gifts sheet: no banner drives the queue and the stack does not fade. */
  readonly inSheet?: boolean;
}

/** Whether the animated gift's banner leaves the display queue to its player or its actions. */
export function disablesQueueControl(gift: GiftData, display: Pick<GiftDisplayServices, 'cachedParsedFlag'>): boolean {
  try {
    return shouldDisableQueueControl(gift, display.cachedParsedFlag(IGNORE_MEDIA_FINISHED_FLAG));
  } catch (error) {
    log.warn(`reading ${IGNORE_MEDIA_FINISHED_FLAG} failed: ${describeError(error)}`);
    return shouldDisableQueueControl(gift, undefined);
  }
}

function banner(gift: GiftData, bloc: GiftsBloc, disableQueueControl: boolean, key: string, builder: GiftNotificationBuilder | undefined, controller: GiftsController | undefined): ReactNode {
  const custom = builder?.(gift, bloc, disableQueueControl);
  if (custom !== undefined && custom !== null) return <View key={key}>{custom}</View>;
  return <GiftNotification key={key} gift={gift} bloc={bloc} controller={controller} disableQueueControl={disableQueueControl} />;
}

/**
 * The viewer's stack of gift banners beside the chat: the basic gifts oldest first, then the
 * animated gift on display, which alone drives the display queue. It is invisible while the
 * gifts sheet is open, though its banners keep their time.
 */
export function GiftNotificationsRenderer({ giftsBloc, builder, controller, inSheet = false }: GiftNotificationsRendererProps): ReactNode {
  const flag = useFlag(LIVESTREAM_GIFTS_FLAG);
  const state = useLatest(giftsBloc);
  const insets = useSafeAreaInsets();
  const display = useGiftDisplay();
  const modalOpened = !inSheet && state instanceof GiftsStateReceiving && state.isModalOpened;
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: modalOpened ? 0 : 1, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, modalOpened]);
  if (!flag?.enabled || !(state instanceof GiftsStateReceiving)) return null;
  const basic = state.gifts.map((gift) => banner(gift, giftsBloc, true, `${gift.title}${gift.subtitle}`, builder, controller)).reverse();
  const queued = state.queuedGift ? banner(state.queuedGift.gift, giftsBloc, inSheet || disablesQueueControl(state.queuedGift.gift, display), inSheet ? `${state.queuedGift.gift.id}-gifts-modal` : state.queuedGift.gift.id, builder, controller) : null;
  return (
    <Animated.View style={[styles.stack, { marginTop: inSheet ? 0 : insets.top + 48, opacity }]} pointerEvents="box-none" testID="gift-notifications" accessibilityElementsHidden={modalOpened}>
      {basic}
      {queued}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'flex-start' },
});
