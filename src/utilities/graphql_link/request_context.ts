import type { ApolloLink } from '@apollo/client';
import type { GraphQLFormattedError, SourceLocation } from 'graphql';

/**
 * The context entry in which the client facade says which operation name goes out
 * with a request: null sends none and the server runs the document's only operation.
 */
export const OPERATION_NAME_CONTEXT = 'requestOperationName';

/** The operation name a request carries on the wire. */
export function sentOperationName(operation: ApolloLink.Operation): string | null {
  const context: Readonly<Record<string, unknown>> = operation.getContext();
  if (OPERATION_NAME_CONTEXT in context) {
    const chosen = context[OPERATION_NAME_CONTEXT];
    return typeof chosen === 'string' ? chosen : null;
  }
  return operation.operationName ?? null;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One GraphQL error of a server's answer, kept to the members the protocol defines. */
export function formattedError(error: unknown): GraphQLFormattedError {
  if (!isRecord(error)) return { message: typeof error === 'string' ? error : 'Unknown GraphQL error' };
  const formatted: { message: string; locations?: SourceLocation[]; path?: (string | number)[]; extensions?: Record<string, unknown> } = {
    message: typeof error.message === 'string' ? error.message : 'Unknown GraphQL error',
  };
  if (Array.isArray(error.locations)) {
    formatted.locations = error.locations.filter(
      (l: unknown): l is SourceLocation => isRecord(l) && typeof l.line === 'number' && typeof l.column === 'number',
    );
  }
  if (Array.isArray(error.path)) {
    formatted.path = error.path.filter((p: unknown): p is string | number => typeof p === 'string' || typeof p === 'number');
  }
  if (isRecord(error.extensions)) formatted.extensions = { ...error.extensions };
  return formatted;
}
