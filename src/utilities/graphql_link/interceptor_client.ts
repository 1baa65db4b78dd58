import { TimeoutError } from '../../lib/completer';
import { connectFailure, deviceOffline, type ConnectFailure } from '../../lib/request_fate';
import { HttpClient, HttpError } from '../http/http_client';

/** What went wrong with one exchange, as the interceptors and the error texts tell it apart. */
export type HttpClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const KIND_LABELS: Readonly<Record<HttpClientErrorKind, string>> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

/** One request as the interceptors see it; they pass on changed copies, never mutate. */
export interface RequestOptions {
  readonly method: 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Values that travel with the request inside the app and are never sent. */
  readonly extra: Readonly<Record<string, unknown>>;
  /** Ends the exchange, and any copy of it an interceptor sends again, once its caller has given up. */
  readonly signal?: AbortSignal;
}

export interface ClientResponse {
  readonly request: RequestOptions;
  readonly status: number;
  readonly headers: Headers;
  /** The decoded JSON body; undefined for an empty body. */
  readonly data: unknown;
}

/** The socket broke mid-exchange (reset, closed early): the text calls it a network error. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/**
 * A failed exchange. It is an `HttpError`, so the app's generic error-text helper
 * finds its message; `kind` and `response` say what the interceptors act on.
 */
export class HttpClientError extends HttpError {
  override name = 'HttpClientError';
  constructor(
    readonly kind: HttpClientErrorKind,
    readonly request: RequestOptions,
    readonly response: ClientResponse | undefined,
    /** The underlying failure: a platform error, or the mapped text once the mapping ran. */
    readonly error: unknown,
    message: string,
    /**
     * True only where the app knows the request never left the device (no connection was made,
     * or the device was offline when it was sent): whatever it asked cannot have happened.
     */
    readonly notSent = false,
  ) {
    super(message, response?.status);
  }

  override toString(): string {
    return `HttpClientError [${KIND_LABELS[this.kind]}]: ${this.message}`;
  }
}

export type RequestStep = { readonly next: RequestOptions } | { readonly resolve: ClientResponse };
export type ResponseStep = { readonly next: ClientResponse } | { readonly resolve: ClientResponse };
export type ErrorStep = { readonly next: HttpClientError } | { readonly resolve: ClientResponse };

/**
 * One stage of the exchange. Each step passes its item on to the next interceptor,
 * or resolves the whole exchange with a response, which skips the interceptors after it.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestStep>;
  onResponse?(response: ClientResponse): Promise<ResponseStep>;
  onError?(error: HttpClientError): Promise<ErrorStep>;
}

const CONNECT_KINDS: Readonly<Record<ConnectFailure, HttpClientErrorKind>> = { timeout: 'connectionTimeout', certificate: 'badCertificate', unreachable: 'connectionError' };
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'UND_ERR_SOCKET', 'ECONNABORTED']);

// Fetch errors may come from another realm (a test environment, a native bridge), so no `instanceof` here.
function nameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('name' in error)) return undefined;
  return typeof error.name === 'string' ? error.name : undefined;
}

function causeCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('cause' in error)) return undefined;
  const cause: unknown = error.cause;
  if (typeof cause === 'object' && cause !== null && 'code' in cause && typeof cause.code === 'string') return cause.code;
  return undefined;
}

/**
 * Sorts a failure of the platform's fetch into a kind; platforms differ in how much they tell.
 * `notSent` holds only where the failure proves the request never left: the connection or its
 * handshake failed, or the device was offline when the exchange began (`offlineAtStart`). A socket
 * that broke, a limit that passed or a bare "failed to fetch" may come after the server took it.
 */
export function classifyTransportError(error: unknown, offlineAtStart = false): { kind: HttpClientErrorKind; cause: unknown; notSent: boolean } {
  if (error instanceof TimeoutError) return { kind: 'receiveTimeout', cause: error, notSent: false };
  if (nameOf(error) === 'AbortError') return { kind: 'cancel', cause: error, notSent: false };
  const code = causeCode(error);
  const connect = connectFailure(code);
  if (connect) return { kind: CONNECT_KINDS[connect], cause: error, notSent: true };
  if (code && SOCKET_CODES.has(code)) return { kind: 'unknown', cause: new SocketError(`${code}: ${String(error)}`), notSent: false };
  // Browsers and React Native say no more than "Failed to fetch" / "Network request failed".
  if (nameOf(error) === 'TypeError') return { kind: 'connectionError', cause: error, notSent: offlineAtStart };
  return { kind: 'unknown', cause: error, notSent: false };
}

type Outcome = { readonly final: ClientResponse } | { readonly response: ClientResponse } | { readonly error: HttpClientError };

/**
 * Long enough never to cut an answer the GraphQL client still waits for: a caller that gives up
 * aborts its own exchange, so this only frees a socket nobody ended.
 */
const TRANSPORT_SAFETY_LIMIT_MS = 120_000;

/**
 * An HTTP client that runs ordered interceptors over requests, responses and errors
 * alike, decodes JSON answers and fails on any status outside 200..299. Interceptors
 * may send a request again through the same client.
 */
export class InterceptorHttpClient {
  private readonly interceptors: Interceptor[] = [];
  private readonly transport: HttpClient;

  constructor(options: { fetchImpl?: typeof fetch } = {}) {
    this.transport = new HttpClient({ timeoutMs: TRANSPORT_SAFETY_LIMIT_MS, fetchImpl: options.fetchImpl });
  }

  addInterceptor(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  async send(initial: RequestOptions): Promise<ClientResponse> {
    let outcome: Outcome;
    try {
      outcome = await this.runRequestSteps(initial);
    } catch (error) {
      outcome = { error: asClientError(error, initial) };
    }
    if ('final' in outcome) return outcome.final;
    if ('response' in outcome) return this.runResponseSteps(outcome.response);
    return this.runErrorSteps(outcome.error);
  }

  /** Request steps, then the exchange itself, unless a step resolves the exchange first. */
  private async runRequestSteps(initial: RequestOptions): Promise<Outcome> {
    let request = initial;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      const step = await interceptor.onRequest(request);
      if ('resolve' in step) return { final: step.resolve };
      request = step.next;
    }
    return this.exchange(request);
  }

  private async exchange(request: RequestOptions): Promise<Outcome> {
    let raw;
    const offlineAtStart = deviceOffline();
    try {
      raw = await this.transport.send({ method: request.method, url: request.url, headers: request.headers, body: request.body, signal: request.signal });
    } catch (error) {
      const { kind, cause, notSent } = classifyTransportError(error, offlineAtStart);
      return { error: new HttpClientError(kind, request, undefined, cause, String(error), notSent) };
    }
    let data: unknown;
    try {
      data = raw.text.trim() === '' ? undefined : (JSON.parse(raw.text) as unknown);
    } catch (error) {
      const response: ClientResponse = { request, status: raw.status, headers: raw.headers, data: raw.text };
      if (raw.status < 200 || raw.status > 299) return { error: badResponse(response) };
      return { error: new HttpClientError('unknown', request, response, error, 'the answer is not JSON') };
    }
    const response: ClientResponse = { request, status: raw.status, headers: raw.headers, data };
    if (raw.status < 200 || raw.status > 299) return { error: badResponse(response) };
    return { response };
  }

  private async runResponseSteps(initial: ClientResponse): Promise<ClientResponse> {
    let response = initial;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onResponse) continue;
      let step: ResponseStep;
      try {
        step = await interceptor.onResponse(response);
      } catch (error) {
        return this.runErrorSteps(asClientError(error, response.request));
      }
      if ('resolve' in step) return step.resolve;
      response = step.next;
    }
    return response;
  }

  private async runErrorSteps(initial: HttpClientError): Promise<ClientResponse> {
    let error = initial;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      const step = await interceptor.onError(error);
      if ('resolve' in step) return step.resolve;
      error = step.next;
    }
    throw error;
  }
}

function badResponse(response: ClientResponse): HttpClientError {
  return new HttpClientError('badResponse', response.request, response, undefined, `HTTP ${response.status}`);
}

function asClientError(error: unknown, request: RequestOptions): HttpClientError {
  return error instanceof HttpClientError ? error : new HttpClientError('unknown', request, undefined, error, String(error));
}

export const next = <T>(item: T): { readonly next: T } => ({ next: item });
export const resolveWith = (response: ClientResponse): { readonly resolve: ClientResponse } => ({ resolve: response });

/** A copy of `headers` with `name` set to `value`, replacing any entry that differs only in case. */
export function withHeader(headers: Readonly<Record<string, string>>, name: string, value: string): Record<string, string> {
  const copy: Record<string, string> = {};
  const lower = name.toLowerCase();
  for (const [key, existing] of Object.entries(headers)) if (key.toLowerCase() !== lower) copy[key] = existing;
  copy[name] = value;
  return copy;
}
