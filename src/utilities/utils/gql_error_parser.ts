import { currentLt } from '../../l10n/current_lt';
import type { GraphQLOperationException } from '../../clients/graphql/runtime/client';
import { HttpError } from '../http/http_client';

function originalException(linkException: unknown): unknown {
  if (typeof linkException !== 'object' || linkException === null || !('originalException' in linkException)) return undefined;
  return linkException.originalException;
}

/**
 * The message to show for a failed operation: the first GraphQL error's, else the HTTP
 * client's own message, else the fallback (the localized generic text by default).
 */
export function getGqlErrorMessage(
  failure: GraphQLOperationException,
  options: { fallbackMessage?: string } = {},
): string {
  const first = failure.graphqlErrors[0];
  if (first) return first.message;
  const cause = originalException(failure.linkException);
  if (cause instanceof HttpError && cause.message) return cause.message;
  return options.fallbackMessage ?? currentLt().gql_error_parser_fallback_message;
}
