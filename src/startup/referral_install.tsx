import { useEffect, useMemo } from 'react';
import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import type { AuthenticationSession } from '../bloc/authentication/authentication_contract';
import type { CoinsBloc } from '../bloc/coins_bloc/coins_bloc';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { platform } from '../platform/current';
import { configureActionPorts } from '../utilities/deeplink_helper/actions/action_ports';
import { installAppReferralService } from '../utilities/referral_service/app_referral_service';
import { ReferralService } from '../utilities/referral_service/referral_service';
import { ToastManager } from '../utilities/toasts/toast_manager';
import { installReferralSheet } from '../widgets/free_coins/free_coins_ports';
import { DialogService } from '../widgets/cross_platform_dialog/dialog_service';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import type { EventTracking } from '../utilities/event_tracking/event_tracking';
import { loadLiveFeatures } from './load_live_features';
import { createReferralSheets } from './referral_sheets';
import { referralsWiring, type ReferralsWiring } from './wiring/referrals';

export const CODE_PROMPT_MESSAGE = 'If you have referral code, enter it and you and your referrer will receive free coins!';

/** The signed-in account's id, or nothing while signed out or before the user has loaded. */
export function signedInUserId(session: AuthenticationSession): string | undefined {
  const state = session.state;
  if (state.$kind !== 'authenticated') return undefined;
  return session.currentUser?.id ?? state.user?.id;
}

const RESTORE_WAIT_MS = 15_000;

/**
 * Whether the session is signed in. While a stored sign-in is still being checked at start-up
 * (the state turns "authenticated" only once the backend answered), the answer waits for it.
 */
export function signInAnswer(session: AuthenticationSession, restoring: boolean): () => Promise<boolean> {
  let pending = restoring && session.state.$kind !== 'authenticated';
  if (pending) {
    const unsubscribe = session.subscribe(() => {
      pending = false;
      unsubscribe();
    });
  }
  return async () => {
    if (session.state.$kind === 'authenticated') return true;
    if (!pending) return false;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        unsubscribe();
        resolve(false);
      }, RESTORE_WAIT_MS);
      const unsubscribe = session.subscribe((state) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(state.$kind === 'authenticated');
      });
    });
  };
}

/** The app's one referral service, over the root's overlay, backend, session and coin balance. */
export function createReferralService(client: GraphQLOperationClient, overlay: OverlayLayer, session: AuthenticationSession, coins: Pick<CoinsBloc, 'refresh'>, restoring = false): ReferralService {
  return new ReferralService({
    client: () => client,
    preferences: () => platform().preferences,
    signedIn: signInAnswer(session, restoring),
    signedInUserId: () => signedInUserId(session),
    refreshCoins: () => coins.refresh(),
    // The welcome sheet is drawn only after a signed-in referral goes through, so its view comes with the signed-in screens.
    showAcceptSheet: async (referral) => (await loadLiveFeatures()).referralSheetViews.showAcceptReferral(overlay, referral),
    showErrorToast: (message) => void ToastManager.showErrorToast(ToastManager.rootContext, message),
    askForCode: (initialText) =>
      DialogService.showPrompt(
        (lt) => [
          { label: lt.dialog_nevermind, isPrimary: false, onPressed: (_text, dialog) => dialog.close() },
          { label: lt.dialog_submit, isPrimary: true, onPressed: (text, dialog) => dialog.close(text) },
        ],
        overlay,
        (lt) => lt.referral_enter_code_title,
        { message: CODE_PROMPT_MESSAGE, placeholder: 'Referral code', initialText },
      ),
  });
}

/**
 * Lets the named actions, the coin sheets and the watch tab open the referral sheets, and the link
 * handlers, cards and web views reach the referral service; answers the uninstall.
 */
export function installReferralSheets(wiring: ReferralsWiring): () => void {
  configureActionPorts(wiring.actions);
  const uninstallSheet = installReferralSheet(wiring.freeCoinsSheet);
  const uninstallService = installAppReferralService(wiring.service);
  return () => {
    uninstallSheet();
    uninstallService();
  };
}

/** Makes the referral service and sheets for the root's lifetime and lets the link handlers, cards, web views and coin sheets reach them. */
export function useReferralServiceInstall(
  client: GraphQLOperationClient,
  overlay: OverlayLayer,
  session: AuthenticationBloc,
  coins: Pick<CoinsBloc, 'refresh'>,
  tracking: EventTracking,
  restoringSignIn: boolean,
): ReferralService {
  const service = useMemo(() => createReferralService(client, overlay, session, coins, restoringSignIn), [client, overlay, session, coins, restoringSignIn]);
  useEffect(() => installReferralSheets(referralsWiring(createReferralSheets(client, overlay, () => session.currentUser, tracking), service)), [client, overlay, session, tracking, service]);
  return service;
}
