import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AnimatedText, Text } from '../../../../widgets/text/text';
import { useEnabledFlagValue } from '../../../../bloc/flags/use_flag';
import { useLt } from '../../../../l10n/lt_scope';
import { COMPOSE_COLORS as C } from '../../../../theme/compose_colors';
import { LiveKitStatsBuilder } from '../../../../widgets/livekit_stats_builder/livekit_stats_builder';
import { isPoorQuality, statsThresholds } from './stats_warning';
import { Icon } from '../../../../widgets/icons/icon';
import { FramedModal } from '../../../../widgets/web_layout/framed_modal';

export const COUNTDOWN_START = 3;

/** 3, 2, 1 a second each, then the starting text; counts on until it is removed. */
export function CountdownTimer() {
  const lt = useLt();
  const [count, setCount] = useState(COUNTDOWN_START);
  useEffect(() => {
    const timer = setInterval(() => setCount((value) => value - 1), 1_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.centre} pointerEvents="none" testID="countdown-timer">
      {/* Drawn over the camera, whatever it shows: the count and the starting word stand on the picture's backdrop. */}
      {count >= 1 ? (
        <View style={[styles.centre, styles.countDisc]}>
          <Text style={styles.count} accessibilityLiveRegion="polite">
            {count}
          </Text>
        </View>
      ) : (
        <View style={[styles.centre, styles.startingCard]}>
          <Text style={styles.starting}>{lt.countdown_timer_starting_live}</Text>
          <ActivityIndicator color={C.mark} style={styles.spinnerGap} />
        </View>
      )}
    </View>
  );
}

/** The disconnected view's sleeping stream: a drawn stand-in for its animation, taking no touches. */
export function SleepingStreamAnimation() {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: 2_000, easing: Easing.inOut(Easing.ease), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [value]);
  const opacity = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.3, 1, 0.3] });
  return (
    // It stands above the disconnected view's title in the column, not over it.
    <View style={[styles.sleepingBox, styles.centre]} pointerEvents="none" testID="sleeping-stream-animation">
      <AnimatedText style={[styles.sleeping, { opacity }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        zZz
      </AnimatedText>
    </View>
  );
}

/**
 * The once-per-opening safety notice. It is the app's framed modal, so a sheet that arrives while it
 * is up (a co-host's invitation and its countdown) is drawn above it rather than run out unseen.
 */
export function SafetyScreen({ onClose }: { readonly onClose: () => void }) {
  const lt = useLt();
  return (
    <FramedModal transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, styles.centre]} testID="safety-screen">
        <View style={styles.card} accessibilityRole="alert">
          <Icon name="warning" style={styles.warningIcon} />
          <Text style={styles.safetyTitle}>{lt.safety_modal_title}</Text>
          <Text style={styles.body}>{lt.safety_modal_text}</Text>
          <Pressable accessibilityRole="button" style={styles.primaryButton} onPress={onClose} testID="safety-screen-cta">
            <Text style={styles.primaryButtonText}>{lt.safety_modal_cta}</Text>
          </Pressable>
        </View>
      </View>
    </FramedModal>
  );
}

/** Warns the broadcaster over their own video while the outgoing frame rate or bitrate is poor. */
export function LiveKitStatsOverlay() {
  const flag = useEnabledFlagValue('livestream_stats');
  if (!flag) return null;
  const thresholds = statsThresholds(flag.value);
  return <LiveKitStatsBuilder builder={(stats) => (stats ? <PoorQualityVeil visible={isPoorQuality(stats, thresholds)} /> : null)} />;
}

/**
 * Under this width (a tile among others) the card keeps to one row near the tile's top, under a
 * game's top row and clear of what lies over the tile's foot and middle: a battle's result stands
 * big in the middle, then small at the foot by the seam, where a card at the foot met its words.
 */
const COMPACT_VEIL_WIDTH = 320;

/** A game that draws its own tiles keeps its notices along their top, so the card keeps to their foot. */
const VeilAtFootContext = createContext(false);

/** The poor-quality card of `children`, on a game's own tile: near its foot. */
export function VeilAtFoot({ children }: { readonly children: ReactNode }): ReactNode {
  return <VeilAtFootContext.Provider value>{children}</VeilAtFootContext.Provider>;
}

function PoorQualityVeil({ visible }: { readonly visible: boolean }) {
  const lt = useLt();
  const [opacity] = useState(() => new Animated.Value(0));
  const [compact, setCompact] = useState(false);
  const atFoot = useContext(VeilAtFootContext);
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.veil, compact ? (atFoot ? styles.nearFoot : styles.nearTop) : styles.centre, { opacity }]}
      pointerEvents="none"
      onLayout={(event) => setCompact(event.nativeEvent.layout.width < COMPACT_VEIL_WIDTH)}
      testID={visible ? 'poor-quality-warning' : 'poor-quality-hidden'}
    >
      {/* On a card of its own: over a bright picture the words alone do not read. */}
      <View style={compact ? [styles.compactCard, styles.centre] : [styles.startingCard, styles.centre]}>
        <Icon name="warning" style={compact ? styles.compactIcon : styles.veilIcon} />
        <Text style={compact ? styles.compactText : styles.veilText} numberOfLines={compact ? 2 : undefined}>
          {lt.livekit_stats_overlay_poor_quality}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  countDisc: { width: 150, height: 150, borderRadius: 75, backgroundColor: C.pictureCard },
  count: { color: C.mark, fontSize: 96, fontWeight: '800' },
  startingCard: { borderRadius: 16, paddingHorizontal: 20, paddingVertical: 14, backgroundColor: C.pictureCard },
  starting: { color: C.mark, fontSize: 24, fontWeight: '600' },
  spinnerGap: { marginTop: 12 },
  sleeping: { color: C.mark, fontSize: 48, fontWeight: '700' },
  sleepingBox: { height: 96, alignSelf: 'stretch', marginBottom: 12 },
  backdrop: { flex: 1, backgroundColor: C.veil },
  card: { backgroundColor: C.cardStrong, borderRadius: 16, padding: 20, alignItems: 'center', maxWidth: 340 },
  warningIcon: { color: C.primary, fontSize: 40 },
  safetyTitle: { color: C.primary, fontSize: 22, fontWeight: '700', marginTop: 8 },
  body: { color: C.mark, fontSize: 16, textAlign: 'center', marginTop: 8 },
  primaryButton: { marginTop: 16, alignSelf: 'stretch', backgroundColor: C.primaryFill, borderRadius: 24, paddingVertical: 12 },
  primaryButtonText: { color: C.mark, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  veil: { backgroundColor: C.lightVeil },
  veilIcon: { color: C.mark, fontSize: 40 },
  veilText: { color: C.mark, fontSize: 16, fontWeight: '600', marginTop: 4 },
  nearTop: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 44 },
  nearFoot: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 48 },
  compactCard: { flexDirection: 'row', maxWidth: '92%', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: C.pictureCard },
  compactIcon: { color: C.mark, fontSize: 18 },
  compactText: { color: C.mark, fontSize: 13, fontWeight: '600', marginStart: 6, flexShrink: 1 },
});
