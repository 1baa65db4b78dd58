/*
 * Draws one message in the middle of the area that the rows would otherwise fill.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';

/** A line centred in the results' visible area, in place of rows. */
export function SearchMessage({ message }: { readonly message: string }): ReactNode {
  return (
    <View style={styles.centre}>
      <Text style={styles.centreText} testID="search-message">
        {message}
      </Text>
    </View>
  );
}

/**
 * The absolute fill takes its size from the scroller's content, which grows to at least the
 * visible height, so the text centres there.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { fontSize: 18, color: C.mutedText, textAlign: 'center' },
});
