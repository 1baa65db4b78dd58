import { StyleSheet } from 'react-native';
import { Text } from '../text/text';
import { SHARED_COLORS } from '../../theme/shared_component_colors';

export interface WebContentFrameProps {
  readonly contentUrl: string;
  readonly allowedOrigins: readonly string[];
  readonly onLink: (url: string) => void;
}

/** Phones show web content in the native sheet; this frame only stands in where there is none. */
export function WebContentFrame(_props: WebContentFrameProps) {
  return <Text style={styles.text}>This content is not available on this device.</Text>;
}

const styles = StyleSheet.create({ text: { color: SHARED_COLORS.white, padding: 24, textAlign: 'center' } });
