import { Options$Query$GetUser, Variables$Query$GetUser } from '../../clients/graphql/queries/get-user.query';

/** The profile query as every profile view reads it: from the cache, refreshed from the network. */
export function getUserOptions(userId: string): Options$Query$GetUser {
  return new Options$Query$GetUser({ variables: new Variables$Query$GetUser({ id: userId }), fetchPolicy: 'cache-and-network' });
}
