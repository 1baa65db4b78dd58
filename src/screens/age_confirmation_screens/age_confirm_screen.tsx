/*
 * Takes a typed age through a format check and a confirm dialog, and closes the route once the age
 * is stored. The text state drives both the field and the button, while the dialog gets its
 * service calls as props because it lives in the overlay. The dialog's result decides the rest:
 * true pops the route and reports completion, and false or undefined leaves the user on this
 * screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../widgets/text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useScreenServices } from '../../bloc/screen_bloc_provider';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useOverlay } from '../../widgets/overlay/overlay';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { useAlert } from '../../widgets/gate_ui/use_alert';
import { showAgeConfirmDialog } from './age_confirm_dialog';
import { SCREEN_COLORS } from '../../theme/screen_colors';
import { FIELD_RING_ROOM } from '../../theme/web_chrome';

export interface AgeConfirmScreenProps {
  /** Called once the age is stored, after the screen's route has closed. */
  readonly onComplete?: () => void;
}

/** "/age-confirm": the user types an age in years and confirms it in a dialog. */
export function AgeConfirmScreen({ onComplete }: AgeConfirmScreenProps) {
  const lt = useLt();
  const auth = useAuth();
  const services = useScreenServices();
  // Built once in a state initializer, so re-renders on each keystroke keep using the same gate
  // services.
  const [gates] = useState(() => services.gates(auth.client));
  const overlay = useOverlay();
  const navigator = useGateNavigator();
  const showAlert = useAlert();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  const press = async () => {
    // Tracked before the format check, so presses with a rejected text are counted too.
    auth.tracking.track(new EventTrackingEvent('age_confirm_screen_cta_pressed'));
    const trimmed = text.trim();
    // An optional sign and at least one digit, nothing else: "7" and "+7" both give 7, while "-"
    // and "." are rejected. The number's range is not checked here; the server can refuse it in
    // `updateAge`.
    if (!/^[+-]?\d+$/.test(trimmed)) {
      // Awaited, so the rejected text stays in the field until the alert is answered.
      await showAlert({ title: lt.age_confirm_screen_error_title, message: lt.age_confirm_screen_error_message, actions: [lt.ok] });
      setText('');
      return;
    }
    const result = await showAgeConfirmDialog(overlay, {
      age: Number.parseInt(trimmed, 10),
      // The dialog cannot reach this state itself. Clearing the text also disables the button,
      // which needs a non-blank value.
      onChangeAge: () => setText(''),
      updateAge: gates.updateAge,
      refreshUser: () => auth.refreshUser(),
      showAlert,
    });
    // Compared with true because the other two results differ in meaning but need nothing here: on
    // false the typed age is kept, on undefined `onChangeAge` has cleared it.
    if (result === true) {
      // The route closes first, so whatever `onComplete` opens is not what gets popped.
      navigator.pop();
      onComplete?.();
    }
  };

  return (
    <View style={styles.screen} testID="age-confirm-screen">
      <Text style={styles.heading}>{lt.age_confirm_screen_title}</Text>
      <TextInput
        ref={input}
        testID="age-confirm-input"
        accessibilityLabel={lt.age_confirm_screen_title}
        style={styles.field}
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        maxLength={2}
        autoFocus
        caretHidden
        autoCorrect={false}
        textAlign="center"
      />
      <Text style={styles.subtitle}>{lt.age_confirm_screen_subtitle}</Text>
      <View style={styles.spacer} />
      <PillButton label={lt.age_confirm_screen_confirm_button} disabled={text.trim() === ''} onPress={press} testID="age-confirm-button" />
    </View>
  );
}

/**
 * The flexible spacer takes the free height and so holds the button at the bottom of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.background, paddingHorizontal: 24, paddingTop: 72, paddingBottom: 32 },
  heading: { color: SCREEN_COLORS.text, fontSize: 28, fontWeight: '800', textAlign: 'center' },
  field: { color: SCREEN_COLORS.text, fontSize: 72, fontWeight: '800', marginTop: 24 },
  // The field's focus ring is drawn outside it: the subtitle keeps clear of it.
  subtitle: { color: SCREEN_COLORS.secondaryText, fontSize: 15, textAlign: 'center', marginTop: FIELD_RING_ROOM },
  spacer: { flex: 1 },
});
