import type { GraphQLOperationClient, GraphQLOperationException, GraphQLOperationResult, MutationOptions, QueryOptions } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';

/** What a client threw instead of answering, in the shape of a failed answer. */
class ThrownOperationException implements GraphQLOperationException {
  readonly graphqlErrors = [];

  constructor(readonly linkException: unknown) {}

  toString(): string {
    return `OperationException(graphqlErrors: [], linkException: ${describeError(this.linkException)})`;
  }
}

/**
 * Runs one operation for its home module, logging under the home's tag. The app's client answers
 * every failure as a result, but a client that throws instead (a fake, a broken link) must not
 * take its caller down: the error is answered as a failed result that carries it.
 */
export async function runOperation<T>(tag: string, client: GraphQLOperationClient, options: QueryOptions<T> | MutationOptions<T>): Promise<GraphQLOperationResult<T>> {
  try {
    return options.kind === 'query' ? await client.query(options) : await client.mutate(options);
  } catch (error) {
    createLogger(tag).warn(`The ${options.kind} failed: ${describeError(error)}`);
    return { data: null, exception: new ThrownOperationException(error), parsedData: null, source: 'network' };
  }
}
