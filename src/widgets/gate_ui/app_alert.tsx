/*
 * Draws an alert with a title, an optional message and a button per action, and offers a function
 * that shows it on an overlay and turns the user's choice into a promise. The component keeps no
 * open or closed state: a button, the backdrop and the escape key all report through `onChoose`.
 * The function around it then removes the overlay entry and resolves the promise, once per alert.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { AlertOptions } from '../../root_contexts';
import { createOverlayEntry, type OverlayLayer } from '../overlay/overlay';
import { useDialogFocus } from '../web_layout/dialog_focus';
import { useEscapeKey } from '../web_layout/escape_key';
import { ALERT_COLORS } from '../../theme/colors';

export interface AppAlertProps extends AlertOptions {
  /**
   * Gets the index of the pressed action, or undefined when the alert was dismissed without a
   * choice.
   */
  readonly onChoose: (index: number | undefined) => void;
}

/** The app's own alert: a dimmed backdrop, a centred panel and one button per action. */
export function AppAlert({ title, message, actions, destructive = [], onChoose, dismissible = true }: AppAlertProps) {
  // An alert that is not dismissible passes no handler here, and its backdrop ignores taps, so
  // only an action button can answer it.
  useEscapeKey(dismissible ? () => onChoose(undefined) : undefined);
  // Attached to the action at index 0 alone, which makes that button the one handed to the dialog
  // focus hook.
  const firstAction = useRef<View>(null);
  useDialogFocus(firstAction);
  // Two actions sit side by side; more are a list of choices, one full-width row each, the last (the way
  // out) set apart from the others.
  const stacked = actions.length > 2;
  // With five stacked actions, index 0 has no divider, 1 to 3 have one above them, and 4 gets the
  // separate style. Keys join index and label, so two actions with the same label stay distinct.
  return (
    <View style={styles.backdrop} testID="app-alert">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dismissible && onChoose(undefined)} accessible={false} testID="app-alert-barrier" />
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.title}>{title}</Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={stacked ? styles.stack : styles.actions} testID={stacked ? 'app-alert-stack' : undefined}>
          {actions.map((action, index) => (
            <Pressable
              key={`${index}-${action}`}
              ref={index === 0 ? firstAction : undefined}
              accessibilityRole="button"
              onPress={() => onChoose(index)}
              style={stacked ? [styles.stackedAction, index === actions.length - 1 ? styles.stackedLast : index > 0 && styles.stackedDivider] : styles.action}
              testID={`app-alert-action-${index}`}
            >
              <Text style={[styles.actionText, stacked && styles.stackedText, destructive.includes(index) && styles.destructiveText]}>{action}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Shows the app's own alert above everything; resolves with the chosen action's index, or undefined when dismissed. */
export function showOverlayAlert(overlay: OverlayLayer, options: AlertOptions): Promise<number | undefined> {
  return new Promise((resolve) => {
    // Lets only the first choice through. A second press arriving before the panel is gone would
    // otherwise remove the entry again.
    let open = true;
    // The callback inside refers to `entry` itself. That works because it runs on a later press,
    // when the constant has long been assigned.
    const entry = createOverlayEntry(() => (
      <AppAlert
        {...options}
        onChoose={(index) => {
          if (!open) return;
          open = false;
          // The panel is taken off the overlay before the promise resolves, so code waiting for
          // the answer can show another alert without this one beneath it.
          overlay.remove(entry);
          resolve(index);
        }}
      />
    ));
    overlay.insert(entry);
  });
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: ALERT_COLORS.scrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 320, backgroundColor: ALERT_COLORS.panel, borderRadius: 16, padding: 20 },
  title: { color: ALERT_COLORS.title, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: ALERT_COLORS.message, fontSize: 15, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginStart: 8 },
  actionText: { color: ALERT_COLORS.action, fontSize: 16, fontWeight: '600' },
  stack: { marginTop: 4 },
  stackedAction: { paddingVertical: 12, alignItems: 'center' },
  stackedDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ALERT_COLORS.divider },
  stackedLast: { marginTop: 8, borderRadius: 10, backgroundColor: ALERT_COLORS.apart },
  stackedText: { textAlign: 'center' },
  destructiveText: { color: ALERT_COLORS.destructive },
});
