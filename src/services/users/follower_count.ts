import { Options$Query$GetUser, Variables$Query$GetUser } from '../../clients/graphql/queries/get-user.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { runOperation } from '../graphql_operations/run_operation';

/**
 * A user's follower count as the server has it now (GetUser, past the cache): none when the query
 * failed, 0 when it answered without one.
 */
export async function fetchFollowerCount(client: GraphQLOperationClient, userId: string): Promise<number | undefined> {
  const result = await runOperation('[FollowerCount]', client, new Options$Query$GetUser({ variables: new Variables$Query$GetUser({ id: userId }), fetchPolicy: 'no-cache' }));
  if (result.exception) return undefined;
  return result.parsedData?.user.followerCount ?? 0;
}
