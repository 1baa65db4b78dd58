import { GraphQLError } from 'graphql';
import { normalizePhoneNumber, SANDBOX_CODE_LENGTH, sandboxAccounts } from '../grpc/accounts';
import type { ResolverGroup } from './resolver_groups';
import { unauthenticated, type ResolverContext } from './schema';
import { seededUser } from './seed';

/** The signed-in user's record: a fresh account has not chosen its display name yet. */
export function accountUser(userId: string) {
  const user = seededUser(userId);
  return sandboxAccounts.byUserId(userId)?.fresh ? { ...user, type: 'Fresh' } : user;
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

/** The session's own operations: the current user, logout, device tokens and the phone code resend. */
export const accountResolvers: ResolverGroup = () => ({
  Query: {
    me: (_root: unknown, _args: unknown, context: ResolverContext) => accountUser(signedIn(context)),
    livestreamFollowerRequirement: (_root: unknown, _args: unknown, context: ResolverContext) => {
      signedIn(context);
      return null;
    },
    zendesk: (_root: unknown, _args: unknown, context: ResolverContext) => ({ jwt: `sandbox-support-${signedIn(context)}` }),
  },
  Mutation: {
    userLogout: (_root: unknown, _args: unknown, context: ResolverContext) => Boolean(signedIn(context)),
    userAPNSToken: (_root: unknown, args: { token: string }, context: ResolverContext) => {
      signedIn(context);
      if (!args.token) throw new GraphQLError('token must not be empty', { extensions: { code: 'BAD_USER_INPUT' } });
      return true;
    },
    registerVoipToken: (_root: unknown, args: { token: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      if (!args.token) throw new GraphQLError('token must not be empty', { extensions: { code: 'BAD_USER_INPUT' } });
      return accountUser(userId);
    },
    // Asked for while signing in, so without credentials.
    phoneVerification: (_root: unknown, args: { country: string; phoneNumber: string }) => {
      const e164 = normalizePhoneNumber(args.phoneNumber, args.country);
      if (!e164) throw new GraphQLError('not a phone number', { extensions: { code: 'BAD_USER_INPUT' } });
      if (!sandboxAccounts.canReceiveCode(e164)) throw new GraphQLError('the sandbox only sends codes to its test numbers');
      sandboxAccounts.codeSent(e164);
      return { __typename: 'PhoneVerification', id: `verification-${e164}-${Date.now()}`, phoneNumber: e164, verificationLength: SANDBOX_CODE_LENGTH };
    },
  },
});
