/*
 * Takes the arguments of a sign-in link, gives them to an ExternalAuthBloc and acts on the states
 * that come back. A `confirming` state opens the question and returns the answer as an event; a
 * `finished` state shows a toast if needed and leaves the screen. Links that are incomplete or
 * refused get a message and a back button instead, and other states show a spinner. The requests
 * and the opening of the address are left to the bloc and its services.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import {
  defaultExternalAuthServices,
  ExternalAuthBloc,
  ExternalAuthEvent,
  type ExternalAuthServices,
  type ExternalAuthState,
} from '../../bloc/external_auth/external_auth_bloc';
import { useScreenBloc } from '../../bloc/screen_bloc_provider';
import { useLatest } from '../../lib/react';
import { SCREEN_COLORS } from '../../theme/screen_colors';
import { useToasts } from '../../root_contexts';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { useAlert } from '../../widgets/gate_ui/use_alert';
import { useToastContext } from '../../widgets/toasts/toast_host';

/** Fixed English texts: the request comes from outside and has no catalogue entries. */
export const EXTERNAL_AUTH_TEXTS = {
  error: 'An error occurred while processing the request.',
  foreignRedirect: 'The app asked to continue at an address it did not register, so nothing was opened.',
  incompleteTitle: 'This sign-in link is incomplete',
  incompleteBody: 'It does not say which app is asking or where to return. Open the link from the app again.',
  unsafeTitle: 'This sign-in link cannot be used',
  unsafeBody: 'It asks to hand your sign-in to an address Lumiva does not trust.',
  back: 'Go back',
} as const;

/**
 * The order of the actions is part of the contract: the screen reads index 1 as consent, so
 * 'Continue' must stay second.
 */
export const externalAuthConsent = (appName: string) => ({
  title: `Sign in to ${appName}?`,
  message: `${appName} is asking to use your Lumiva account. Continue only if you trust it.`,
  actions: ['Cancel', 'Continue'],
});

/**
 * The arguments are optional because a link may lack them; the bloc receives them as they are and
 * reports such a link as `incomplete`.
 */
export interface ExternalAuthScreenProps {
  readonly token?: string;
  readonly redirectURI?: string;
  readonly appId?: string;
  /** Tests hand in fakes; the app uses the session's GraphQL client. */
  readonly services?: ExternalAuthServices;
}

/** "/auth-external": an outside app asks to sign in with the user's account. */
export function ExternalAuthScreen({ token, redirectURI, appId, services }: ExternalAuthScreenProps) {
  const auth = useAuth();
  const navigator = useGateNavigator();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const showAlert = useAlert();
  // Services passed as a prop win, and the session's client is used only when there are none.
  const bloc = useScreenBloc(() => new ExternalAuthBloc({ token, redirectURI, appId }, services ?? defaultExternalAuthServices(auth.client)));
  const state = useLatest(bloc);

  // After the first frame, with the arguments the link carried.
  useEffect(() => bloc.add(ExternalAuthEvent.started()), [bloc]);

  // Each state is acted on once, however often the effect runs for it.
  const handled = useRef<ExternalAuthState | undefined>(undefined);
  // The dependencies include the toast, alert and navigator objects, so a new identity of one of
  // them runs this again for a state already dealt with.
  useEffect(() => {
    // Compares the state object itself, so a second state of the same kind still counts as new.
    if (handled.current === state) return;
    if (state.$kind === 'confirming') {
      // Set before the alert opens, because the answer comes later; a run in between would
      // otherwise ask the user twice.
      handled.current = state;
      // Index 1 is 'Continue'. Cancel gives 0 and so false, as does any other result, so consent
      // takes an explicit choice.
      void showAlert(externalAuthConsent(state.appName)).then((choice) => bloc.add(ExternalAuthEvent.answered(choice === 1)));
    } else if (state.$kind === 'finished') {
      handled.current = state;
      if (state.outcome === 'failed') toasts.showErrorToast(toastContext, EXTERNAL_AUTH_TEXTS.error);
      if (state.outcome === 'foreignRedirect') toasts.showErrorToast(toastContext, EXTERNAL_AUTH_TEXTS.foreignRedirect);
      // Reached for each outcome; those other than the two above close the screen without a toast.
      navigator.leave();
    }
  }, [state, bloc, showAlert, toasts, toastContext, navigator]);

  // The effect above ignores these two states, so the message stays until the user presses the
  // button.
  if (state.$kind === 'incomplete' || state.$kind === 'unsafeRedirect') {
    const incomplete = state.$kind === 'incomplete';
    return (
      <View style={styles.screen} testID="external-auth-screen">
        <View style={styles.message} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {incomplete ? EXTERNAL_AUTH_TEXTS.incompleteTitle : EXTERNAL_AUTH_TEXTS.unsafeTitle}
          </Text>
          <Text style={styles.body}>{incomplete ? EXTERNAL_AUTH_TEXTS.incompleteBody : EXTERNAL_AUTH_TEXTS.unsafeBody}</Text>
        </View>
        <PillButton label={EXTERNAL_AUTH_TEXTS.back} onPress={() => navigator.leave()} style={styles.button} testID="external-auth-back" />
      </View>
    );
  }

  // Also drawn behind the question while it waits for an answer, and in the `finished` state until
  // the navigator takes the screen away.
  return (
    <View style={styles.screen} testID="external-auth-screen">
      <ActivityIndicator color={SCREEN_COLORS.text} accessibilityLabel="Working on the sign-in request" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { alignItems: 'center', marginBottom: 32, maxWidth: 360 },
  title: { color: SCREEN_COLORS.text, fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  body: { color: SCREEN_COLORS.secondaryText, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  button: { alignSelf: 'stretch', maxWidth: 360 },
});
