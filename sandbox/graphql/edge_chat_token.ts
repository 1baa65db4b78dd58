/*
 * Hands a signed-in user a chat token for one channel, or a GraphQL error whose code tells why
 * not. Restrictions on the account are checked before those tied to the channel, and the token is
 * issued last, so a refused user never has one made.
 */
import { GraphQLError } from 'graphql';
import { accountRestrictions } from '../account_restrictions';
import { issueChatToken } from '../edge_chat/store';
import { SHUT_OUT_WORDS, shutOutReason } from '../livekit/rights';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

/** Connect info for a livestream's chat, pointing at the sandbox chat server. */
export const edgeChatTokenResolvers: ResolverGroup = () => ({
  Mutation: {
    edgeChatToken: (_root: unknown, args: { channelId: string }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const refusal = accountRestrictions.refusal(context.userId, 'chat');
      if (refusal) throw new GraphQLError(refusal, { extensions: { code: 'FORBIDDEN' } });
      const kept = shutOutReason(args.channelId, context.userId);
      if (kept) throw new GraphQLError(SHUT_OUT_WORDS[kept], { extensions: { code: 'FORBIDDEN' } });
      const info = issueChatToken(context.userId, args.channelId);
      // A falsy result means no chat was found, reported apart from the FORBIDDEN refusals.
      if (!info) throw new GraphQLError('No chat for this channel', { extensions: { code: 'NOT_FOUND' } });
      return info;
    },
  },
});
