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
}

/** The same test the transport's error class makes of a value from another copy of itself. */
export function isRpcStatusError(value: unknown): value is RpcStatusError {
  if (!(value instanceof Error) || value.name !== 'ConnectError') return false;
  const fields = value as Error & Partial<Record<'code' | 'rawMessage' | 'details' | 'metadata', unknown>>;
  return typeof fields.code === 'number' && typeof fields.rawMessage === 'string' && Array.isArray(fields.details) && 'metadata' in fields;
}
