/** A gRPC call's failure as the connect library raises it, read without loading the library. */
export interface ConnectErrorShape extends Error {
  readonly code: number;
  readonly rawMessage: string;
  readonly details: readonly unknown[];
}

/**
 * Whether an error is a gRPC call's failure, told by its shape as the library's own `instanceof`
 * tells it, so that code on the start-up path can pass such failures on without importing it.
 */
export function isConnectError(error: unknown): error is ConnectErrorShape {
  if (!(error instanceof Error) || error.name !== 'ConnectError') return false;
  const fields = error as Error & Partial<Record<'code' | 'rawMessage' | 'details' | 'metadata' | 'cause', unknown>>;
  return typeof fields.code === 'number' && typeof fields.rawMessage === 'string' && Array.isArray(fields.details) && 'metadata' in fields && 'cause' in fields;
}
