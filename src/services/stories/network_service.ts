import { buildSettings } from '../../environment/settings';
import type { Locale } from '../../l10n/locale_loading';
import { TimeoutError } from '../../lib/completer';
import { sendWithProgress, UploadAbortedError, type ProgressRequest, type ProgressResponse } from '../../platform/upload_request/xhr_upload';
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

/** Sends an upload and reports its body's bytes as they go out. */
export type SendUpload = (request: ProgressRequest) => Promise<ProgressResponse>;

export interface NetworkServiceOptions {
  /** The stories service's origin; "/v1" is added here. */
  readonly host?: string;
  readonly fetchImpl?: typeof fetch;
  readonly readFile?: ReadUploadFile;
  /** XMLHttpRequest by default: fetch reports nothing while the body goes out. */
  readonly sendUpload?: SendUpload;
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

function decodeObject(response: Pick<HttpResponse, 'text'>): JsonObject {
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
  private readonly sendUploadImpl: SendUpload;
  private readonly traceIds = new TraceIdInterceptor();
  private tokenRefreshCallback: (() => Promise<void>) | undefined;

  constructor(options: NetworkServiceOptions = {}) {
    this.defaultHeaders = { ...HeadersConfiguration.headers };
    this.client = NetworkService._createDefaultClient(options, this.defaultHeaders);
    this.readFile = options.readFile ?? readByFetch;
    this.sendUploadImpl = options.sendUpload ?? ((request) => sendWithProgress(request));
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
   * PUT of a multipart form with the file as its one part "content". Progress is reported when
   * the body starts out, as its bytes go, and when the service has taken all of it, always
   * against the file's size.
   */
  uploadFile(path: string, filePath: string, cancelToken: CancelToken | undefined, onSendProgress?: (sent: number, total: number) => void): Promise<JsonObject> {
    return this._executeRequest(async () => {
      const file = await this.readFile(filePath);
      if (cancelToken?.isCancelled) throw new RequestCancelledError('the upload was cancelled');
      const form = new FormData();
      form.append('content', file, fileNameOf(filePath));
      onSendProgress?.(0, file.size);
      // The multipart body is a little larger than the file; its share is what the bar shows.
      const onBodyProgress = (loaded: number, total: number) => {
        if (total > 0) onSendProgress?.(Math.min(file.size, Math.round((loaded / total) * file.size)), file.size);
      };
      const response = await this.sendUpload(this.url(path), form, cancelToken, onBodyProgress);
      onSendProgress?.(file.size, file.size);
      return decodeObject(response);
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

  /** The upload goes out with the same headers and limit as the other requests, over the progress sender. */
  private async sendUpload(url: string, body: FormData, cancelToken: CancelToken | undefined, onProgress: (loaded: number, total: number) => void): Promise<ProgressResponse> {
    const { headers } = this.traceIds.onRequest({ method: 'PUT', url, headers: { ...this.defaultHeaders } });
    const transfer = new AbortController();
    const abort = () => transfer.abort();
    if (cancelToken?.isCancelled) abort();
    cancelToken?.signal.addEventListener('abort', abort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      transfer.abort();
    }, STORIES_REQUEST_LIMIT_MS);
    try {
      const response = await this.sendUploadImpl({ method: 'PUT', url, headers, body, signal: transfer.signal, onProgress });
      if (response.status < 200 || response.status > 299) throw new HttpError(`HTTP ${response.status} from ${url}`, response.status, response.text);
      return response;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (timedOut) throw new TimeoutError(`PUT ${url} timed out after ${STORIES_REQUEST_LIMIT_MS} ms`);
      if (cancelToken?.isCancelled || error instanceof UploadAbortedError) throw new RequestCancelledError('the upload was cancelled');
      if (error instanceof TypeError) throw new HttpError(`no answer from the stories service: ${error.message}`);
      throw error;
    } finally {
      clearTimeout(timer);
      cancelToken?.signal.removeEventListener('abort', abort);
    }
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
