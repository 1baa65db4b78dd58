/*
 * Sends a user search as a POST through an HttpClient and returns the first entry of the reply's
 * `results`. The constructor settles the base URL, key, preset and search template once, from
 * options first and then from environment entries and flags. The access token is instead read
 * again for each request by an interceptor, which attaches it when the request's origin matches
 * that of the base URL. Failures reject the promise, leaving recovery to the caller.
 */
import { EnvironmentEntry } from '../../environment/environment';
import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { getCachedParsedValue } from '../flagsmith/flagsmith';
import { HeadersConfiguration } from '../graphql_link/headers_configuration';
import { HttpClient, type HttpRequest, type HttpResponse, type RequestInterceptor } from '../http/http_client';
import { SHARED_HTTP_TIMEOUT_MS } from '../http/shared_http_client';
import { TraceIdInterceptor } from '../http/trace_id_interceptor';
import type { TypesenseDataProvider } from './data_provider';
import type { JsonObject } from './search_response';

const log = createLogger('[TypesenseDataProvider]');

export const TYPESENSE_API_KEY_HEADER = 'X-TYPESENSE-API-KEY';
export const DEFAULT_PRESET = 'username_view';
export const DEFAULT_SEARCH_TEMPLATE: readonly JsonObject[] = [{ collection: 'users' }];

/**
 * `||` turns an empty staging setting into undefined, so the entry sees it as absent and not as an
 * empty address.
 */
export const defaultBaseUrl = new EnvironmentEntry({
  staging: buildSettings.typesenseBaseUrlStaging || undefined,
  production: buildSettings.typesenseBaseUrlProduction,
});
export const defaultApiKey = new EnvironmentEntry({
  staging: buildSettings.typesenseApiKeyStaging || undefined,
  production: buildSettings.typesenseApiKeyProduction,
});

export interface TypesenseDataProviderOptions {
  readonly apiKey?: string;
  readonly baseUrl?: string;
  /** The signed-in user's bare access token, when there is one; given at once when it is at hand. */
  readonly accessToken?: () => string | undefined | Promise<string | undefined>;
  readonly readFlag?: (name: string) => unknown;
  readonly fetchImpl?: typeof fetch;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reduces a URL to scheme, host and port, so paths play no part in the comparison. A URL that does
 * not parse gives undefined instead of throwing.
 */
function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Puts the user's token on requests to the search origin only, so a request that
 * somehow points elsewhere never carries it; the shared headers are refreshed on the way.
 */
class SearchAuthInterceptor implements RequestInterceptor {
  constructor(
    private readonly searchOrigin: string | undefined,
    private readonly accessToken: () => string | undefined | Promise<string | undefined>,
  ) {}

  /**
   * Returns a plain request when the token is at hand and a promise only when the token is one, so
   * no needless await delays sending. Failing to get a token does not stop the search: it goes out
   * without one.
   */
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest> {
    let token: string | undefined | Promise<string | undefined>;
    // Covers an accessToken that throws directly; a rejected promise is handled further down.
    // `token` then stays undefined and the request passes through unchanged.
    try {
      token = this.accessToken();
    } catch (error) {
      log.warn('no access token for the search request', error);
    }
    if (token instanceof Promise) {
      return token.then(
        (value) => this.authorised(request, value),
        (error: unknown) => {
          log.warn('no access token for the search request', error);
          return request;
        },
      );
    }
    return this.authorised(request, token);
  }

  private authorised(request: HttpRequest, token: string | undefined): HttpRequest {
    // An unparsable base URL leaves searchOrigin undefined. That is checked by itself because two
    // undefined origins would otherwise compare as equal.
    if (!token || this.searchOrigin === undefined || originOf(request.url) !== this.searchOrigin) return request;
    // Builds a new request and leaves the given one untouched. The shared headers are spread last,
    // so on an identical name their current value replaces the one copied when the client was
    // built.
    return { ...request, headers: { ...request.headers, Authorization: token, ...HeadersConfiguration.headers } };
  }
}

export class TypesenseDataProviderImpl implements TypesenseDataProvider {
  readonly client: HttpClient;
  readonly preset: string;
  readonly searchTemplate: readonly JsonObject[] = DEFAULT_SEARCH_TEMPLATE;
  readonly flagTemplate: readonly JsonObject[] | undefined;

  /**
   * The same base URL feeds the client and the token's origin check, so the token follows whatever
   * host is passed in. A host taken from remote configuration has to go through readSearchOverride
   * first.
   */
  constructor(options: TypesenseDataProviderOptions = {}) {
    const baseUrl = options.baseUrl ?? defaultBaseUrl.value;
    const apiKey = options.apiKey ?? defaultApiKey.value;
    this.client = new HttpClient({
      baseUrl,
      timeoutMs: SHARED_HTTP_TIMEOUT_MS,
      defaultHeaders: { [TYPESENSE_API_KEY_HEADER]: apiKey, ...HeadersConfiguration.headers },
      interceptors: [new TraceIdInterceptor(), new SearchAuthInterceptor(originOf(baseUrl), options.accessToken ?? (() => undefined))],
      fetchImpl: options.fetchImpl,
    });
    const readFlag = options.readFlag ?? getCachedParsedValue;
    const preset = readFlag('typesense_preset');
    // Flag values are untyped: 7 or an empty string falls back to 'username_view', while
    // 'users_v2' is used as it is.
    this.preset = typeof preset === 'string' && preset.length > 0 ? preset : DEFAULT_PRESET;
    const template = readFlag('typesense_search_body');
    // One entry that is not an object discards the whole list, and setupQuery then falls back to
    // searchTemplate.
    this.flagTemplate = Array.isArray(template) && template.every(isObject) ? template : undefined;
  }

  /** The per-query search list; the preset held by the service decides the real search. */
  setupQuery(query: string): JsonObject[] {
    // `q` comes after the spread, so it replaces a `q` held by the template, and the templates
    // themselves are not modified.
    return (this.flagTemplate ?? this.searchTemplate).map((search) => ({ ...search, q: query }));
  }

  async search(query: string): Promise<JsonObject> {
    // URLSearchParams does the escaping, so the query can hold spaces, & or = without breaking the
    // address.
    const params = new URLSearchParams({ q: query, preset: this.preset });
    // Declared outside the try so that the finally block can see it; it is still undefined there
    // when send rejects.
    let response: HttpResponse | undefined;
    try {
      response = await this.client.send({
        method: 'POST',
        url: this.client.resolve(`multi_search/?${params.toString()}`),
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ searches: [] }),
      });
    } finally {
      // A console line holds the page's main thread, and the reply comes back while the typing
      // is still being drawn: the lines are written once the caller has the reply (or the failure).
      const answered = response;
      setTimeout(() => {
        log.info(`searching for: ${query}`);
        log.info(`search body: ${JSON.stringify(this.setupQuery(query))}`);
        if (answered) log.info(`response: ${answered.text}`);
      }, 0);
    }
    // A rejected send skips this line and reaches the caller with its own error.
    if (response.status !== 200) throw new Error('Failed to search for users');
    const reply: unknown = JSON.parse(response.text);
    // A reply that is valid JSON but not an object ends as "No results found"; text that is not
    // JSON rejects with the parser's SyntaxError.
    const results = isObject(reply) ? reply.results : undefined;
    if (!Array.isArray(results) || results.length === 0) throw new Error('No results found');
    const first: unknown = results[0];
    if (!isObject(first)) throw new TypeError('search result is not an object');
    return first;
  }
}
