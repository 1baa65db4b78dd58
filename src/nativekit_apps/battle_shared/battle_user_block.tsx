import { useRef, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useLt } from '../../l10n/lt_scope';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { getBadges } from '../../utilities/utils/badges_helper';
import { FollowingBuilder } from '../../widgets/following_builder/following_builder';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../widgets/icons/icon';
import { useTightHead } from './tight_head';

/** The streamer the block names: enough of any user record for the pill and its follow button. */
export interface BattleBlockUser {
  readonly id: string;
  readonly username: string;
  readonly isFollowing: { readonly isFollowing: boolean };
  readonly imageUrl?: string | null;
}

export interface BattleUserBlockProps {
  readonly user: BattleBlockUser;
  /** Opens the user's card; the caller knows the livestream the card is for. */
  readonly onOpenCard: (user: BattleBlockUser) => void;
  /** The battle's block keeps within 45% of the screen and takes the given margin; the v2 tiles' block does neither and can show a mute mark. */
  readonly variant: 'battle' | 'v2';
  readonly margin?: ViewStyle;
  readonly isMuted?: boolean;
}

/** How many of a name's last letters stay in sight when it is cut: names that share a start tell apart there. */
const KEPT_END = 4;

/** Hebrew, Arabic and the scripts written with them: a name whose first letter is one of theirs reads right to left. */
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * A username on one line; one too long for its room loses letters from its middle, behind an
 * ellipsis, so its start and its last letters both show. Phones cut a line there themselves; the
 * browser cuts only at a line's end, so there the name's end is a text of its own that keeps its
 * room, laid out in the direction of the name's own letters, whichever way the screen reads, right
 * after the head's ellipsis.
 */
function CutName({ name, compact }: { readonly name: string; readonly compact: boolean }): ReactNode {
  const letters = [...name];
  const type = [styles.username, compact ? styles.tileUsername : null];
  const cut = Platform.OS === 'web' && letters.length > KEPT_END * 2;
  const head = useRef<Text>(null);
  useTightHead(head, cut ? name : '', useWindowDimensions().width);
  if (!cut) {
    return (
      <Text style={type} numberOfLines={1} ellipsizeMode={Platform.OS === 'web' ? 'tail' : 'middle'}>
        {name}
      </Text>
    );
  }
  const firstStrong = letters.find((letter) => /\p{L}/u.test(letter)) ?? '';
  return (
    <View style={[styles.cutName, { direction: RTL_LETTER.test(firstStrong) ? 'rtl' : 'ltr' }]}>
      <Text ref={head} style={[type, styles.head]} numberOfLines={1} ellipsizeMode="tail">
        {letters.slice(0, -KEPT_END).join('')}
      </Text>
      <Text style={[type, styles.end]} numberOfLines={1}>
        {letters.slice(-KEPT_END).join('')}
      </Text>
    </View>
  );
}

/** A streamer's name pill in a battle: a tap opens the card, the plus follows while not followed. */
export function BattleUserBlock({ user, onOpenCard, variant, margin, isMuted = false }: BattleUserBlockProps): ReactNode {
  const lt = useLt();
  const { width } = useWindowDimensions();
  const badges = getBadges<{ readonly imageUrl: string }>(user);
  // The v2 tiles' bar gives the block what room is left: it shrinks, its name ellipsized.
  const frame: ViewStyle = variant === 'battle' ? { maxWidth: width * 0.45, ...margin } : styles.tilePill;
  return (
    <FollowingBuilder
      userId={user.id}
      isFollowing={user.isFollowing.isFollowing}
      builder={(isFollowing, setFollowing) => (
        <View style={[styles.pill, frame]} testID="battle-user-block">
          {variant === 'v2' && isMuted ? (
            <View testID="battle-user-block-muted">
              <Icon name="speakerOff" color={BATTLE_COLORS.pillText} size={14} />
            </View>
          ) : null}
          <HapticWidget onPressed={() => onOpenCard(user)} accessibilityLabel={user.username} style={styles.name} testID="battle-user-block-name">
            <View style={styles.nameRow}>
              <CutName name={user.username} compact={variant === 'v2'} />
              {badges.map((badge) => (
                <Image key={badge.imageUrl} source={{ uri: badge.imageUrl }} style={styles.badge} accessibilityIgnoresInvertColors />
              ))}
            </View>
          </HapticWidget>
          {isFollowing ? null : (
            <HapticWidget onPressed={() => setFollowing(true)} accessibilityLabel={lt.follow_button_follow} style={[styles.followTarget, variant === 'v2' ? styles.tileFollowTarget : null]} testID="battle-user-block-follow">
              <View style={[styles.follow, variant === 'v2' ? styles.tileFollow : null]}>
                <Icon name="plus" color={BATTLE_COLORS.sheetText} size={12} />
              </View>
            </HapticWidget>
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 100, backgroundColor: BATTLE_COLORS.timerBackground, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-end' },
  name: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  username: { color: BATTLE_COLORS.pillText, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  // A tile's bar shares its one row with the score and the mute switch: the pill keeps its own room
  // small, and the follow button's circle sits in its round end, as far from its edge on every side.
  tilePill: { flexShrink: 1, minWidth: 0, paddingStart: 6, paddingEnd: 4, gap: 3 },
  tileUsername: { fontSize: 12 },
  cutName: { flexDirection: 'row', flexShrink: 1, minWidth: 0 },
  head: { minWidth: 0 },
  end: { flexShrink: 0 },
  badge: { width: 14, height: 14 },
  // The follow button takes taps over a 24 px square round its circle, the least a finger is given
  // beside the name's own target; the square reaches into the pill's padding, so the pill keeps its
  // height and the circle its place in the pill's round end.
  followTarget: { width: 24, height: 24, marginVertical: -4, marginStart: -3, marginEnd: -3, alignItems: 'center', justifyContent: 'center' },
  tileFollowTarget: { marginEnd: -4 },
  follow: { width: 18, height: 18, borderRadius: 9, backgroundColor: BATTLE_COLORS.pillText, alignItems: 'center', justifyContent: 'center' },
  tileFollow: { width: 16, height: 16, borderRadius: 8 },
});
