import type { Code } from '@connectrpc/connect';

/**
 * The gRPC status codes the code before the gRPC layer tells apart, with the transport's
 * own values, so a failure it hands up can be read without loading the transport.
 */
export const RpcCode = {
  PermissionDenied: 7 as Code.PermissionDenied,
  Unauthenticated: 16 as Code.Unauthenticated,
} as const;

/** A call the backend answered with a status other than OK, as the transport reports it. */
export interface RpcStatusError extends Error {
  readonly code: Code;
  /** The server's own message, without the status name in front. */
  readonly rawMessage: string;
  /** The response headers, and the trailers where the status came in them. */
  readonly metadata: Headers;
  /** Set by the transport on a status it read from the server's answer rather than made itself. */
  readonly isWireError?: boolean;
}

/** The same test the transport's error class makes of a value from another copy of itself. */
export function isRpcStatusError(value: unknown): value is RpcStatusError {
  if (!(value instanceof Error) || value.name !== 'ConnectError') return false;
  const fields = value as Error & Partial<Record<'code' | 'rawMessage' | 'details' | 'metadata', unknown>>;
  return typeof fields.code === 'number' && typeof fields.rawMessage === 'string' && Array.isArray(fields.details) && isHeaders(fields.metadata);
}

function isHeaders(value: unknown): value is Headers {
  return typeof value === 'object' && value !== null && typeof (value as { get?: unknown }).get === 'function';
}

/**
 * Whether the status is one a server sent: "grpc-status" in its headers or trailers (gRPC and
 * gRPC-web), or an error the transport read from the answer's body (the Connect protocol, which
 * in-process routers speak). The transport also makes a status of its own out of what no server
 * of ours said: an HTTP status that something in front of the service answered (a gateway's 401
 * or 403 page, a balancer's 503), a time-out, a lost connection. Those are outages, never an
 * answer about the session.
 */
export function sentByServer(error: RpcStatusError): boolean {
  if (error.isWireError === true) return true;
  const sent = error.metadata.get('grpc-status');
  return sent !== null && sent.split(',').some((value) => Number(value.trim()) === error.code);
}

/** The answers of the renewal call that mean the refresh token itself is no longer accepted. */
const REFUSED_RENEWAL: ReadonlySet<number> = new Set([RpcCode.Unauthenticated, RpcCode.PermissionDenied]);

/**
 * The token service itself refused the refresh token: asking again cannot help, the session is
 * over. The same code made from an HTTP status in front of the service is an outage.
 */
export function isRefusedRenewal(error: unknown): boolean {
  return isRpcStatusError(error) && REFUSED_RENEWAL.has(error.code) && sentByServer(error);
}
