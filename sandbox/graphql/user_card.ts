import { GraphQLError } from 'graphql';
import { profileUser } from './follow_graph';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededUserIdOf } from './seed';

/**
 * The account a user card's username names: a seeded account ("sandbox_user_<n>" is "user-<n>",
 * the long-named account and the story gifters go by handles of their own), or one of the follow
 * graph's users ("fan_<n>", "creator_<n>").
 */
export function userIdOfUsername(username: string): string | undefined {
  const seeded = seededUserIdOf(username);
  if (seeded) return seeded;
  const fan = /^fan_(\d{4})$/.exec(username);
  if (fan) return `fan-${fan[1]}`;
  const creator = /^creator_(\d{3})$/.exec(username);
  if (creator) return `creator-${creator[1]}`;
  return undefined;
}

/** The user card's profile query: the account as the caller sees it, the same record, bio and link as its profile (`seed.ts` holds what a person shows). */
export const userCardResolvers: ResolverGroup = () => ({
  Query: {
    userByUsername: (_root: unknown, args: { username: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const userId = userIdOfUsername(args.username);
      if (!userId) throw new GraphQLError('User not found', { extensions: { code: 'NOT_FOUND' } });
      return profileUser(userId, context.userId);
    },
  },
});
