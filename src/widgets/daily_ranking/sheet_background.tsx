import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { backgroundAnimationSource, useBackgroundLottie } from '../../bloc/event_modal/background_animation_provider';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { createLogger } from '../../lib/log';
import { LEADERBOARD_COLORS as C } from '../../theme/leaderboard_colors';

const log = createLogger('SheetBackground');

/**
 * What lies behind a ranking sheet, as tall as the screen: while the flag is on, an animation
 * over a shade that darkens towards the bottom (the shade alone when the file is missing or does
 * not load); while it is off, nothing to see. It takes no touches: the tap area above it does.
 */
export function SheetBackground({ flagName }: { readonly flagName: string }): ReactNode {
  const { height } = useWindowDimensions();
  const source = backgroundAnimationSource(useEnabledFlagValue(flagName));
  const drawAnimation = useBackgroundLottie();
  const [missing, setMissing] = useState<string>();
  const location = source ? (source.kind === 'remote' ? source.url : source.path) : undefined;
  if (!source) return <View style={[styles.box, { height }]} pointerEvents="none" testID="sheet-background-clear" />;
  return (
    <View style={[styles.box, { height }]} pointerEvents="none" testID="sheet-background">
      <LinearGradient colors={[C.backdropClear, C.backdropShade]} style={StyleSheet.absoluteFill} />
      {missing === location
        ? null
        : drawAnimation({
            source,
            style: [styles.animation, { height }],
            onMissing: (reason) => {
              log.info(`the background animation is not shown: ${reason}`);
              setMissing(location);
            },
            testID: 'sheet-background-animation',
          })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', start: 0, end: 0, top: 0 },
  animation: { position: 'absolute', start: 0, end: 0, top: 0 },
});
