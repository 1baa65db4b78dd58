/*
 * Renders the sheet from which a viewer asks to join a livestream. The session snapshot goes
 * through `requestJoinButton`, and the key it returns picks one of three buttons: a disabled guest
 * label, request or withdraw. A press tracks an event and calls back to the owner, but changes
 * nothing in the sheet itself. The button switches only once the session reports a new snapshot,
 * so the owner's callbacks have to lead to a session change.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { requestJoinButton, type GuestingSnapshot } from './request_join_model';
import { useLatest } from '../../../../lib/react';

/** The viewer session as the sheet follows it. */
export interface GuestingSession {
  snapshot(): GuestingSnapshot;
  /**
   * Returns the function that removes the listener again.
   */
  subscribe(listener: () => void): () => void;
}

export interface RequestJoinModalProps {
  readonly streamer: { readonly id: string; readonly imageUrl?: string | null };
  /**
   * May be undefined: no guest id can match then, so the button is chosen from the pending request
   * alone, and the second avatar gets no image URL.
   */
  readonly currentUser: { readonly id: string; readonly imageUrl?: string | null } | undefined;
  readonly session: GuestingSession;
  /**
   * Returns nothing to wait for; the request button stays until the session reports
   * `hasRequestedGuesting`.
   */
  readonly onRequest: () => void;
  readonly onWithdraw: () => void;
  /** True when the account may not stream now; the check has shown its own notice then. */
  readonly isRestricted: () => Promise<boolean>;
  readonly track: (event: string, properties?: Record<string, string>) => void;
}

/** Asks the streamer to come on as a guest; the button follows the session's pending request. */
export function RequestJoinModal({ streamer, currentUser, session, onRequest, onWithdraw, isRestricted, track }: RequestJoinModalProps) {
  const lt = useLt();
  const snapshot = useLatest(session, (s) => s.snapshot());
  // Being a guest wins over a pending request, and a session that is not loaded yet shows the
  // request button even if a request is pending.
  const button = requestJoinButton(snapshot, currentUser?.id);

  // Tracks first and asks afterwards, so the event counts presses, including those that the
  // restriction check then stops.
  const request = async () => {
    track('request_join_requested', { streamer_id: streamer.id });
    // Ends quietly because the check has already told the user why; a second message here would
    // repeat it.
    if (await isRestricted()) return;
    onRequest();
  };

  return (
    <View style={styles.sheet} testID="request-join-modal">
      <Text accessibilityRole="header" style={styles.title}>
        {lt.request_join_modal_title}
      </Text>
      <View style={styles.divider} />
      <View style={styles.avatars}>
        <UserAvatar imageUrl={streamer.imageUrl} size={64} />
        <View style={styles.overlap}>
          <UserAvatar imageUrl={currentUser?.imageUrl} size={64} />
        </View>
      </View>
      <Text style={styles.heading}>{lt.request_join_modal_request_title}</Text>
      <Text style={styles.subtitle}>{lt.request_join_modal_request_subtitle}</Text>
      {lt.request_join_modal_description === '' ? null : (
        <Text style={styles.subtitle} numberOfLines={4} adjustsFontSizeToFit>
          {lt.request_join_modal_description}
        </Text>
      )}
      {button === 'request_join_modal_already_guest_button' ? (
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: true }} disabled style={[styles.button, styles.grey]}>
          <Text style={styles.buttonText}>{lt.request_join_modal_already_guest_button}</Text>
        </Pressable>
      ) : button === 'request_join_modal_request_button' ? (
        <Pressable accessibilityRole="button" style={[styles.button, styles.primary]} onPress={() => void request()}>
          <Text style={styles.buttonText}>{lt.request_join_modal_request_button}</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.grey]}
          onPress={() => {
            // Withdrawing skips the restriction check, so an account that may no longer stream can
            // still take its request back.
            track('request_join_withdrawed');
            onWithdraw();
          }}
        >
          <Text style={styles.buttonText}>{lt.request_join_modal_withdraw_button}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The negative start margin slides the second avatar 14 over the first, so two of size 64 span 64
 * + 64 - 14 = 114. The button radius of 23 is half its height of 46, which gives fully round ends;
 * change the two together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.white, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingBottom: 28, alignItems: 'stretch' },
  title: { color: SHARED_COLORS.black, fontSize: 17, fontWeight: '700', textAlign: 'center', paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHARED_COLORS.disabledFill },
  avatars: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 18 },
  overlap: { marginStart: -14 },
  heading: { color: SHARED_COLORS.black, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: SHARED_COLORS.lightSheetMessage, textAlign: 'center', paddingHorizontal: 24, paddingTop: 4 },
  button: { marginHorizontal: 20, marginTop: 18, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: SHARED_COLORS.primaryFill },
  grey: { backgroundColor: SHARED_COLORS.quietFill },
  buttonText: { color: SHARED_COLORS.white, fontWeight: '700' },
});
