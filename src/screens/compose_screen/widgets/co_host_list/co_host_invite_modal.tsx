/*
 * Draws the sheet for an incoming co-host invitation and passes its presses on to a
 * CoHostInvitePrompt, which owns the countdown, the checkbox value and the answer. The prompt is a
 * plain object outside React, so the sheet subscribes to its changes and redraws on each one.
 * Mounting starts the countdown and unmounting disposes of the prompt, which declines if no answer
 * was sent.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import type { CoHostInvitePrompt } from './co_host_invite_prompt';
import { SHEET_PANEL } from '../../../../widgets/cross_platform_dialog/sheet_room';

export interface CoHostInviteModalProps {
  readonly prompt: CoHostInvitePrompt;
  /**
   * A missing user name is drawn as an empty line.
   */
  readonly host: { readonly username?: string | null; readonly imageUrl?: string | null };
  /**
   * Undefined is shown as 0 viewers.
   */
  readonly viewerCount: number | undefined;
}

/** The incoming co-host invitation with its countdown; leaving the sheet unanswered declines it. */
export function CoHostInviteModal({ prompt, host, viewerCount }: CoHostInviteModalProps) {
  const lt = useLt();
  // The number itself is never read; raising it forces a redraw, in which secondsLeft and
  // turnOffInvites are read afresh from the prompt.
  const [, rebuild] = useState(0);
  useEffect(() => {
    // Subscribed before the countdown starts, so no tick goes undrawn.
    const stop = prompt.subscribe(() => rebuild((n) => n + 1));
    prompt.start();
    // Runs on unmount and also when another prompt is passed in. Unsubscribing first keeps the
    // prompt from redrawing a sheet that is leaving. After an accept or decline was sent, disposed
    // sends nothing more, so this is correct for every way of closing.
    return () => {
      stop();
      prompt.disposed();
    };
  }, [prompt]);

  // The buttons call the prompt through arrow functions, which keeps decline at its default of a
  // pressed answer; handed over directly, it would receive the press event as its argument. The
  // label on the decline button carries the remaining seconds, so it changes with every tick.
  return (
    <View style={[SHEET_PANEL, styles.sheet]} testID="co-host-invite-modal">
      <Text accessibilityRole="header" style={styles.title}>
        {lt.co_host_invite_modal_title}
      </Text>
      <View style={styles.divider} />
      <View style={styles.host}>
        <UserAvatar imageUrl={host.imageUrl} size={72} />
        <Text style={styles.name}>{host.username ?? ''}</Text>
        <Text style={styles.count}>{lt.co_host_invite_modal_viewers_count(viewerCount ?? 0)}</Text>
      </View>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={prompt.turnOffInvites}
        style={styles.check}
        onPress={() => prompt.toggleTurnOffInvites()}
      >
        <View style={[styles.radio, prompt.turnOffInvites && styles.radioOn]} />
        <Text style={styles.checkText}>{lt.co_host_invite_modal_turn_off_invites}</Text>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.decline]} onPress={() => prompt.decline()}>
          <Text style={styles.declineText}>{lt.co_host_invite_modal_decline_button(prompt.secondsLeft)}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.accept]} onPress={() => void prompt.accept()}>
          <Text style={styles.acceptText}>{lt.co_host_invite_modal_accept_button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both answer buttons have flex 1 and so share the width equally. The radio style is a circle
 * because its radius of 9 is half its size of 18, and radioOn is applied after it to override the
 * border colour.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingBottom: 24 },
  title: { color: SHARED_COLORS.white, fontSize: 17, fontWeight: '700', textAlign: 'center', paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHARED_COLORS.sheetDivider },
  host: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  name: { color: SHARED_COLORS.white, fontSize: 16, fontWeight: '600' },
  count: { color: SHARED_COLORS.promptMessage },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 10 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: SHARED_COLORS.white },
  radioOn: { backgroundColor: SHARED_COLORS.primary, borderColor: SHARED_COLORS.primary },
  checkText: { color: SHARED_COLORS.white },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 8 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  decline: { borderWidth: 1, borderColor: SHARED_COLORS.white },
  declineText: { color: SHARED_COLORS.white, fontWeight: '600' },
  accept: { backgroundColor: SHARED_COLORS.primaryFill },
  acceptText: { color: SHARED_COLORS.white, fontWeight: '600' },
});
