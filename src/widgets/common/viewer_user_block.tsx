import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { followerLine } from '../../bloc/user_block/user_block_view';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { useLt } from '../../l10n/lt_scope';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { NameWithBadges } from './name_with_badges';
import { UserAvatar } from './user_avatar';
import { userBlockPorts, type FollowState } from './user_block_ports';

/**
 * The compact user pill over a broadcast: picture, name and badges, followers, and the owner's follow
 * button while the user is not followed. A tap on the user opens the card; the follow button sits
 * beside that tap target rather than inside it.
 */
export function ViewerUserBlock({ user, follow, followButton }: { readonly user: Fragment$User; readonly follow?: FollowState; readonly followButton?: ReactNode }) {
  const lt = useLt();
  const state = follow ?? { isFollowing: user.isFollowing.isFollowing, followerCount: user.followerCount };
  return (
    <View style={styles.pill}>
      <HapticWidget scale={null} onPressed={() => userBlockPorts.showUserCard(user.username, user.id)} testID="viewer-user-block">
        <View style={styles.person}>
          {user.imageUrl ? <UserAvatar user={user} imageUrl={user.imageUrl} size={24} testID="viewer-user-block-avatar" /> : null}
          <View style={styles.texts}>
            <NameWithBadges user={user} style={styles.nameLine} nameStyle={styles.name} badgeStyle={styles.badge} />
            <Text style={styles.followers}>{followerLine(state.followerCount, lt)}</Text>
          </View>
        </View>
      </HapticWidget>
      {state.isFollowing ? null : followButton}
    </View>
  );
}

const styles = StyleSheet.create({
  // A little more room above and below the two lines than beside them: taller scripts keep their strokes on the shade.
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: SHARED_COLORS.userBlock, borderRadius: 100, padding: 4, paddingVertical: 5, paddingEnd: 8, gap: 6 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  texts: { flexShrink: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  name: { color: SHARED_COLORS.white, fontFamily: 'Apercu', fontSize: 12, fontWeight: '600', letterSpacing: 0, lineHeight: 14 },
  badge: { height: 12, width: 12 },
  followers: { color: SHARED_COLORS.userBlockFollowers, fontFamily: 'Apercu', fontSize: 10, letterSpacing: 0, lineHeight: 12 },
});
