/*
 * Collects a birthday in segments, asks for confirmation and hands the date to `BirthdayBloc`. The
 * date field reports completed, edited and invalid input as bloc events; the bloc's state comes
 * back as `date` and `showInvalid`, which set the warning line and the "next" button. Results of
 * the save arrive separately as one-time effects, which close the route or show a toast. The
 * segments are worked out from the locale on each render and shared by the field, the boxes and
 * the example date.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { BirthdayBloc, BirthdayEvent } from '../../bloc/age_confirmation/birthday_bloc';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useScreenBloc, useScreenServices } from '../../bloc/screen_bloc_provider';
import { useLt } from '../../l10n/lt_scope';
import { useLatest } from '../../lib/react';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { useToasts } from '../../root_contexts';
import { useToastContext } from '../../widgets/toasts/toast_host';
import { useAlert } from '../../widgets/gate_ui/use_alert';
import { birthdateValue, formatLongDate, getDateSegments, invalidDateExample } from './birthday_segments';
import { GateBackdrop } from './gate_backdrop';
import type { DatePickerSegment } from '../../bloc/separated_date_picker/date_picker_segment';
import { SeparatedDatePicker, type SegmentFocus, type SeparatedDatePickerState } from './widgets/separated_date_picker';
import type { SeparatedDatePickerEnvironment } from '../../bloc/separated_date_picker/separated_date_picker_bloc';
import { SCREEN_COLORS } from '../../theme/screen_colors';
import { Icon } from '../../widgets/icons/icon';

export interface BirthdayInputScreenProps {
  /** Called with true once the birthday is stored, after the screen's route has closed. */
  readonly onComplete?: (result: boolean) => void;
  /** The clock and frame scheduling of the date field (tests). */
  readonly environment?: Partial<SeparatedDatePickerEnvironment>;
}

/** "/birthday-confirm": the user types a birthday in the locale's order and confirms it once. */
export function BirthdayInputScreen({ onComplete, environment }: BirthdayInputScreenProps) {
  const lt = useLt();
  const auth = useAuth();
  const navigator = useGateNavigator();
  const showAlert = useAlert();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const picker = useRef<SeparatedDatePickerState>(null);
  const services = useScreenServices();
  // Created once, since the bloc below keeps the instance it was given.
  const [gates] = useState(() => services.gates(auth.client));
  const bloc = useScreenBloc(() => new BirthdayBloc(auth, gates));
  const { date, showInvalid } = useLatest(bloc);
  const locale = gates.localeName();
  // Tests pass a fixed clock; otherwise the current time is read on each render.
  const now = environment?.now?.() ?? new Date();
  const segments = getDateSegments(
    { month: lt.birthday_input_screen_placeholder_month, day: lt.birthday_input_screen_placeholder_day, year: lt.birthday_input_screen_placeholder_year },
    locale,
    now,
  );
  // Lets `box` tell the segments of this locale from any other segment the field asks it to draw.
  const segmentNames = new Set(segments.map((segment) => segment.name));

  useEffect(() => {
    // Returning true marks the hardware back press as handled, so the user cannot leave this step
    // with it. The listener goes away with the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  // Holds the newest `onComplete`, so the effect subscription below can call it without listing it
  // as a dependency. Otherwise a parent passing an inline function would cause a new subscription
  // on each render.
  const completed = useRef(onComplete);
  // Has no dependency list on purpose: it runs after each render to keep the ref current.
  useEffect(() => {
    completed.current = onComplete;
  });
  // `onEffect` returns its unsubscribe function, which React runs on unmount or when a dependency
  // changes.
  useEffect(
    () =>
      bloc.onEffect((effect) => {
        // Done for both outcomes, so the keyboard covers neither the next page nor the toast.
        Keyboard.dismiss();
        if (effect.kind === 'saved') {
          // The route closes before the callback, so a page that the callback opens is not the one
          // popped.
          navigator.pop();
          completed.current?.(true);
        } else {
          // The screen stays open and the date is kept, so the user can try again.
          toasts.showGQLExceptionToast(toastContext, effect.exception);
        }
      }),
    [bloc, navigator, toasts, toastContext],
  );

  // Sends nothing by itself: it asks first and adds the confirmed event only on a yes. The outcome
  // comes back through the effect subscription above.
  const verifyBirthday = async () => {
    if (!date) return;
    // The alert's text and the stored value both come from this one date, whatever happens while
    // the alert is open.
    const chosen = date;
    const choice = await showAlert({
      title: lt.birthday_input_screen_dialog_title,
      message: lt.birthday_input_screen_dialog_message(formatLongDate(chosen, locale)),
      actions: [lt.settings_screen_alert_cancel, lt.age_confirm_screen_confirm_button],
    });
    // The answer is the index of the chosen action, and 1 is confirm. Cancel gives 0, which puts
    // the user back in the date field with the date unchanged.
    if (choice !== 1) {
      picker.current?.focusFirstEmptyField();
      return;
    }
    // Passes the date through `birthdateValue`, which gives the form to be stored: local midnight
    // written in universal time.
    bloc.add(BirthdayEvent.confirmed(birthdateValue(chosen)));
  };

  // Draws one segment for the date field, which supplies the typed text and the focus handle. The
  // box itself takes no typing; a press on it asks for the focus of its input.
  const box = (segment: DatePickerSegment, text: string, focus: SegmentFocus) => {
    // A segment outside this locale's list gets an empty box that cannot be pressed.
    if (!segmentNames.has(segment.name)) return <View style={styles.box} />;
    return (
      <Pressable
        onPress={focus.requestFocus}
        testID={`birthday-box-${segment.name}`}
        style={[styles.box, segment.type.name === 'year' && styles.yearBox, focus.hasFocus && styles.focusedBox, segment !== segments[segments.length - 1] && styles.gap]}
      >
        <Text style={[styles.boxText, text === '' && styles.placeholder]}>{text === '' ? segment.placeholder : text}</Text>
      </Pressable>
    );
  };

  // The title and the warning line dismiss the keyboard when tapped, but are not announced as
  // controls. "Next" needs a complete date and no error showing; either condition alone keeps it
  // disabled.
  return (
    <GateBackdrop tagline={lt.landing_page_join_the_community} helpLabel={lt.landing_page_need_help}>
      <View style={styles.body} testID="birthday-input-screen">
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <Text style={styles.title}>{lt.birthday_input_screen_title}</Text>
        </Pressable>
        <SeparatedDatePicker
          ref={picker}
          testID="birthday-date-field"
          segments={segments}
          segmentBuilder={box}
          environment={environment}
          onDateComplete={(next) => bloc.add(BirthdayEvent.dateCompleted(next))}
          onChanged={() => bloc.add(BirthdayEvent.edited())}
          onInvalidDate={() => bloc.add(BirthdayEvent.invalidDate())}
        />
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.warningLine} testID="birthday-warning">
          <Icon name="warning" style={[styles.warningIcon, showInvalid && styles.invalid]} />
          <Text style={[styles.warning, showInvalid && styles.invalid]}>
            {showInvalid ? lt.birthday_input_screen_invalid_date_with_example(invalidDateExample(segments)) : lt.birthday_input_screen_warning}
          </Text>
        </Pressable>
        <View style={styles.spacer} />
        <PillButton label={lt.login_screen_next_button} haptic="heavyImpact" disabled={date === undefined || showInvalid} onPress={verifyBirthday} testID="birthday-next" />
      </View>
    </GateBackdrop>
  );
}

/**
 * With all three segments the row is 336 wide: two boxes of 96, a year box of 128 and two gaps of
 * 8.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 40 },
  title: { color: SCREEN_COLORS.text, fontSize: 24, fontWeight: '800', textAlign: 'center', marginBottom: 20 },
  box: { width: 96, height: 64, borderRadius: 14, backgroundColor: SCREEN_COLORS.dateSegment, alignItems: 'center', justifyContent: 'center' },
  yearBox: { width: 128 },
  focusedBox: { backgroundColor: SCREEN_COLORS.dateSegmentFocused },
  gap: { marginEnd: 8 },
  boxText: { color: SCREEN_COLORS.text, fontSize: 24, fontWeight: '700' },
  placeholder: { color: SCREEN_COLORS.placeholder },
  warningLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  warningIcon: { color: SCREEN_COLORS.placeholder, marginEnd: 6 },
  warning: { color: SCREEN_COLORS.placeholder, fontSize: 14 },
  invalid: { color: SCREEN_COLORS.gateError },
  spacer: { flex: 1 },
});
