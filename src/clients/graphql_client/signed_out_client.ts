import type { GraphQLOperationClient, GraphQLOperationResult, OperationOptions, ResultStream } from '../graphql/runtime';
import { QueryResult } from './query_result';

const SIGNED_OUT = new Error('no session is signed in');

function failed<TParsed>(options: OperationOptions<TParsed>): GraphQLOperationResult<TParsed> {
  return QueryResult.failed(SIGNED_OUT, options.parserFn);
}

/**
 * The client of the stand-ins that screens read while no session is signed in: every operation
 * answers a failure at once, so nothing is asked of the server without a user.
 */
export const SIGNED_OUT_CLIENT: GraphQLOperationClient = {
  query: async (options) => failed(options),
  mutate: async (options) => failed(options),
  subscribe<TParsed>(): ResultStream<GraphQLOperationResult<TParsed>> {
    return {
      subscribe(observer) {
        observer.error?.(SIGNED_OUT);
        return { unsubscribe: () => undefined };
      },
    };
  },
};
