/*
 * Draws a row with the back button at the left and the help text at the right. It keeps no state:
 * both presses go straight to the caller's callbacks, and the caller supplies the help label
 * already translated.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SCREEN_COLORS } from '../../../theme/screen_colors';
import { Icon } from '../../../widgets/icons/icon';

/** The transparent bar of the method, phone and code views: back, and the help button as its one action. */
export function LandingAppBar({ onBack, onNeedHelp, helpLabel }: { onBack: () => void; onNeedHelp: () => void; helpLabel: string }) {
  return (
    <View style={styles.bar}>
      <Pressable testID="landing-back" accessibilityRole="button" accessibilityLabel="back" onPress={onBack} style={styles.back}>
        <Icon name="chevronBack" style={styles.backGlyph} />
      </Pressable>
      <Pressable testID="landing-need-help" accessibilityRole="button" onPress={onNeedHelp}>
        <Text style={styles.help}>{helpLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The back button's 44 by 44 box gives a finger more room than the glyph itself, and space-between
 * pushes the two buttons to opposite ends.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { color: SCREEN_COLORS.text, fontSize: 34, lineHeight: 38 },
  help: { color: SCREEN_COLORS.text, fontSize: 15, fontWeight: '600' },
});
