/*
 * Draws a small strip with at most two viewers from the live leaderboard, and nothing while the
 * list is empty. The hook follows the controller, so the strip changes as the ranking does.
 * Pressing an avatar opens that user's card.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { LEADERBOARD_COLORS as C } from '../../theme/leaderboard_colors';
import type { LiveLeaderboard } from '../../bloc/live_leaderboard/live_leaderboards';
import { UserAvatar } from '../common/user_avatar';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { useLeaderboardViewers } from './use_live_leaderboard';

/** The broadcast's two best gifters, each an avatar over its score: gold for the first, grey for the second. */
export function LeaderboardCompact({ controller }: { readonly controller: LiveLeaderboard }): ReactNode {
  const lt = useLt();
  // Nothing is sorted here: the order comes from the controller, and the index alone picks the
  // pill colour. With a single viewer the slice holds one entry and only the first colour appears.
  const top = useLeaderboardViewers(controller).slice(0, 2);
  if (top.length === 0) return null;
  return (
    <View style={styles.strip} testID="leaderboard-compact">
      {top.map(({ id, score, user }, index) => (
        <View key={id} style={styles.viewer}>
          <Pressable
            onPress={() => void UserCardPresenter.show(user.username, { userId: user.id })}
            accessibilityRole="button"
            accessibilityLabel={lt.accessibility_leaderboard_compact_avatar(user.username)}
            testID="leaderboard_compact_avatar"
            hitSlop={6}
          >
            <UserAvatar user={user} imageUrl={user.imageUrl} size={20} />
          </Pressable>
          <View style={[styles.pill, { backgroundColor: index === 0 ? C.firstPill : C.secondPill }]} testID="leaderboard-compact-pill">
            <Text style={styles.score} numberOfLines={1}>
              {formatCompactNumber(score, lt)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The pill's negative margin lifts it 4 over the lower edge of the avatar, and its minimum width
 * of 20 matches the avatar's size, so short scores do not look narrower than the picture.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  viewer: { alignItems: 'center' },
  pill: { marginTop: -4, borderRadius: 6, paddingHorizontal: 3, minWidth: 20, alignItems: 'center' },
  score: { color: C.pillText, fontSize: 8, fontWeight: '700', lineHeight: 10 },
});
