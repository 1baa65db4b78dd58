import { ApolloLink } from '@apollo/client';
import type { FormattedExecutionResult, GraphQLFormattedError } from 'graphql';
import { print } from 'graphql/language/printer';
import { Observable } from 'rxjs';
import { Environment } from '../../environment/environment';
import { TraceIdInterceptor } from '../http/trace_id_interceptor';
import { createLogger, describeError } from '../../lib/log';
import { CustomWebSocketLink, DEFAULT_SOCKET_TIMINGS, type WebSocketFactory } from '../web_socket_link/web_socket_link';
import { GraphQLAuthInterceptor } from './auth_interceptor';
import { chooseEndpoint, isDevelopmentBuild } from './endpoint';
import { APP_PLATFORM, HeadersConfiguration } from './headers_configuration';
import {
  HttpClientError,
  InterceptorHttpClient,
  next,
  SocketError,
  withHeader,
  type ErrorStep,
  type Interceptor,
  type RequestOptions,
  type RequestStep,
} from './interceptor_client';
import { formattedError, malformedResponse, sentOperationName, UNEXPECTED_ERROR_TEXT } from './request_context';
import { reportTransportError, transportServices } from './transport_services';

const log = createLogger('[GraphQLLink]');
const logoutLog = createLogger('[GraphQLLinkLogout]');

export const LOGOUT_FLAG = 'graphql_auth_interceptor_logout';

/** The values both link factories are built from. */
export interface GraphQLLinkValues {
  readonly locale: string;
  /** The developer override of the endpoint; undefined when unset. */
  readonly overrideUrl: string | undefined;
  readonly storeCountry: string;
  readonly timeZone: string;
  /** "Bearer " and the access token, or undefined when signed out. */
  readonly tokenProvider: () => Promise<string | undefined>;
  readonly unitId: string;
  readonly appVersion: string;
}

export interface HttpLinkOptions {
  /** The compiled-in endpoint; the build's GraphQL address unless a test gives another. */
  readonly endpoint?: string;
  readonly allowPlainLoopback?: boolean;
  readonly fetchImpl?: typeof fetch;
}

export interface WebsocketLinkOptions {
  readonly endpoint?: string;
  readonly allowPlainLoopback?: boolean;
  readonly webSocketFactory?: WebSocketFactory;
  /** Draws in [0, 1) that spread the reconnect waits; tests seed it. */
  readonly random?: () => number;
}

export const ERROR_TEXTS = {
  connectionTimeout: 'Connection timed out. Please check your internet connection.',
  sendTimeout: 'Request timed out while sending data. Please try again.',
  receiveTimeout: 'Response timed out. Please try again later.',
  unexpected: UNEXPECTED_ERROR_TEXT,
  unauthorized: 'Authentication failed. Please log in again.',
  forbidden: 'You do not have permission to access this resource.',
  notFound: 'The requested resource was not found.',
  serverError: 'Server error. Please try again later.',
  unavailable: 'The service is temporarily unavailable due to maintenance or high traffic. Please try again in a few minutes.',
  cancelled: 'Request was cancelled.',
  connectionError: 'Connection error. Please check your internet connection.',
  network: 'Network error. Please check your internet connection.',
} as const;

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  401: ERROR_TEXTS.unauthorized,
  403: ERROR_TEXTS.forbidden,
  404: ERROR_TEXTS.notFound,
  500: ERROR_TEXTS.serverError,
  503: ERROR_TEXTS.unavailable,
};

function errorText(error: HttpClientError): string {
  switch (error.kind) {
    case 'connectionTimeout':
      return ERROR_TEXTS.connectionTimeout;
    case 'sendTimeout':
      return ERROR_TEXTS.sendTimeout;
    case 'receiveTimeout':
      return ERROR_TEXTS.receiveTimeout;
    case 'badCertificate':
      return ERROR_TEXTS.unexpected;
    case 'badResponse':
      return (error.response && STATUS_TEXTS[error.response.status]) ?? ERROR_TEXTS.unexpected;
    case 'cancel':
      return ERROR_TEXTS.cancelled;
    case 'connectionError':
      return ERROR_TEXTS.connectionError;
    case 'unknown':
      return error.error instanceof SocketError ? ERROR_TEXTS.network : ERROR_TEXTS.unexpected;
  }
}

/**
 * A failure of the HTTP link as it reaches the GraphQL client. Its text includes the
 * wrapped error's, which is what the retry link looks for network words in.
 */
export class GraphQLLinkException extends Error {
  override name = 'GraphQLLinkException';
  constructor(readonly originalException: unknown) {
    super(`originalException: ${String(originalException)}`);
  }
}

/** Sets "Authorization" from the token provider on every request, the re-sent copy included. */
class AuthorizationInterceptor implements Interceptor {
  constructor(private readonly tokenProvider: () => Promise<string | undefined>) {}

  async onRequest(options: RequestOptions): Promise<RequestStep> {
    let authorization: string | undefined;
    try {
      authorization = await this.tokenProvider();
    } catch (error) {
      // Sent without the header: the server answers as for a signed-out user.
      log.warn('the token provider failed', describeError(error));
      reportTransportError(error);
    }
    return next(authorization ? { ...options, headers: withHeader(options.headers, 'Authorization', authorization) } : options);
  }
}

/** Adapts the shared trace interceptor to this client. */
class TraceInterceptor implements Interceptor {
  private readonly trace = new TraceIdInterceptor();

  async onRequest(options: RequestOptions): Promise<RequestStep> {
    const traced = this.trace.onRequest({ method: options.method, url: options.url, headers: options.headers });
    return next({ ...options, headers: traced.headers });
  }
}

/** Gives every failure one of the fixed texts, last, after the other interceptors had their chance. */
class ErrorMappingInterceptor implements Interceptor {
  async onError(error: HttpClientError): Promise<ErrorStep> {
    return next(GraphQLLink._createCustomError(error));
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The end of the query and mutation branch: one POST of the operation as JSON
 * through the interceptor client. A reply that is not a GraphQL response becomes a
 * mapped error like any other failure.
 */
export class GraphQLHttpLink extends ApolloLink {
  constructor(
    readonly endpoint: string,
    private readonly client: InterceptorHttpClient,
    /** Read at each request, so a language chosen later reaches it. */
    private readonly defaultHeaders: () => Readonly<Record<string, string>>,
  ) {
    super();
  }

  override request(operation: ApolloLink.Operation): Observable<ApolloLink.Result> {
    return new Observable<ApolloLink.Result>((subscriber) => {
      let active = true;
      let settled = false;
      // Whoever stops listening before the answer (a caller past its time limit) ends the exchange too.
      const abandon = new AbortController();
      void this.send(operation, abandon.signal).then(
        (result) => {
          settled = true;
          if (!active) return;
          subscriber.next(result);
          subscriber.complete();
        },
        (error: unknown) => {
          settled = true;
          if (active) subscriber.error(error instanceof GraphQLLinkException ? error : new GraphQLLinkException(error));
        },
      );
      return () => {
        active = false;
        if (!settled) abandon.abort();
      };
    });
  }

  private async send(operation: ApolloLink.Operation, signal: AbortSignal): Promise<FormattedExecutionResult> {
    const contextHeaders: unknown = operation.getContext().headers;
    let headers: Record<string, string> = { accept: '*/*', 'content-type': 'application/json' };
    for (const [name, value] of Object.entries(this.defaultHeaders())) headers = withHeader(headers, name, value);
    if (isRecord(contextHeaders)) {
      for (const [name, value] of Object.entries(contextHeaders)) {
        if (typeof value === 'string') headers = withHeader(headers, name, value);
      }
    }
    const request: RequestOptions = {
      method: 'POST',
      url: this.endpoint,
      headers,
      body: JSON.stringify({ operationName: sentOperationName(operation), variables: operation.variables, query: print(operation.query) }),
      extra: {},
      signal,
    };
    let response;
    try {
      response = await this.client.send(request);
    } catch (error) {
      throw new GraphQLLinkException(error);
    }
    const body = response.data;
    const malformed = malformedResponse(body);
    if (malformed !== undefined || !isRecord(body)) {
      const unexpected = new HttpClientError('unknown', request, response, undefined, `the answer is not a GraphQL response: ${malformed ?? 'not an object'}`);
      throw new GraphQLLinkException(GraphQLLink._createCustomError(unexpected));
    }
    operation.setContext({ response: { status: response.status, headers: response.headers } });
    const result: { data?: Record<string, unknown> | null; errors?: GraphQLFormattedError[]; extensions?: Record<string, unknown> } = {};
    if (isRecord(body.data) || body.data === null) result.data = body.data as Record<string, unknown> | null;
    if (Array.isArray(body.errors)) result.errors = body.errors.map(formattedError);
    if (isRecord(body.extensions)) result.extensions = body.extensions as Record<string, unknown>;
    return result;
  }
}

/** Signs the user out after a rejection the interceptor could not recover, when the remote flag allows it. */
export async function unauthorizedLogout(): Promise<void> {
  const services = transportServices();
  let logoutWhenLive = false;
  try {
    const flags = await services.flags.settled();
    if (!(await flags.hasFeatureFlag(LOGOUT_FLAG))) return;
    const value = flags.getCachedParsedValue(LOGOUT_FLAG);
    // Only a real boolean true keeps a live broadcaster signed in; anything else counts as false.
    logoutWhenLive = isRecord(value) && value.logoutWhenLive === true;
  } catch (error) {
    logoutLog.warn('the logout flag could not be read; staying signed in', describeError(error));
    reportTransportError(error);
    return;
  }
  const context = services.currentContext();
  if (!context || !context.mounted) {
    logoutLog.info('Unauthorized error, no context found');
    return;
  }
  if (context.isLive() && logoutWhenLive) return;
  context.logoutUnauthorized();
}

/** The two link factories of the GraphQL client and the error mapping they share. */
export const GraphQLLink = {
  /**
   * The HTTP link for queries and mutations. Stores the six installation values
   * first, so every other client of the app finds them.
   */
  gqlHttpLink(values: GraphQLLinkValues, options: HttpLinkOptions = {}): GraphQLHttpLink {
    HeadersConfiguration.set({
      appVersion: values.appVersion,
      timeZone: values.timeZone,
      unitId: values.unitId,
      storeCountry: values.storeCountry,
      locale: values.locale,
    });
    const client = new InterceptorHttpClient({ fetchImpl: options.fetchImpl });
    client.addInterceptor(new AuthorizationInterceptor(values.tokenProvider));
    client.addInterceptor(new TraceInterceptor());
    client.addInterceptor(
      new GraphQLAuthInterceptor({ client, tokenProvider: values.tokenProvider, logout: unauthorizedLogout, logName: 'GraphQLLinkLogout' }),
    );
    client.addInterceptor(new ErrorMappingInterceptor());
    const endpoint = chooseEndpoint({
      override: values.overrideUrl,
      fallback: options.endpoint ?? Environment.current.apiBaseUrl,
      secureScheme: 'https',
      plainScheme: 'http',
      allowPlainLoopback: options.allowPlainLoopback ?? isDevelopmentBuild(),
    });
    // Taken now, but for the language: one the user chooses later is named by every request from then on.
    const built = HeadersConfiguration.headers;
    return new GraphQLHttpLink(endpoint, client, () => {
      const locale = HeadersConfiguration.locale;
      return locale === undefined ? built : { ...built, 'X-Locale': locale };
    });
  },

  /** The subscription link; its connection payload is built from these values at every attempt. */
  gqlWebsocketLink(values: GraphQLLinkValues, options: WebsocketLinkOptions = {}): CustomWebSocketLink {
    const endpoint = chooseEndpoint({
      override: values.overrideUrl,
      fallback: options.endpoint ?? Environment.current.apiWSBaseUrl,
      secureScheme: 'wss',
      plainScheme: 'ws',
      allowPlainLoopback: options.allowPlainLoopback ?? isDevelopmentBuild(),
    });
    return new CustomWebSocketLink(endpoint, {
      ...DEFAULT_SOCKET_TIMINGS,
      webSocketFactory: options.webSocketFactory,
      random: options.random,
      renewToken: () => transportServices().renewRefusedToken(),
      initialPayload: async () => ({
        Authorization: (await values.tokenProvider()) ?? null,
        'App-Version': values.appVersion,
        'X-Platform': APP_PLATFORM,
        'X-Device-Timezone': values.timeZone,
        'X-Unit': values.unitId,
        'X-Store-Country': values.storeCountry,
        // A language chosen since start-up is the one a new connection names.
        'X-Locale': HeadersConfiguration.headers['X-Locale'] ?? values.locale,
      }),
    });
  },

  /** The same error with its message (and underlying error) replaced by the fixed text for its kind. */
  _createCustomError(error: HttpClientError): HttpClientError {
    const text = errorText(error);
    return new HttpClientError(error.kind, error.request, error.response, text, text, error.notSent);
  },
};
