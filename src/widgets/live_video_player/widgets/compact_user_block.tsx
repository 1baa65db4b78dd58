import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';
import { badgeImageUrls } from '../../../bloc/user_block/user_block_view';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';

/** Name and badges over a co-host's video when many co-hosts share the screen. */
export function CompactUserBlock({ user }: { readonly user: Pick<Fragment$User, 'username'> & object }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="compact-user-block">
      <LinearGradient style={StyleSheet.absoluteFill} colors={[ROOM_LAYOUT_COLORS.compactShade, ROOM_LAYOUT_COLORS.transparent]} locations={[0, 0.13]} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} />
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={1}>
          {user.username}
        </Text>
        {badgeImageUrls(user).map((url, index) => (
          <Image key={`${index}-${url}`} source={{ uri: url }} style={styles.badge} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', right: 6, bottom: 6, left: 6, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 3 },
  name: { flexShrink: 1, color: ROOM_LAYOUT_COLORS.mark, fontSize: 12, fontWeight: '600', textShadowColor: ROOM_LAYOUT_COLORS.textShadow, textShadowRadius: 4 },
  badge: { height: 12, width: 12 },
});
