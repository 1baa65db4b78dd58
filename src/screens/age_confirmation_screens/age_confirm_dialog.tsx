/*
 * Shows an age for a last check in an overlay entry and turns the user's answer into a promise.
 * `showAgeConfirmDialog` inserts the entry and settles the promise on the first close, while the
 * component runs the countdown, sends the age and decides which result to close with. Session work
 * comes in through props, because the entry is drawn outside the screen's providers. An outcome
 * that is neither done nor refused closes nothing, so the promise stays pending until the user
 * tries again or changes the age.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import type { GateServices } from '../../bloc/gates/gate_services';
import { useLt } from '../../l10n/lt_scope';
import { createOverlayEntry, type OverlayLayer } from '../../widgets/overlay/overlay';
import type { ShowAlert } from '../../widgets/gate_ui/alert_types';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { SCREEN_COLORS } from '../../theme/screen_colors';

export const AGE_CONFIRM_COUNTDOWN = 3;

/** What the dialog needs; it is drawn in the overlay, above the screen's providers. */
export interface AgeConfirmDialogDependencies {
  readonly updateAge: GateServices['updateAge'];
  /**
   * Called after the store attempt whatever its outcome, and not awaited.
   */
  readonly refreshUser: () => void;
  readonly showAlert: ShowAlert;
}

export interface AgeConfirmDialogProps extends AgeConfirmDialogDependencies {
  /** The number to store. */
  readonly age: number;
  /**
   * Called right after the dialog closes with undefined, so that the caller can clear its own
   * field.
   */
  readonly onChangeAge: () => void;
  /** true: the age is stored; false: the server refused it; undefined: "change age". */
  readonly onClose: (result: boolean | undefined) => void;
}

/** "Your age is N": the confirm button unlocks after three seconds and stores the age. */
export function AgeConfirmDialog({ age, onChangeAge, onClose, updateAge, refreshUser, showAlert }: AgeConfirmDialogProps) {
  const lt = useLt();
  const [countdown, setCountdown] = useState(AGE_CONFIRM_COUNTDOWN);

  useEffect(() => {
    // The interval counts in this local variable because the effect runs once, and the `countdown`
    // it captured would stay at 3.
    let remaining = AGE_CONFIRM_COUNTDOWN;
    const timer = setInterval(() => {
      // Ticks at 1, 2 and 3 seconds show 2, 1 and 0, and 0 unlocks the button. The fourth tick
      // lands here and stops the timer.
      if (remaining === 0) {
        clearInterval(timer);
        return;
      }
      remaining -= 1;
      setCountdown(remaining);
    }, 1_000);
    // Covers a dialog closed before the countdown ends, for example through "change age" at second
    // 1.
    return () => clearInterval(timer);
  }, []);

  // Leaves the dialog open for an outcome of another kind, such as a failed request. The countdown
  // is already at 0 by then, so the user can press again at once.
  const confirm = async () => {
    const outcome = await updateAge(age);
    refreshUser();
    if (outcome.kind === 'done') {
      onClose(true);
    } else if (outcome.kind === 'refused') {
      // Not awaited, so the dialog closes while the alert is still up.
      void showAlert({ title: lt.age_confirm_screen_error_title, message: outcome.message, actions: [lt.ok] });
      onClose(false);
    }
  };

  return (
    <View style={styles.backdrop} testID="age-confirm-dialog">
      <View style={styles.panel}>
        <Text style={styles.heading}>{lt.age_confirm_screen_modal_title}</Text>
        <Text style={styles.age}>{age}</Text>
        <Text style={styles.subtitle}>{lt.age_confirm_screen_modal_subtitle}</Text>
        <Pressable
          accessibilityRole="button"
          testID="age-confirm-change"
          onPress={() => {
            onClose(undefined);
            onChangeAge();
          }}
        >
          <Text style={styles.change}>{lt.age_confirm_screen_modal_change_age}</Text>
        </Pressable>
        {/* As wide as the panel whatever it reads: the countdown's end does not move its edges under the finger. */}
        <View style={styles.confirm}>
          <PillButton
            label={countdown > 0 ? String(countdown) : lt.age_confirm_screen_modal_confirm}
            disabled={countdown > 0}
            onPress={confirm}
            testID="age-confirm-dialog-confirm"
          />
        </View>
      </View>
    </View>
  );
}

/** Opens the dialog, which a tap beside it does not dismiss; resolves with its result. */
export function showAgeConfirmDialog(
  overlay: OverlayLayer,
  props: Omit<AgeConfirmDialogProps, 'onClose'>,
): Promise<boolean | undefined> {
  // The promise has no reject path: it resolves with true, false or undefined through `onClose`.
  return new Promise((resolve) => {
    // Makes closing a one-time step. If the user taps "change age" while the age is still being
    // sent, the promise resolves with undefined, and the later true or false is ignored.
    let open = true;
    const entry = createOverlayEntry(() => (
      <AgeConfirmDialog
        {...props}
        onClose={(result) => {
          if (!open) return;
          open = false;
          // Removed before resolving, so the dialog has left the overlay when the awaiting caller
          // goes on.
          overlay.remove(entry);
          resolve(result);
        }}
      />
    ));
    overlay.insert(entry);
  });
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: SCREEN_COLORS.dialogScrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 300, backgroundColor: SCREEN_COLORS.dialogPanel, borderRadius: 20, padding: 20, alignItems: 'center', gap: 12 },
  heading: { color: SCREEN_COLORS.text, fontSize: 20, fontWeight: '700' },
  age: { color: SCREEN_COLORS.text, fontSize: 64, fontWeight: '800' },
  subtitle: { color: SCREEN_COLORS.secondaryText, fontSize: 14, textAlign: 'center' },
  confirm: { alignSelf: 'stretch' },
  change: { color: SCREEN_COLORS.text, fontSize: 15, textDecorationLine: 'underline', paddingVertical: 6 },
});
