import { StyleSheet, Text, View } from 'react-native';
import { followerLine } from '../../bloc/user_block/user_block_view';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { useLt } from '../../l10n/lt_scope';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { NameWithBadges } from './name_with_badges';
import { UserAvatar } from './user_avatar';
import { userBlockPorts, type FollowState } from './user_block_ports';

/** The compact user pill over a broadcast: picture, name and badges, followers, follow; a tap opens the user card. */
export function ViewerUserBlock({ user, follow }: { readonly user: Fragment$User; readonly follow?: FollowState }) {
  const lt = useLt();
  const state = follow ?? { isFollowing: user.isFollowing.isFollowing, followerCount: user.followerCount };
  return (
    <HapticWidget scale={null} onPressed={() => userBlockPorts.showUserCard(user.username, user.id)} accessibilityLabel={user.username} testID="viewer-user-block">
      <View style={styles.pill}>
        {user.imageUrl ? <UserAvatar user={user} size={24} testID="viewer-user-block-avatar" /> : null}
        <View style={styles.texts}>
          <NameWithBadges user={user} style={styles.nameLine} nameStyle={styles.name} badgeStyle={styles.badge} />
          <Text style={styles.followers}>{followerLine(state.followerCount, lt)}</Text>
        </View>
        {state.isFollowing ? null : (
          <HapticWidget onPressed={() => userBlockPorts.followPressed(user.id)} accessibilityLabel={lt.follow_button_follow} testID="viewer-user-block-follow">
            <View style={styles.follow} />
          </HapticWidget>
        )}
      </View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: SHARED_COLORS.userBlock, borderRadius: 100, padding: 4, paddingRight: 8, gap: 6 },
  texts: { flexShrink: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  name: { color: SHARED_COLORS.white, fontFamily: 'Apercu', fontSize: 12, fontWeight: '600', letterSpacing: 0, lineHeight: 14 },
  badge: { height: 12, width: 12 },
  followers: { color: SHARED_COLORS.userBlockFollowers, fontFamily: 'Apercu', fontSize: 10, letterSpacing: 0, lineHeight: 12 },
  follow: { width: 24, height: 24 },
});
