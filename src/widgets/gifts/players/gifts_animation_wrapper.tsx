import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { createLogger, describeError } from '../../../lib/log';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { useGiftDisplay, type QueuedGiftItem, type ReleaseView } from '../../../bloc/gifts_bloc/gift_display_provider';
import { GHOST_GUN_FLAG } from '../../activations/spooky-season-2025/lib/activation_data';
import { GhostGunAnimation } from '../../activations/spooky-season-2025/widgets/ghost_gun_animation';
import { FlagValueBuilder } from '../../flag_builder/flag_builder';
import { GiftAnimationWidget } from './gift_animation_widget';
import { GiftsVideoWidget } from './gifts_video_widget';
import { useLatest } from '../../../lib/react';

const log = createLogger('GiftsAnimationWrapper');

export interface GiftsAnimationWrapperProps {
  readonly livestreamId: string;
  /** Keeps the players clear of the bottom bar (an in-stream app's live states on the broadcaster's screen). */
  readonly lifted?: boolean;
  /** Drawn on top while not lifted. */
  readonly extra?: ReactNode;
  /** The whole layer fades out while the display switches have animated gifts off, and back in after (the player). */
  readonly fadesWithAnimatedGifts?: boolean;
}

const FADE_MS = 300;

/** The layer's opacity, easing to 0 while animated gifts are hidden and to 1 otherwise. */
function useGiftsLayerOpacity(hidden: boolean, enabled: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(enabled && hidden ? 0 : 1));
  useEffect(() => {
    if (!enabled) return;
    const fade = Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: FADE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, hidden, enabled]);
  return opacity;
}

/**
 * Whether the display switches have animated gifts off (on the broadcaster's own screen and on
 * the player alike): then the seasonal activation draws nothing over the broadcast.
 */
function useAnimatedGiftsHidden(): boolean {
  const compose = useContext(LiveComposeBlocContext);
  return useLatest(compose, (c) => (c ? !c.isAnimatedGiftsVisible : false));
}

function useLatestRelease(view: ReleaseView, what: string): QueuedGiftItem | undefined {
  const [item, setItem] = useState<QueuedGiftItem | undefined>(undefined);
  useEffect(
    () =>
      view.subscribe((next) => {
        log.debug(`${what} snapshot: ${next.toString()} ${next.hashCode()}`);
        setItem(next);
      }),
    [view, what],
  );
  return item;
}

/**
 * The layer the display queue's animated gifts play in over the broadcast: a picture or Lottie
 * player (a fresh one per release) and a video player (one, taking each release in place).
 */
export function GiftsAnimationWrapper({ livestreamId, lifted = false, extra, fadesWithAnimatedGifts = false }: GiftsAnimationWrapperProps): ReactNode {
  const display = useGiftDisplay();
  const animatedGiftsHidden = useAnimatedGiftsHidden();
  const opacity = useGiftsLayerOpacity(animatedGiftsHidden, fadesWithAnimatedGifts);
  const [queue] = useState(() => display.queue());
  const insets = useSafeAreaInsets();
  useEffect(() => {
    log.debug(`restarting queue request for ${livestreamId}`);
    queue.processNextGift().catch((error: unknown) => log.warn(`restarting the queue failed: ${describeError(error)}`));
  }, [queue, livestreamId]);
  const image = useLatestRelease(queue.giftsImageAnimationsStream, 'gifts animation');
  const video = useLatestRelease(queue.giftsVideoAnimationsStream, 'gifts video');
  const bottom = lifted ? insets.bottom + 54 : 0;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none" testID="gifts-animation-wrapper">
      <View style={[styles.layer, { bottom }]} pointerEvents="none">
        {image ? <GiftAnimationWidget key={image.hashCode()} item={image} /> : null}
      </View>
      <View style={[styles.layer, { bottom }]} pointerEvents="none">
        {video ? <GiftsVideoWidget item={video} /> : null}
      </View>
      <FlagValueBuilder flagName={GHOST_GUN_FLAG} builder={() => <GhostGunAnimation isClearDisplayActive={animatedGiftsHidden} />} />
      {!lifted && extra !== undefined ? extra : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', start: 0, end: 0, top: 0, justifyContent: 'flex-end', alignItems: 'center' },
});
