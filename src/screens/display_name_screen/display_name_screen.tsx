import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { mutate$UpdateUsername, Options$Mutation$UpdateUsername, Variables$Mutation$UpdateUsername } from '../../clients/graphql/mutations/update-username.mutation';
import { Options$Query$IsUsernameAvailable, query$IsUsernameAvailable, Variables$Query$IsUsernameAvailable } from '../../clients/graphql/queries/is-username-available.query';
import { useLt } from '../../l10n/lt_scope';
import { platform } from '../../platform/current';
import { EventTrackingEvent } from '../../utilities/event_tracking/event_tracking';
import { FlagBuilder } from '../../widgets/flag_builder/flag_builder';
import { showHelpEntry } from '../../widgets/gate_ui/help_entry';
import { runGateOperation } from '../../widgets/gate_ui/operation_outcome';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { DisplayNameController, USERNAME_MAX_LENGTH, type DisplayNameState } from './display_name_controller';

export const DISPLAY_NAME_BACK_BUTTON_FLAG = 'display_name_screen_back_button';

export interface DisplayNameScreenProps {
  /** Continues the navigation the fresh-account guard held. */
  readonly onComplete: () => void;
  readonly isWaitlist: boolean;
}

/** "/onboarding/username": a new account picks its username. */
export function DisplayNameScreen({ onComplete, isWaitlist }: DisplayNameScreenProps) {
  const lt = useLt();
  const auth = useAuth();
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;
  const controllerRef = useRef<DisplayNameController | undefined>(undefined);
  if (!controllerRef.current) {
    controllerRef.current = new DisplayNameController(
      {
        minLength: lt.display_name_screen_error_min_length,
        available: lt.display_name_screen_success_available,
        notAvailable: lt.display_name_screen_error_not_available,
      },
      {
        isAvailable: async (username) => {
          const outcome = await runGateOperation('IsUsernameAvailable', () =>
            query$IsUsernameAvailable(auth.client, new Options$Query$IsUsernameAvailable({ variables: new Variables$Query$IsUsernameAvailable({ username }) })),
          );
          return outcome.kind === 'done' ? outcome.data.isUsernameAvailable : undefined;
        },
        updateUsername: async (username) => {
          const outcome = await runGateOperation('UpdateUsername', () =>
            mutate$UpdateUsername(auth.client, new Options$Mutation$UpdateUsername({ variables: new Variables$Mutation$UpdateUsername({ username }) })),
          );
          return outcome.kind === 'refused' ? { kind: 'refused', message: outcome.message } : { kind: outcome.kind };
        },
        onSaved: (username) => {
          auth.tracking.track(new EventTrackingEvent('login_screen_sign_up_user_name_submitted', { username }));
          auth.refreshUser();
          onCompleteRef.current();
        },
      },
    );
  }
  const controller = controllerRef.current;
  const [state, setState] = useState<DisplayNameState>(controller.state);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const unsubscribe = controller.subscribe(setState);
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  const valid = state.error === undefined && !state.checking && state.text.length >= 3;
  return (
    <View style={styles.screen} testID="display-name-screen">
      <View style={styles.appBar}>
        <FlagBuilder
          flagName={DISPLAY_NAME_BACK_BUTTON_FLAG}
          builder={() => (
            <Pressable onPress={() => auth.logout()} accessibilityRole="button" accessibilityLabel="back" testID="display-name-back">
              <Text style={styles.back}>‹</Text>
            </Pressable>
          )}
        />
        <View style={styles.spacer} />
        <Pressable
          onPress={() => {
            platform().haptics.selectionClick();
            showHelpEntry();
          }}
          accessibilityRole="button"
          testID="display-name-help"
        >
          <Text style={styles.help}>{lt.display_name_screen_need_help}</Text>
        </Pressable>
      </View>
      <Text style={styles.title}>{lt.display_name_screen_title}</Text>
      <View style={styles.field}>
        <Text style={styles.prefix}>@</Text>
        <TextInput
          ref={input}
          testID="display-name-input"
          style={styles.input}
          value={state.text}
          onChangeText={(text) => controller.change(text)}
          autoFocus
          maxLength={USERNAME_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={() => {
            if (controller.isValid) void controller.submit();
            else input.current?.focus();
          }}
        />
        {state.checking ? <ActivityIndicator testID="display-name-checking" color="#FFFFFF" size="small" /> : null}
      </View>
      {state.error ? <Text style={styles.error}>{state.error}</Text> : null}
      {state.success ? <Text style={styles.success}>{state.success}</Text> : null}
      <View style={styles.spacer} />
      <PillButton
        label={isWaitlist ? lt.display_name_screen_waitlist_button : lt.display_name_screen_next_button}
        disabled={!valid}
        onPress={() => controller.submit()}
        testID="display-name-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 44 },
  back: { color: '#FFFFFF', fontSize: 32, paddingRight: 16 },
  help: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', marginTop: 24, marginBottom: 20 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#353535', paddingVertical: 8 },
  prefix: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', marginRight: 4 },
  input: { flex: 1, color: '#FFFFFF', fontSize: 24, fontWeight: '700', padding: 0 },
  error: { color: '#FF4E6A', fontSize: 14, marginTop: 10 },
  success: { color: '#3DDC84', fontSize: 14, marginTop: 10 },
  spacer: { flex: 1 },
});
