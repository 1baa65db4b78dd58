import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On phones the list is drawn unmasked: fading rows over video needs a native alpha mask view,
 * which this build does not carry.
 */
export function EdgeFade({ children }: { fadeStop: number; children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
