import { GraphQLError } from 'graphql';
import { profileUser } from './follow_graph';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededUserIdOf } from './seed';

/**
 * The user card's profile query: a seeded account by its username ("sandbox_user_<n>" is
 * "user-<n>", the long-named account its own handle, "fan_<n>" and "creator_<n>" the follow
 * graph's users), as the caller sees it.
 * A few accounts carry what the card shows in full: user-2 (the host of livestream-2) a bio of
 * five lines, an https link and more than ten thousand followers; user-4 a short invite link;
 * user-5 a "javascript:" link; user-10 (the host of livestream-solo) a one-line bio.
 */

interface CardProfile {
  readonly bio: string;
  readonly customUrl?: string;
}

const CARD_PROFILES: ReadonlyMap<string, CardProfile> = new Map([
  ['user-2', { bio: 'Live every evening.\nGames first, then music.\nRequests in chat.\nClips on Fridays.\nThanks for hanging out!', customUrl: 'https://example.com/sandbox/user-2' }],
  ['user-4', { bio: 'Join me with my invite.', customUrl: 'https://link.sandbox.test/i/ABC123' }],
  ['user-5', { bio: 'Not a real link.', customUrl: 'javascript:alert(1)' }],
  ['user-10', { bio: 'Co-hosting tonight.' }],
]);

export function userIdOfUsername(username: string): string | undefined {
  const seeded = seededUserIdOf(username);
  if (seeded) return seeded;
  const fan = /^fan_(\d{4})$/.exec(username);
  if (fan) return `fan-${fan[1]}`;
  const creator = /^creator_(\d{3})$/.exec(username);
  if (creator) return `creator-${creator[1]}`;
  return undefined;
}

export const userCardResolvers: ResolverGroup = () => ({
  Query: {
    userByUsername: (_root: unknown, args: { username: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const userId = userIdOfUsername(args.username);
      if (!userId) throw new GraphQLError('User not found', { extensions: { code: 'NOT_FOUND' } });
      const user = profileUser(userId, context.userId);
      const extra = CARD_PROFILES.get(userId);
      if (!extra) return user;
      return {
        ...user,
        bio: extra.bio,
        socialLinks: { ...user.socialLinks, customUrl: extra.customUrl ?? null },
      };
    },
  },
});
