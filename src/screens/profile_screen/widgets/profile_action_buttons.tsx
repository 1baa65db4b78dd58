/*
 * Draws the row of buttons on a profile, in one form for one's own profile and another for someone
 * else's. On another's profile, FollowingBuilder supplies the follow state and its setter, and
 * that state decides whether the bell and the VIP button appear and how the follow and share
 * buttons look. The bell gets its state and setter from NotificationsSubscriptionBuilder in the
 * same way, so no button here keeps state of its own. Unfollowing and both directions of the bell
 * wait for a native alert, in which answer 1 is the confirming action.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { useHaptic, useNativeAlert } from '../../../root_contexts';
import { PROFILE_COLORS as C } from '../../../theme/profile_colors';
import { NotificationsSubscriptionBuilder } from '../../../widgets/common/notifications_subscription_builder';
import { FlagBuilder } from '../../../widgets/flag_builder/flag_builder';
import { FollowingBuilder } from '../../../widgets/following_builder/following_builder';
import type { ProfileRecord } from '../profile_record';
import { ProfileServicesContext } from '../profile_services_context';
import { Icon } from '../../../widgets/icons/icon';

export interface ProfileActionButtonsProps {
  readonly record: ProfileRecord;
  /**
   * Picks the form of the row. While it is true, record, bellEnabled and onVip are not read.
   */
  readonly own: boolean;
  /**
   * The starting value handed to the bell's builder; what the bell shows after that is the
   * builder's own value.
   */
  readonly bellEnabled: boolean;
  /**
   * Receives the event name before the action itself runs. The VIP button reports nothing through
   * it.
   */
  readonly onTrack: (event: string) => void;
  readonly onShare: () => void;
  readonly onVerification: () => void;
  readonly onSettings: () => void;
  /** Opens the subscription offer of a creator who has one. */
  readonly onVip: (sku: string) => void;
}

/** Own profile: verification, settings and share. Another's: follow, the bell while followed, share. */
export function ProfileActionButtons({ record, own, bellEnabled, onTrack, onShare, onVerification, onSettings, onVip }: ProfileActionButtonsProps): ReactNode {
  const lt = useLt();
  // The three buttons each have their own flag. The gaps stand outside the builders, so they keep
  // their width whatever a flag decides.
  if (own) {
    return (
      <View style={styles.row}>
        <FlagBuilder flagName="profile_verification_sheet_button" builder={() => <GreyButton label={lt.profile_screen_verification_button} onPress={() => (onTrack('profile_screen_verification_button_pressed'), onVerification())} testID="profile-verification" />} />
        <View style={styles.gap} />
        <FlagBuilder flagName="profile_edit_button" builder={() => <GreyButton label={lt.profile_screen_edit_profile_button} onPress={() => (onTrack('profile_screen_edit_profile_pressed'), onSettings())} testID="profile-settings" />} />
        <View style={styles.gap} />
        <FlagBuilder flagName="profile_share_button" builder={() => <ShareButton primary labelled={false} onPress={() => (onTrack('profile_screen_share_profile_pressed'), onShare())} />} />
      </View>
    );
  }
  // The record gives just the starting follow state; the buttons go by the builder's value, so the
  // whole row changes together. Not following: a wide filled follow button, no bell and a square
  // grey share button. Following: a square grey check, the bell under its flag, a filled share
  // button with its label, and the VIP button if the record has a subscription.
  return (
    <FollowingBuilder
      userId={record.id}
      isFollowing={record.isFollowing.isFollowing}
      builder={(following, setFollowing) => (
        <View style={styles.row}>
          <FollowButton username={record.username} following={following} setFollowing={setFollowing} onTrack={onTrack} />
          {following ? (
            <FlagBuilder flagName="profile_toggle_notifications_button" builder={() => <Bell userId={record.id} initial={bellEnabled} onTrack={onTrack} />} />
          ) : null}
          <View style={styles.gap} />
          <FlagBuilder flagName="profile_share_button" builder={() => <ShareButton primary={following} labelled={following} onPress={() => (onTrack('profile_screen_share_profile_pressed'), onShare())} />} />
          {following && record.subscription ? <VipButton sku={record.subscription.sku} onPress={onVip} /> : null}
        </View>
      )}
    />
  );
}

/**
 * Brings its own gap in front, so the row holds no empty space when there is no VIP button.
 */
function VipButton({ sku, onPress }: { readonly sku: string; readonly onPress: (sku: string) => void }): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  return (
    <>
      <View style={styles.gap} />
      <Pressable
        onPress={() => {
          haptic('heavyImpact');
          onPress(sku);
        }}
        style={[styles.box, styles.primary, styles.vip]}
        accessibilityRole="button"
        testID="profile-vip"
      >
        <Icon name="star" style={styles.primaryText} />
        <Text style={styles.primaryText}>{lt.profile_screen_vip_badge}</Text>
      </Pressable>
    </>
  );
}

function FollowButton({ username, following, setFollowing, onTrack }: { readonly username: string; readonly following: boolean; readonly setFollowing: (value: boolean) => Promise<void>; readonly onTrack: (event: string) => void }): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  const alert = useNativeAlert();
  // Following takes effect without a question, while unfollowing has to be confirmed first.
  const press = async (): Promise<void> => {
    haptic('heavyImpact');
    // Sent on the press, before the dialog, so an unfollow that is then cancelled has been
    // reported as a press too.
    onTrack(following ? 'profile_screen_unfollow_button_pressed' : 'profile_screen_follow_button_pressed');
    if (!following) return setFollowing(true);
    const choice = await alert({
      title: lt.profile_screen_unfollow_dialog_title(username),
      message: lt.profile_screen_unfollow_dialog_message,
      actions: [lt.profile_screen_unfollow_dialog_cancel, lt.profile_screen_unfollow_dialog_confirm],
    });
    // The answer is the index into the actions above: 0 is cancel, 1 is confirm. Any other value
    // leaves the user followed, so the order of the actions must not change without this check.
    if (choice === 1) await setFollowing(false);
  };
  // The check icon has no text, so the accessibility label names what a press does: unfollow while
  // following, follow otherwise. The testID changes with the state as well, and tests can tell the
  // two apart by it.
  return (
    <Pressable
      onPress={() => void press()}
      style={[styles.box, following ? [styles.grey, styles.square] : [styles.primary, styles.wide]]}
      accessibilityRole="button"
      accessibilityLabel={following ? lt.profile_screen_unfollow_dialog_confirm : lt.profile_screen_follow}
      testID={following ? 'profile-unfollow' : 'profile-follow'}
    >
      {following ? <Icon name="check" style={styles.icon} /> : <Text style={styles.primaryText}>{lt.profile_screen_follow}</Text>}
    </Pressable>
  );
}

/**
 * Turns go-live notifications for one user on or off. The stored choice and the system's
 * permission are separate: the bell shows the choice, even where the system would not deliver
 * anything.
 */
function Bell({ userId, initial, onTrack }: { readonly userId: string; readonly initial: boolean; readonly onTrack: (event: string) => void }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const services = ProfileServicesContext.use();
  return (
    <NotificationsSubscriptionBuilder
      userId={userId}
      isSubscribed={initial}
      builder={(enabled, setEnabled) => {
        // The bell shows the one choice every bell of the user shares, the server's: the user card's too.
        const press = async (): Promise<void> => {
          // The press closes over the value of enabled it was drawn with. The dialog, the new
          // value and the permission check below thus agree on the direction, even if the bell is
          // redrawn while the alert is open.
          onTrack('profile_screen_toggle_notifications_pressed');
          const choice = await alert(
            enabled
              ? { title: lt.profile_screen_notification_opt_out, message: lt.profile_screen_notification_opt_out_message, actions: [lt.profile_screen_notification_cancel, lt.profile_screen_notification_disable] }
              : { title: lt.profile_screen_notification_opt_in, message: lt.profile_screen_notification_opt_in_message, actions: [lt.profile_screen_notification_cancel, lt.profile_screen_notification_enable] },
          );
          // Only the second action, index 1, goes on; any other answer changes nothing and never
          // reaches the system question.
          if (choice !== 1) return;
          // The choice is set before the system is asked, and the answer to that question is not
          // read, so a refusal leaves the bell on. After this line !enabled still means "was off
          // before the press", which keeps turning the bell off from asking for permission.
          await setEnabled(!enabled);
          // Asked once the user has said they want the notifications, and only when the system would not deliver them.
          if (!enabled && !(await services.notificationsAllowed())) await services.askForNotifications(lt.profile_screen_permission_required, lt.profile_screen_notification_permission_denied);
        };
        // The slot is 44 wide and holds a 36 wide box at its end, which leaves 8 between the
        // follow button and the bell without a separate gap.
        return (
          <View style={styles.bellSlot}>
            <Pressable
              onPress={() => void press()}
              style={[styles.box, styles.grey, styles.square]}
              accessibilityRole="switch"
              accessibilityLabel={lt.profile_screen_bell}
              aria-checked={enabled}
              testID={enabled ? 'profile-bell-on' : 'profile-bell-off'}
            >
              <Icon name={enabled ? 'bell' : 'bellOff'} style={styles.icon} />
            </Pressable>
          </View>
        );
      }}
    />
  );
}

/**
 * Takes an equal share of the width left in the row through flex, unlike the fixed 36 of the
 * square buttons.
 */
function GreyButton({ label, onPress, testID }: { readonly label: string; readonly onPress: () => void; readonly testID: string }): ReactNode {
  return (
    <Pressable onPress={onPress} style={[styles.box, styles.grey, styles.flex]} accessibilityRole="button" testID={testID}>
      <Text style={styles.greyText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label is drawn in the colour meant for the filled background, so labelled goes together with
 * primary, as in the calls above. One's own profile uses primary without a label, which gives a
 * filled square.
 */
function ShareButton({ primary, labelled, onPress }: { readonly primary: boolean; readonly labelled: boolean; readonly onPress: () => void }): ReactNode {
  const lt = useLt();
  return (
    <Pressable onPress={onPress} style={[styles.box, primary ? styles.primary : styles.grey, labelled ? styles.labelled : styles.square]} accessibilityRole="button" accessibilityLabel={lt.profile_screen_share_button} testID="profile-share">
      <Icon name="share" style={primary ? styles.primaryIcon : styles.icon} />
      {labelled ? <Text style={styles.primaryText}>{` ${lt.profile_screen_share_button}`}</Text> : null}
    </Pressable>
  );
}

/**
 * The square width equals the box height of 36, so the two change together. The bell slot's 44
 * also counts on that 36.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 18, marginVertical: 9 },
  gap: { width: 9 },
  box: { height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  grey: { backgroundColor: C.greyBox },
  primary: { backgroundColor: C.primaryFill },
  square: { width: 36 },
  wide: { width: 128 },
  vip: { paddingHorizontal: 14, gap: 6 },
  labelled: { paddingHorizontal: 13 },
  flex: { flex: 1 },
  bellSlot: { width: 44, alignItems: 'flex-end' },
  icon: { fontSize: 18, color: C.text },
  primaryIcon: { fontSize: 18, color: C.onPrimary },
  primaryText: { color: C.onPrimary, fontSize: 14, fontWeight: '600' },
  greyText: { color: C.text, fontSize: 14, fontWeight: '600' },
});
