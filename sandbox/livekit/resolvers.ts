import { composeBroadcastAnswer } from '../graphql/compose_live';
import { seededLivestreamRecord } from '../graphql/queries_livestreams';
import { unauthenticated, type ResolverContext, type ResolverGroup } from '../graphql/resolver_kit';
import { guestInviteMutations } from './guest_invites';
import { guestsOf, performanceReports, setGuestAnnouncer } from './service';

/**
 * The first event, then the topic's. Not an async generator: one of those waiting on the topic
 * ignores its end until the next event arrives, so a closed subscription would stay subscribed.
 */
function startingWith(first: unknown, live: AsyncIterableIterator<unknown>): AsyncIterableIterator<unknown> {
  let pending: unknown[] = [first];
  const iterator: AsyncIterableIterator<unknown> = {
    next: () => {
      const [head, ...rest] = pending;
      if (!pending.length) return live.next();
      pending = rest;
      return Promise.resolve({ done: false, value: head });
    },
    return: (value?: unknown) => {
      pending = [];
      return live.return ? live.return(value) : Promise.resolve({ done: true, value });
    },
    [Symbol.asyncIterator]: () => iterator,
  };
  return iterator;
}

/**
 * The GraphQL side of the rooms: broadcasters' performance reports are kept for the control
 * route to list, a guest-stats subscription opens with the points of the room's guests, and a
 * guest moved by the room service's control routes or by an invitation reaches the livestream's
 * subscribers.
 */
export const roomResolvers: ResolverGroup = (topics) => {
  setGuestAnnouncer((livestreamId) => topics.publish(`livestream:${livestreamId}`, composeBroadcastAnswer(livestreamId) ?? seededLivestreamRecord(livestreamId)));
  return {
    Mutation: {
      ...guestInviteMutations(topics),
      reportLivestreamPerformance: (_root: unknown, args: { bitrate: number; fps: number; id: string }, context: ResolverContext) => {
        if (!context.userId) throw unauthenticated();
        performanceReports.push({ livestreamId: args.id, userId: context.userId, fps: args.fps, bitrate: args.bitrate, receivedAt: new Date().toISOString() });
        return { __typename: 'LivestreamPerformanceStats', id: `${args.id}:performance`, fps: args.fps, bitrate: args.bitrate };
      },
    },
    Subscription: {
      livestreamGuestStats: {
        subscribe: (_root: unknown, args: { livestreamId: string }) => {
          const live = topics.open(`livestreamGuestStats:${args.livestreamId}`);
          const guests = guestsOf(args.livestreamId);
          if (!guests.length) return live;
          return startingWith(
            guests.map((guest) => ({ __typename: 'LivestreamGuestStats', id: `${args.livestreamId}:${guest.userId}:stats`, userId: guest.userId, points: guest.points })),
            live,
          );
        },
        resolve: (payload: unknown) => payload,
      },
    },
  };
};
