import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { BASE_COLORS } from '../../theme/colors';
import { Icon, type IconName } from './icon';

/** A text led (or, `trailing`, followed) by an icon of the set, drawn in the text's colour at the text's size. */
export function IconLabel({ icon, style, trailing = false, children }: { readonly icon: IconName; readonly style: StyleProp<TextStyle>; readonly trailing?: boolean; readonly children: ReactNode }): ReactNode {
  const text = StyleSheet.flatten(style);
  const color = typeof text.color === 'string' ? text.color : BASE_COLORS.white;
  return (
    <View style={[styles.row, trailing && styles.reversed]}>
      <Icon name={icon} color={color} size={(text.fontSize ?? 14) * 1.05} />
      <Text style={style}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  reversed: { flexDirection: 'row-reverse' },
});
