/*
 * Shows who invited the profile's user as an avatar with two short lines of text, behind a feature
 * flag. The exported component does nothing but put the flag in front, and the inner one reads
 * texts and window size and draws the button. A tap hands the whole referrer back to the caller,
 * which decides what to open.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Fragment$UserLite } from '../../../clients/graphql/fragments/user-lite.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { PROFILE_COLORS as C } from '../../../theme/profile_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { FlagBuilder } from '../../../widgets/flag_builder/flag_builder';

/** The share of the screen width the chip may take: less on the own profile, whose strip holds more. */
const OWN_WIDTH_SHARE = 0.33;
/**
 * On a window 400 wide the own profile's chip may take 132 and another user's 220.
 */
const OTHER_WIDTH_SHARE = 0.55;
const AVATAR_SIZE = 36;

export interface ReferralChipProps {
  readonly referrer: Fragment$UserLite;
  /**
   * Changes nothing but the width share; the texts and the tap are the same either way.
   */
  readonly own: boolean;
  readonly onPress: (referrer: Fragment$UserLite) => void;
}

/** "invited by" the referring user, in the top strip; a tap opens the referrer's card. */
export function ReferralChip(props: ReferralChipProps): ReactNode {
  // Chip is a component of its own so that its hooks run when the builder's element is mounted,
  // not inside the builder callback.
  return <FlagBuilder flagName="profile_screen_referral" builder={() => <Chip {...props} />} />;
}

function Chip({ referrer, own, onPress }: ReferralChipProps): ReactNode {
  const lt = useLt();
  // The hook renders again when the window changes size, so the width limit follows a rotation or
  // a resized window.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => onPress(referrer)}
      style={[styles.chip, { maxWidth: width * (own ? OWN_WIDTH_SHARE : OTHER_WIDTH_SHARE) }]}
      accessibilityRole="button"
      testID="profile-referral-chip"
    >
      <UserAvatar imageUrl={referrer.imageUrl} size={AVATAR_SIZE} />
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={1}>
          {lt.profile_screen_referral_referrerTitle}
        </Text>
        <Text style={styles.username} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
          {referrer.username}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column must be able to shrink, or a long username would push past the chip's maxWidth
 * instead of being fitted. The username's font may go down to 0.75 of 16, that is 12, before the
 * name is cut off.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lines: { flexShrink: 1 },
  title: { color: C.mutedText, fontSize: 12 },
  username: { color: C.text, fontSize: 16, fontWeight: '700' },
});
