import type { AccessTokenResponse, RefreshTokenResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { Completer, sleep } from '../../../lib/completer';
import { createLogger, describeError, maskToken } from '../../../lib/log';
import { timestampToDate } from '../../../lib/timestamp';
import { unwiredAsync } from '../../../lib/unwired';
import { platform } from '../../../platform/current';
import { LumivaIdentity } from '../../../environment/lumiva_identity';
import { waitUntilConnected } from '../../../utilities/utils/internet_connection_checker';
import { reportSessionRefused } from '../../../services/rpc_session/rpc_session';
import { isRpcStatusError, RpcCode } from '../../../services/rpc_session/rpc_status';
import { ACCESS_TOKEN_KEY, EXPIRES_AT_KEY, IS_MIGRATED_KEY, REFRESH_TOKEN_KEY } from './token_keys';
import { RenewalPace } from '../../../lib/session_ended';
import type { SessionRenewal } from '../../../lib/renewal_outcome';

const log = createLogger('[AuthenticationToken]');

const TOKEN_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, EXPIRES_AT_KEY] as const;

const REFRESH_WINDOW_MS = 86_400_000;
const LEGACY_FALLBACK_LIFETIME_MS = 2_592_000_000;
const NO_INTERNET = 'No internet connection';
const NULL_REFRESH_REPLY = 'RefreshAccessTokenRequest failed, RPC service returned null';
const MAX_REFRESH_ATTEMPT = 3;

/**
 * The answers of the renewal call that mean the refresh token itself is no longer accepted. The
 * gRPC layer hands these up only as the token service sent them: the same code read off an HTTP
 * page in front of the service reaches here as the outage it is.
 */
const REFUSED_REFRESH: ReadonlySet<number> = new Set([RpcCode.Unauthenticated, RpcCode.PermissionDenied]);

/** The token service refused the refresh token: asking again cannot help, the session is over. */
function isRefusedRefresh(error: unknown): boolean {
  return isRpcStatusError(error) && REFUSED_REFRESH.has(error.code);
}

/** What the token needs from its neighbours; start-up wires the real ones. */
export interface AuthenticationTokenDependencies {
  /** Resolves true once the internet is reachable, false after its own time limit. */
  waitUntilConnected(): Promise<boolean>;
  /** The single token an earlier app version kept ("accessToken"), if any. */
  readLegacyToken(): Promise<string | undefined>;
  /** Removes that token; a failure is reported, never thrown. */
  clearLegacyToken(): Promise<void>;
  refreshAccessToken(refreshToken: string): Promise<AccessTokenResponse | undefined>;
  readonly isDebug: boolean;
  /** Draws in [0, 1) that spread the waits of a renewal through an outage; tests seed it. */
  random(): number;
}

const defaultDependencies: AuthenticationTokenDependencies = {
  waitUntilConnected: () => waitUntilConnected(),
  readLegacyToken: async () => (await LumivaIdentity.fetch())?.accessToken,
  clearLegacyToken: () => LumivaIdentity.clear(),
  // The renewal call comes with the gRPC layer; start-up wires it (`configure`).
  refreshAccessToken: unwiredAsync('authenticationToken.refreshAccessToken'),
  isDebug: typeof __DEV__ !== 'undefined' && __DEV__,
  random: Math.random,
};

let dependencies: AuthenticationTokenDependencies = defaultDependencies;

/**
 * The sign-in credentials every backend call carries. One current token per process
 * (`cachedToken`); renewals change the instance in place, so every holder sees the
 * new access token. Nothing here throws at the caller except `refresh`.
 */
export class AuthenticationToken {
  static cachedToken: AuthenticationToken | undefined;
  static tokenSaveCompleter: Completer<boolean> | undefined;
  private static _migrationCompleter: Completer<AuthenticationToken | undefined> | undefined;
  private static _refreshCompleter: Completer<AuthenticationToken> | undefined;
  private static preferenceMove: Promise<void> | undefined;
  /**
   * The one pace of every renewal of the session while the token service cannot give one,
   * whoever asks (the token's own renewal when it is due, a feature's after a refusal): 2.5–7.5 s
   * first, each after it twice as long, up to a steady minute. The refusals' renewals of the
   * gRPC and GraphQL callers keep it too (`grpcAuthenticationFromToken`).
   */
  static readonly renewalPace = new RenewalPace(() => dependencies.random());

  constructor(
    public accessToken: string,
    readonly refreshToken: string,
    public expiresAt: Date,
  ) {}

  static configure(next: Partial<AuthenticationTokenDependencies>): void {
    dependencies = { ...dependencies, ...next };
  }

  static _maskToken(text: string): string {
    return maskToken(text);
  }

  toJson(): { accessToken: string; refreshToken: string; expiresAt: string } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken, expiresAt: isoText(this.expiresAt) };
  }

  /** Masked, so a token printed by mistake never shows whole. */
  toString(): string {
    return `AuthenticationToken(accessToken: ${maskToken(this.accessToken)}, refreshToken: ${maskToken(this.refreshToken)}, expiresAt: ${isoText(this.expiresAt)})`;
  }

  get requiresRefresh(): boolean {
    const expiry = this.expiresAt.getTime();
    return Number.isNaN(expiry) || expiry < Date.now() + REFRESH_WINDOW_MS;
  }

  static fromRPC(response: RefreshTokenResponse): AuthenticationToken {
    const access = response.accessToken;
    const expiresAt = access?.expiresAt ? timestampToDate(access.expiresAt) : new Date(0);
    return new AuthenticationToken(access?.accessToken ?? '', response.refreshToken, expiresAt);
  }

  /** The current token when it is known and not yet due for renewal, without waiting for anything. */
  static fresh(): AuthenticationToken | undefined {
    const cached = AuthenticationToken.cachedToken;
    return cached && !cached.requiresRefresh ? cached : undefined;
  }

  /**
   * The current token, renewed first when it is due. Offline, when the renewal fails, or
   * while an outage of the token service pauses the renewal, the unrefreshed token is given;
   * with nothing stored, or once the token service refused the refresh token, none.
   */
  static async fetch(): Promise<AuthenticationToken | undefined> {
    const cached = AuthenticationToken.fresh();
    if (cached) return cached;
    const stored = await AuthenticationToken.loadStored();
    if (stored?.requiresRefresh && !AuthenticationToken.renewalPaused()) {
      try {
        await stored.refresh();
      } catch (error) {
        log.warn(`Keeping the unrefreshed token: ${describeError(error)}`);
      }
    }
    return AuthenticationToken.cachedToken;
  }

  /** The stored token made current (after the one-time moves of older builds' tokens), without renewing it. */
  private static async loadStored(): Promise<AuthenticationToken | undefined> {
    const migrated = await AuthenticationToken.migrateLegacyAuthenticationToken();
    if (migrated) return AuthenticationToken.cachedToken;
    await AuthenticationToken.movePreferenceTokens();
    const saving = AuthenticationToken.tokenSaveCompleter;
    if (saving && !saving.isCompleted) await saving.promise;
    const stored = await readStoredToken();
    if (stored) AuthenticationToken.cachedToken = stored;
    return stored;
  }

  /**
   * Renews the access token now, whatever its expiry says (one renewal at a time, shared with
   * `refresh`), with one call and no notice of its own: 'ended' when the token service refused
   * the refresh token (the session has ended and says so), 'unavailable' when it could not be had
   * now, at once while the renewals' pace waits out an outage. The caller keeps its own waits and
   * its own words.
   */
  static async renewAfterRefusal(): Promise<SessionRenewal> {
    const token = AuthenticationToken.cachedToken ?? (await AuthenticationToken.loadStored());
    // Signed out: there is no session to renew.
    if (!token) return 'ended';
    try {
      await token.renew(false);
      return 'renewed';
    } catch (error) {
      log.warn(`The refused access token could not be renewed: ${describeError(error)}`);
      return isRefusedRefresh(error) ? 'ended' : 'unavailable';
    }
  }

  /**
   * Renews this token's access token (one renewal at a time) and saves it; throws when it fails,
   * and at once, without a call, while the renewals' pace waits out an outage.
   */
  refresh(): Promise<AuthenticationToken> {
    return this.renew(true);
  }

  /** Whether the renewals' pace waits out an outage of the token service now. */
  private static renewalPaused(): boolean {
    return AuthenticationToken.renewalPace.waitMs > 0;
  }

  /**
   * One renewal at a time: a caller that finds one in flight shares its outcome. None is asked
   * while the renewals' pace waits out an outage, whoever asks. `retrying`: the sign-in token's
   * own renewal, for every HTTP and gRPC caller, asked again after short waits the first time
   * (once an outage is known, once); otherwise one call, for a caller that keeps its own waits.
   * Neither says anything to the user: the renewal is tried again, and a refusal ends the
   * session, which says so. A renewal the device could not send (no internet) is no failure of
   * the token service: the pace does not hear of it, so the first renewal once the network is
   * back goes at once.
   */
  private async renew(retrying: boolean): Promise<AuthenticationToken> {
    const running = AuthenticationToken._refreshCompleter;
    if (running && !running.isCompleted) {
      await running.promise;
      return this;
    }
    if (AuthenticationToken.renewalPaused()) {
      throw new Error('renewal paused for an outage');
    }
    const pace = AuthenticationToken.renewalPace;
    /** The renewal left the device: only then is its failure the token service's. */
    let sent = false;
    try {
      AuthenticationToken._refreshCompleter = new Completer<AuthenticationToken>();
      if (!(await dependencies.waitUntilConnected())) throw new Error(NO_INTERNET);
      sent = true;
      const renewed = await this._refreshWithRetry(retrying && pace.failures === 0 ? 0 : MAX_REFRESH_ATTEMPT);
      pace.reset();
      return renewed;
    } catch (error) {
      const completer = AuthenticationToken._refreshCompleter;
      if (completer && !completer.isCompleted) completer.completeError(error);
      AuthenticationToken._refreshCompleter = undefined;
      if (isRefusedRefresh(error)) {
        // The token service's own answer: the session ends, and the session says so.
        log.warn(`The token service refused the refresh token (${describeError(error)}); signing out`);
        await AuthenticationToken.clear();
        reportSessionRefused('token renewal');
      } else if (sent) {
        pace.failed();
      }
      throw error;
    }
  }

  private async _refreshWithRetry(attempt: number): Promise<AuthenticationToken> {
    try {
      const reply = await dependencies.refreshAccessToken(this.refreshToken);
      if (!reply) throw new Error(NULL_REFRESH_REPLY);
      this.accessToken = reply.accessToken;
      this.expiresAt = reply.expiresAt ? timestampToDate(reply.expiresAt) : new Date(0);
      log.info(`Access token renewed (${this.accessToken.length} characters), expires ${isoText(this.expiresAt)}`);
      await this.save();
      const completer = AuthenticationToken._refreshCompleter;
      if (completer && !completer.isCompleted) completer.complete(this);
      AuthenticationToken._refreshCompleter = undefined;
      return this;
    } catch (error) {
      if (attempt >= MAX_REFRESH_ATTEMPT || isRefusedRefresh(error)) {
        const completer = AuthenticationToken._refreshCompleter;
        if (completer && !completer.isCompleted) completer.completeError(error);
        AuthenticationToken._refreshCompleter = undefined;
        throw error;
      }
      log.warn(`Renewal attempt ${attempt + 1} failed: ${describeError(error)}`);
      await sleep(Math.trunc(attempt * 1.5) * 1000);
      return this._refreshWithRetry(attempt + 1);
    }
  }

  /** Stores the token and makes it current; false when secure storage refused it (reported, never thrown). */
  async save(): Promise<boolean> {
    AuthenticationToken.tokenSaveCompleter ??= new Completer<boolean>();
    try {
      const storage = platform().secureStorage;
      await storage.write(ACCESS_TOKEN_KEY, this.accessToken);
      await storage.write(REFRESH_TOKEN_KEY, this.refreshToken);
      await storage.write(EXPIRES_AT_KEY, isoText(this.expiresAt));
      AuthenticationToken.tokenSaveCompleter?.complete(true);
      AuthenticationToken.tokenSaveCompleter = undefined;
      AuthenticationToken.cachedToken = this;
      return true;
    } catch (error) {
      report(
        `[AUTH_TOKEN_SAVE_ERROR] Error saving authentication token (is debug: ${dependencies.isDebug}): ${describeError(error)}`,
        'error',
      );
      return false;
    } finally {
      const completer = AuthenticationToken.tokenSaveCompleter;
      if (completer && !completer.isCompleted) completer.complete(true);
      AuthenticationToken.tokenSaveCompleter = undefined;
    }
  }

  static async clear(): Promise<void> {
    AuthenticationToken.cachedToken = undefined;
    AuthenticationToken.renewalPace.reset();
    for (const key of TOKEN_KEYS) {
      try {
        await platform().secureStorage.delete(key);
      } catch (error) {
        log.warn(`Could not remove ${key}: ${describeError(error)}`);
        platform().errorReporting.captureException(error);
      }
    }
  }

  /** Once per installation: turns the single token of an earlier app version into a full token. */
  static async migrateLegacyAuthenticationToken(): Promise<AuthenticationToken | undefined> {
    const running = AuthenticationToken._migrationCompleter;
    if (running && !running.isCompleted) return running.promise;
    const completer = new Completer<AuthenticationToken | undefined>();
    AuthenticationToken._migrationCompleter = completer;
    const finish = (token: AuthenticationToken | undefined) => {
      completer.complete(token);
      AuthenticationToken._migrationCompleter = undefined;
      return token;
    };
    try {
      if ((await platform().preferences.getBool(IS_MIGRATED_KEY)) === true) return finish(undefined);
      const legacy = await dependencies.readLegacyToken();
      if (!legacy) return finish(undefined);
      log.info(`Migrating the legacy token (${legacy.length} characters)`);
      const reply = await dependencies.refreshAccessToken(legacy);
      if (!reply) return finish(undefined);
      const token = new AuthenticationToken(
        reply.accessToken,
        legacy,
        reply.expiresAt ? timestampToDate(reply.expiresAt) : new Date(0),
      );
      AuthenticationToken.cachedToken = token;
      // The plain-text copy goes as soon as the secure one exists; until then it is the only one.
      if (await token.save()) await dependencies.clearLegacyToken();
      await platform().preferences.setBool(IS_MIGRATED_KEY, true);
      return finish(token);
    } catch (error) {
      report(`[AUTH_MIGRATION_ERROR] Auth token migration failed (is debug: ${dependencies.isDebug}): ${describeError(error)}`, 'error');
      try {
        const legacy = await dependencies.readLegacyToken();
        if (!legacy) return finish(undefined);
        const fallback = new AuthenticationToken(legacy, legacy, new Date(Date.now() + LEGACY_FALLBACK_LIFETIME_MS));
        AuthenticationToken.cachedToken = fallback;
        if (await fallback.save()) await dependencies.clearLegacyToken();
        return finish(fallback);
      } catch (fallbackError) {
        log.warn(`Legacy fallback failed: ${describeError(fallbackError)}`);
        return finish(undefined);
      }
    }
  }

  /**
   * Earlier builds kept the token in plain preferences. The first start moves it into
   * secure storage and clears the old keys; a failed write leaves them for next time.
   */
  private static movePreferenceTokens(): Promise<void> {
    AuthenticationToken.preferenceMove ??= (async () => {
      const preferences = platform().preferences;
      const secure = platform().secureStorage;
      try {
        const values = await Promise.all(TOKEN_KEYS.map((key) => preferences.getString(key)));
        if (values.every((value) => value === undefined)) return;
        if (!(await secure.containsKey(ACCESS_TOKEN_KEY))) {
          for (const [i, key] of TOKEN_KEYS.entries()) {
            const value = values[i];
            if (value !== undefined) await secure.write(key, value);
          }
        }
        for (const key of TOKEN_KEYS) await preferences.remove(key);
        log.info('Moved the stored token from preferences into secure storage');
      } catch (error) {
        AuthenticationToken.preferenceMove = undefined;
        log.warn(`Could not move the stored token into secure storage: ${describeError(error)}`);
        platform().errorReporting.captureException(error);
      }
    })();
    return AuthenticationToken.preferenceMove;
  }
}

async function readStoredToken(): Promise<AuthenticationToken | undefined> {
  try {
    const storage = platform().secureStorage;
    const [access, refresh, expires] = await Promise.all(TOKEN_KEYS.map((key) => storage.read(key)));
    if (access === undefined || refresh === undefined || expires === undefined) return undefined;
    return new AuthenticationToken(access, refresh, parseExpiry(expires));
  } catch (error) {
    log.warn(`Could not read the stored token: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
    return undefined;
  }
}

/** An expiry that does not parse is treated as past, so the token is renewed rather than trusted. */
function parseExpiry(text: string): Date {
  const parsed = new Date(text);
  if (!Number.isNaN(parsed.getTime())) return parsed;
  log.warn(`Stored "${EXPIRES_AT_KEY}" does not parse (${text.length} characters); treating the token as expired`);
  platform().errorReporting.captureMessage(`[AuthenticationToken] unparsable ${EXPIRES_AT_KEY}`, 'warning');
  return new Date(0);
}

function isoText(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

function report(message: string, level: 'error' | 'warning'): void {
  log.warn(message);
  try {
    platform().errorReporting.captureMessage(message, level);
  } catch (error) {
    log.warn(`Error reporting failed: ${describeError(error)}`);
  }
}
