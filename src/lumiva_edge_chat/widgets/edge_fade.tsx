import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { BASE_COLORS } from '../../theme/colors';
import { fadeStops, type FadeStop } from './fade_stops';

const color = ({ shown }: FadeStop) => (shown ? BASE_COLORS.black : BASE_COLORS.transparent);

/** Phones mask with a gradient view: the list shows where the mask is opaque and fades out where it is clear. */
export function EdgeFade({ fadeStop, children }: { fadeStop: number; children: ReactNode }) {
  const [top, upper, lower, bottom] = fadeStops(fadeStop);
  const mask = <LinearGradient colors={[color(top), color(upper), color(lower), color(bottom)]} locations={[top.at, upper.at, lower.at, bottom.at]} style={styles.fill} testID="chat-edge-fade" />;
  return (
    <MaskedView style={styles.fill} maskElement={mask}>
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
