/*
 * Renders a modal sheet for one referral record and opens it as an overlay layer. The entry
 * function hands the layer's close callback to the component, which passes it on to the sheet
 * frame and to the button at the bottom, so both end the same layer. A feature flag decides
 * whether the frame has a body. The body reads the referrer and the coin text straight from the
 * record, while the follow state comes through a builder that starts from the record's value and
 * supplies the setter.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { timeSince } from '../../lib/relative_time';
import type { Fragment$ReferralAcceptModal } from '../../clients/graphql/fragments';
import { useLt } from '../../l10n/lt_scope';
import { useNativeAlert } from '../../root_contexts';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { BezelButton } from '../bezel_button/bezel_button';
import { ReferralSheetFrame } from '../common/referral_sheet_frame';
import { UserAvatar } from '../common/user_avatar';
import { FollowingBuilder } from '../following_builder/following_builder';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { UserCardPresenter } from '../user_card/user_card_presenter';

/**
 * Metro turns a required image into a numeric asset id, which is what the cast states and what
 * Image accepts as its source.
 */
const COIN = require('../../../assets/images/lumiva_coin_new.png') as number;
const COIN_HEAP = require('../../../assets/images/coins-inner.png') as number;

/**
 * Looked up on each render of the sheet; with no value for this key the frame is still drawn, but
 * empty.
 */
export const ACCEPT_REFERRAL_FLAG = 'accept_referral_modal';

/**
 * Everything shown about the referrer comes from referral.user, and the coin amount is the
 * ready-made text in referral.coinStr, so nothing is formatted here except the join time.
 */
export interface AcceptReferralProps {
  readonly referral: Fragment$ReferralAcceptModal;
  /**
   * Must end the layer that holds the sheet, because the component keeps no open or closed state
   * of its own.
   */
  readonly close: () => void;
  /** The clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/** The welcome of a referred user: who invited them, a follow button for the referrer and the coins received. */
export function AcceptReferral({ referral, close, now = Date.now }: AcceptReferralProps): ReactNode {
  const lt = useLt();
  // The test is against undefined, not truthiness, so a flag value of false, 0 or an empty object
  // would still show the content.
  const enabled = useEnabledFlagValue(ACCEPT_REFERRAL_FLAG) !== undefined;
  return (
    <ReferralSheetFrame close={close} barrierDismissible={false} closeLabel={lt.close} label={lt.accept_referral_modal_title} testID="accept-referral">
      {enabled ? <AcceptReferralContent referral={referral} close={close} now={now} /> : null}
    </ReferralSheetFrame>
  );
}

/**
 * Required makes now mandatory here, since the default clock is filled in by AcceptReferral. Being
 * a separate component, its hooks run only when the flag lets it mount; moving them behind a
 * condition in the parent would break React's rule on hook order.
 */
function AcceptReferralContent({ referral, close, now }: Required<AcceptReferralProps>): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  // The bottom inset is added to a fixed 16, so an inset of 34 gives 50 points of padding and
  // keeps the button above the system's home area.
  const insets = useSafeAreaInsets();
  const referrer = referral.user;
  // createdAt counts microseconds while now() counts milliseconds, hence the division:
  // 1,700,000,000,000,000 becomes 1,700,000,000,000. The clock is read during render, so the text
  // ages only when the component renders again.
  const joined = lt.referrals_joined_x(timeSince(referrer.createdAt.microsecondsSinceEpoch / 1000, now()));
  return (
    <View style={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
      <Text style={styles.title} accessibilityRole="header">
        {lt.accept_referral_modal_title}
      </Text>
      <Text style={styles.invitedBy}>{lt.accept_referral_modal_invited_by_text}</Text>
      <Pressable
        style={styles.referrer}
        onPress={() => void UserCardPresenter.show(referrer.username, { userId: referrer.id })}
        accessibilityRole="button"
        testID="accept-referral-referrer"
      >
        <UserAvatar imageUrl={referrer.imageUrl} size={54} />
        <View style={styles.names}>
          <Text style={styles.username} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={14 / 18}>
            {referrer.username}
          </Text>
          <Text style={styles.joined}>{joined}</Text>
        </View>
      </Pressable>
      <FollowingBuilder
        userId={referrer.id}
        isFollowing={referrer.isFollowing.isFollowing}
        builder={(following, setFollowing) => (
          <Pressable
            style={[styles.follow, following ? null : styles.followFilled]}
            accessibilityRole="button"
            testID="accept-referral-follow"
            onPress={async () => {
              // Following takes effect without a question; only the way back asks for
              // confirmation.
              if (!following) {
                await setFollowing(true);
                return;
              }
              // The answer is compared as an index into actions: 0 keeps the follow, 1 removes it.
              // The destructive list uses the same index, so reordering the actions means changing
              // both it and the check below.
              const choice = await alert({
                title: lt.referrals_unfollow_username(referrer.username),
                message: lt.referrals_unfollow_confirmation,
                actions: [lt.referrals_nvm, lt.unfollow_lowercased],
                destructive: [1],
              });
              // Anything other than 1 leaves the follow as it is, including a result that names no
              // action.
              if (choice === 1) await setFollowing(false);
            }}
          >
            <Text style={[styles.followText, following ? styles.followingText : null]}>{following ? lt.referrals_following : lt.referrals_follow}</Text>
          </Pressable>
        )}
      />
      <View style={styles.reward} testID="accept-referral-reward">
        <Text style={styles.rewardTitle}>{lt.accept_referral_modal_info_block_title}</Text>
        <View style={styles.coins}>
          <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors />
          <Text style={styles.coinText}>{referral.coinStr}</Text>
        </View>
        <Text style={styles.rewardSubtitle}>{lt.accept_referral_modal_info_block_subtitle}</Text>
      </View>
      <Image source={COIN_HEAP} style={styles.heap} accessibilityIgnoresInvertColors testID="accept-referral-coins" />
      <View style={styles.bar}>
        <BezelButton label={lt.accept_referral_modal_start_watching_text} onTap={close} testID="accept-referral-start" />
      </View>
    </View>
  );
}

/** Shows the welcome over the overlay; a tap beside it does not close it. Settles when it closes. */
export function showAcceptReferral(overlay: OverlayLayer, referral: Fragment$ReferralAcceptModal): Promise<void> {
  // No clock is passed, so the sheet uses Date.now; the now prop is there for callers that render
  // the component directly.
  return showOverlayLayer(overlay, (close) => (
    <AcceptReferral referral={referral} close={close} />
  ));
}

/**
 * The follow button keeps its border in both states, so filling it does not change its size;
 * followingText comes later in the style array and so overrides the text colour meant for the
 * filled button. A radius of 28 on a height of 56 gives fully round ends. The heap's height
 * follows its width through the aspect ratio: 375 wide gives 120 high.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingHorizontal: 18 },
  title: { color: C.text, fontSize: 28, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  invitedBy: { color: C.muted, fontSize: 14, textAlign: 'center' },
  referrer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  names: { marginStart: 12, flexShrink: 1 },
  username: { color: C.text, fontSize: 18, fontWeight: '700' },
  joined: { color: C.muted, fontSize: 14 },
  follow: { height: 56, marginHorizontal: 72, borderRadius: 28, borderWidth: 2, borderColor: C.accent, alignItems: 'center', justifyContent: 'center' },
  followFilled: { backgroundColor: C.accent },
  followText: { color: C.onAccent, fontSize: 16, fontWeight: '700' },
  followingText: { color: C.accent },
  reward: { backgroundColor: C.rewardBox, borderRadius: 18, padding: 16, marginTop: 20, alignItems: 'center' },
  rewardTitle: { color: C.text, fontSize: 16, fontWeight: '600' },
  coins: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  coin: { width: 36, height: 36, marginEnd: 8 },
  coinText: { color: C.text, fontSize: 36, fontWeight: '800' },
  rewardSubtitle: { color: C.muted, fontSize: 14, textAlign: 'center' },
  heap: { width: '100%', aspectRatio: 750 / 240, marginTop: 24 },
  bar: { paddingTop: 12, borderTopWidth: 1, borderTopColor: C.barBorder },
});
