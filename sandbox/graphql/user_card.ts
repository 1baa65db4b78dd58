import { GraphQLError } from 'graphql';
import { profileUser } from './follow_graph';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededUserIdOf } from './seed';

/** The user card's profile query: the account as the caller sees it, the same record, bio and link as its profile (`seed.ts` holds what a person shows). */
export const userCardResolvers: ResolverGroup = () => ({
  Query: {
    userByUsername: (_root: unknown, args: { username: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const userId = seededUserIdOf(args.username);
      if (!userId) throw new GraphQLError('User not found', { extensions: { code: 'NOT_FOUND' } });
      return profileUser(userId, context.userId);
    },
  },
});
