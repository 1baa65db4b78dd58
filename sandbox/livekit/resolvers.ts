import { unauthenticated, type ResolverContext, type ResolverGroup } from '../graphql/resolver_kit';
import { guestsOf, performanceReports } from './service';

/**
 * The GraphQL side of the rooms: broadcasters' performance reports are kept for the control
 * route to list, and a guest-stats subscription opens with the points of the room's guests.
 */
export const roomResolvers: ResolverGroup = (topics) => ({
  Mutation: {
    reportLivestreamPerformance: (_root: unknown, args: { bitrate: number; fps: number; id: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      performanceReports.push({ livestreamId: args.id, userId: context.userId, fps: args.fps, bitrate: args.bitrate, receivedAt: new Date().toISOString() });
      return { __typename: 'LivestreamPerformanceStats', id: `${args.id}:performance`, fps: args.fps, bitrate: args.bitrate };
    },
  },
  Subscription: {
    livestreamGuestStats: {
      subscribe: async function* (_root: unknown, args: { livestreamId: string }) {
        const guests = guestsOf(args.livestreamId);
        if (guests.length) yield guests.map((guest) => ({ __typename: 'LivestreamGuestStats', id: `${args.livestreamId}:${guest.userId}:stats`, userId: guest.userId, points: guest.points }));
        yield* topics.open(`livestreamGuestStats:${args.livestreamId}`);
      },
      resolve: (payload: unknown) => payload,
    },
  },
});
