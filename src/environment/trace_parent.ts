import { randomUuid } from '../platform/crypto/crypto';

export const TRACE_PARENT_HEADER = 'traceparent';

function hexOfUuid(): string {
  return randomUuid().replace(/-/g, '');
}

/** A W3C trace-context header value: version 00, a new trace id and span id, sampled. */
export function generateTraceParent(): string {
  return `00-${hexOfUuid()}-${hexOfUuid().slice(0, 16)}-01`;
}
