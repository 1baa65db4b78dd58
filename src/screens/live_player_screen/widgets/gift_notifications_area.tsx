import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GiftsController } from '../../../bloc/gifts_bloc/gift_display_provider';
import type { GiftNotificationBuilder } from '../../../widgets/gifts/notifications/gift_notifications_renderer';
import type { ViewerGiftNotificationBuilder } from '../../../bloc/live_video_player/lib/player_flags';
import { getStreamerViewAspectRatio, isSmallScreenHeight } from '../../../widgets/common/streamer_view_aspect_ratio';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

export interface GiftNotificationsFrame {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const TOP = 40;

/**
 * Where the viewer's gift banners go: a box of the broadcaster view's shape at the left edge,
 * between 40 below the top and a bottom inset that keeps the control bar's comment row clear,
 * placed a little above the middle of that span (lower on a small screen while co-hosting).
 */
export function giftNotificationsFrame(window: { readonly width: number; readonly height: number }, coHosted: boolean): GiftNotificationsFrame {
  const ratio = getStreamerViewAspectRatio(window);
  const offset = isSmallScreenHeight(window.height) ? (coHosted ? 0.4 : 0.25) : 0.35;
  const available = Math.max(0, window.height - TOP - (coHosted ? 128 : 64));
  const width = Math.min(window.width, available / ratio);
  const height = width * ratio;
  return { top: TOP + ((available - height) * offset) / 2, width, height };
}

/**
 * The banner an in-stream app set on the viewer's screen, as the banner stack asks for it; what
 * the app builds that is not a view leaves the gift to the standard banner.
 */
export function viewerBannerBuilder(builder: ViewerGiftNotificationBuilder, controller: GiftsController): GiftNotificationBuilder {
  return (gift, bloc, disableQueueControl) => {
    const built = builder({ gift, bloc, controller, disableQueueControl });
    return isValidElement(built) ? built : undefined;
  };
}

/** The gift banners' box over the player, inside the app's frame; touches outside the banners reach what lies below. */
export function GiftNotificationsArea({ coHosted, children }: { readonly coHosted: boolean; readonly children: ReactNode }): ReactNode {
  const frame = giftNotificationsFrame(useFrameLayout(), coHosted);
  return (
    <View style={[styles.area, frame]} pointerEvents="box-none" testID="gift-notifications-area">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', start: 0 },
});
