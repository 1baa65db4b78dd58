import { clearStoredFeedToken } from '../../clients/graphql/mutations/feed_token_storage';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { LumivaIdentity } from '../../environment/lumiva_identity';
import { UnitId } from '../../environment/unit_id';
import { whenFirstPictureShown } from '../../lib/first_picture';
import { createLogger } from '../../lib/log';
import { unwired, unwiredAsync } from '../../lib/unwired';
import type { FlagIdentity, TraitValue } from '../../models/flags/flag';
import { platform } from '../../platform/current';
import type { DeviceDetails } from '../../platform/device_details/device_details';
import type { AuthCalls } from '../../services/auth_calls/auth_calls';
import { onSessionRefused } from '../../services/rpc_session/rpc_session';
import { NativeKitUserToken } from '../../services/nativekit/native_kit_user_token';
import { AdjustEventTracker, type AdjustEvents } from '../../utilities/auth/adjust_event_tracker';
import type { EventTracking } from '../../utilities/event_tracking/event_tracking';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { AuthenticationToken } from './lib/authentication_token';
import { SentryConfiguration } from '../../utilities/sentry/sentry_configuration';
import type { SessionRenewal } from '../../lib/renewal_outcome';

const log = createLogger('[AuthenticationBloc]');

/** The gRPC sign-in calls the session and its screens make. */
export type AuthService = Pick<AuthCalls, 'authFirebase' | 'authPhone' | 'authPhoneConfirm' | 'getAvailableLoginMethods'>;

// The sign-in calls and the postback queue come with the gRPC layer, which the root hands in.
const UNWIRED_AUTH_SERVICE: AuthService = {
  authFirebase: unwiredAsync('authentication.authService.authFirebase'),
  authPhone: unwiredAsync('authentication.authService.authPhone'),
  authPhoneConfirm: unwiredAsync('authentication.authService.authPhoneConfirm'),
  getAvailableLoginMethods: unwiredAsync('authentication.authService.getAvailableLoginMethods'),
};

/** What the session tells the analytics fan-out. */
export type SessionEventTracking = Pick<EventTracking, 'track' | 'identify' | 'setUserProperties'>;

/**
 * The neighbours of the session that live in the root's component tree. Each is
 * reached through this context, so the session works (and tests run) before all of
 * them exist. The root's are built by `sessionRootContext` (src/startup/wiring/session.ts).
 */
export interface AuthenticationRootContext {
  /** The coin balance state machine. */
  readonly coins: {
    load(): void;
    /** The balance while it is loaded; undefined otherwise. */
    loadedBalance(): number | undefined;
  };
  /** Registers a referral code kept on the device, without showing anything. */
  readonly referrals: { checkReferralCodeLocal(): Promise<void> };
  readonly stories: {
    /** Forgets the stories marked as viewed before the server confirmed them. */
    clearOptimisticViewed(): void;
    initialize(): Promise<void>;
  };
  /** True once the root navigator's context exists. */
  hasNavigator(): boolean;
  readonly feed: { reset(): void | Promise<void> };
  readonly deeplinks: { markAppAsNotInitialized(): Promise<void> };
}

/** The remote feature flags as the session uses them. */
export interface SessionFlags {
  /** Reloads every flag for the identity; a failure is logged by the flag client. */
  reloadForIdentity(identity: FlagIdentity): Promise<void>;
  updateTraits(identity: FlagIdentity, traits: Readonly<Record<string, TraitValue>>): Promise<void>;
  isEnabled(name: string): Promise<boolean>;
}

export interface AttributionTracker {
  setUser(userId: string, username: string | undefined): void;
  clearUser(): void;
  trackEvent(event: AdjustEvents): void;
}

/** Everything outside the component tree that the session calls; the defaults are the app's own. */
export interface AuthenticationServices {
  readonly authService: AuthService;
  /** Empties the GraphQL client's normalized cache. */
  resetCache(): Promise<void>;
  /** Reloads the error-reporting settings from the flags. */
  refreshErrorReportingSettings(): Promise<void>;
  /** Resolves once the start's first screen shows its picture: telling the vendors who the user is waits for it. */
  firstPictureShown(): Promise<void>;
  readonly flags: SessionFlags;
  readonly attribution: AttributionTracker;
  clearToken(): Promise<void>;
  /**
   * Renews the access token after the API refused it (one renewal, shared with every caller
   * waiting for one): 'ended' only when the token service refused the refresh token.
   */
  renewRefusedSession(): Promise<SessionRenewal>;
  clearLegacyIdentity(): Promise<void>;
  /** Removes the feed token from secure storage, where it is kept. */
  clearFeedToken(): Promise<void>;
  /** Forgets the gift postbacks the account earned and has not delivered yet. */
  clearQueuedPostbacks(): void;
  /** Forgets the in-stream apps' tokens of the account. */
  clearAppTokens?(): void;
  readAppVersion(): Promise<string>;
  readDeviceDetails(): Promise<DeviceDetails>;
  readUnitId(): Promise<string>;
  now(): Date;
  /** Hears the token service end the session (it refused the refresh token); gives the means to stop listening. */
  watchSessionRefusals(listener: (source: string) => void): () => void;
  /** Shows an error toast wherever the app's toast host is mounted. */
  showErrorToast(message: string): void;
}

function canResetStore(client: unknown): client is { resetStore(): Promise<unknown> } {
  return typeof client === 'object' && client !== null && typeof (client as { resetStore?: unknown }).resetStore === 'function';
}

export function defaultAuthenticationServices(client: GraphQLOperationClient): AuthenticationServices {
  return {
    authService: UNWIRED_AUTH_SERVICE,
    resetCache: async () => {
      if (!canResetStore(client)) {
        log.warn('the GraphQL client cannot empty its cache; the previous user\'s records stay cached');
        platform().errorReporting.captureMessage('[AuthenticationBloc] GraphQL cache was not reset at logout', 'warning');
        return;
      }
      await client.resetStore();
    },
    refreshErrorReportingSettings: () => SentryConfiguration.refreshConfiguration(),
    firstPictureShown: whenFirstPictureShown,
    flags: {
      reloadForIdentity: async (identity) => {
        await getFlagsmithClient().getFeatureFlags({ reload: true, identity });
      },
      updateTraits: (identity, traits) => getFlagsmithClient().updateTraits(identity, traits),
      isEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
    },
    attribution: {
      setUser: (userId, username) => AdjustEventTracker.setUser(userId, username),
      clearUser: () => AdjustEventTracker.clearUser(),
      trackEvent: (event) => AdjustEventTracker.trackEvent(event),
    },
    clearToken: () => AuthenticationToken.clear(),
    renewRefusedSession: () => AuthenticationToken.renewAfterRefusal(),
    clearLegacyIdentity: () => LumivaIdentity.clear(),
    clearFeedToken: () => clearStoredFeedToken(),
    clearQueuedPostbacks: unwired('authentication.clearQueuedPostbacks'),
    clearAppTokens: () => NativeKitUserToken.clear(),
    readAppVersion: async () => (await platform().packageInfo.read()).version,
    readDeviceDetails: () => platform().deviceDetails.read(),
    readUnitId: () => UnitId.getUnitId(),
    now: () => new Date(),
    watchSessionRefusals: (listener) => onSessionRefused(listener),
    showErrorToast: (message) => void ToastManager.showErrorToast(ToastManager.rootContext, message),
  };
}
