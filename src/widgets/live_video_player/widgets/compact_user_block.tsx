/*
 * Lays a bottom shade and a row with the name and badges over whatever the parent has drawn,
 * without taking touches.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { NameWithBadges } from '../../common/name_with_badges';

/** Name and badges over a co-host's video when many co-hosts share the screen. */
export function CompactUserBlock({ user }: { readonly user: Pick<Fragment$User, 'username'> & object }) {
  // The gradient runs upwards from the bottom edge and is fully transparent from 13% of the
  // height: on a tile 200 high the shade covers the lowest 26. The whole overlay ignores touches,
  // so taps reach the tile beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="compact-user-block">
      <LinearGradient style={StyleSheet.absoluteFill} colors={[ROOM_LAYOUT_COLORS.compactShade, ROOM_LAYOUT_COLORS.transparent]} locations={[0, 0.13]} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} />
      <NameWithBadges user={user} style={styles.row} nameStyle={styles.name} badgeStyle={styles.badge} />
    </View>
  );
}

/**
 * Pinning both start and end bounds the row's width, which gives the name's flexShrink a limit to
 * shrink against.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', end: 6, bottom: 6, start: 6, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 3 },
  name: { flexShrink: 1, color: ROOM_LAYOUT_COLORS.mark, fontSize: 12, fontWeight: '600', textShadowColor: ROOM_LAYOUT_COLORS.textShadow, textShadowRadius: 4 },
  badge: { height: 12, width: 12 },
});
