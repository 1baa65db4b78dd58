import { TraceIdInterceptor } from './trace_id_interceptor';
import { createLogger } from '../../lib/log';
import { HeadersConfiguration } from '../graphql_link/headers_configuration';
import { HttpClient } from './http_client';

const log = createLogger('[SharedHttpClient]');

export const SHARED_HTTP_TIMEOUT_MS = 30_000;

/**
 * The app's one general-purpose HTTP client: downloads, remote content and the
 * default flags file. The installation headers are copied once, when it is created.
 * Answers outside 200..299 are returned, not thrown; callers decide.
 */
export class SharedHttpClient {
  private static shared: HttpClient | undefined;

  static get instance(): HttpClient {
    if (!SharedHttpClient.shared) {
      log.info('Initializing shared HTTP client');
      SharedHttpClient.shared = new HttpClient({
        timeoutMs: SHARED_HTTP_TIMEOUT_MS,
        defaultHeaders: { ...HeadersConfiguration.headers },
        interceptors: [new TraceIdInterceptor()],
      });
      log.info('Shared HTTP client ready');
    }
    return SharedHttpClient.shared;
  }
}
