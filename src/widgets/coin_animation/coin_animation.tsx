/*
 * Plays the coins-added animation whenever the trigger stream reports a non-zero amount. The
 * listener component keeps the latest trigger and a running count in state, and both go into the
 * key of the animation it renders, so a new trigger remounts it and playback starts over. The
 * animation itself is drawn by a renderer taken from context, inside a box whose size comes from
 * the feature flag's value.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CoinAnimationTriggerStream, type CoinAnimationTrigger } from '../../bloc/gifts_bloc/coin_animation_trigger';
import { useLt } from '../../l10n/lt_scope';
import { RiveAnimationContext } from '../../root_contexts';
import { LIVE_PLAYER_COLORS as C } from '../../theme/live_player_colors';
import { FlagValueBuilder } from '../flag_builder/flag_builder';
import { Text } from '../text/text';

export const COIN_ANIMATION_FLAG = 'coin_added_animation_native';
const DEFAULT_HEIGHT = 69;

/** The box of the animation from the flag's value: "height" (69 without one) and "width" (none: as wide as there is room). */
export function coinAnimationSize(value: unknown): { readonly height: number; readonly width: number | undefined } {
  // Null and arrays also have type 'object', so they are ruled out by name; anything that isn't a
  // plain record is treated as having no fields.
  const fields = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  // Rejects strings, NaN, infinities and negatives, but accepts 0. A height of 0 is therefore
  // kept, because the fallback below uses ?? and replaces undefined alone.
  const size = (raw: unknown): number | undefined => (typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 ? raw : undefined);
  return { height: size(fields.height) ?? DEFAULT_HEIGHT, width: size(fields.width) };
}

/** The coins-added animation with its amount; drawn only while its flag is on, and never takes taps. */
export function CoinAnimation({ amount }: { readonly amount: number }): ReactNode {
  const lt = useLt();
  const renderAnimation = RiveAnimationContext.use();
  return (
    <FlagValueBuilder
      flagName={COIN_ANIMATION_FLAG}
      builder={(value) => {
        // Without a width the box stretches across its parent; with one, that width is fixed.
        const { height, width } = coinAnimationSize(value);
        return (
          <View style={[styles.box, { height }, width === undefined ? styles.wide : { width }]} pointerEvents="none" testID="coin_added_animation">
            {renderAnimation({
              url: lt.coin_added_animation_url,
              artboard: 'mainArtboard',
              fit: 'contain',
              alignment: 'topLeft',
              textValues: { numValue: String(amount) },
              triggerOnReady: 'play',
              style: styles.fill,
              // The renderer hands the text back to be drawn here, so the amount uses the app's
              // own text component and shrinks to stay on one line.
              renderText: (text) => (
                <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
                  {text}
                </Text>
              ),
            })}
          </View>
        );
      }}
    />
  );
}

/** The latest coin trigger with an amount, played afresh for every trigger (same amounts in the same instant included). */
export function CoinAnimationTriggers(): ReactNode {
  const [latest, setLatest] = useState<{ readonly trigger: CoinAnimationTrigger; readonly count: number } | undefined>(undefined);
  useEffect(
    () =>
      CoinAnimationTriggerStream.subscribe((trigger) => {
        // A zero leaves the state untouched, so an animation already showing isn't restarted. The
        // functional update matters because this subscription is made once and would otherwise see
        // the first render's state: counts run 1, 2, 3.
        if (trigger.amount !== 0) setLatest((previous) => ({ trigger, count: (previous?.count ?? 0) + 1 }));
      }),
    [],
  );
  if (!latest) return null;
  const { trigger, count } = latest;
  // Two triggers of 25 at the same instant differ in count alone, and that difference is what
  // forces the second remount. Nothing here clears the state, so the last animation stays mounted
  // until another trigger replaces it.
  return <CoinAnimation key={`${trigger.amount}-${trigger.at}-${count}`} amount={trigger.amount} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  wide: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  amount: { color: C.coinAmount, fontSize: 20, fontWeight: '700', letterSpacing: 0 },
});
