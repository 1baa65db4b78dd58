import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { DORODIZUZOD_IMAGE_COLORS as C } from '../../../theme/dorodizuzod_colors';
import { STORE_BADGES } from './share_images';

/** The two store badges of the story image, drawn in code: black, a thin white outline, the store's mark and name. */
export function StoreBadges({ height = 32 }: { readonly height?: number }): ReactNode {
  return (
    <View style={styles.row} testID="dorodizuzod-store-badges">
      {STORE_BADGES.map((badge) => (
        <Badge key={badge.large} height={height} {...badge} />
      ))}
    </View>
  );
}

function Badge({ height, small, large, mark }: { readonly height: number; readonly small: string; readonly large: string; readonly mark: string }): ReactNode {
  const unit = height / 32;
  return (
    <View style={[styles.badge, { height, borderRadius: 6 * unit, paddingHorizontal: 6 * unit, gap: 4 * unit }]}>
      <Svg width={18 * unit} height={18 * unit} viewBox="0 0 24 24">
        <Path d={mark} fill={C.stripText} />
      </Svg>
      <View>
        <Text style={[styles.small, { fontSize: 7 * unit, lineHeight: 8 * unit }]}>{small}</Text>
        <Text style={[styles.large, { fontSize: 13 * unit, lineHeight: 15 * unit }]}>{large}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 9 },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.strip, borderWidth: 1, borderColor: C.frame },
  small: { color: C.stripText, fontWeight: '500' },
  large: { color: C.stripText, fontWeight: '700' },
});
