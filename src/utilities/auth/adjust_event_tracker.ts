import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { buildSettings } from '../../environment/settings';

const log = createLogger('[AdjustEventTracker]');

/** App events the attribution service counts; each has its event token in the build settings. */
export type AdjustEvents = 'SIGN_IN' | 'SIGN_UP' | 'SIGN_OUT';

/**
 * Sends attribution events. Once the signed-in user is known, every event carries
 * the partner parameters "user_id" and, when known, "username".
 */
export class AdjustEventTracker {
  static userId: string | undefined;
  static username: string | undefined;
  private static readonly reportedMissing = new Set<AdjustEvents>();

  static setUser(userId: string, username: string | undefined): void {
    AdjustEventTracker.userId = userId;
    AdjustEventTracker.username = username;
  }

  static clearUser(): void {
    AdjustEventTracker.userId = undefined;
    AdjustEventTracker.username = undefined;
  }

  static trackEvent(event: AdjustEvents, tokens: Readonly<Record<string, string>> = buildSettings.adjustEventTokens): void {
    const token = tokens[event];
    if (!token) {
      // A build without attribution tokens would say so on every sign-in otherwise.
      if (!AdjustEventTracker.reportedMissing.has(event)) {
        AdjustEventTracker.reportedMissing.add(event);
        log.warn(`no event token is configured for ${event}`);
      }
      return;
    }
    const partnerParameters: Record<string, string> = {};
    if (AdjustEventTracker.userId) {
      partnerParameters.user_id = AdjustEventTracker.userId;
      if (AdjustEventTracker.username) partnerParameters.username = AdjustEventTracker.username;
    }
    try {
      platform().adjust.trackEvent(token, partnerParameters);
    } catch (error) {
      log.warn(`tracking ${event} failed:`, describeError(error));
      platform().errorReporting.captureException(error);
    }
  }
}
