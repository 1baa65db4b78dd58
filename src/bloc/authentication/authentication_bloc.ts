import type { Fragment$User, Fragment$UserGlobalRole } from '../../clients/graphql/fragments';
import { type Query$CurrentUser$me } from '../../clients/graphql/mutations/current-user.query';
import { withRootOperations } from '../../clients/graphql/root_operations_site';
import type { FetchPolicy, GraphQLOperationClient } from '../../clients/graphql/runtime';
import { refusesSession } from '../../clients/graphql_client/refused_session';
import { Enum$UserType } from '../../clients/graphql/schema';
import { Bloc, type Emitter } from '../../lib/bloc';
import { withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { match } from '../../lib/value';
import { FlagIdentity, type TraitValue } from '../../models/flags/flag';
import { platform } from '../../platform/current';
import { DEVICE_PLATFORM } from '../../utilities/auth/device_info';
import { intercomAttributes, zendeskConversationFields, type ProfileEnvironment } from '../../utilities/auth/profile_attributes';
import { signInWithApple, signInWithGoogle } from '../../utilities/auth/social_sign_in';
import { exchangeIdentityCredential } from './lib/identity_exchange';
import { EventTrackingEvent } from '../../utilities/event_tracking/event_tracking';
import type { AuthenticationSession } from './authentication_contract';
import {
  AuthenticationEvent,
  type AuthenticationEvent$authenticateFromToken,
  type AuthenticationEvent$fetchUser,
  type AuthenticationEvent$logout,
  type AuthenticationEvent$sessionRefused,
} from './authentication_event';
import {
  defaultAuthenticationServices,
  type AuthenticationRootContext,
  type AuthenticationServices,
  type AuthService,
  type SessionEventTracking,
} from './authentication_services';
import { AuthenticationState } from './authentication_state';
import { CURRENT_USER_ID_KEY } from './current_user_key';
import type { AuthenticationToken } from './lib/authentication_token';
import { fetchLivestreamFollowerRequirement } from '../../services/livestreams/follower_requirement';
import { fetchCurrentUser, takeEarlyCurrentUser } from '../../services/users/current_user';
import type { SessionRenewal } from '../../lib/renewal_outcome';

const log = createLogger('[AuthenticationBloc]');

export const LOGIN_REJECTED_MESSAGE =
  'An error occurred while logging in, please try again or contact support if the problem persists.';
/** Shown when the backend ends a session that was signed in. */
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

export const USER_LOGOUT_TIMEOUT_MS = 2_000;
export const SAFE_ACTION_TIMEOUT_MS = 1_000;

export { CURRENT_USER_ID_KEY };
export const FEED_TOKEN_KEY = 'feed_token';
export const DISPLAYED_REQUIREMENTS_DIALOG_KEY = 'displayed_requirements_dialog';
export const HAS_CHECKED_FOLLOWERS_KEY = 'has_checked_followers';
export const SHOWED_SUCCESS_DIALOG_KEY = 'showed_success_dialog';
const LOGOUT_PREFERENCES = ['refresh_token', FEED_TOKEN_KEY, DISPLAYED_REQUIREMENTS_DIALOG_KEY, HAS_CHECKED_FOLLOWERS_KEY] as const;

export const REVENUE_CAT_FLAG = 'revenue_cat_enabled';

/**
 * The app-wide session: whether a user is signed in and, once loaded, who. Events are
 * handled one at a time in arrival order; an event added by a handler runs after it.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> implements AuthenticationSession {
  readonly authService: AuthService;
  private readonly services: AuthenticationServices;

  private fetchingUser = false;
  private waitlisted = false;
  private checkedAfterSignUp = false;
  private loggingOut = false;
  /** User fetches added and not yet run; a logout drops them, so a stale answer cannot sign the user back in. */
  private readonly queuedFetches = new Set<AuthenticationEvent>();
  private readonly stopWatchingRefusals: () => void;

  constructor(
    readonly client: GraphQLOperationClient,
    readonly context: AuthenticationRootContext,
    readonly tracking: SessionEventTracking,
    services: Partial<AuthenticationServices> = {},
  ) {
    super(AuthenticationState.unauthenticated(), 'sequential');
    this.services = { ...defaultAuthenticationServices(client), ...services };
    this.authService = this.services.authService;
    this.stopWatchingRefusals = this.services.watchSessionRefusals((source) =>
      this.add(AuthenticationEvent.sessionRefused({ source })),
    );
  }

  protected override async onClose(): Promise<void> {
    this.stopWatchingRefusals();
  }

  /** The signed-in user's record; none while signed out or not yet loaded. */
  get currentUser(): Fragment$User | undefined {
    const state = this.state;
    return state.$kind === 'authenticated' ? state.user : undefined;
  }

  get globalRoles(): readonly Fragment$UserGlobalRole[] {
    const state = this.state;
    return state.$kind === 'authenticated' ? state.globalRoles : [];
  }

  hasAnyRole(ids: readonly string[]): boolean {
    return this.globalRoles.some((role) => ids.includes(role.id));
  }

  hasRole(id: string): boolean {
    return this.globalRoles.some((role) => role.id === id);
  }

  /** The feature-flag identity of the signed-in user, once the user is loaded. */
  get flagsmithUser(): FlagIdentity | undefined {
    const user = this.loadedUser();
    return user ? new FlagIdentity(user.id) : undefined;
  }

  async setFlagsmithTraitsFromMap(traits: Readonly<Record<string, TraitValue>>): Promise<void> {
    const identity = this.flagsmithUser;
    if (identity) await this.services.flags.updateTraits(identity, traits);
  }

  refreshUser({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.add(AuthenticationEvent.fetchUser({ fetchPolicy: 'network-only', isRefresh }));
  }

  refreshUserLocal(): void {
    this.add(AuthenticationEvent.fetchUser({ fetchPolicy: 'cache-first', isRefresh: false }));
  }

  logout(): void {
    this.add(AuthenticationEvent.logout({ wasUnauthorized: false }));
  }

  /** Checks and adopts a token from start-up or a sign-in. */
  authenticateFromToken(token: AuthenticationToken, onSuccess?: () => void): void {
    this.add(AuthenticationEvent.authenticateFromToken({ token, onSuccess }));
  }

  /** A user fetch is running (the waitlist blocked screen shows progress meanwhile). */
  get isFetchingUser(): boolean {
    return this.fetchingUser;
  }

  /** Set by the waitlist guards through `waitlistChanged`; read by the fresh-user guard. */
  get isWaitlisted(): boolean {
    return this.waitlisted;
  }

  get isLoggingOut(): boolean {
    return this.loggingOut;
  }

  /** The waitlist guards' verdict on this device. */
  waitlistChanged(isWaitlisted: boolean): void {
    this.add(AuthenticationEvent.waitlistChanged({ isWaitlisted }));
  }

  /** The after-sign-up guard has run for this session; a logout clears it. */
  get hasCheckedAfterSignUp(): boolean {
    return this.checkedAfterSignUp;
  }

  afterSignUpChecked(): void {
    this.add(AuthenticationEvent.afterSignUpChecked());
  }

  override add(event: AuthenticationEvent): void {
    if (event.$kind === 'fetchUser') this.queuedFetches.add(event);
    // Applied on arrival: the guards' very next navigation reads them and must not wait behind a user fetch in flight.
    if (event.$kind === 'waitlistChanged' && !this.isClosed) this.waitlisted = event.isWaitlisted;
    if (event.$kind === 'afterSignUpChecked' && !this.isClosed) this.checkedAfterSignUp = true;
    super.add(event);
  }

  protected onEvent(event: AuthenticationEvent, emit: Emitter<AuthenticationState>): Promise<void> {
    return match(event, {
      logout: (e) => this.onLogout(e, emit),
      sessionRefused: (e) => this.onSessionRefused(e, emit),
      authenticateFromToken: (e) => this.onAuthenticateFromToken(e, emit),
      fetchUser: (e) => this.onFetchUser(e, emit),
      authenticateDependencies: () => this.onAuthenticateDependencies(),
      signInWithApple: () => this.onSignInWithApple(),
      signInWithGoogle: () => this.onSignInWithGoogle(),
      // Both are applied when they arrive (see `add`).
      waitlistChanged: async () => undefined,
      afterSignUpChecked: async () => undefined,
    });
  }

  private loadedUser(): Query$CurrentUser$me | undefined {
    const state = this.state;
    return state.$kind === 'authenticated' ? state.user : undefined;
  }

  private async onAuthenticateFromToken(event: AuthenticationEvent$authenticateFromToken, emit: Emitter<AuthenticationState>) {
    await event.token.save();
    // A start with this stored session may have asked already, beside its other first calls.
    const result = await (takeEarlyCurrentUser(event.token) ?? fetchCurrentUser(this.client, { fetchPolicy: 'network-only' }));
    // The API refused the access token: one renewal, and only the token service refusing it ends
    // the session. A renewed token refused again, or no renewal to be had now, is an outage.
    if (refusesSession(result.exception) && (await this.renewRefusedSession()) === 'ended') {
      log.warn('the token service refused the session');
      await this.guarded('clearing the refused token', () => this.services.clearToken());
      emit(AuthenticationState.unauthenticated({ errorMessage: LOGIN_REJECTED_MESSAGE, errorTimestamp: this.services.now() }));
      return;
    }
    // Any other outcome, such as no network, counts as signed in; the user record follows.
    event.onSuccess?.();
    this.add(AuthenticationEvent.fetchUser({ fetchPolicy: null, isRefresh: false }));
    emit(AuthenticationState.authenticated());
  }

  private async onFetchUser(event: AuthenticationEvent$fetchUser, emit: Emitter<AuthenticationState>) {
    if (!this.queuedFetches.delete(event)) return;
    this.fetchingUser = true;
    try {
      const policy: FetchPolicy | undefined = event.fetchPolicy ?? undefined;
      const result = await fetchCurrentUser(this.client, { fetchPolicy: policy });
      if (!result.data) {
        log.info('FETCH USER response data is null');
        return;
      }
      let user: Query$CurrentUser$me;
      try {
        const parsed = result.parsedData;
        if (!parsed) return;
        user = parsed.me;
      } catch (error) {
        this.report('reading the user record', error);
        return;
      }
      emit(AuthenticationState.authenticated({ user, globalRoles: user.globalRoles }));
      this.context.coins.load();
      void platform()
        .preferences.setString(CURRENT_USER_ID_KEY, user.id)
        .catch((error: unknown) => this.report(`storing ${CURRENT_USER_ID_KEY}`, error));
      await this.guarded('refreshing the error-reporting settings', () => this.services.refreshErrorReportingSettings());
      this.fetchingUser = false;
      if (event.isRefresh) this.updateUserProperties(user);
      // The outside services hear of the user once the start's first picture is up: none of them is on its way.
      else void this.services.firstPictureShown().then(() => this.add(AuthenticationEvent.authenticateDependencies()));
      await this.services.flags.reloadForIdentity(new FlagIdentity(user.id));
    } finally {
      this.fetchingUser = false;
    }
  }

  private updateUserProperties(user: Fragment$User | undefined): void {
    if (!user) return;
    const properties: Record<string, unknown> = { username: user.username, user_streak: user.streak };
    const balance = this.context.coins.loadedBalance();
    if (balance !== undefined) properties.current_coin_count = balance;
    void this.tracking.setUserProperties(properties);
  }

  /**
   * Tells every outside service who the user is. The steps run in order and are not
   * guarded: a failing one ends the handler and the later ones wait for the next run.
   */
  private async onAuthenticateDependencies() {
    const user = this.loadedUser();
    if (!user) return;
    const vendors = platform();
    void this.tracking.identify(user.id);
    vendors.facebookAppEvents.setUserID(user.id);
    this.updateUserProperties(user);
    this.services.attribution.setUser(user.id, user.username);
    vendors.braze.changeUser(user.id);
    await vendors.oneSignal.login(user.id);
    if (await this.services.flags.isEnabled(REVENUE_CAT_FLAG)) await vendors.purchases.logIn(user.id);
    await vendors.intercom.loginUserWithUserAttributes({ userId: user.id });
    this.context.stories.clearOptimisticViewed();
    vendors.errorReporting.setUser({ id: user.id, username: user.username });
    if (this.context.hasNavigator()) {
      void this.context.stories.initialize().catch((error: unknown) => this.report('starting the stories', error));
    }
    if (user.type === Enum$UserType.Fresh) {
      this.services.attribution.trackEvent('SIGN_UP');
      this.tracking.track(new EventTrackingEvent('user_sign_up_completed'));
    } else {
      this.services.attribution.trackEvent('SIGN_IN');
    }
    void this.context.referrals.checkReferralCodeLocal().catch((error: unknown) => this.report('checking the referral code', error));
    const version = await this.services.readAppVersion();
    const device = await this.services.readDeviceDetails();
    if (this.flagsmithUser) {
      const locale = vendors.device.locale();
      await this.setFlagsmithTraitsFromMap({
        app_version: version,
        platform: DEVICE_PLATFORM,
        locale: locale.regionCode ? `${locale.languageCode}_${locale.regionCode}` : locale.languageCode,
      });
    }
    void this.postAuth(user);
    await vendors.intercom.updateUser({
      name: user.username,
      userId: user.id,
      customAttributes: intercomAttributes(user, await this.profileEnvironment(version, device)),
    });
    const voipToken = await vendors.voipPushTokens.getToken();
    if (voipToken) {
      await withRootOperations((ops) =>
        ops.mutate$RegisterVoipToken(this.client, new ops.Options$Mutation$RegisterVoipToken({ variables: new ops.Variables$Mutation$RegisterVoipToken({ token: voipToken }) })),
      );
    }
  }

  private async profileEnvironment(version: string, device: { deviceName: string; model: string; vendorId: string; osVersion: string }): Promise<ProfileEnvironment> {
    return {
      osVersion: device.osVersion,
      appVersion: version,
      timeZone: platform().device.timeZone(),
      deviceName: device.deviceName,
      deviceModel: device.model,
      vendorId: device.vendorId,
      unitId: await this.services.readUnitId(),
    };
  }

  /** The follower check for going live, then the messaging sign-in; runs on after the handler. */
  private async postAuth(user: Fragment$User): Promise<void> {
    const preferences = platform().preferences;
    try {
      const [displayed, checked] = await Promise.all([
        preferences.getBool(DISPLAYED_REQUIREMENTS_DIALOG_KEY),
        preferences.getBool(HAS_CHECKED_FOLLOWERS_KEY),
      ]);
      if (displayed !== true && checked !== true) {
        void fetchLivestreamFollowerRequirement(this.client, { fetchPolicy: 'cache-first' })
          .then(async (result) => {
            const requirement = result.data ? (result.parsedData?.livestreamFollowerRequirement ?? null) : null;
            log.info(`Checking initial followers amount: ${requirement?.requiredFollowerCount ?? 'null'}`);
            await preferences.setBool(SHOWED_SUCCESS_DIALOG_KEY, !result.exception && requirement === null);
            await preferences.setBool(HAS_CHECKED_FOLLOWERS_KEY, true);
          })
          .catch((error: unknown) => this.report('checking the follower requirement', error));
      }
    } catch (error) {
      this.report('reading the follower check preferences', error);
    }
    try {
      const result = await withRootOperations((ops) => ops.query$ZendeskToken(this.client, new ops.Options$Query$ZendeskToken()));
      const jwt = result.data ? result.parsedData?.zendesk.jwt : undefined;
      if (!jwt) {
        log.info('No token found');
        platform().errorReporting.captureMessage(`User has no zendesk token: ${user.id}`, 'error');
        return;
      }
      await platform().zendesk.loginUser(jwt);
      const environment = await this.profileEnvironment(await this.services.readAppVersion(), await this.services.readDeviceDetails());
      void platform()
        .zendesk.setConversationFields(zendeskConversationFields(user, environment))
        .catch((error: unknown) => this.report('setting the conversation fields', error));
    } catch (error) {
      log.warn(`Error logging in to Zendesk: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    }
  }

  /**
   * Clears every trace of the session. Each clean-up step runs on its own, so one
   * failing step cannot leave the token, the cache or an outside identity behind.
   */
  private async onLogout(event: AuthenticationEvent$logout, emit: Emitter<AuthenticationState>) {
    if (this.loggingOut || this.state.$kind === 'unauthenticated') return;
    this.loggingOut = true;
    try {
      if (!event.wasUnauthorized) {
        try {
          const result = await withTimeout(
            withRootOperations((ops) => ops.mutate$UserLogout(this.client, new ops.Options$Mutation$UserLogout())),
            USER_LOGOUT_TIMEOUT_MS,
            'UserLogout',
          );
          if (result.exception) throw new Error(`UserLogout failed: ${result.exception.graphqlErrors[0]?.message ?? describeError(result.exception.linkException)}`);
        } catch (error) {
          log.warn(`Error logging out: ${describeError(error)}`);
          platform().errorReporting.captureException(error);
        }
      }
      const vendors = platform();
      for (const key of LOGOUT_PREFERENCES) {
        void vendors.preferences.remove(key).catch((error: unknown) => this.reportLogoutStep(error));
      }
      await this.logoutStep(() => this.services.resetCache());
      await this.logoutStep(() => this.services.attribution.trackEvent('SIGN_OUT'));
      await this.logoutStep(() => this.services.clearLegacyIdentity());
      await this.logoutStep(() => this.services.clearToken());
      await this.logoutStep(() => this.services.clearFeedToken());
      await this.logoutStep(() => this.services.clearQueuedPostbacks());
      await this.logoutStep(() => this.services.clearAppTokens?.());
      await this.logoutStep(() => this.context.feed.reset());
      await this.logoutStep(async () => {
        if (await this.services.flags.isEnabled(REVENUE_CAT_FLAG)) await vendors.purchases.logOut();
      });
      await this.logoutStep(() => this.context.deeplinks.markAppAsNotInitialized());
      // The next sign-in goes through the after-sign-up and waitlist checks again.
      this.checkedAfterSignUp = false;
      this.waitlisted = false;
      await this.safeAction(() => vendors.identityProvider.signOut());
      await this.safeAction(() => vendors.intercom.logout());
      await this.safeAction(() => vendors.oneSignal.logout());
      await this.safeAction(() => vendors.zendesk.logoutUser());
      await this.safeAction(async () => vendors.facebookAppEvents.clearUserID());
      await this.logoutStep(() => this.services.attribution.clearUser());
    } finally {
      this.loggingOut = false;
    }
    this.queuedFetches.clear();
    if (!event.wasUnauthorized) {
      emit(AuthenticationState.unauthenticated());
      return;
    }
    emit(AuthenticationState.unauthenticated({ errorMessage: SESSION_EXPIRED_MESSAGE, errorTimestamp: this.services.now() }));
    this.services.showErrorToast(SESSION_EXPIRED_MESSAGE);
  }

  /**
   * The token service refused the refresh token while signed in, the one answer that ends a
   * session: the user is signed out and told so. A server refusing an access token never comes
   * here; its caller renews and asks again. A report that arrives while signed out (a late
   * answer to the previous session) changes nothing.
   */
  private async onSessionRefused(event: AuthenticationEvent$sessionRefused, emit: Emitter<AuthenticationState>) {
    if (this.state.$kind !== 'authenticated') {
      log.info(`the backend refused a call (${event.source}) while signed out`);
      return;
    }
    log.warn(`the token service ended the session (${event.source}); signing out`);
    await this.onLogout(AuthenticationEvent.logout({ wasUnauthorized: true }), emit);
  }

  /** The renewal after the API refused the token; one that throws could not be had now. */
  private async renewRefusedSession(): Promise<SessionRenewal> {
    try {
      return await this.services.renewRefusedSession();
    } catch (error) {
      log.warn(`renewing the refused session failed: ${describeError(error)}`);
      return 'unavailable';
    }
  }

  private async logoutStep(step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.reportLogoutStep(error);
    }
  }

  private reportLogoutStep(error: unknown): void {
    log.warn(`Error logging out: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
  }

  private async safeAction(action: () => Promise<void>): Promise<void> {
    try {
      await withTimeout(action(), SAFE_ACTION_TIMEOUT_MS, 'safe action');
    } catch (error) {
      log.warn(`Error performing safe action: ${describeError(error)}, timeout: ${SAFE_ACTION_TIMEOUT_MS} ms`);
    }
  }

  private async onSignInWithGoogle() {
    const credential = await signInWithGoogle();
    const token = await exchangeIdentityCredential(credential, this.authService);
    if (token) this.add(AuthenticationEvent.authenticateFromToken({ token }));
  }

  private async onSignInWithApple() {
    try {
      const token = await exchangeIdentityCredential(await signInWithApple(), this.authService);
      if (token) this.add(AuthenticationEvent.authenticateFromToken({ token }));
    } catch (error) {
      // Cancelling the Apple sheet lands here as well; the landing screen simply stays.
      log.info(`Apple sign-in ended without a session: ${describeError(error)}`);
    }
  }

  private async guarded(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.report(what, error);
    }
  }

  private report(what: string, error: unknown): void {
    log.warn(`${what} failed: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
  }
}
