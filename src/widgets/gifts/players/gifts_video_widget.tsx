import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { createLogger, describeError } from '../../../lib/log';
import { useGiftDisplay, type GiftVideoController, type QueuedGiftItem } from '../../../bloc/gifts_bloc/gift_display_provider';
import { videoFadeMs } from './gifts_animation_config';
import { readGiftsAnimationConfig } from './gift_effects';
import { VideoControllerWrapper } from './video_controller_wrapper';

const log = createLogger('GiftsVideoWidget');

/** The pause between the end of a clip and telling the queue. */
export const VIDEO_REPORT_DELAY_MS = 300;
/** The wait after the first frame before the player starts. */
export const VIDEO_START_DELAY_MS = 10;

/**
 * The released video gift: played once, full width, then hidden; the queue hears 300 ms after
 * the end of the clip. A new release takes the same player in place, and a release of the same
 * address plays the pooled player again from its start.
 */
export function GiftsVideoWidget({ item }: { readonly item: QueuedGiftItem }): ReactNode {
  const display = useGiftDisplay();
  const [config] = useState(() => readGiftsAnimationConfig(display));
  const [shown, setShown] = useState<{ controller: GiftVideoController; ratio: number | undefined } | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const url = item.gift.animation?.url;

  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: videoFadeMs(config, visible), easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible, config]);

  useEffect(() => {
    if (!url) return;
    const controller = VideoControllerWrapper.getController(url, display.createVideoController);
    let mounted = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const start = async () => {
      log.debug('initializing controller');
      try {
        if (controller.isInitialized) controller.seekToStart();
        else await controller.initialize();
      } catch (error) {
        // Blank and silent: the gift's banner ends its turn in the queue.
        log.warn(`the gift video could not start: ${describeError(error)}`);
        return;
      }
      if (!mounted) return;
      setShown({ controller, ratio: controller.aspectRatio });
      setVisible(true);
      controller.play();
      timers.push(
        setTimeout(() => {
          if (!mounted) return;
          setVisible(false);
          timers.push(
            setTimeout(() => {
              void display.queue().notifyMediaFinished().catch((error: unknown) => log.warn(`reporting the video's end failed: ${describeError(error)}`));
            }, VIDEO_REPORT_DELAY_MS),
          );
        }, Math.trunc(controller.durationMs)),
      );
    };
    const frame = requestAnimationFrame(() => {
      timers.push(setTimeout(() => void start(), VIDEO_START_DELAY_MS));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [item, url, display]);

  if (!shown || !shown.controller.isInitialized) return null;
  return (
    <Animated.View
      style={[styles.player, { aspectRatio: shown.ratio ?? 16 / 9, opacity }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="gift-video"
    >
      <display.VideoSurface controller={shown.controller} style={styles.fill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  player: { width: '100%' },
  fill: { width: '100%', height: '100%' },
});
