/*
 * Renders a bottom sheet whose one button first shares an invitation and, once enough are counted,
 * sends the guest request. The count, the required number and the button's phase live in a
 * ShareGate outside React state; the component subscribes to it and renders again on each
 * notification. Successful shares flow into the gate, which was also given the callback for
 * reporting the new count to the parent.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { readWholeNumber } from '../../../../l10n/value_keys';
import { createLogger, describeError } from '../../../../lib/log';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { ShareGate, type GateHooks } from './request_join_model';

const log = createLogger('[RequestJoinShareModal]');

export interface RequestJoinShareModalProps {
  readonly streamerUsername: string;
  readonly invitedCount: number;
  readonly onInvitedCountChanged: (count: number) => void;
  readonly hooks: GateHooks;
  /** Shares the invitation through the configured target; true when it counts as one invitation. */
  readonly share: () => Promise<boolean>;
}

/** The gate that asks a viewer to invite friends before the guest request. */
export function RequestJoinShareModal({ streamerUsername, invitedCount, onInvitedCountChanged, hooks, share }: RequestJoinShareModalProps) {
  const lt = useLt();
  // The number itself is unused; raising it forces a render, because React can't see changes
  // inside the gate object.
  const [, rebuild] = useState(0);
  // Built once per mount from the props of the first render, so a parent that feeds the reported
  // count back as invitedCount does not restart the gate. The required number comes from the
  // localised values.
  const [gate] = useState(() => new ShareGate(invitedCount, readWholeNumber(lt, 'request_join_by_share_modal_inviteCount'), hooks, onInvitedCountChanged));
  // The function returned by subscribe serves as the effect's cleanup.
  useEffect(() => gate.subscribe(() => rebuild((n) => n + 1)), [gate]);

  // Counts an invitation only when share resolves to true. On false or a rejection the count stays
  // as it was and the viewer can press again; a rejection is caught here because the press handler
  // does not await this promise.
  const invite = async () => {
    hooks.track('request_join_by_share_invite_pressed');
    try {
      if (await share()) gate.countInvitation();
    } catch (error) {
      log.warn('sharing the invitation failed:', describeError(error));
    }
  };

  // Besides 'share' and 'requested', the remaining phase is the ready request button. It is
  // disabled while the gate is busy, so a second press can't start another request through it.
  const button = gate.button;
  return (
    <View style={styles.sheet} testID="request-join-share-modal">
      <Text accessibilityRole="header" style={styles.title}>
        {lt.request_join_by_share_modal_title(streamerUsername)}
      </Text>
      <Text style={styles.subtitle}>{lt.request_join_by_share_modal_subtitle(String(gate.required))}</Text>
      {button === 'share' ? (
        <Pressable accessibilityRole="button" style={[styles.button, styles.accent]} onPress={() => void invite()}>
          <Text style={styles.buttonText}>{lt.request_join_by_share_modal_ctaButtonText(String(gate.invitedCount), gate.required)}</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: button === 'requested' || gate.busy }}
          disabled={button === 'requested' || gate.busy}
          style={[styles.button, button === 'requested' ? styles.flat : styles.primary]}
          onPress={() => void gate.pressRequest()}
        >
          <Text style={styles.buttonText}>{button === 'requested' ? lt.request_join_by_share_modal_requestedButtonText : lt.request_join_by_share_modal_requestButtonText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A radius of 23 on a height of 46 gives the button fully rounded ends.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.white, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 20, paddingBottom: 28, gap: 6 },
  title: { color: SHARED_COLORS.black, fontSize: 18, fontWeight: '700' },
  subtitle: { color: SHARED_COLORS.lightSheetMessage },
  button: { marginTop: 16, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  accent: { backgroundColor: SHARED_COLORS.primaryFill },
  primary: { backgroundColor: SHARED_COLORS.primaryFill },
  flat: { backgroundColor: SHARED_COLORS.quietFill },
  buttonText: { color: SHARED_COLORS.white, fontWeight: '700' },
});
