import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { mutate$AuthExternal, Options$Mutation$AuthExternal, Variables$Mutation$AuthExternal } from '../../clients/graphql/mutations/auth-external.mutation';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { gateOutcome } from '../../widgets/gate_ui/operation_outcome';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { useToastContext } from '../../widgets/toasts/toast_host';
import { useAlert } from '../../widgets/gate_ui/use_alert';
import { SCREEN_COLORS } from '../../theme/screen_colors';

const log = createLogger('[ExternalAuthScreen]');

/** Fixed English texts: the request comes from outside and has no catalogue entries. */
export const EXTERNAL_AUTH_ERROR = 'An error occurred while processing the request.';
export const externalAuthConsent = (appId: string) => ({
  title: `Sign in to ${appId}?`,
  message: `${appId} is asking to use your lumiva account. Continue only if you trust it.`,
  actions: ['Cancel', 'Continue'] as const,
});

export interface ExternalAuthScreenProps {
  readonly token?: string;
  readonly redirectURI?: string;
  readonly appId?: string;
}

/** "/auth-external": an outside app asks to sign in with the user's account. */
export function ExternalAuthScreen({ token, redirectURI, appId }: ExternalAuthScreenProps) {
  const auth = useAuth();
  const navigator = useGateNavigator();
  const toastContext = useToastContext();
  const showAlert = useAlert();

  useEffect(() => {
    if (!token || !redirectURI || !appId) return;
    let mounted = true;
    const run = async () => {
      try {
        const result = await mutate$AuthExternal(
          auth.client,
          new Options$Mutation$AuthExternal({ variables: new Variables$Mutation$AuthExternal({ token, redirectURI, appId }) }),
        );
        if (result.exception) throw new Error(result.exception.graphqlErrors[0]?.message ?? describeError(result.exception.linkException));
        const outcome = gateOutcome(result);
        const answer = outcome.kind === 'done' ? outcome.data.authExternal : undefined;
        if (!answer?.redirectUrl) {
          ToastManager.showErrorToast(toastContext, EXTERNAL_AUTH_ERROR);
        } else {
          // The redirect hands the sign-in to the outside app; the user decides unless the server waived it.
          const consent = externalAuthConsent(appId);
          const allowed = answer.skipConsent || (await showAlert({ ...consent, actions: [...consent.actions] })) === 1;
          if (allowed) await platform().appLauncher.openUrl(answer.redirectUrl);
        }
      } catch (error) {
        log.error('the external sign-in failed:', describeError(error));
        platform().errorReporting.captureException(error);
      }
      if (mounted) navigator.pop();
    };
    void run();
    return () => {
      mounted = false;
    };
    // Run once after the first frame with the arguments the link carried.
  }, []);

  return (
    <View style={styles.screen} testID="external-auth-screen">
      <ActivityIndicator color={SCREEN_COLORS.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.background, alignItems: 'center', justifyContent: 'center' },
});
