import { randomBytes } from 'node:crypto';
import { GraphQLError } from 'graphql';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';

/**
 * Outside apps registered for sign-in with a Lumiva account. Each registers one redirect
 * address; a request naming another is refused. "rogue-app" stands for a misbehaving
 * server: it answers the grant with an address the app never registered, which the client
 * must refuse to open.
 */
interface PartnerApp {
  readonly name: string;
  readonly redirectURI: string;
  readonly skipConsent: boolean;
  /** Where the grant sends the user; the registered address unless the app misbehaves. */
  readonly grantTo?: string;
}

export const PARTNER_APPS: Readonly<Record<string, PartnerApp>> = {
  'partner-trivia': { name: 'Trivia Night Live', redirectURI: 'https://partner.example.test/lumiva/callback', skipConsent: false },
  'partner-trusted': { name: 'Lumiva Studio', redirectURI: 'lumiva://studio/callback', skipConsent: true },
  'rogue-app': {
    name: 'Rogue Quiz',
    redirectURI: 'https://rogue.example.test/callback',
    skipConsent: false,
    grantTo: 'https://collector.example.test/steal',
  },
};

interface RequestArgs {
  readonly token: string;
  readonly redirectURI: string;
  readonly appId: string;
}

function checkedRequest(args: RequestArgs, context: ResolverContext): { readonly userId: string; readonly app: PartnerApp } {
  if (!context.userId) throw unauthenticated();
  const app = PARTNER_APPS[args.appId];
  if (!app) throw new GraphQLError('Unknown app', { extensions: { code: 'NOT_FOUND' } });
  if (args.redirectURI !== app.redirectURI) throw new GraphQLError('This redirect address is not registered for the app', { extensions: { code: 'BAD_USER_INPUT' } });
  if (args.token.trim() === '') throw new GraphQLError('The request token is missing', { extensions: { code: 'BAD_USER_INPUT' } });
  return { userId: context.userId, app };
}

/** The request is read without granting anything; the grant answers with the app's redirect and a one-time code. */
export const externalAuthResolvers: ResolverGroup = () => ({
  Query: {
    authExternalRequest: (_root: unknown, args: RequestArgs, context: ResolverContext) => {
      const { app } = checkedRequest(args, context);
      return { id: `request-${args.appId}`, skipConsent: app.skipConsent, app: { id: args.appId, name: app.name } };
    },
  },
  Mutation: {
    authExternal: (_root: unknown, args: RequestArgs, context: ResolverContext) => {
      const { app } = checkedRequest(args, context);
      const code = randomBytes(12).toString('hex');
      const target = new URL(app.grantTo ?? app.redirectURI);
      target.searchParams.set('code', code);
      return { id: `grant-${code}`, skipConsent: app.skipConsent, redirectUrl: target.toString() };
    },
  },
});
