import type { GraphQLOperationClient, GraphQLOperationResult, MutationOptions, QueryOptions } from '../../clients/graphql/runtime';
import { OperationException, QueryResult } from '../../clients/graphql_client/query_result';
import { describeError, type Logger } from '../../lib/log';

/**
 * Runs one operation for its home module. The app's client answers every failure as a result,
 * but a client that throws instead (a fake, a broken link) must not take its caller down: the
 * error is logged under the home's tag and answered as a failed result that carries it.
 */
export async function runOperation<T>(log: Logger, client: GraphQLOperationClient, options: QueryOptions<T> | MutationOptions<T>): Promise<GraphQLOperationResult<T>> {
  try {
    return options.kind === 'query' ? await client.query(options) : await client.mutate(options);
  } catch (error) {
    log.warn(`The ${options.kind} failed: ${describeError(error)}`);
    return new QueryResult<T>(null, new OperationException([], error), 'network', options.parserFn);
  }
}
