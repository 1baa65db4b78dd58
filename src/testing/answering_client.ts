import type { GraphQLOperationClient, GraphQLOperationException, GraphQLOperationResult, JsonObject, OperationOptions } from '../clients/graphql/runtime';
import { OperationException, QueryResult } from '../clients/graphql_client/query_result';

/** What the fake backend answers one operation with: its data map, and the failure if it failed. */
export interface OperationAnswer {
  readonly data: JsonObject | null;
  readonly exception?: GraphQLOperationException | null;
}

export type OperationHandler = (options: OperationOptions<unknown>) => OperationAnswer | Promise<OperationAnswer>;

/**
 * A client whose queries and mutations all go to `answer`; their results parse the data on
 * first read, as the app's client does. It has no subscriptions.
 */
export function answeringClient(answer: OperationHandler): GraphQLOperationClient {
  const run = async <T>(options: OperationOptions<T>): Promise<GraphQLOperationResult<T>> => {
    const { data, exception } = await answer(options);
    const failure = exception ? new OperationException(exception.graphqlErrors, exception.linkException) : null;
    return new QueryResult(data, failure, 'network', options.parserFn);
  };
  return {
    query: run,
    mutate: run,
    subscribe: () => {
      throw new Error('this test gave the client no subscriptions');
    },
  };
}
