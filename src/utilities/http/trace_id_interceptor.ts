import { generateTraceParent, TRACE_PARENT_HEADER } from '../../environment/trace_parent';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import type { HttpRequest, RequestInterceptor } from './http_client';

const log = createLogger('[TraceParent]');

/** Gives every request its own "traceparent"; a request goes out even when none can be made. */
export class TraceIdInterceptor implements RequestInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    try {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (name.toLowerCase() !== TRACE_PARENT_HEADER) headers[name] = value;
      }
      headers[TRACE_PARENT_HEADER] = generateTraceParent();
      return { ...request, headers };
    } catch (error) {
      log.warn('request sent without a trace parent', error);
      try {
        platform().errorReporting.captureException(error, 'warning');
      } catch {
        // Without a platform there is no reporter; the request still goes out.
      }
      return request;
    }
  }
}
