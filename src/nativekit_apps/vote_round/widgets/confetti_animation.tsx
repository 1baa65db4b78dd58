import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import { useHaptic } from '../../../root_contexts';
import { CONFETTI_SOURCE } from './confetti_source';
import { CONFETTI_HAPTICS, playHaptics } from './haptic_patterns';

export const CONFETTI_DELAY_MS = 500;

/** A celebration over the whole area: half a second after it is shown, confetti falls with its haptics, once. */
export function ConfettiAnimation(): ReactNode {
  const [phase, setPhase] = useState<'waiting' | 'falling' | 'fallen'>('waiting');
  const haptic = useHaptic();
  const { GiftLottie } = useGameHostKit();
  useEffect(() => {
    const timer = setTimeout(() => {
      setPhase('falling');
      void playHaptics(CONFETTI_HAPTICS, haptic);
    }, CONFETTI_DELAY_MS);
    return () => clearTimeout(timer);
  }, [haptic]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="confetti">
      {/* Its last frame is empty: the played animation leaves the page rather than stay as a blank layer. */}
      {phase === 'falling' ? <GiftLottie url={CONFETTI_SOURCE.url} data={CONFETTI_SOURCE.data} fit="cover" style={styles.cover} onFinish={() => setPhase('fallen')} testID="confetti-lottie" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
});
