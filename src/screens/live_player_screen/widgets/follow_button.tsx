import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { Broadcast } from '../../../lib/observable';
import { LIVE_PLAYER_COLORS as C } from '../../../theme/live_player_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { useRoomNeighbours } from '../../../widgets/live_video_player/surroundings';

/** Follows set from this screen, ahead of the records the server sends again. */
const followed = new Set<string>();
const changes = new Broadcast<void>();

export interface Following {
  readonly isFollowing: boolean;
  /** The record's follower count, corrected by a follow set here. */
  readonly followerCount: number;
  follow(): void;
}

/** The follow state of a user as shown: the record's, or followed at once once the user tapped follow. */
export function useFollowing(user: Fragment$User): Following {
  const neighbours = useRoomNeighbours();
  const local = useSyncExternalStore(
    (onChange) => changes.subscribe(onChange),
    () => followed.has(user.id),
    () => followed.has(user.id),
  );
  const recorded = user.isFollowing.isFollowing;
  return {
    isFollowing: recorded || local,
    followerCount: user.followerCount + (local && !recorded ? 1 : 0),
    follow: () => {
      if (recorded || followed.has(user.id)) return;
      followed.add(user.id);
      changes.emit(undefined);
      neighbours.setFollowing(user.id, true);
    },
  };
}

/** The small follow pill: "Follow" until followed, then a check that takes no taps. */
export function FollowButton({ user, following }: { readonly user: Fragment$User; readonly following?: Following }): ReactNode {
  const own = useFollowing(user);
  const state = following ?? own;
  const lt = useLt();
  return (
    <HapticWidget onTap={state.follow} pressedScale={0.95} durationMs={80} disabled={state.isFollowing} testID="follow-button" accessibilityLabel={lt.follow_button_follow}>
      {state.isFollowing ? (
        <View style={styles.followed}>
          <Text style={styles.check}>✓</Text>
        </View>
      ) : (
        <View style={styles.pill}>
          <Text style={styles.plus}>+</Text>
          <Text style={styles.label}>{lt.follow_button_follow}</Text>
        </View>
      )}
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.primary, borderRadius: 18, paddingHorizontal: 8, paddingVertical: 3 },
  plus: { color: C.mark, fontSize: 12, marginRight: 3 },
  label: { color: C.mark, fontSize: 12, fontWeight: '500', letterSpacing: 0 },
  followed: { width: 20, height: 20, borderRadius: 10, backgroundColor: C.mark, alignItems: 'center', justifyContent: 'center' },
  check: { color: C.followedMark, fontSize: 12 },
});
