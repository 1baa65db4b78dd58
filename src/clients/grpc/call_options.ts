import type { Transport } from '@connectrpc/connect';

/** Adds entries to one call's request metadata just before it is sent. */
export type MetadataProvider = (metadata: Headers) => void;

/** The default options of a client: fixed metadata plus providers run on every call. */
export interface GrpcCallOptions {
  /** In the order they are sent; names are case-insensitive on the wire. */
  readonly metadata: ReadonlyMap<string, string>;
  readonly providers: readonly MetadataProvider[];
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
  return {
    unary: (method, signal, timeoutMs, header, input, contextValues) =>
      transport.unary(method, signal, timeoutMs, headersFor(header), input, contextValues),
    stream: (method, signal, timeoutMs, header, input, contextValues) =>
      transport.stream(method, signal, timeoutMs, headersFor(header), input, contextValues),
  };
}
