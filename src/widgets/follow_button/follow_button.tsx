/*
 * Offers a user's follow state to follow controls and draws the small pill on top of it. The
 * shared following hook supplies the state and the setter, the reactive count goes along with
 * them, and the pill either uses what its host passes in or reads the same state itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { useLt } from '../../l10n/lt_scope';
import { LIVE_PLAYER_COLORS as C } from '../../theme/live_player_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { useFollowing as useSharedFollowing, useReactiveFollowerCount } from '../following_builder/following_builder';
import { Icon } from '../icons/icon';

/**
 * A host that already holds this for its own display can pass it to the pill, so both draw from
 * the same values.
 */
export interface Following {
  readonly isFollowing: boolean;
  /** The record's follower count, corrected by a follow chosen on this device. */
  readonly followerCount: number;
  /**
   * Follows only; calling it for a user already followed changes nothing.
   */
  follow(): void;
}

/** The follow state of a user as every follow control of the app shows it. */
export function useFollowing(user: Fragment$User): Following {
  const [isFollowing, setFollowing] = useSharedFollowing(user.id, user.isFollowing.isFollowing);
  const followerCount = useReactiveFollowerCount(user);
  return {
    isFollowing,
    followerCount,
    follow: () => {
      // The promise is not awaited, so the tap handler returns at once and the control redraws
      // through the shared state.
      if (!isFollowing) void setFollowing(true);
    },
  };
}

/** The small follow pill: "Follow" until followed, then a check that takes no taps. */
export function FollowButton({ user, following }: { readonly user: Fragment$User; readonly following?: Following }): ReactNode {
  // Called even when a host passes its own state, because React needs the same hooks in the same
  // order on every render.
  const own = useFollowing(user);
  const state = following ?? own;
  const lt = useLt();
  return (
    <HapticWidget onTap={state.follow} pressedScale={0.95} durationMs={80} disabled={state.isFollowing} testID="follow-button" accessibilityLabel={lt.follow_button_follow}>
      {state.isFollowing ? (
        <View style={styles.followed}>
          <Icon name="check" style={styles.check} />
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

/**
 * The followed mark is a circle of 20 with radius 10, smaller than the pill, so the control's
 * width changes when the state does.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.primaryFill, borderRadius: 18, paddingHorizontal: 8, paddingVertical: 3 },
  plus: { color: C.mark, fontSize: 12, marginEnd: 3 },
  label: { color: C.mark, fontSize: 12, fontWeight: '500', letterSpacing: 0 },
  followed: { width: 20, height: 20, borderRadius: 10, backgroundColor: C.mark, alignItems: 'center', justifyContent: 'center' },
  check: { color: C.followedMark, fontSize: 12 },
});
