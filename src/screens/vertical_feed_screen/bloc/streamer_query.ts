import { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { Options$Query$GetUserByUsername, Variables$Query$GetUserByUsername, type Query$GetUserByUsername } from '../../../clients/graphql/queries/get-user-by-username.query';

/** The query a page's top bar runs for its streamer; an unknown username asks for "". */
export function streamerOptions(username: string | undefined): Options$Query$GetUserByUsername {
  return new Options$Query$GetUserByUsername({ variables: new Variables$Query$GetUserByUsername({ username: username ?? '' }) });
}

/** The streamer as the shared user block reads a user; none until the query has data. */
export function streamerOf(data: Query$GetUserByUsername | null): Fragment$User | undefined {
  const found = data?.userByUsername;
  return found ? Fragment$User.fromJson(found.toJson()) : undefined;
}
