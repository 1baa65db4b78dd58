import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { Icon, type IconName } from '../../widgets/icons/icon';

/** One labelled button of a battle host's own control bar. */
export function BattleBarItem({ icon, label, onPress, testID }: { readonly icon: IconName; readonly label: string; readonly onPress: () => void; readonly testID: string }): ReactNode {
  return (
    <HapticWidget onPressed={onPress} accessibilityLabel={label} style={styles.item} testID={testID}>
      <Icon name={icon} color={BATTLE_COLORS.pillText} size={22} />
      <Text style={styles.text}>{label}</Text>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', gap: 2, minWidth: 56 },
  text: { color: BATTLE_COLORS.pillText, fontSize: 11 },
});
