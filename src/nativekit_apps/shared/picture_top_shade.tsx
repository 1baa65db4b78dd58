import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useGameStage } from '../../nativekit/game_stage';
import { GAME_PICTURE_COLORS as C } from '../../theme/game_picture_colors';

/** How far below the broadcast's top bar the shade fades out. */
const FADE = 40;

/**
 * The top of a game's own picture darkened under the broadcast's top bar, so the bar's name,
 * pills and icons read over a bright picture as over a dark one.
 */
export function PictureTopShade(): ReactNode {
  const { top } = useGameStage();
  return <LinearGradient pointerEvents="none" colors={[C.topShade, C.topShade, C.clear]} locations={[0, 0.55, 1]} style={[styles.shade, { height: top + FADE }]} testID="game-picture-top-shade" />;
}

const styles = StyleSheet.create({ shade: { position: 'absolute', start: 0, end: 0, top: 0 } });
