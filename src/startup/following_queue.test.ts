/*
 * Pins down when a single follow call counts as done, using a client whose `mutate` gives a
 * prepared answer and records the variables it was sent. The call resolves with nothing on an
 * answer free of errors, and rejects with a `MutationFailure` otherwise.
 */
import { OperationException, QueryResult } from '../clients/graphql_client/query_result';
import type { GraphQLErrorInfo, GraphQLOperationClient, JsonObject, MutationOptions } from '../clients/graphql/runtime';
import { MutationFailure } from '../clients/graphql/mutations/mutation_outcome';
import { sendFollowRequest } from './following_queue';

function answering(data: JsonObject | null, graphqlErrors: readonly GraphQLErrorInfo[] = []) {
  const sent: JsonObject[] = [];
  const client: GraphQLOperationClient = {
    // Queries and subscriptions fail loudly, so a follow call that used either would break the
    // test.
    query: () => Promise.reject(new Error('no queries here')),
    subscribe: () => {
      throw new Error('no subscriptions here');
    },
    mutate: async <T,>(options: MutationOptions<T>) => {
      sent.push(options.variables);
      // An empty error list becomes a null exception, which is how a result without errors is told
      // apart.
      return new QueryResult<T>(data, graphqlErrors.length > 0 ? new OperationException(graphqlErrors, null) : null, 'network', options.parserFn);
    },
  };
  return { client, sent };
}

const followed = { followUser: { __typename: 'UserFollowing', id: 'u1', isFollowing: true } };

describe('one follow call', () => {
  it('sends the user and the wish, and settles when the server took it', async () => {
    const { client, sent } = answering(followed);
    await expect(sendFollowRequest(client, 'u1', true)).resolves.toBeUndefined();
    expect(sent).toEqual([{ userId: 'u1', isFollowing: true }]);
  });

  // The first row carries complete data and still fails: errors outweigh any data beside them.
  it.each([
    ['errors next to data', followed, [{ message: 'Rate limited' }]],
    ['errors alone', null, [{ message: 'User not found' }]],
    ['no data', null, []],
    ['data of the wrong shape', { followUser: { id: 5 } }, []],
  ])('fails on %s', async (_label, data, errors) => {
    const { client } = answering(data as JsonObject | null, errors as GraphQLErrorInfo[]);
    await expect(sendFollowRequest(client, 'u1', true)).rejects.toBeInstanceOf(MutationFailure);
  });
});
