import { isValidElement, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { LIVESTREAM_GIFTS_FLAG, type GiftData } from '../../../../bloc/gifts_bloc/gift_display_provider';
import type { GiftsBloc } from '../../../../bloc/gifts_bloc/gifts_bloc';
import { GiftsStateReceiving } from '../../../../bloc/gifts_bloc/gifts_state';
import type { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import { useLatest } from '../../../../lib/react';
import { getStreamerViewAspectRatio, isSmallScreenHeight } from '../../../../widgets/common/streamer_view_aspect_ratio';
import { GiftNotification } from '../../../../widgets/gifts/notifications/gift_notification';
import { giftColumnItems } from './overlay_rules';
import { APP_BAR_HEIGHT, type AreaNativeApp } from './video_area_rules';
import { useFrameLayout } from '../../../../widgets/web_layout/frame_context';
import { useStageOverlayEdge } from '../../../../nativekit/game_stage';

/** Air between a game's top overlays and the first banner under them. */
const BELOW_OVERLAYS = 8;

export interface GiftColumnProps {
  readonly live: LiveComposeStateLive;
  readonly giftsBloc: GiftsBloc;
  readonly nativeApp: AreaNativeApp | undefined;
  readonly isCohosting: boolean;
  /** The foot of what stands over the column's top on the live view (the ranking pill's row): the first banner starts below it. */
  readonly clearOf?: number;
}

interface ColumnItem {
  readonly gift: GiftData;
  readonly key: string;
}

/**
 * Whether a game draws the broadcast's picture in its own layout, its chat over it: the gift column
 * then lies over that chat, or the chat would take the taps of the banners under it.
 */
export function giftsOverGameChat(live: LiveComposeStateLive, nativeApp: AreaNativeApp | undefined): boolean {
  return live.livestream.app !== null && nativeApp !== undefined && !nativeApp.ownsVideoLayout;
}

/** The broadcaster's gift notifications, newest first, faded out while the gifts sheet is open. */
export function GiftColumn({ live, giftsBloc, nativeApp, isCohosting, clearOf }: GiftColumnProps) {
  const enabled = useFlag(LIVESTREAM_GIFTS_FLAG)?.enabled === true;
  const state = useLatest(giftsBloc);
  const { top } = useSafeAreaInsets();
  const { width, height } = useFrameLayout();
  const overlaysEnd = useStageOverlayEdge();
  const opened = state instanceof GiftsStateReceiving && state.isModalOpened;
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: opened ? 0 : 1, duration: 200, useNativeDriver: false, easing: Easing.linear });
    animation.start();
    return () => animation.stop();
  }, [opacity, opened]);
  if (!enabled || !(state instanceof GiftsStateReceiving)) return null;
  const items = giftColumnItems<ColumnItem>(
    state.gifts.map((gift) => ({ gift, key: `${gift.title}${gift.subtitle}` })),
    state.queuedGift ? { gift: state.queuedGift.gift, key: state.queuedGift.gift.id } : undefined,
  );
  const builder = live.composerFlags.giftNotificationBuilder;
  const view = ({ gift, key }: ColumnItem): ReactNode => {
    const custom = builder?.(gift);
    return isValidElement(custom) ? <View key={key}>{custom}</View> : <GiftNotification key={key} gift={gift} bloc={giftsBloc} />;
  };
  // A game that lays its own overlays over the top of the streamers (a battle's score bar and timer) keeps the banners below them.
  const belowOverlays = live.livestream.app !== null && nativeApp?.ownsVideoLayout === true && overlaysEnd !== undefined ? overlaysEnd + BELOW_OVERLAYS : undefined;
  // Over a game's chat the banners start under the app bar, clear of the streamer's name chip.
  const belowAppBar = giftsOverGameChat(live, nativeApp) ? top + APP_BAR_HEIGHT + BELOW_OVERLAYS : undefined;
  const ratio = getStreamerViewAspectRatio({ height });
  const free = Math.max(0, height - width / ratio);
  const small = isSmallScreenHeight(height);
  const areaTop = free * (small && isCohosting ? 0.2 : 0.075);
  // Over the broadcaster's own picture the banners start 40 below the safe area, and never on the ranking pill.
  const pictureTop = Math.max(top + 40, clearOf === undefined ? 0 : clearOf + BELOW_OVERLAYS - areaTop);
  const column = (
    <Animated.View style={[styles.column, { width, paddingTop: belowOverlays === undefined && belowAppBar === undefined ? pictureTop : 0, opacity }]} pointerEvents="box-none" testID="compose-gift-column">
      {items.map(view)}
    </Animated.View>
  );
  if (belowOverlays !== undefined) return <View style={[styles.topLeft, { top: belowOverlays }]} pointerEvents="box-none">{column}</View>;
  if (belowAppBar !== undefined) return <View style={[styles.topLeft, { top: belowAppBar }]} pointerEvents="box-none">{column}</View>;
  return (
    <View style={[styles.topLeft, { top: areaTop }]} pointerEvents="box-none">
      <View style={{ width, aspectRatio: ratio }} pointerEvents="box-none">
        {column}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topLeft: { position: 'absolute', start: 0, top: 0 },
  column: { alignItems: 'flex-start' },
});
