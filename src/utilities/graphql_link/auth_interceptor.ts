import { SESSION_REFUSED_CODES } from '../../clients/graphql_client/refused_session';
import { Completer } from '../../lib/completer';
import { createLogger, describeError, type Logger } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import {
  next,
  resolveWith,
  withHeader,
  type ClientResponse,
  type ErrorStep,
  type HttpClientError,
  type Interceptor,
  type InterceptorHttpClient,
  type RequestOptions,
  type RequestStep,
  type ResponseStep,
} from './interceptor_client';
import { reportTransportError, transportServices } from './transport_services';
import type { SessionRenewal } from '../../lib/renewal_outcome';

const classLog = createLogger('[GraphQLAuthInterceptor]');

export const AUTH_INTERCEPTOR_FLAG = 'graphql_auth_interceptor_enabled';
/** Marks the one re-sent copy of a request in its extra values. */
export const AUTH_RETRIED = 'auth_retried';
export const LOGOUT_THROTTLE_MS = 5_000;

export interface AuthInterceptorOptions {
  /** The client this interceptor belongs to; a rejected request is sent again through it. */
  readonly client: InterceptorHttpClient;
  readonly tokenProvider: () => Promise<string | undefined>;
  readonly logout: () => Promise<void>;
  readonly logName: string;
}

/** The access token a request carried (its authorization without the scheme word), whatever the header's case; null without any. */
function accessTokenOf(headers: Readonly<Record<string, string>>): string | null {
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() === 'authorization') return value.replace(/^Bearer\s+/i, '');
  return null;
}

/** The session's renewal after a refusal; one that throws is one that could not be had now. */
async function renewOnce(carried: string | null): Promise<SessionRenewal> {
  try {
    return await transportServices().renewRefusedSession(carried);
  } catch (error) {
    classLog.warn('renewing the session failed', describeError(error));
    return 'unavailable';
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Keeps the access token fresh before requests and recovers requests the API refuses as
 * unauthenticated: one forced renewal and one re-send. Only the token service refusing the
 * renewal logs the user out, at most once every 5 s. Off unless the remote flag says "true";
 * then it only logs.
 */
export class GraphQLAuthInterceptor implements Interceptor {
  private static enabled = false;
  private static initialized = false;
  private static flagsWatch: Unsubscribe | undefined;

  private pendingRefresh: Completer<void> | undefined;
  private lastLogoutDispatch: number | undefined;
  private readonly log: Logger;

  constructor(private readonly options: AuthInterceptorOptions) {
    this.log = createLogger(`[${options.logName}]`);
  }

  /** Follows the flag of the client at hand and of every client that loads later; resolves at once. */
  static _ensureInitialization(): Promise<void> {
    GraphQLAuthInterceptor.follow();
    return Promise.resolve();
  }

  static get isEnabled(): boolean {
    return GraphQLAuthInterceptor.enabled;
  }

  /** Forgets the flag read, so a test can start from a fresh process state. */
  static resetInitialization(): void {
    GraphQLAuthInterceptor.flagsWatch?.();
    GraphQLAuthInterceptor.flagsWatch = undefined;
    GraphQLAuthInterceptor.enabled = false;
    GraphQLAuthInterceptor.initialized = false;
  }

  /**
   * Reads the flag from the client at hand, never waiting for the flag client's start: a request
   * goes out at once, on the flag as that client holds it (off while none has loaded), and every
   * client that loads later, a start's retry included, sets it again.
   */
  private static follow(): void {
    if (GraphQLAuthInterceptor.initialized) return;
    GraphQLAuthInterceptor.flagsWatch ??= transportServices().flags.onLoaded((client) => {
      const value = client.getCachedFeatureFlagValue(AUTH_INTERCEPTOR_FLAG);
      classLog.info(`GraphQLAuthInterceptor enabled: ${value ?? 'null'}`);
      GraphQLAuthInterceptor.enabled = value === 'true';
    });
    GraphQLAuthInterceptor.initialized = true;
  }

  async onRequest(options: RequestOptions): Promise<RequestStep> {
    GraphQLAuthInterceptor.follow();
    if (GraphQLAuthInterceptor.enabled) {
      this.log.debug(`Request: ${options.url}`);
      try {
        await this._refreshTokenIfNeeded();
      } catch (error) {
        // The request still goes out, with whatever credentials it already carries.
        this.log.warn('proactive token renewal failed', describeError(error));
      }
    }
    return next(options);
  }

  async onResponse(response: ClientResponse): Promise<ResponseStep> {
    GraphQLAuthInterceptor.follow();
    if (!GraphQLAuthInterceptor.enabled) {
      this.log.debug('onResponse: GraphQLAuthInterceptor disabled');
      return next(response);
    }
    this.log.debug(`onResponse: ${response.status}`);
    const refreshable = GraphQLAuthInterceptor._hasRefreshableAuthGraphQLErrors(response);
    this.log.debug(`onResponse: hasRefreshableUnauthorized: ${String(refreshable)}`);
    if (refreshable) {
      const recovered = await this.recover(response.request);
      if (recovered) return resolveWith(recovered);
    }
    return next(response);
  }

  async onError(error: HttpClientError): Promise<ErrorStep> {
    GraphQLAuthInterceptor.follow();
    if (!GraphQLAuthInterceptor.enabled) {
      this.log.debug('onError: GraphQLAuthInterceptor disabled');
      return next(error);
    }
    const status = error.response?.status;
    this.log.debug(`onError: ${status ?? 'null'}`);
    // Only the API's own 401, with a GraphQL body, refuses the session; a bare 401 page is from
    // something in front of it, an outage the caller's own waits ride out.
    if (status === 401 && error.response && GraphQLAuthInterceptor._carriesGraphQLBody(error.response)) {
      const recovered = await this.recover(error.request);
      if (recovered) return resolveWith(recovered);
    }
    return next(error);
  }

  /**
   * One renewal, shared with every GraphQL caller refused meanwhile (`renewRefusedSession`), and
   * one re-send; undefined when the caller must pass its item on. Only the token service ends the
   * session: a renewal it refused ends it, and the user is logged out. The re-sent request refused
   * again, with the token the token service has just renewed, is a server that has not yet taken
   * it: an outage, passed on to the caller's waits, and no second renewal is asked for while that
   * token is refused within the longest wait. A renewal that failed for an outage leaves the
   * token, and the user signed in.
   */
  private async recover(request: RequestOptions): Promise<ClientResponse | undefined> {
    if (GraphQLAuthInterceptor._alreadyRetried(request)) {
      this.log.info('the renewed token was refused too: passing it on as an outage');
      return undefined;
    }
    const renewal = await renewOnce(accessTokenOf(request.headers));
    this.log.debug(`renewal after a refusal: ${renewal}`);
    if (renewal === 'ended') {
      await this._dispatchLogoutThrottled('The token service refused the session, logging out');
      return undefined;
    }
    if (renewal === 'unavailable') return undefined;
    try {
      return await this._retry(request);
    } catch (error) {
      this.log.debug('re-send failed', describeError(error));
      return undefined;
    }
  }

  async _refreshTokenIfNeeded({ force = false }: { force?: boolean } = {}): Promise<void> {
    const token = transportServices().currentToken();
    if (!token) return;
    if (!force && !token.requiresRefresh) return;
    const pending = this.pendingRefresh;
    if (pending && !pending.isCompleted) {
      await pending.promise;
      return;
    }
    const refresh = new Completer<void>();
    this.pendingRefresh = refresh;
    try {
      await token.refresh();
      refresh.complete();
    } catch (error) {
      refresh.completeError(error);
      throw error;
    } finally {
      if (this.pendingRefresh === refresh) this.pendingRefresh = undefined;
    }
  }

  private async _retry(request: RequestOptions): Promise<ClientResponse> {
    const authorization = await this.options.tokenProvider();
    const headers = authorization ? withHeader(request.headers, 'Authorization', authorization) : { ...request.headers };
    return this.options.client.send({ ...request, headers, extra: { ...request.extra, [AUTH_RETRIED]: true } });
  }

  static _alreadyRetried(request: RequestOptions): boolean {
    return request.extra[AUTH_RETRIED] === true;
  }

  /** Whether an answer's body is a GraphQL one: an object with an `errors` list. */
  static _carriesGraphQLBody(response: ClientResponse): boolean {
    const body = response.data;
    return isRecord(body) && Array.isArray(body.errors);
  }

  static _hasRefreshableAuthGraphQLErrors(response: ClientResponse): boolean {
    const body = response.data;
    if (!isRecord(body) || !Array.isArray(body.errors)) return false;
    return body.errors.some((error: unknown) => {
      if (!isRecord(error) || !isRecord(error.extensions)) return false;
      const code = error.extensions.code;
      return typeof code === 'string' && SESSION_REFUSED_CODES.has(code);
    });
  }

  async _dispatchLogoutThrottled(reason: string): Promise<void> {
    this.log.debug('Dispatching logout throttled');
    const now = Date.now();
    if (this.lastLogoutDispatch !== undefined && now - this.lastLogoutDispatch < LOGOUT_THROTTLE_MS) return;
    // Recorded before the logout runs, so a second rejection during a running logout is dropped.
    this.lastLogoutDispatch = now;
    this.log.info(reason);
    try {
      await this.options.logout();
    } catch (error) {
      this.log.warn('logout action failed', describeError(error));
      reportTransportError(error);
    }
  }
}
