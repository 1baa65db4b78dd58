/*
 * Draws the sign-in choices of the landing flow, one full-width button for each entry of the list
 * that the bloc's mode selects. The mode lives in the bloc: the toggle at the bottom only sends an
 * event, and the view shows the other list once the state has changed. What a tap on a method does
 * comes with the method itself, as its onTap is handed to the button unchanged.
 */
import { StyleSheet, View, Pressable } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LandingBloc } from '../../../bloc/authentication/landing/landing_bloc';
import { LandingEvent } from '../../../bloc/authentication/landing/landing_event';
import { AuthMethodSelectionMode } from '../../../bloc/authentication/landing/landing_state';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { DelayedAppear } from '../../../widgets/delayed_appear/delayed_appear';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { showSignUpMethods, type AuthMethod } from '../landing_page_state';
import { LandingAppBar } from '../widgets/landing_app_bar';
import { LandingPageScreenLogoPlaceholder } from '../widgets/logo_placeholder';
import { SCREEN_COLORS } from '../../../theme/screen_colors';

export interface AuthMethodSelectionStateViewProps {
  readonly bloc: LandingBloc;
  readonly onBack: () => void;
  readonly onNeedHelp: () => void;
  /**
   * Shown while the mode is signIn.
   */
  readonly loginMethods: readonly AuthMethod[];
  /**
   * Shown in any mode other than signIn. Together with loginMethods it also decides, through
   * showSignUpMethods, whether the mode toggle is drawn.
   */
  readonly signupMethods: readonly AuthMethod[];
}

/** One button per sign-in method, in a sign-up list or a log-in list. */
export function AuthMethodSelectionStateView({ bloc, onBack, onNeedHelp, loginMethods, signupMethods }: AuthMethodSelectionStateViewProps) {
  const lt = useLt();
  const mode = useLatest(bloc, (b) => b.state.mode);

  // The list is chosen by testing for signIn, the toggle's text by testing for signUp. The two
  // agree as long as the mode has just these two values, so a third one would need both places
  // changed.
  const methods = mode === AuthMethodSelectionMode.signIn ? loginMethods : signupMethods;
  // The buttons appear one after another: the third has index 2, so it starts after 100 ms and
  // takes 250 ms. The key is the method's id, so ids must be unique within a list, and a method
  // found in both lists keeps its mounted button when the mode changes.
  return (
    <View style={styles.fill}>
      <LandingAppBar onBack={onBack} onNeedHelp={onNeedHelp} helpLabel={lt.landing_page_need_help} />
      <View style={styles.gap} />
      <View style={styles.center}>
        <LandingPageScreenLogoPlaceholder width={250} height={100} testID="logo-placeholder-methods" />
      </View>
      <View style={styles.buttons}>
        {methods.map((method, i) => (
          <DelayedAppear key={method.id} delayMs={i * 50} durationMs={250} style={styles.buttonSlot}>
            <HapticWidget testID={`auth-method-${method.id}`} accessibilityLabel={method.label} onTap={method.onTap}>
              <View style={styles.button}>
                {/* The label names the method; the drawn mark adds nothing to read aloud. */}
                <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                  {method.iconBuilder()}
                </View>
                <Text style={styles.buttonLabel}>{method.label}</Text>
              </View>
            </HapticWidget>
          </DelayedAppear>
        ))}
      </View>
      <View style={styles.fill} />
      {showSignUpMethods(loginMethods, signupMethods) ? (
        <Pressable
          testID="auth-mode-toggle"
          accessibilityRole="button"
          style={styles.toggle}
          onPress={() => bloc.add(LandingEvent.modeToggled())}
        >
          <Text style={styles.toggleText}>
            {mode === AuthMethodSelectionMode.signUp ? lt.auth_method_toggle_already_have_account : lt.auth_method_toggle_create_account}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The full-width slot in a wrapping row puts one button on each line. The fill style serves twice,
 * for the root and for the empty view that pushes the toggle to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 144 },
  center: { alignItems: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 24, marginTop: 24 },
  buttonSlot: { width: '100%', marginBottom: 12 },
  button: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: SCREEN_COLORS.hint,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: SCREEN_COLORS.text, fontSize: 16, fontWeight: '600', marginStart: 10 },
  toggle: { alignItems: 'center', paddingVertical: 20 },
  toggleText: { color: SCREEN_COLORS.text, fontSize: 15, fontWeight: '600' },
});
