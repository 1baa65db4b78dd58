import { GraphQLError } from 'graphql';
import { issueFeedToken } from '../feed';
import { isOwnerOf, publishRightOf, SHUT_OUT_WORDS, shutOutReason } from '../livekit/rights';
import { mintRoomToken, roomServiceUrl, ROOM_TOKEN_LIFETIME_S, stageWatcherIdentity, type RoomTokenType } from '../livekit/service';
import { guestInviteDesk, guestRequestDesk } from '../guest_request_bridge';
import { liveTopic } from './live_updates';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededUser } from './seed';
import { storedSettingsOf } from './stored_settings';

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

interface GuestRequest {
  readonly id: string;
  readonly userId: string;
  readonly livestreamId: string;
}

const pending = new Map<string, GuestRequest>();
let requestCounter = 0;

function requestPayload(request: GuestRequest, action: 'Request' | 'Withdraw') {
  return {
    __typename: 'LivestreamGuestRequest',
    id: request.id,
    action,
    userId: request.userId,
    livestreamId: request.livestreamId,
    user: seededUser(request.userId),
  };
}

/** Files a guest request as that user; a second one of the same user replaces the first. */
export function fileGuestRequest(livestreamId: string, userId: string) {
  for (const [id, request] of pending) if (request.userId === userId && request.livestreamId === livestreamId) pending.delete(id);
  const request = { id: `guest-request-${++requestCounter}`, userId, livestreamId };
  pending.set(request.id, request);
  guestRequestDesk()?.file(livestreamId, userId);
  return requestPayload(request, 'Request');
}

export function resetGuestRequests(): void {
  pending.clear();
  requestCounter = 0;
}

/**
 * Service tokens and the guest-request handshake. Tokens are fresh random values per call; a
 * guest request can be accepted or declined once, after which the sandbox answers false.
 */
export const liveMutationResolvers: ResolverGroup = (topics) => {
  // The broadcaster's guest-request subscription hears a viewer's own request and withdrawal.
  const announce = (payload: ReturnType<typeof requestPayload>) => {
    topics.publish(liveTopic('livestreamGuestRequests', payload.livestreamId), payload);
    return payload;
  };
  const settle = (args: { requestId: string; livestreamId: string }, context: ResolverContext): GuestRequest | undefined => {
    signedIn(context);
    const request = pending.get(args.requestId);
    if (!request || request.livestreamId !== args.livestreamId) return undefined;
    pending.delete(args.requestId);
    return request;
  };

  return {
    Mutation: {
      lkToken: (_root: unknown, args: { livestreamId: string; type: RoomTokenType }, context: ResolverContext) => {
        const userId = signedIn(context);
        const refusal = shutOutReason(args.livestreamId, userId);
        if (refusal) throw new GraphQLError(SHUT_OUT_WORDS[refusal], { extensions: { code: 'FORBIDDEN' } });
        // A token of the sandbox's room service, for the livestream's room under the caller's identity;
        // a broadcaster watching its own broadcast's room (from the compose screen, the feed or another
        // device) joins beside its own publishing self, never in its place. A publisher token publishes
        // only for its broadcaster, a guest on its list or a co-host.
        const watchesOwn = args.type !== 'Publisher' && isOwnerOf(args.livestreamId, userId);
        const canPublish = args.type === 'Publisher' && publishRightOf(args.livestreamId, userId) === true;
        const token = mintRoomToken(args.livestreamId, watchesOwn ? stageWatcherIdentity(userId) : userId, canPublish);
        return { __typename: 'LKToken', channelId: args.livestreamId, url: roomServiceUrl(), token, expiresAt: new Date(Date.now() + ROOM_TOKEN_LIFETIME_S * 1000).toISOString() };
      },
      feedToken: (_root: unknown, _args: unknown, context: ResolverContext) => issueFeedToken(signedIn(context)),
      livestreamGuestRequest: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
        const userId = signedIn(context);
        if (!storedSettingsOf(args.livestreamId).isGuestRequestEnabled) {
          throw new GraphQLError('The broadcaster is not taking guest requests', { extensions: { code: 'FORBIDDEN' } });
        }
        return announce(fileGuestRequest(args.livestreamId, userId));
      },
      livestreamGuestRequestCancel: (_root: unknown, args: { livestreamId: string }, context: ResolverContext) => {
        const userId = signedIn(context);
        const request = [...pending.values()].find((r) => r.userId === userId && r.livestreamId === args.livestreamId);
        if (!request) throw new GraphQLError('No guest request to withdraw', { extensions: { code: 'NOT_FOUND' } });
        pending.delete(request.id);
        guestRequestDesk()?.withdraw(args.livestreamId, userId);
        return announce(requestPayload(request, 'Withdraw'));
      },
      livestreamGuestRequestAccept: (_root: unknown, args: { requestId: string; livestreamId: string }, context: ResolverContext) => {
        const request = settle(args, context);
        // Accepted, the requester is invited on stage and answers the invitation as any other.
        if (request) guestInviteDesk()?.invite(request.livestreamId, request.userId);
        return request !== undefined;
      },
      livestreamGuestRequestDecline: (_root: unknown, args: { requestId: string; livestreamId: string }, context: ResolverContext) => settle(args, context) !== undefined,
    },
  };
};
