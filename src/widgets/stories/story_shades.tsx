import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { STORY_COLORS } from '../../theme/story_colors';

const SHADE_HEIGHT = 200;

/** Darkens the top of the picture so the progress bar and the author stay legible. */
export function TopShade() {
  return (
    <View pointerEvents="none" style={[styles.shade, styles.top]}>
      <LinearGradient style={StyleSheet.absoluteFill} colors={[STORY_COLORS.overlayTop, STORY_COLORS.transparent]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
    </View>
  );
}

/** Darkens the bottom of the picture so the bottom bar stays legible. */
export function GradientOverlay() {
  return (
    <View pointerEvents="none" style={[styles.shade, styles.bottom]}>
      <LinearGradient style={StyleSheet.absoluteFill} colors={[STORY_COLORS.transparent, STORY_COLORS.overlayBottom]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', start: 0, end: 0, height: SHADE_HEIGHT },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
