/*
 * Keeps the latest push token and passes it to callbacks grouped by service name. A token comes in
 * either from the first fetch or from the refresh listener, and both go through one method that
 * drops repeats, stores the token and then runs the callbacks. Callbacks may register before or
 * after initialize: early ones wait for a token, late ones get the known one at once. A failing
 * callback is logged and reported without stopping the rest.
 */
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { platform } from '../../platform/current';
import type { PushTokenSource } from '../../platform/push_tokens/push_tokens';

const log = createLogger('[PushTokenService]');

export type PushTokenCallback = (token: string) => unknown;

/**
 * Hands the device's push token to every service that asked for it ("intercom",
 * "live-api"), once now and again on each refresh. The token itself is never logged.
 */
export class PushTokenService {
  private static created: PushTokenService | undefined;
  /**
   * Built on first use and then shared. The platform is looked up only when initialize asks for
   * the source.
   */
  static get instance(): PushTokenService {
    PushTokenService.created ??= new PushTokenService(() => platform().pushTokens);
    return PushTokenService.created;
  }

  private isInitialized = false;
  /**
   * Null until a token is known. It is also what a new token is compared with, so that repeats are
   * dropped.
   */
  private currentToken: string | null = null;
  /**
   * A Map keeps insertion order, so services are called in the order their names were first
   * registered.
   */
  private readonly callbacks = new Map<string, PushTokenCallback[]>();
  private refreshSubscription: Unsubscribe | undefined;

  constructor(
    private readonly source: () => PushTokenSource,
    private readonly reportError: (error: unknown) => void = (error) => platform().errorReporting.captureException(error),
  ) {}

  async initialize(): Promise<void> {
    log.info('PushTokenService: Initializing push token service');
    if (this.isInitialized) {
      log.info('PushTokenService: Already initialized, skipping');
      return;
    }
    // Set before the first await, so an overlapping second call returns early and does not add
    // another listener. It stays set when the fetch fails; later tokens then come through the
    // refresh listener.
    this.isInitialized = true;
    try {
      const plugin = this.source();
      // Listening before the first fetch: a refresh during the fetch is not lost.
      log.info('PushTokenService: Setting up token refresh listener');
      this.refreshSubscription?.();
      this.refreshSubscription = plugin.onTokenRefresh((token) => {
        log.info('PushTokenService: Token refreshed');
        this.updateTokenAndNotifyCallbacks(token);
      });
      const token = await plugin.getToken();
      if (token === null) {
        log.info('PushTokenService: Token is null - check iOS logs for registration errors');
        this.currentToken = null;
        return;
      }
      log.info('PushTokenService: Token is not null, updating');
      this.updateTokenAndNotifyCallbacks(token);
    } catch (error) {
      log.warn(`PushTokenService: Error during initialization: ${describeError(error)}`);
      // The error ends here: initialize resolves even when the fetch fails.
      this.reportError(error);
    }
  }

  /** Adds a callback under the service's name; it runs at once when a token is already known. Returns its removal. */
  registerPushTokenUpdatedCallback(callback: PushTokenCallback, serviceName: string): () => void {
    log.info(`PushTokenService: Registering callback for service: ${serviceName}`);
    const list = this.callbacks.get(serviceName) ?? [];
    list.push(callback);
    this.callbacks.set(serviceName, list);
    // A callback registered before the token arrives is not run here;
    // updateTokenAndNotifyCallbacks reaches it later.
    if (this.isInitialized && this.currentToken !== null) {
      log.info(`PushTokenService: Token is already set, calling callback for service: ${serviceName}`);
      this.invokeCallbackSafely(callback, this.currentToken);
    }
    return () => {
      log.info(`PushTokenService: Unregistering callback for service: ${serviceName}`);
      // Matches by function identity, so the same function registered twice under one name is
      // removed both times. Calling the removal again, or after dispose, changes nothing.
      const remaining = (this.callbacks.get(serviceName) ?? []).filter((registered) => registered !== callback);
      if (remaining.length === 0) this.callbacks.delete(serviceName);
      else this.callbacks.set(serviceName, remaining);
    };
  }

  /**
   * Returns the service to its starting state, so initialize can run again. The callbacks are
   * dropped too and must be registered anew.
   */
  dispose(): void {
    log.info('PushTokenService: Disposing service');
    this.refreshSubscription?.();
    this.refreshSubscription = undefined;
    this.callbacks.clear();
    this.isInitialized = false;
    this.currentToken = null;
  }

  private updateTokenAndNotifyCallbacks(token: string): void {
    if (token === this.currentToken) {
      log.info('PushTokenService: Token is the same, skipping');
      return;
    }
    // Stored before the callbacks run, so a callback that registers another one finds the new
    // token already known.
    this.currentToken = token;
    for (const [serviceName, list] of this.callbacks) {
      log.info(`PushTokenService: Calling callbacks for service: ${serviceName}`);
      // Registering pushes onto this same array and runs the newcomer at once. Looping over a copy
      // keeps a callback added under this name during the loop from getting the token twice.
      for (const callback of [...list]) this.invokeCallbackSafely(callback, token);
    }
  }

  private invokeCallbackSafely(callback: PushTokenCallback, token: string): void {
    const fail = (error: unknown) => {
      log.warn(`PushTokenService: Error invoking callback: ${describeError(error)}`);
      this.reportError(error);
    };
    try {
      const result = callback(token);
      // The promise is not awaited, so a slow callback doesn't hold up the next; its rejection
      // takes the same path as a synchronous throw.
      if (result instanceof Promise) result.catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
