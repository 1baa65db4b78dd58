import { TimeoutError } from '../../lib/completer';

/** One outgoing request as interceptors see it; they may return a changed copy. */
export interface HttpRequest {
  readonly method: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData | Uint8Array<ArrayBuffer>;
  /** Lets the caller abort the request; the abort rejects as fetch's own abort does. */
  readonly signal?: AbortSignal;
  /** `manual`: a redirect is the answer, not followed (a browser hides it behind status 0); followed by default. */
  readonly redirect?: 'follow' | 'manual';
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The answer came from another address than the one asked: a redirect followed, or one a browser would not show. */
  readonly redirected: boolean;
}

export interface RequestInterceptor {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
}

export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    readonly status?: number,
    readonly responseText?: string,
  ) {
    super(message);
  }
}

export interface HttpClientOptions {
  readonly baseUrl?: string;
  /** Whole-request limit in milliseconds (connect, send and receive together). */
  readonly timeoutMs: number;
  readonly defaultHeaders?: Readonly<Record<string, string>>;
  readonly interceptors?: readonly RequestInterceptor[];
  /** When set, an answer outside 200..299 rejects with an HttpError carrying its status. */
  readonly rejectNonSuccess?: boolean;
  readonly fetchImpl?: typeof fetch;
}

/** A small fetch-based client with default headers, request interceptors and a time limit. */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  resolve(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) || !this.options.baseUrl) return path;
    return new URL(path, this.options.baseUrl.endsWith('/') ? this.options.baseUrl : `${this.options.baseUrl}/`).toString();
  }

  get(path: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.send({ method: 'GET', url: this.resolve(path), headers });
  }

  async send(initial: HttpRequest): Promise<HttpResponse> {
    let request: HttpRequest = { ...initial, headers: { ...this.options.defaultHeaders, ...initial.headers } };
    // An interceptor that answers at once is not awaited: each await lets a pending render run
    // before the request goes out.
    for (const interceptor of this.options.interceptors ?? []) {
      const next = interceptor.onRequest(request);
      request = next instanceof Promise ? await next : next;
    }
    const controller = new AbortController();
    const abort = () => controller.abort();
    if (request.signal?.aborted) abort();
    request.signal?.addEventListener('abort', abort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.options.timeoutMs);
    const fetchImpl = this.options.fetchImpl ?? globalThis.fetch;
    try {
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: request.redirect ?? 'follow',
        signal: controller.signal,
      });
      const text = request.method === 'HEAD' ? '' : await response.text();
      if (this.options.rejectNonSuccess && (response.status < 200 || response.status > 299)) {
        throw new HttpError(`HTTP ${response.status} from ${request.url}`, response.status, text);
      }
      return { status: response.status, headers: response.headers, text, redirected: wasRedirected(response, request.url) };
    } catch (error) {
      if (timedOut) throw new TimeoutError(`${request.method} ${request.url} timed out after ${this.options.timeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', abort);
    }
  }
}

/**
 * Whether `response` answers another address than `asked`. Some platforms follow every redirect
 * whatever the request said, and some tell it only by the address the answer came from.
 */
function wasRedirected(response: Response, asked: string): boolean {
  if (response.redirected === true || response.type === 'opaqueredirect') return true;
  const answered = response.url;
  if (typeof answered !== 'string' || answered === '') return false;
  try {
    return new URL(answered).href !== new URL(asked).href;
  } catch {
    return answered !== asked;
  }
}
