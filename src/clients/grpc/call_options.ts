import type { Transport } from '@connectrpc/connect';

/** Adds entries to one call's request metadata just before it is sent. */
export type MetadataProvider = (metadata: Headers) => void;

/** How long a unary call may wait for its answer when nothing else is said: the GraphQL client's limit. */
export const DEFAULT_UNARY_DEADLINE_MS = 15_000;

/** The default options of a client: fixed metadata plus providers run on every call. */
export interface GrpcCallOptions {
  /** In the order they are sent; names are case-insensitive on the wire. */
  readonly metadata: ReadonlyMap<string, string>;
  readonly providers: readonly MetadataProvider[];
  /**
   * The time limit of every unary call made without one of its own; after it the
   * call fails with DEADLINE_EXCEEDED. Streams have none: they are meant to stay open.
   */
  readonly unaryDeadlineMs?: number;
}

const headerListeners = new WeakMap<AbortSignal, () => void>();

/**
 * Calls `listener` once when the streaming call started with `signal` gets its response
 * headers: the call reached a server. No answer yet: a status may still follow in the
 * trailers, a refusal among them, and a refusal sent trailers-only brings no headers at all.
 */
export function onResponseHeaders(signal: AbortSignal, listener: () => void): void {
  headerListeners.set(signal, listener);
}

/** Tells the listener of a call's signal, if any, that the response headers arrived. */
export function announceResponseHeaders(signal: AbortSignal | undefined): void {
  if (!signal) return;
  const listener = headerListeners.get(signal);
  if (!listener) return;
  headerListeners.delete(signal);
  listener();
}

/**
 * A transport that sends the given options with every call. The fixed metadata is
 * set when the client is made; the providers run per call (a fresh "traceparent").
 */
export function transportWithCallOptions(transport: Transport, options: GrpcCallOptions): Transport {
  const headersFor = (given: HeadersInit | undefined): Headers => {
    const headers = new Headers(given);
    for (const [name, value] of options.metadata) {
      if (!headers.has(name)) headers.set(name, value);
    }
    for (const provider of options.providers) provider(headers);
    return headers;
  };
  const unaryDeadlineMs = options.unaryDeadlineMs ?? DEFAULT_UNARY_DEADLINE_MS;
  return {
    unary: (method, signal, timeoutMs, header, input, contextValues) =>
      transport.unary(method, signal, timeoutMs ?? unaryDeadlineMs, headersFor(header), input, contextValues),
    stream: (method, signal, timeoutMs, header, input, contextValues) => {
      const response = transport.stream(method, signal, timeoutMs, headersFor(header), input, contextValues);
      // The caller reads failures through the response messages; this branch only watches for the headers.
      response.then(
        () => announceResponseHeaders(signal),
        () => undefined,
      );
      return response;
    },
  };
}
