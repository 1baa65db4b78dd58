/*
 * Hands a signed-in user a token for one app, issued by the game server's own token module, with
 * an absent livestream or role passed on as null.
 */
import { issueAppToken } from '../game_server/app_tokens';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

/** App user tokens for in-stream apps; the game server accepts only these. */
export const appUserTokenResolvers: ResolverGroup = () => ({
  Mutation: {
    appUserToken: (_root: unknown, args: { appId: string; livestreamId?: string | null; role?: string | null }, context: ResolverContext) => {
      if (!context.userId) throw unauthenticated();
      const issued = issueAppToken(context.userId, args.appId, args.livestreamId ?? null, args.role ?? null);
      // The id shows just the token's last eight characters, enough to tell answers apart.
      return { __typename: 'AppUserToken', id: `app-token:${issued.token.slice(-8)}`, token: issued.token, expiresAt: new Date(issued.expiresAt).toISOString() };
    },
  },
});
