import { currentLt } from '../../l10n/current_lt';
import { HttpError } from '../http/http_client';

/** A failed GraphQL operation as the client reports it: the server's errors and the transport's failure. */
export interface GraphQLOperationFailure {
  readonly graphqlErrors: readonly { readonly message: string }[];
  readonly linkException?: { readonly originalException?: unknown } | null;
}

/**
 * The message to show for a failed operation: the first GraphQL error's, else the HTTP
 * client's own message, else the fallback (the localized generic text by default).
 */
export function getGqlErrorMessage(
  failure: GraphQLOperationFailure,
  options: { fallbackMessage?: string } = {},
): string {
  const first = failure.graphqlErrors[0];
  if (first) return first.message;
  const cause = failure.linkException?.originalException;
  if (cause instanceof HttpError && cause.message) return cause.message;
  return options.fallbackMessage ?? currentLt().gql_error_parser_fallback_message;
}
