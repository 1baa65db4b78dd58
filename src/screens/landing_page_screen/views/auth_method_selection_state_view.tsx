import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, Pressable } from 'react-native';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import type { AuthenticationState } from '../../../bloc/authentication/authentication_state';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../utilities/event_tracking/event_tracking';
import { DelayedAppear } from '../../login_screen/widgets/delayed_appear';
import { HapticWidget } from '../../login_screen/widgets/haptic_widget';
import { AuthMethodSelectionMode, showSignUpMethods, type AuthMethod } from '../landing_page_state';
import { LandingAppBar } from '../widgets/landing_app_bar';
import { LandingPageScreenLogoPlaceholder } from '../widgets/logo_placeholder';

export const SIGN_IN_COMPLETED_EVENT = 'login_screen_sign_in_completed';

export interface AuthMethodSelectionStateViewProps {
  readonly onBack: () => void;
  readonly onNeedHelp: () => void;
  readonly loginMethods: readonly AuthMethod[];
  readonly signupMethods: readonly AuthMethod[];
  /** Replaces the navigation stack with the tab shell. */
  readonly onSignedIn: () => void;
}

/** One button per sign-in method, in a sign-up list or a log-in list. */
export function AuthMethodSelectionStateView({ onBack, onNeedHelp, loginMethods, signupMethods, onSignedIn }: AuthMethodSelectionStateViewProps) {
  const lt = useLt();
  const auth = useAuth();
  const [mode, setMode] = useState(AuthMethodSelectionMode.signUp);
  const signedIn = useRef(onSignedIn);
  signedIn.current = onSignedIn;

  useEffect(() => {
    let previous: AuthenticationState = auth.state;
    return auth.subscribe((next) => {
      const was = previous;
      previous = next;
      if (was.$kind === 'unauthenticated' && next.$kind === 'authenticated') {
        auth.tracking.track(new EventTrackingEvent(SIGN_IN_COMPLETED_EVENT, { type: 'other' }));
        signedIn.current();
      }
    });
  }, [auth]);

  const methods = mode === AuthMethodSelectionMode.signIn ? loginMethods : signupMethods;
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
                {method.iconBuilder()}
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
          onPress={() => setMode(mode === AuthMethodSelectionMode.signIn ? AuthMethodSelectionMode.signUp : AuthMethodSelectionMode.signIn)}
        >
          <Text style={styles.toggleText}>
            {mode === AuthMethodSelectionMode.signUp ? lt.auth_method_toggle_already_have_account : lt.auth_method_toggle_create_account}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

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
    borderColor: '#FFFFFF66',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginLeft: 10 },
  toggle: { alignItems: 'center', paddingVertical: 20 },
  toggleText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
