/*
 * Renders the username step from a bloc's state and sends the user's actions back to it as events.
 * Typing, submit, help and back go in as events; new state comes out for the field, its messages
 * and the button, and one-off effects come out for completing the step or opening help. The submit
 * button and the keyboard's done key send the same event, and both depend on isValid. The
 * completion callback sits in a ref, so the effect subscription does not have to follow its
 * changes.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { FocusField } from '../../widgets/text/focus_field';
import { Text, TextInput } from '../../widgets/text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { DisplayNameBloc, DisplayNameEvent, USERNAME_MAX_LENGTH } from '../../bloc/display_name/display_name_bloc';
import { useScreenBloc, useScreenServices, whenState } from '../../bloc/screen_bloc_provider';
import { useLt } from '../../l10n/lt_scope';
import { useLatest } from '../../lib/react';
import { FlagBuilder } from '../../widgets/flag_builder/flag_builder';
import { useHelpEntry } from '../../widgets/gate_ui/help_entry';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { SCREEN_COLORS } from '../../theme/screen_colors';
import { FIELD_RING_ROOM } from '../../theme/web_chrome';
import { Icon } from '../../widgets/icons/icon';

/**
 * Without this flag the app bar shows no back button; the spacer beside it still keeps help at the
 * far end.
 */
export const DISPLAY_NAME_BACK_BUTTON_FLAG = 'display_name_screen_back_button';

export interface DisplayNameScreenProps {
  /** Continues the navigation the fresh-account guard held. */
  readonly onComplete: () => void;
  /**
   * Changes only the label of the submit button; the event it sends is the same either way.
   */
  readonly isWaitlist: boolean;
}

/** "/onboarding/username": a new account picks its username. */
export function DisplayNameScreen({ onComplete, isWaitlist }: DisplayNameScreenProps) {
  const lt = useLt();
  const auth = useAuth();
  const services = useScreenServices();
  // The translated messages are read when the bloc is built. The bloc then puts finished text into
  // its state, and the screen shows that text without translating it.
  const bloc = useScreenBloc(
    () =>
      new DisplayNameBloc(
        {
          minLength: lt.display_name_screen_error_min_length,
          available: lt.display_name_screen_success_available,
          notAvailable: lt.display_name_screen_error_not_available,
        },
        auth,
        services.displayName(auth),
      ),
  );
  // For the ring colour an error is tested before a success. With neither set, as during a check
  // or after one that failed, the ring keeps its neutral colour.
  const state = useLatest(bloc);
  // Used to focus the field again when the done key is pressed on a name that cannot be submitted.
  const input = useRef<TextInput>(null);
  const showHelp = useHelpEntry();
  const complete = useRef(onComplete);
  // Has no dependency list, so it runs after each render and the ref holds the newest callback.
  // Listing onComplete as a dependency of the subscription below would instead resubscribe
  // whenever the parent passes a new function.
  useEffect(() => {
    complete.current = onComplete;
  });

  // The value returned by onEffect becomes the effect's cleanup, so a changed bloc or help
  // function replaces the subscription and does not add a second one.
  useEffect(
    () =>
      bloc.onEffect((effect) => {
        // Any effect other than 'saved' opens help, so a new kind of effect needs its own branch
        // here. The callback is read from the ref at this moment, not when the subscription was
        // made.
        if (effect === 'saved') complete.current();
        else showHelp();
      }),
    [bloc, showHelp],
  );

  return (
    <View style={styles.screen} testID="display-name-screen">
      <View style={styles.appBar}>
        <FlagBuilder
          flagName={DISPLAY_NAME_BACK_BUTTON_FLAG}
          builder={() => (
            <Pressable onPress={() => bloc.add(DisplayNameEvent.backPressed())} accessibilityRole="button" accessibilityLabel="back" testID="display-name-back">
              <Icon name="chevronBack" style={styles.back} />
            </Pressable>
          )}
        />
        <View style={styles.spacer} />
        <Pressable
          onPress={() => bloc.add(DisplayNameEvent.helpPressed())}
          accessibilityRole="button"
          testID="display-name-help"
        >
          <Text style={styles.help}>{lt.display_name_screen_need_help}</Text>
        </Pressable>
      </View>
      <Text style={styles.title}>{lt.display_name_screen_title}</Text>
      {/* The ring tells what the line under the field tells: the error colour only beside a refusal. */}
      <FocusField style={styles.field} ringColor={state.error ? SCREEN_COLORS.gateError : state.success ? SCREEN_COLORS.success : SCREEN_COLORS.fieldRing} underline={SCREEN_COLORS.divider}>
        <Text style={styles.prefix}>@</Text>
        <TextInput
          ref={input}
          testID="display-name-input"
          accessibilityLabel={lt.display_name_screen_title}
          style={styles.input}
          value={state.text}
          onChangeText={(text) => bloc.add(DisplayNameEvent.changed(text))}
          autoFocus
          maxLength={USERNAME_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={() => {
            // The done key is not covered by the button's disabled state, so the same condition is
            // repeated here. A name that is too short, taken or still being checked sends nothing
            // and the field keeps the focus.
            if (state.isValid) bloc.add(DisplayNameEvent.submitted());
            else input.current?.focus();
          }}
        />
        {state.checking ? <ActivityIndicator testID="display-name-checking" color={SCREEN_COLORS.text} size="small" /> : null}
      </FocusField>
      {state.error ? (
        <Text style={styles.error} testID="display-name-error">
          {state.error}
        </Text>
      ) : null}
      {state.success ? (
        <Text style={styles.success} testID="display-name-success">
          {state.success}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      <PillButton
        label={isWaitlist ? lt.display_name_screen_waitlist_button : lt.display_name_screen_next_button}
        disabled={!state.isValid}
        onPress={() => {
          // The event goes in before the wait begins, because the awaited condition, not
          // submitting, already holds before a submit. The returned promise tells the button when
          // the attempt has ended, whether the name was saved or not.
          bloc.add(DisplayNameEvent.submitted());
          return whenState(bloc, (next) => !next.submitting);
        }}
        testID="display-name-submit"
      />
    </View>
  );
}

/**
 * The spacer is used twice: in the app bar it pushes help to the end of the row, and in the column
 * it pushes the submit button to the bottom. The zero minWidth lets the input shrink inside its
 * row, so a long name does not push the spinner out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.background, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 44 },
  back: { color: SCREEN_COLORS.text, fontSize: 32, paddingEnd: 16 },
  help: { color: SCREEN_COLORS.text, fontSize: 15, fontWeight: '600' },
  title: { color: SCREEN_COLORS.text, fontSize: 28, fontWeight: '800', marginTop: 24, marginBottom: 20 },
  // A username is Latin letters, digits and "_": its handle reads left to right with its "@" first, in every language.
  field: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  // eslint-disable-next-line layout/logical-sides -- the row reads left to right in every language, so its gap sits right of the "@"
  prefix: { color: SCREEN_COLORS.text, fontSize: 24, fontWeight: '700', marginRight: 4 },
  input: { flex: 1, minWidth: 0, color: SCREEN_COLORS.text, fontSize: 24, fontWeight: '700', padding: 0, textAlign: 'left' },
  // Clear of the field's focus ring, drawn outside it.
  error: { color: SCREEN_COLORS.gateError, fontSize: 14, marginTop: FIELD_RING_ROOM },
  success: { color: SCREEN_COLORS.success, fontSize: 14, marginTop: FIELD_RING_ROOM },
  spacer: { flex: 1 },
});
