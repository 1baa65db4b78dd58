import { buildSettings } from '../../environment/settings';
import type { Locale } from '../../l10n/locale_loading';
import { HeadersConfiguration } from '../../utilities/graphql_link/headers_configuration';
import { HttpClient, HttpError, type HttpRequest, type HttpResponse } from '../../utilities/http/http_client';
import { TraceIdInterceptor } from '../../utilities/http/trace_id_interceptor';
import { LocaleProvider } from '../../utilities/locale/locale_provider';

/**
 * The service has no time limit of its own; this only keeps a request that never answers
 * from hanging a screen for ever (uploads of large videos take their time).
 */
const STORIES_REQUEST_LIMIT_MS = 10 * 60 * 1000;

export type JsonObject = Record<string, unknown>;

/** A transfer the caller gave up on; it is an HTTP failure without an answer. */
export class RequestCancelledError extends HttpError {
  override name = 'RequestCancelledError';
}

/** Lets the caller of an upload abort it. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

/** A file to upload: its path or address on the device, and how to read its bytes. */
export type ReadUploadFile = (filePath: string) => Promise<Blob>;

export interface NetworkServiceOptions {
  /** The stories service's origin; "/v1" is added here. */
  readonly host?: string;
  readonly fetchImpl?: typeof fetch;
  readonly readFile?: ReadUploadFile;
}

/** True for the failures of the HTTP client itself: an error answer, no answer, a cancelled transfer. */
export function isHttpFailure(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** "de_DE" for a locale with a country, "de" for one without. */
export function localeHeaderValue(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

function fileNameOf(filePath: string): string {
  const withoutQuery = filePath.split(/[?#]/)[0] ?? filePath;
  const name = withoutQuery.split(/[/\\]/).pop();
  return name && name.length > 0 ? decodeURIComponent(name) : 'video.mp4';
}

async function readByFetch(filePath: string): Promise<Blob> {
  const response = await fetch(filePath);
  return response.blob();
}

function decodeObject(response: HttpResponse): JsonObject {
  const decoded: unknown = JSON.parse(response.text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`the answer is not a JSON object: ${response.text.slice(0, 80)}`);
  }
  return decoded as JsonObject;
}

/**
 * The stories REST service: requests under "<host>/v1" with the shared installation
 * headers, the feed token as bearer and a fresh trace parent each. An answer of 401 runs
 * the token-refresh callback once and repeats the request once.
 */
export class NetworkService {
  private readonly client: HttpClient;
  private readonly defaultHeaders: Record<string, string>;
  private readonly readFile: ReadUploadFile;
  private tokenRefreshCallback: (() => Promise<void>) | undefined;

  constructor(options: NetworkServiceOptions = {}) {
    this.defaultHeaders = { ...HeadersConfiguration.headers };
    this.client = NetworkService._createDefaultClient(options, this.defaultHeaders);
    this.readFile = options.readFile ?? readByFetch;
  }

  /** The client's defaults are this service's header map, so `setToken` changes them in place. */
  private static _createDefaultClient(options: NetworkServiceOptions, headers: Record<string, string>): HttpClient {
    const host = (options.host ?? buildSettings.storiesBaseUrl).replace(/\/+$/, '');
    return new HttpClient({
      baseUrl: `${host}/v1`,
      timeoutMs: STORIES_REQUEST_LIMIT_MS,
      defaultHeaders: headers,
      interceptors: [new TraceIdInterceptor()],
      rejectNonSuccess: true,
      fetchImpl: options.fetchImpl,
    });
  }

  setTokenRefreshCallback(callback: (() => Promise<void>) | undefined): void {
    this.tokenRefreshCallback = callback;
  }

  /** Later requests carry this bearer and the app's locale at this moment. */
  setToken(token: string): void {
    this.defaultHeaders.Authorization = `Bearer ${token}`;
    this.defaultHeaders['X-Locale'] = localeHeaderValue(LocaleProvider.current);
  }

  get(path: string, { queryParameters = {} }: { queryParameters?: Readonly<Record<string, string | number>> } = {}): Promise<JsonObject> {
    const query = new URLSearchParams(Object.entries(queryParameters).map(([key, value]) => [key, String(value)])).toString();
    const target = query ? `${path}?${query}` : path;
    return this._executeRequest(async () => decodeObject(await this.send({ method: 'GET', url: this.url(target), headers: {} })));
  }

  post(path: string): Promise<JsonObject> {
    return this._executeRequest(async () => decodeObject(await this.send({ method: 'POST', url: this.url(path), headers: {} })));
  }

  async delete(path: string): Promise<void> {
    await this._executeRequest(async () => {
      await this.send({ method: 'DELETE', url: this.url(path), headers: {} });
    });
  }

  /**
   * PUT of a multipart form with the file as its one part "content". Progress is reported
   * when the body starts out and when the service has taken all of it.
   */
  uploadFile(path: string, filePath: string, cancelToken: CancelToken | undefined, onSendProgress?: (sent: number, total: number) => void): Promise<JsonObject> {
    return this._executeRequest(async () => {
      const file = await this.readFile(filePath);
      if (cancelToken?.isCancelled) throw new RequestCancelledError('the upload was cancelled');
      const form = new FormData();
      form.append('content', file, fileNameOf(filePath));
      onSendProgress?.(0, file.size);
      try {
        const response = await this.send({ method: 'PUT', url: this.url(path), headers: {}, body: form, signal: cancelToken?.signal });
        onSendProgress?.(file.size, file.size);
        return decodeObject(response);
      } catch (error) {
        if (cancelToken?.isCancelled) throw new RequestCancelledError('the upload was cancelled');
        throw error;
      }
    });
  }

  /** Runs the request; a 401 with a refresh callback refreshes and runs it once more. */
  async _executeRequest<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      if (isHttpFailure(error)) {
        const refresh = this.tokenRefreshCallback;
        if (error.status === 401 && refresh) {
          await refresh();
          return request();
        }
        throw error;
      }
      throw new Error(`Request failed: ${String(error)}`);
    }
  }

  private url(path: string): string {
    return this.client.resolve(path.replace(/^\/+/, ''));
  }

  /** A request that never got an answer is an HTTP failure without a status. */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.client.send(request);
    } catch (error) {
      if (isHttpFailure(error)) throw error;
      if (request.signal?.aborted) throw new RequestCancelledError('the request was cancelled');
      if (error instanceof TypeError) throw new HttpError(`no answer from the stories service: ${error.message}`);
      throw error;
    }
  }
}
