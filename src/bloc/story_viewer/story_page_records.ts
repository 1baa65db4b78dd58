import { Options$Query$GetUser, Variables$Query$GetUser } from '../../clients/graphql/queries/get-user.query';
import { StoryGifter, StoryUser } from '../../models/stories/story_records';

/** The author's full record for the creator chip: the cached one at once, then the server's. */
export function storyCreatorUserOptions(userId: string): Options$Query$GetUser {
  return new Options$Query$GetUser({ variables: new Variables$Query$GetUser({ id: userId }), fetchPolicy: 'cache-and-network' });
}

/** The signed-in user as a gifter who has not scored yet: no badges, no live broadcast. */
export function newGifter(user: { readonly id: string; readonly username: string; readonly displayName: string; readonly imageUrl?: string | null }): StoryGifter {
  return new StoryGifter(new StoryUser(user.id, user.username, user.displayName, user.imageUrl ?? undefined, []), 0);
}
