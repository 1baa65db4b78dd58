import { Options$Query$GetUserByUsername, Variables$Query$GetUserByUsername } from '../../clients/graphql/queries/get-user-by-username.query';

/** The card's profile query: by username, with the id when the opener knows it (the bell's state needs it). */
export function userCardQueryOptions(username: string, userId: string | undefined): Options$Query$GetUserByUsername {
  return new Options$Query$GetUserByUsername({ variables: new Variables$Query$GetUserByUsername({ username, id: userId }) });
}
