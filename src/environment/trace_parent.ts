import { createLogger } from '../lib/log';
import { platform } from '../platform/current';
import { randomUuid } from '../platform/crypto/crypto';
import type { HttpRequest, RequestInterceptor } from '../utilities/http/http_client';

const log = createLogger('[TraceParent]');

export const TRACE_PARENT_HEADER = 'traceparent';

function hexOfUuid(): string {
  return randomUuid().replace(/-/g, '');
}

/** A W3C trace-context header value: version 00, a new trace id and span id, sampled. */
export function generateTraceParent(): string {
  return `00-${hexOfUuid()}-${hexOfUuid().slice(0, 16)}-01`;
}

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
