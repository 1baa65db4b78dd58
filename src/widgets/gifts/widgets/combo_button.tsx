import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import type { GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import { useLt } from '../../../l10n/lt_scope';
import { GIFT_COLORS as C } from '../../../theme/gift_colors';
import { FlagValueBuilder } from '../../flag_builder/flag_builder';
import { HapticWidget } from '../../haptic_widget/haptic_widget';
import { COMBO_FADE_MS, comboCounterHeight, ComboRun, COUNTER_HIDE_MS, type ComboRunState } from './combo_timing';
import { useLatest } from '../../../lib/react';
import { useReadingDirection } from '../../text/reading_direction';
import { useComboCounterLayer, type ComboCounterLayer, type LayerPlace } from './combo_counter_layer';

const IDLE: ComboRunState = { active: false, count: 1 };

export const COMBO_GIFTS_FLAG = 'combo_gifts';

export interface ComboButtonProps {
  readonly gift: GiftData;
  /** Sends the gift once; true when it was sent. */
  readonly onTap: () => boolean;
  readonly counterMaxHeight?: number;
  readonly circleDiameter: number;
  readonly size: number;
  /** The owner's key value for this run; without one the button never starts. */
  readonly comboKey: number | undefined;
}

/**
 * The round repeat button over a gift right after it was sent: each counted tap within 5 s of
 * the previous one sends the gift again and raises the count.
 */
export function ComboButton({ gift, onTap, counterMaxHeight, circleDiameter, size, comboKey }: ComboButtonProps): ReactNode {
  const lt = useLt();
  const run = useMemo(() => (comboKey === undefined ? undefined : new ComboRun(gift.id)), [gift, comboKey]);
  useEffect(() => {
    run?.start();
    return () => run?.stop();
  }, [run]);
  const { active, count } = useLatest(run?.state, (state) => state?.value ?? IDLE);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: active ? 1 : 0, duration: COMBO_FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, active]);
  const tap = () => {
    run?.tap(onTap);
  };

  const imageUrl = lt.combo_button_image_url;
  const layer = useComboCounterLayer();
  const anchor = useRef<View>(null);
  return (
    <View ref={anchor} style={{ width: size, height: size }} pointerEvents={active ? 'auto' : 'none'} testID="combo-button" accessibilityState={{ disabled: !active }} onLayout={() => layer?.moved()}>
      <FlagValueBuilder
        flagName={COMBO_GIFTS_FLAG}
        builder={() => (
          <>
            {/* The count stands beside the button, not in it: the button's name carries it, read once in the order shown. */}
            {layer ? (
              <LayeredCounter layer={layer} anchor={anchor} count={count} maxHeight={counterMaxHeight} size={size} opacity={opacity} />
            ) : (
              <CounterColumn count={count} maxHeight={counterMaxHeight} size={size} opacity={opacity} />
            )}
            <HapticWidget onPressed={tap} scale={0.95} durationMs={80} strongFeedback accessibilityLabel={comboLabel(lt.combo_button_combo_label, count, gift.title)} testID="combo-button-tap">
              <Animated.View style={[styles.content, { width: size, height: size, opacity }]}>
                <View style={[styles.square, { width: size, height: size }]}>
                  <CirclePulse />
                  {/* The label lies on the disc as its face, over the whole button's width so a disc smaller than the word never cuts it. */}
                  <View style={[styles.circle, { width: circleDiameter, height: circleDiameter, borderRadius: circleDiameter / 2 }]}>
                    <View style={[styles.face, { width: size, start: (circleDiameter - size) / 2 }]}>
                      {imageUrl ? (
                        <Image source={{ uri: imageUrl }} style={styles.labelImage} />
                      ) : (
                        <Text style={[styles.label, { fontSize: (size / 100) * 15 }]} numberOfLines={1}>
                          {lt.combo_button_combo_label}
                        </Text>
                      )}
                    </View>
                  </View>
                </View>
              </Animated.View>
            </HapticWidget>
          </>
        )}
      />
    </View>
  );
}

interface CounterProps {
  readonly count: number;
  readonly maxHeight: number | undefined;
  readonly size: number;
  /** The button's own fade. */
  readonly opacity: Animated.Value;
}

/** How far the counter's foot stands inside the button's square, so that it rises out of it. */
const COUNTER_FOOT = 25;
/** The counter's disc, on top of its trail. */
const COUNTER_DISC = 24;
/** The least room kept between the risen disc and a card above the grid. */
const CEILING_GAP = 8;

/** The counter over the button's square, its foot inside the button so that it rises out of it. */
function CounterColumn({ count, maxHeight, size, opacity }: CounterProps): ReactNode {
  return (
    <Animated.View style={[styles.counter, { bottom: size - COUNTER_FOOT, opacity }]} pointerEvents="none">
      <ComboCounter count={count} maxHeight={maxHeight} size={size} />
    </Animated.View>
  );
}

/**
 * The counter drawn in the sheet's layer over the button's square, where the grid's clip does not
 * reach it: placed from the button's box, again whenever the grid moves. Unseen until placed.
 */
function LayeredCounter({ layer, anchor, ...counter }: CounterProps & { readonly layer: ComboCounterLayer; readonly anchor: RefObject<View | null> }): ReactNode {
  const direction = useReadingDirection();
  const [place, setPlace] = useState<LayerPlace | undefined>(undefined);
  useEffect(() => {
    const measure = () => {
      const box = anchor.current;
      if (box) layer.measure(box, direction, (next) => setPlace((last) => (last && last.start === next.start && last.top === next.top && last.ceiling === next.ceiling ? last : next)));
    };
    measure();
    return layer.onMoved(measure);
  }, [layer, anchor, direction]);
  const { count, maxHeight, size, opacity } = counter;
  const trailRoom = place?.ceiling === undefined ? maxHeight : Math.max(0, Math.min(maxHeight ?? Infinity, place.top + COUNTER_FOOT - place.ceiling - CEILING_GAP - COUNTER_DISC));
  useEffect(() => {
    layer.show(
      <View style={[styles.placed, place === undefined ? styles.unplaced : { top: place.top, start: place.start }, { width: size, height: size }]} pointerEvents="none">
        <CounterColumn count={count} maxHeight={trailRoom} size={size} opacity={opacity} />
      </View>,
    );
  }, [layer, place, count, trailRoom, size, opacity]);
  useEffect(() => () => layer.show(null), [layer]);
  return null;
}

/**
 * The button's spoken name: what it shows, in the order it shows it (the count once it is drawn,
 * then the word), followed by the gift it sends again.
 */
export function comboLabel(word: string, count: number, giftTitle: string): string {
  return count > 1 ? `${count} ${word} ${giftTitle}` : `${word} ${giftTitle}`;
}

/** The count above the combo button on a trail that grows with it, collapsing 4.5 s after its last change. */
export function ComboCounter({ count, maxHeight, size }: { readonly count: number; readonly maxHeight: number | undefined; readonly size: number }): ReactNode {
  // The count whose trail has collapsed; a new count shows the trail again.
  const [collapsedAt, setCollapsedAt] = useState<number | undefined>(undefined);
  const [height] = useState(() => new Animated.Value(comboCounterHeight(count, size, maxHeight, undefined)));
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const timer = setTimeout(() => setCollapsedAt(count), COUNTER_HIDE_MS);
    return () => clearTimeout(timer);
  }, [count]);
  const override = collapsedAt === count ? 0 : undefined;
  const target = comboCounterHeight(count, size, maxHeight, override);
  const shown = count > 1 && override === undefined;
  useEffect(() => {
    const animations = Animated.parallel([
      Animated.timing(height, { toValue: target, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    ]);
    animations.start();
    return () => animations.stop();
  }, [height, opacity, target, shown]);
  return (
    <Animated.View style={[styles.counterColumn, { opacity }]} testID="combo-counter" accessibilityElementsHidden={!shown}>
      <View style={styles.counterDisc} testID="combo-counter-disc">
        <Text style={styles.counterText}>{count}</Text>
      </View>
      <Animated.View style={[styles.trail, { height }]} testID="combo-counter-trail">
        <LinearGradient colors={[C.comboTrailTop, C.comboTrailBottom]} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </Animated.View>
  );
}

/** The pulsing ring behind the combo button. */
export function CirclePulse(): ReactNode {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: 1700, easing: Easing.in(Easing.quad), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [value]);
  const diameter = value.interpolate({ inputRange: [0, 1], outputRange: [0, 250] });
  const opacity = value.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.7, 0, 0], extrapolate: 'clamp' });
  return (
    <View style={styles.pulseBox} pointerEvents="none">
      <Animated.View style={[styles.pulse, { width: diameter, height: diameter, borderRadius: 125, opacity }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { overflow: 'visible' },
  counter: { position: 'absolute', start: 0, end: 0, alignItems: 'center', justifyContent: 'flex-end' },
  square: { alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', backgroundColor: C.comboFill, shadowColor: C.comboGlow, shadowOpacity: 1, shadowRadius: 12 },
  face: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  label: { color: C.white, fontWeight: '700', fontStyle: 'italic' },
  labelImage: { width: 32, height: 32 },
  counterColumn: { alignItems: 'center' },
  counterDisc: { minWidth: COUNTER_DISC, height: COUNTER_DISC, borderRadius: COUNTER_DISC / 2, backgroundColor: C.comboFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  counterText: { color: C.white, fontSize: 12, fontWeight: '700' },
  trail: { width: 12 },
  placed: { position: 'absolute' },
  unplaced: { top: 0, start: 0, opacity: 0 },
  pulseBox: { position: 'absolute', alignItems: 'center', justifyContent: 'center', width: 250, height: 250 },
  pulse: { backgroundColor: C.combo },
});
