/*
 * Plays the picture or Lottie of one queue release and hides itself on its own timers. Settings
 * and any preloaded Lottie data are read once at mount; an effect then waits one frame, starts
 * sound and haptics, and runs the fade and hide timers from that same moment. Nothing here tells
 * the queue that the play has ended. AnimatedImage draws picture addresses, and the display
 * services' Lottie component draws the rest.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { createLogger } from '../../../lib/log';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { useGiftDisplay, type GiftDisplayServices, type QueuedGiftItem } from '../../../bloc/gifts_bloc/gift_display_provider';
import { aspectRatioOf, fadeEnabled, fadeTimeMs, FADE_OUT_TAIL_MS, isPictureUrl, playDurationMs } from './gifts_animation_config';
import { playGiftEffects, readGiftsAnimationConfig } from './gift_effects';

const log = createLogger('AnimatedImage');

/** The Lottie file's JSON when the queue's preload fetched it; undefined to load it by address. */
function preloadedLottie(url: string, display: GiftDisplayServices): unknown {
  const bytes = display.mediaBytes(url);
  if (!bytes) return undefined;
  try {
    // Bytes that are not valid JSON make the parse throw, which ends in the same undefined as
    // having no bytes.
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    log.debug(`preloaded bytes of ${url} are no JSON; loading it by address`);
    return undefined;
  }
}

/**
 * One released picture or Lottie gift, full width at the bottom of the broadcast: it fades in,
 * plays once, fades out and then draws nothing. Its banner, not the player, ends the gift's
 * turn in the queue.
 */
export function GiftAnimationWidget({ item }: { readonly item: QueuedGiftItem }): ReactNode {
  const animation = item.gift.animation;
  const { width } = useWindowDimensions();
  const display = useGiftDisplay();
  const compose = useContext(LiveComposeBlocContext);
  // Held in state so that the object keeps its identity: the effect below depends on it, and a new
  // object on each render would restart the sound, fade and timers.
  const [setup] = useState(() => {
    const config = readGiftsAnimationConfig(display);
    return { fadeMs: fadeTimeMs(config), fades: fadeEnabled(config, item.gift.giftId), playMs: animation ? playDurationMs(animation) : 0 };
  });
  const [fade] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(false);
  const [lottieData] = useState(() => (animation && !isPictureUrl(animation.url) ? preloadedLottie(animation.url, display) : undefined));

  useEffect(() => {
    log.debug('running new animation');
    let mounted = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The timers are created inside this callback, so the play time counts from the frame that
    // starts the sound, not from the mount.
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      playGiftEffects(item.gift, compose?.isLive ?? false, display);
      // With fading on, a 3000 ms gift starts fading out at 3000 and stops drawing at 3500; with
      // fading off it stops drawing at 3000.
      timers.push(
        setTimeout(() => {
          log.debug('Shrinking the widget');
          if (mounted) setHidden(true);
        }, setup.playMs + (setup.fades ? FADE_OUT_TAIL_MS : 0)),
      );
      // The value animates even when fading is off; the render below then uses opacity 1 and
      // ignores it.
      Animated.timing(fade, { toValue: 1, duration: setup.fadeMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
      log.debug('Setting the timer');
      timers.push(
        setTimeout(() => {
          log.debug('Reversing the animation');
          if (mounted) Animated.timing(fade, { toValue: 0, duration: setup.fadeMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
        }, setup.playMs),
      );
    });
    // Cancelling the frame covers an unmount before the start, when the timer list is still empty;
    // clearing the timers covers a later one.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
      fade.stopAnimation();
    };
  }, [item, display, compose, fade, setup]);

  if (hidden || !animation) return null;
  // The height follows from the window width: 390 wide at the default 16:9 gives about 219.
  const ratio = aspectRatioOf(animation);
  return (
    <Animated.View
      style={[styles.player, { width, height: width / ratio, opacity: setup.fades ? fade : 1 }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="gift-animation"
    >
      {isPictureUrl(animation.url) ? (
        <AnimatedImage url={animation.url} />
      ) : (
        <display.Lottie url={animation.url} data={lottieData} style={styles.fill} onError={(message) => log.warn(`Lottie failed: ${message}`)} testID="gift-animation-lottie" />
      )}
    </Animated.View>
  );
}

/** A gift picture filling its box, cropped to cover it; a picture that fails stays blank. */
export function AnimatedImage({ url }: { readonly url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const { Picture } = useGiftDisplay();
  if (failed) return <View style={styles.fill} />;
  return (
    <Picture
      url={url}
      fit="cover"
      style={styles.fill}
      onError={(message) => {
        log.warn(`Failed to download image: ${message}`);
        setFailed(true);
      }}
      testID="gift-animation-picture"
    />
  );
}

const styles = StyleSheet.create({
  player: { alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
});
