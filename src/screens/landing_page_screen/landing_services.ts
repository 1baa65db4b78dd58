import { ConnectError } from '@connectrpc/connect';
import { currentLt } from '../../l10n/current_lt';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';

const log = createLogger('[LandingPageScreen]');

export const TOS_CONSENT_FLAG = 'tos_consent';

/** The server's own message of a gRPC status error; undefined for any other failure. */
export function grpcStatusMessage(error: unknown): string | undefined {
  return error instanceof ConnectError ? error.rawMessage : undefined;
}

/** The failure's own text for a toast, the generic sign-in text when it has none. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.trim() ? text : currentLt().login_screen_error_generic;
}

/** The consent alert, shown only while the "tos_consent" switch is on. */
export async function showTOSAlert(): Promise<void> {
  let enabled = false;
  try {
    enabled = await getFlagsmithClient().hasFeatureFlag(TOS_CONSENT_FLAG);
  } catch (error) {
    log.warn(`reading ${TOS_CONSENT_FLAG} failed:`, describeError(error));
    platform().errorReporting.captureException(error);
  }
  if (!enabled) return;
  const lt = currentLt();
  try {
    await platform().dialogs.alert({
      title: lt.landing_page_tos_alert_title,
      message: lt.landing_page_tos_alert_message,
      actions: [lt.landing_page_tos_alert_agree],
    });
  } catch (error) {
    log.warn('the consent alert failed:', describeError(error));
    platform().errorReporting.captureException(error);
  }
}
