/*
 * Draws one row for a suggested creator. `FollowingBuilder` wraps the whole row, starts from the
 * follow state in the user record and passes down the current state with a setter, so the button's
 * look follows that state. Opening the profile is left to the caller through `onOpen`, which gets
 * the user's id.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { useLt } from '../../l10n/lt_scope';
import { PROFILE_COLORS as C } from '../../theme/profile_colors';
import { UserAvatar } from '../common/user_avatar';
import { FollowingBuilder } from '../following_builder/following_builder';
import { Icon } from '../icons/icon';

/**
 * The user fragment extended with badges; a badge's `tooltip` may be null and then becomes an
 * empty accessibility label.
 */
export type SuggestedUser = Fragment$User & { readonly badges: readonly { readonly imageUrl: string; readonly tooltip: string | null }[] };

/** One suggested creator: picture and names (a tap opens the profile) and a follow button that needs no question. */
export function FollowingSuggestedUser({ user, onOpen }: { readonly user: SuggestedUser; readonly onOpen: (userId: string) => void }): ReactNode {
  const lt = useLt();
  // One press handler flips the state either way. For screen readers the button is a switch: its
  // label stays the same and `checked` tells the state. `testID` does change with the state, so a
  // lookup by the old id fails once the state has flipped. Badge keys include the index because
  // two badges may share a picture. A user without a display name still gets the badges and the
  // `@` name.
  return (
    <FollowingBuilder
      userId={user.id}
      isFollowing={user.isFollowing.isFollowing}
      builder={(following, setFollowing) => (
        <View style={styles.row} testID={`suggested-user-${user.id}`}>
          <Pressable style={styles.who} onPress={() => onOpen(user.id)} accessibilityRole="link" testID={`suggested-user-open-${user.id}`}>
            <UserAvatar imageUrl={user.imageUrl ?? ''} size={48} />
            <View style={styles.names}>
              <View style={styles.nameLine}>
                {user.displayName ? (
                  <Text style={styles.displayName} numberOfLines={1}>
                    {user.displayName}
                  </Text>
                ) : null}
                {user.badges.map((badge, index) => (
                  <Image key={`${badge.imageUrl}-${index}`} source={{ uri: badge.imageUrl }} style={styles.badge} accessibilityLabel={badge.tooltip ?? ''} />
                ))}
              </View>
              <Text style={styles.username} numberOfLines={1}>{`@${user.username}`}</Text>
            </View>
          </Pressable>
          <Pressable
            onPress={() => void setFollowing(!following)}
            style={[styles.button, following ? styles.followed : styles.follow]}
            accessibilityRole="switch"
            accessibilityLabel={lt.suggested_following_follow_button}
            accessibilityState={{ checked: following }}
            aria-checked={following}
            testID={following ? `suggested-unfollow-${user.id}` : `suggested-follow-${user.id}`}
          >
            {following ? <Icon name="check" style={styles.check} /> : <Text style={styles.followText}>{lt.suggested_following_follow_button}</Text>}
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * `who` and `names` take the room the button leaves, and names too long for it are cut at one
 * line. The button is 36 high in both states; its width follows the label with 18 px at each side,
 * then is fixed at 48 for the check mark.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: 9 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  displayName: { fontWeight: '700', fontSize: 15, color: C.text, flexShrink: 1 },
  badge: { height: 12, width: 12, marginStart: 3 },
  username: { color: C.mutedText, marginTop: 4.5 },
  button: { borderRadius: 9, height: 36, justifyContent: 'center', alignItems: 'center' },
  follow: { backgroundColor: C.primaryFill, paddingHorizontal: 18 },
  followed: { backgroundColor: C.greyBox, width: 48 },
  followText: { color: C.onPrimary, fontWeight: '600' },
  check: { color: C.text, fontSize: 14 },
});
