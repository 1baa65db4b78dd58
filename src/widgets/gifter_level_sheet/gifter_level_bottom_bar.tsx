/*
 * Shows the signed-in user's gifter level as a pressable bar and keeps it current while gifts are
 * sent. A GifterLevelBarController, built from the given ports or from the GraphQL client, owns
 * the state; the component starts it, closes it and redraws from its latest state. A flag value
 * sets the sizes, and a veil with a spinner fades over the row while the controller reports
 * loading.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { gifterBarSizesOf, GifterLevelBarController, type GifterLevelBarPorts } from '../../bloc/gifter_levels/gifter_level_bar_controller';
import { gifterLevelBarPorts, infoSheetEnabled } from '../../bloc/gifter_levels/gifter_level_ports';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { GraphQLClientContext } from '../../root_contexts';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { levelColor } from './level_colors';
import { useLatest } from '../../lib/react';
import { Icon } from '../icons/icon';

export const GIFTER_LEVEL_BAR_FLAG = 'gifter_level_bottom_bar';

export interface GifterLevelBottomBarProps {
  /**
   * Goes into the default ports; it has no effect when ports are given.
   */
  readonly giftsSent: GifterLevelBarPorts['giftsSent'];
  /** Opens the levels sheet. */
  readonly openInfoSheet: () => void;
  /** Replaces the backend calls (tests). */
  readonly ports?: GifterLevelBarPorts;
}

/** The gifter's level in the gifts sheet: current badge, progress with an estimate per gift sent, next badge. */
export function GifterLevelBottomBar({ giftsSent, openInfoSheet, ports }: GifterLevelBottomBarProps): ReactNode {
  const client = GraphQLClientContext.use();
  const auth = useAuth();
  // A new identity of any dependency builds a new controller and drops the old one's state, so
  // callers should pass stable values.
  const controller = useMemo(() => new GifterLevelBarController(ports ?? gifterLevelBarPorts(client, giftsSent)), [ports, client, giftsSent]);
  // Cleanup runs before the next effect, so a replaced controller is closed before its successor
  // starts.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  const state = useLatest(controller.state);
  const sizes = gifterBarSizesOf(useEnabledFlagValue(GIFTER_LEVEL_BAR_FLAG)?.value);
  // Memoised so that the same animated value survives renders and each fade continues from the
  // current opacity.
  const veil = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    Animated.timing(veil, { toValue: state.isLoading ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [state.isLoading, veil]);

  const level = state.gifterLevel;
  // Gifts not yet counted in the level's XP are added as an estimate: 40 XP plus an optimistic 10
  // against a required 200 gives a value of 50 and a fraction of 0.25.
  const value = level ? level.xp + state.optimisticXp : 0;
  // Clamped because the estimate can pass the requirement before the next level arrives; a missing
  // level or a requirement of 0 gives an empty bar.
  const fraction = level && level.requiredXp > 0 ? Math.min(1, Math.max(0, value / level.requiredXp)) : 0;
  return (
    <HapticWidget
      onPressed={async () => {
        // The check is awaited at press time, so the sheet opens after it resolves to true, not at
        // once.
        if (await infoSheetEnabled()) openInfoSheet();
      }}
      style={styles.target}
      testID="gifter-level-bar"
      accessibilityLabel="Gifter level"
    >
      <View style={styles.row}>
        {level && auth.currentUser ? (
          <>
            <Image source={{ uri: level.badgeImageUrl }} style={{ height: sizes.badgeHeight, width: sizes.badgeHeight * 2 }} resizeMode="contain" accessible={false} />
            <View
              style={[styles.track, { height: sizes.progressBarHeight, backgroundColor: levelColor(level.progressColor, 0.3) }]}
              accessibilityRole="progressbar"
              accessibilityLabel="Gifter level progress"
              aria-valuemin={0}
              aria-valuemax={level.requiredXp}
              aria-valuenow={Math.min(value, level.requiredXp)}
              testID="gifter-level-progress"
            >
              <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: levelColor(level.progressColor) }]} />
            </View>
            <Image source={{ uri: level.nextBadgeImageUrl }} style={{ height: sizes.badgeHeight, width: sizes.badgeHeight * 2 }} resizeMode="contain" accessible={false} />
            <Icon name="chevronForward" style={styles.chevron} />
          </>
        ) : null}
      </View>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]} testID={state.isLoading ? 'gifter-level-loading' : undefined}>
        <ActivityIndicator size="small" color={C.panel} accessibilityLabel="Updating the gifter level" />
      </Animated.View>
    </HapticWidget>
  );
}

/**
 * The row's minimum height keeps space for the veil and its spinner when there is no level to
 * draw. The chevron's negative margin halves the 18-point gap before it to 9.
 */
const styles = StyleSheet.create({
  target: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 21, paddingEnd: 9, gap: 18, minHeight: 24 },
  track: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 8 },
  chevron: { color: C.white, fontSize: 21, marginStart: -9 },
  veil: { backgroundColor: C.veil, alignItems: 'center', justifyContent: 'center' },
});
