import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LIVE_CHAT_COLORS as C } from '../../theme/live_chat_colors';
import { useComposeDisplay } from './use_compose_display';

/** The dark gradient at the foot of the video that keeps the chat readable; every touch passes through. */
export interface LiveVideoFilterProps {
  readonly light?: boolean;
  /**
   * Laid over a picture that takes only part of the screen: the shade keeps to the box's lower half,
   * where the chat is, so the streamers and their tiles in the middle are not dimmed.
   */
  readonly lowerHalf?: boolean;
}

export function LiveVideoFilter({ light = false, lowerHalf = false }: LiveVideoFilterProps): ReactNode {
  const insets = useSafeAreaInsets();
  const { isClearDisplayActive } = useComposeDisplay();
  if (isClearDisplayActive) return null;
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[C.transparent, light ? C.filterMidLight : C.filterMid, light ? C.filterEndLight : C.filterEnd]}
      locations={[0.05, 0.3, 1]}
      style={[styles.filter, { height: insets.bottom + 360 }, lowerHalf ? styles.lowerHalf : null]}
      testID="live-video-filter"
    />
  );
}

const styles = StyleSheet.create({ filter: { position: 'absolute', start: 0, end: 0, bottom: 0 }, lowerHalf: { maxHeight: '50%' } });
